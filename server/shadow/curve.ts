import { roundTo } from '../boards/stats';
import { positionAt } from './figures';
import type { PriceAt, ShadowCopy, ShadowCurvePoint } from './types';

export const HOUR = 3600;

/**
 * Cumulative PnL and cost of a set of copies, one point per hour from the hour of `since` to
 * `now`, with a last point at `now` itself so the curve ends on the figures shown beside it.
 * Open positions are marked at the last traded price of each hour.
 */
export function curveOf(
  copies: readonly ShadowCopy[],
  since: number,
  now: number,
  priceAt: PriceAt,
): ShadowCurvePoint[] {
  if (now < since) return [];
  const sorted = [...copies].sort((a, b) => a.ts - b.ts);
  const times: number[] = [];
  for (let t = Math.floor(since / HOUR) * HOUR; t < now; t += HOUR) times.push(t);
  times.push(now);

  const points: ShadowCurvePoint[] = [];
  let next = 0;
  // Copies settled before the current hour keep their final PnL: fold them into a running total
  // instead of valuing them again at every later hour.
  let settledPnl = 0;
  let settledCost = 0;
  let live: ShadowCopy[] = [];
  for (const t of times) {
    while (next < sorted.length && sorted[next]!.ts <= t) live.push(sorted[next++]!);
    let pnl = settledPnl;
    let invested = settledCost;
    const stillLive: ShadowCopy[] = [];
    for (const c of live) {
      const p = positionAt(c, c.fill, t, priceAt);
      pnl += p.value - p.cost;
      invested += p.cost;
      if (p.status === 'won' || p.status === 'lost' || p.status === 'unfilled') {
        settledPnl += p.value - p.cost;
        settledCost += p.cost;
      } else stillLive.push(c);
    }
    live = stillLive;
    points.push({ ts: t, pnl: roundTo(pnl), invested: roundTo(invested) });
  }
  return points;
}
