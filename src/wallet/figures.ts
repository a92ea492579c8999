// Figure rules every backtest view shares (the wallet's summary, the comparison, the boards).
import type { Lang } from '@/i18n/catalogue';
import { fmtUsd, sign, type KeptView } from '@/i18n/format';
import { signTone, type SignTone } from '@/lib/toneOf';

/** The tone of a kept share: its sign's, so "n/a" and a share of nothing stay uncoloured. */
export function keptTone(kept: Pick<KeptView, 'cls'>): SignTone {
  return signTone(kept.cls);
}

export type DrawdownFigure = { text: string; tone: SignTone; value: number };

/**
 * The drawdown is the size of the worst fall, a positive amount, shown as its loss ("−$55"). Anything
 * that is not above half a cent reads as no drawdown at all ("$0", uncoloured) and counts as 0. Null
 * when there is no figure.
 */
export function drawdownFigure(value: number | null, lang: Lang): DrawdownFigure | null {
  if (value === null || !Number.isFinite(value)) return null;
  if (sign(value) === 1) return { text: fmtUsd(-value, { compact: true }, lang), tone: 'neg', value };
  return { text: fmtUsd(0, {}, lang), tone: 'ink', value: 0 };
}
