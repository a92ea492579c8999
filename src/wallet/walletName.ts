import { MISSING, shortAddr } from '@/i18n/format';
import { isShown } from '@/i18n/text';

/**
 * What a wallet is called: the first of `names` that shows (a blank one counts as none), else its short
 * address, else "–" for one that came with neither.
 */
export function walletName(names: readonly (string | undefined)[], address: unknown): string {
  const named = names.find((name): name is string => name !== undefined && isShown(name));
  return named ?? [shortAddr(address)].find(isShown) ?? MISSING;
}
