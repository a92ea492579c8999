import { sign, type SignClass } from '@/i18n/format';

/** The tones a sign takes. */
export type SignTone = 'pos' | 'neg' | 'ink';

/** The tone of a sign, as a number or as its class: up in `pos`, down in `neg`, neither in `ink`. */
export function signTone(s: -1 | 0 | 1 | SignClass): SignTone {
  return s === 1 || s === 'pos' ? 'pos' : s === -1 || s === 'neg' ? 'neg' : 'ink';
}

/** The tone of a figure by its sign: zero (within half a cent) and a missing value stay in `ink`. */
export function toneOf(value: number | null | undefined): SignTone {
  return signTone(sign(value));
}
