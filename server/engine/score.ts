// The backtest score, 0–100: how much of the leader's returns a copier keeps at a 5-minute delay,
// how well that holds up across delays, and how many copies the figures rest on.
import { DELAYS, HALF_CENT } from '../domain';
import type { DelayResult, Score } from './types';

/** Copies at which the sample part of the score is full. */
export const FULL_SAMPLE = 200;
export const WEIGHTS = { kept: 0.5, consistency: 0.3, sample: 0.2 } as const;

const clamp01 = (x: number) => (Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0);
const round1 = (x: number) => Math.round(x * 10) / 10;

/**
 * - kept: the 5-minute result's kept share, 0–100 % read as 0–1; 0 when the leader made no money.
 * - consistency: the mean over the 1-, 5- and 30-minute delays of the follower's PnL as a share of
 *   the 0-minute PnL, each held within 0–1; 0 when the 0-minute copy made no money.
 * - sample: ln(1 + n) / ln(1 + 200) held at 1, n the evaluated copies at 5 minutes.
 */
export function scoreOf(results: ReadonlyMap<number, DelayResult>): Score {
  const at = (d: number) => results.get(d);
  const five = at(5);
  const zero = at(0);
  const kept = five && five.breakdown.leader_pnl > HALF_CENT ? clamp01(five.retained_pct / 100) : 0;
  let consistency = 0;
  if (zero && zero.pnl > HALF_CENT) {
    const later = DELAYS.filter((d) => d > 0).map((d) => clamp01((at(d)?.pnl ?? 0) / zero.pnl));
    consistency = later.reduce((a, b) => a + b, 0) / later.length;
  }
  const evaluated = five ? five.copies - five.trades.pending : 0;
  const sample = clamp01(Math.log1p(Math.max(0, evaluated)) / Math.log1p(FULL_SAMPLE));
  const value = 100 * (WEIGHTS.kept * kept + WEIGHTS.consistency * consistency + WEIGHTS.sample * sample);
  return {
    value: round1(value),
    kept: Math.round(kept * 1000) / 1000,
    consistency: Math.round(consistency * 1000) / 1000,
    sample: Math.round(sample * 1000) / 1000,
  };
}
