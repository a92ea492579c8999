// The trade rows of one list view (result filter and order) over a computed backtest, built once
// per view and kept as long as the backtest is.
import { HALF_CENT, type TradesResult, type TradesSort } from '../domain';
import type { DelayRun, TradeItem } from '../engine/types';

/** The order of a view: by the copy's PnL, or newest first (''). */
export type ViewOrder = '' | Extract<TradesSort, 'pnl'>;

const COPIED = new Set(['filled', 'partial']);

function newestFirst(a: TradeItem, b: TradeItem): number {
  return b.ts - a.ts || b.block - a.block || b.log_idx - a.log_idx || (a.side < b.side ? 1 : -1);
}

const views = new WeakMap<DelayRun, Map<string, TradeItem[]>>();

/**
 * Newest first, or with `pnl` the copies by their PnL (largest first) followed by the rows without
 * a copy; `profit`/`loss` keep the copies that made or lost at least half a cent.
 */
export function viewOf(run: DelayRun, result: TradesResult | '', order: ViewOrder): TradeItem[] {
  let cache = views.get(run);
  if (!cache) views.set(run, (cache = new Map()));
  const key = `${result}|${order}`;
  const hit = cache.get(key);
  if (hit) return hit;
  let rows = run.items.filter((t) => {
    if (result === '') return true;
    if (!COPIED.has(t.status)) return false;
    return result === 'profit' ? t.follow_pnl >= HALF_CENT : t.follow_pnl <= -HALF_CENT;
  });
  rows = [...rows].sort(newestFirst);
  if (order === 'pnl') {
    const copied = rows
      .filter((t) => COPIED.has(t.status))
      .sort((a, b) => b.follow_pnl - a.follow_pnl || newestFirst(a, b));
    rows = [...copied, ...rows.filter((t) => !COPIED.has(t.status))];
  }
  cache.set(key, rows);
  return rows;
}
