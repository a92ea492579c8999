// When a backtest's own counts say its figures rest on little. The caution is information, shown
// beside the figures; nothing is hidden because of it.
import type { AppStrings, Lang } from '@/i18n';
import { fmtInt, fmtPct } from '@/i18n/format';
import type { Num } from '@/service/read';
import { copiesOf, type BacktestReply, type DelayResult } from '@/service/records/backtest';

/** Below this many copied buys, one or two lucky or unlucky trades can decide the whole result. */
export const MIN_COPIED_BUYS = 20;
/** Below this many markets, the result rides on how a handful of events happened to resolve. */
export const MIN_MARKETS = 5;
/** Below this fill rate (percent), most copies never filled, so the figures describe the few that did. */
export const MIN_FILL_RATE = 50;

export type ThinReason = 'copies' | 'markets' | 'fill';

/** The caution's values: the counts it names, each null when the record does not give it. */
export type ThinSample = {
  copies: number | null;
  markets: number | null;
  /** Percent, 0–100. */
  fillRate: number | null;
  /** Which thresholds the result falls below, in this order: copies, markets, fill. */
  reasons: ThinReason[];
};

const below = (value: Num, threshold: number): value is number => value !== null && value < threshold;

/**
 * The caution for one delay's result, or null when its counts are enough. `markets` is the wallet's
 * count of markets (the record's `markets`); a count the record lacks is never guessed, so its
 * threshold cannot apply.
 */
export function thinSample(
  result: DelayResult | null | undefined,
  markets: Num | undefined = null,
): ThinSample | null {
  if (!result) return null;
  const copies = copiesOf(result);
  const marketCount = markets ?? null;
  const reasons: ThinReason[] = [];
  if (below(copies, MIN_COPIED_BUYS)) reasons.push('copies');
  if (below(marketCount, MIN_MARKETS)) reasons.push('markets');
  if (below(result.fill_rate, MIN_FILL_RATE)) reasons.push('fill');
  if (reasons.length === 0) return null;
  return { copies, markets: marketCount, fillRate: result.fill_rate, reasons };
}

/** The caution of a backtest at the delay whose result is shown. */
export function thinSampleOf(bt: Pick<BacktestReply, 'markets'>, result: DelayResult | null | undefined) {
  return thinSample(result, bt.markets);
}

/**
 * The caution as one sentence. Few buys or few markets are told by the counts ("Based on 12 copied
 * buys in 3 markets: treat with care."); a low fill rate alone by the rate.
 */
export function thinSampleText(caution: ThinSample, lang: Lang, m: AppStrings): string {
  const { copies, markets, fillRate, reasons } = caution;
  const byCounts = reasons.includes('copies') || reasons.includes('markets');
  if (byCounts && copies !== null && markets !== null)
    return m.thin.counts(fmtInt(copies, lang), fmtInt(markets, lang));
  if (byCounts && copies !== null) return m.thin.buys(fmtInt(copies, lang));
  if (byCounts && markets !== null) return m.thin.markets(fmtInt(markets, lang));
  return m.thin.fill(fmtPct(fillRate, { digits: 0 }));
}
