// The copy's cumulative PnL over time: what the sells and settlements realised plus every open
// position marked at its price at that time, so the curve counts the same thing at every point
// and its last point is the delay's PnL (the marks at the end of the data are no step of their own).
import { priceAt } from '../market/book';
import type { MarketData, OutcomeIndex } from '../market/types';
import type { CashEvent } from './replay';
import type { CurvePoint } from './types';

const DUST = 1e-9;
const HOUR = 3600;
/** At most about this many points between events, so a long-held position still draws its path. */
const MAX_GRID_POINTS = 60;

const cents = (x: number) => Math.round(x * 100) / 100;

interface Held {
  market: string;
  outcome: OutcomeIndex;
  shares: number;
  basis: number;
}

/**
 * A point at the first copy, after every sale and settlement (merged per second) and, while a
 * position is open, one on every step of a grid of whole hours (several when the copies span many
 * days). Later copies get no point of their own: what they cost below their mark shows at the next
 * one. Empty without events.
 */
export function curveOf(data: MarketData, events: readonly CashEvent[]): CurvePoint[] {
  const first = events[0];
  const last = events[events.length - 1];
  if (!first || !last) return [];
  const step = HOUR * Math.max(1, Math.ceil((last.ts - first.ts) / HOUR / MAX_GRID_POINTS));
  const open = new Map<string, Held>();
  let realized = 0;
  const valueAt = (ts: number) => {
    let total = realized;
    for (const h of open.values()) {
      const price = priceAt(data, h.market, h.outcome, ts);
      // Without a price yet the position is worth what it cost.
      total += price === null ? 0 : h.shares * price - h.basis;
    }
    return cents(total);
  };
  const curve: CurvePoint[] = [];
  const push = (ts: number) => {
    const pnl = valueAt(ts);
    const end = curve[curve.length - 1];
    if (end && end.ts === ts) end.pnl = pnl;
    else curve.push({ ts, pnl });
  };
  let grid = Math.floor(first.ts / step) * step + step;
  for (const e of events) {
    if (open.size > 0) for (; grid < e.ts; grid += step) push(grid);
    if (grid <= e.ts) grid = Math.floor(e.ts / step) * step + step;
    realized += e.pnl;
    const key = `${e.market}:${e.outcome}`;
    const held = open.get(key) ?? { market: e.market, outcome: e.outcome, shares: 0, basis: 0 };
    held.shares += e.shares;
    held.basis += e.basis;
    if (held.shares > DUST) open.set(key, held);
    else open.delete(key);
    const opening = e.pnl === 0 && e.shares > 0;
    if (!opening || curve.length === 0 || curve[curve.length - 1]!.ts === e.ts) push(e.ts);
  }
  return curve;
}
