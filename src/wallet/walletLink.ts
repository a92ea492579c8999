import type { Lang } from '@/i18n/catalogue';
import { siteLink } from '@/i18n/siteUrl';
import { walletPage } from '@/wallet/walletPage';

/** The wallet's page on the website, in the language in force. */
export function walletLink(lang: Lang, address: string): string {
  return siteLink(lang, walletPage(address));
}
