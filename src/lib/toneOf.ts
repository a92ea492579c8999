import { sign } from '@/i18n/format';
import type { Tone } from '@/ui/Text';

/** The tone of a figure by its sign: zero (within half a cent) and a missing value stay in `ink`. */
export function toneOf(value: number | null | undefined): Tone {
  const s = sign(value);
  return s === 1 ? 'pos' : s === -1 ? 'neg' : 'ink';
}
