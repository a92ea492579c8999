// When a backtest's own counts say its figures rest on little. The caution is information, shown
// beside the figures; nothing is hidden because of it.
import type { AppStrings, Lang } from '@/i18n';
import { fmtInt, fmtPct } from '@/i18n/format';
import type { Num } from '@/service/read';
import type { BacktestReply, DelayResult } from '@/service/records/backtest';

/** Below this many copied buys, one or two lucky or unlucky trades can decide the whole result. */
export const MIN_COPIED_BUYS = 20;
/** Below this many markets, the result rides on how a handful of events happened to resolve. */
export const MIN_MARKETS = 5;
/** Below this fill rate (percent), most copies never filled, so the figures describe the few that did. */
export const MIN_FILL_RATE = 50;

export type ThinReason = 'copies' | 'markets' | 'fill';

/** The caution's values: the counts it names, each null when the record does not give it. */
export type ThinSample = {
  /** Copied buys that filled, in full or in part. */
  copies: number | null;
  markets: number | null;
  /** Percent, 0–100. */
  fillRate: number | null;
  /** Which thresholds the result falls below, in this order: copies, markets, fill. */
  reasons: ThinReason[];
};

const below = (value: Num, threshold: number): value is number => value !== null && value < threshold;

/** A count as a record must give it, a whole number from 0 up; anything else is no count at all. */
const countOf = (value: Num | undefined): number | null =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;

/** A fill rate in percent, 0–100; anything else is no rate at all. */
const rateOf = (value: Num): number | null => (value !== null && value >= 0 && value <= 100 ? value : null);

/**
 * The copied buys that filled, in full or in part. Pending copies are too recent to say anything yet
 * and unfilled ones bought nothing, so neither is a sample of how copying went. A count given wrong
 * (negative, fractional) is missing, and so is the sum it is part of.
 */
export function filledCopies(result: DelayResult): number | null {
  const { filled, partial } = result.trades;
  if (filled === null && partial === null) return null;
  const full = filled === null ? 0 : countOf(filled);
  const part = partial === null ? 0 : countOf(partial);
  return full === null || part === null ? null : full + part;
}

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
  const copies = filledCopies(result);
  const marketCount = countOf(markets);
  const fillRate = rateOf(result.fill_rate);
  const reasons: ThinReason[] = [];
  if (below(copies, MIN_COPIED_BUYS)) reasons.push('copies');
  if (below(marketCount, MIN_MARKETS)) reasons.push('markets');
  if (below(fillRate, MIN_FILL_RATE)) reasons.push('fill');
  if (reasons.length === 0) return null;
  return { copies, markets: marketCount, fillRate, reasons };
}

/** The caution of a backtest at the delay whose result is shown. */
export function thinSampleOf(bt: Pick<BacktestReply, 'markets'>, result: DelayResult | null | undefined) {
  return thinSample(result, bt.markets);
}

/** The most decimals a fill rate takes to read below its threshold. */
const MAX_FILL_DIGITS = 4;

/**
 * A fill rate below the threshold as a text that reads below it too: whole percent where that does,
 * else as many decimals as it takes (49.6 % is "49.6%", never "only 50%"), and cut rather than
 * rounded where even those would reach the threshold.
 */
export function fillRateText(rate: number): string {
  for (let digits = 0; digits <= MAX_FILL_DIGITS; digits++) {
    if (Number(rate.toFixed(digits)) < MIN_FILL_RATE) return fmtPct(rate, { digits });
  }
  const scale = 10 ** MAX_FILL_DIGITS;
  return fmtPct(Math.floor(rate * scale) / scale, { digits: MAX_FILL_DIGITS });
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
  return m.thin.fill(fillRate === null ? fmtPct(null) : fillRateText(fillRate));
}
