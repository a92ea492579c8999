/**
 * Aggregates of simulated copies. Every board, the overview and the category list are built from
 * per-copy outcomes the backtest engine produced, so these helpers take plain records and no storage.
 */
import { HALF_CENT } from '../domain';

/** What the boards read of one copied leader buy at one delay (the engine's per-copy outcome). */
export interface CopyOutcome {
  /** The leader's buy time, Unix seconds. */
  ts: number;
  /** Market category slug of the buy. */
  category: string;
  /** What the copy paid, fees included, USD (0 when it did not fill). */
  cost: number;
  /** The copy's PnL on this buy, its later sells and settlement included, USD. */
  pnl: number;
  /** The leader's PnL on the same buy scaled to the copy's stake, USD. */
  leader_pnl: number;
}

/** One wallet's copies at one delay, with what a board row shows of the wallet itself. */
export interface WalletCopies {
  address: string;
  name: string;
  /** Backtest score, 0–100. */
  score: number;
  copies: CopyOutcome[];
}

export interface Totals {
  /** Copies that bought something; unfilled and pending ones count for the leader's PnL only. */
  copies: number;
  cost: number;
  pnl: number;
  leaderPnl: number;
}

export function roundTo(value: number, decimals = 2): number {
  if (!Number.isFinite(value)) return 0;
  const f = 10 ** decimals;
  const r = Math.round(value * f) / f;
  return Object.is(r, -0) ? 0 : r;
}

export function totalsOf(
  copies: readonly CopyOutcome[],
  keep: (c: CopyOutcome) => boolean = () => true,
): Totals {
  let n = 0;
  let cost = 0;
  let pnl = 0;
  let leaderPnl = 0;
  for (const c of copies) {
    if (!keep(c)) continue;
    if (c.cost > 0) n += 1;
    cost += c.cost;
    pnl += c.pnl;
    leaderPnl += c.leader_pnl;
  }
  return { copies: n, cost, pnl, leaderPnl };
}

/** Return on what the copies cost, in percent; null when nothing was bought. */
export function roiOf(t: Totals): number | null {
  return t.cost > 0 ? roundTo((t.pnl / t.cost) * 100) : null;
}

/**
 * The follower's PnL as a percentage of the leader's at the same stake. When the leader made no
 * money the share means nothing (the app shows "n/a" from the leader's sign), so 0 stands in.
 */
export function retainedOf(t: Totals): number {
  return t.leaderPnl > 0 ? roundTo((t.pnl / t.leaderPnl) * 100) : 0;
}

/** A copier loses money when the PnL is below zero by at least half a cent. */
export function isLosing(pnl: number): boolean {
  return pnl <= -HALF_CENT;
}

export function inCategory(category: string): (c: CopyOutcome) => boolean {
  return category === ALL ? () => true : (c) => c.category === category;
}

/** The pseudo-category every board and chip row starts with. */
export const ALL = 'all';

/** Median of a list; 0 for an empty one. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Highest leader PnL first; ties by address so every board is the same on every run. */
export function byLeaderPnl<T extends { address: string; totals: Totals }>(a: T, b: T): number {
  return (
    b.totals.leaderPnl - a.totals.leaderPnl || (a.address < b.address ? -1 : a.address > b.address ? 1 : 0)
  );
}
