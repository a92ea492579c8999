import * as WebBrowser from 'expo-web-browser';

import type { Lang } from '@/i18n/catalogue';
import { siteLink } from '@/i18n/siteUrl';

/**
 * Opens a page of the web site, in the language in force, in the in-app browser. The browser only
 * decorates the action that asked for it, so a failure to open, thrown or rejected, is not worth a message.
 */
export function openSitePage(lang: Lang, path: string): void {
  try {
    WebBrowser.openBrowserAsync(siteLink(lang, path)).catch(() => {});
  } catch {
    // Same: nothing to tell when no browser can open it.
  }
}
