// The computed backtests the store serves: every wallet's at the app's stake, and a few at other
// stakes, the least recently asked for dropped first. What is held in memory is bounded by the
// backtests' size (their trade rows, copies and curve points); a backtest at the app's stake that
// had to go is remembered by when it was computed, so it is computed again as it was when asked for.
import { DEFAULT_STAKE } from '../domain';
import type { Backtest } from '../engine/types';

/**
 * Backtests kept at other stakes: the stake comes from the request, so without a bound every new
 * amount would keep another backtest in memory.
 */
export const MAX_OTHER_STAKES = 32;

/**
 * The rows, copies and curve points held in memory at once over every kept backtest: about 150
 * bytes each with the trade lists' views, so some 40 MB.
 */
export const MAX_KEPT_WEIGHT = 250_000;

/** Wallets remembered as computed once their backtest has left memory (a few dozen bytes each). */
export const MAX_REMEMBERED = 100_000;

export const keyOf = (address: string, size: number) => `${address}@${size}`;

/** What a backtest holds in memory, in rows, copies and curve points over all its delays. */
export function weightOf(backtest: Backtest): number {
  let weight = 0;
  for (const run of backtest.runs.values())
    weight += run.items.length + run.copies.length + run.result.curve.length;
  return weight;
}

/** A backtest at the app's stake that left memory: enough to compute the same one again. */
export interface Remembered {
  address: string;
  size: number;
  computedAt: number;
}

export class ResultsCache {
  /** The backtests in memory, least recently asked for first. */
  private readonly kept = new Map<string, { backtest: Backtest; weight: number }>();
  /** Keys of the kept backtests at other stakes, least recently asked for first. */
  private readonly others = new Set<string>();
  private readonly remembered = new Map<string, Remembered>();
  private weight = 0;

  constructor(
    private readonly maxOtherStakes = MAX_OTHER_STAKES,
    private readonly maxWeight = MAX_KEPT_WEIGHT,
    private readonly maxRemembered = MAX_REMEMBERED,
  ) {}

  /** Rows, copies and curve points held in memory now. */
  get heldWeight(): number {
    return this.weight;
  }

  /** The kept backtest, without counting as a use. */
  peek(key: string): Backtest | undefined {
    return this.kept.get(key)?.backtest;
  }

  /** The kept backtest, counted as asked for just now. */
  use(key: string): Backtest | undefined {
    const entry = this.kept.get(key);
    if (!entry) return undefined;
    this.kept.delete(key);
    this.kept.set(key, entry);
    if (this.others.delete(key)) this.others.add(key);
    return entry.backtest;
  }

  /** A backtest at the app's stake that was computed but is no longer in memory. */
  gone(key: string): Remembered | undefined {
    return this.remembered.get(key);
  }

  /**
   * Keeps a backtest as the latest asked for; past the bounds, other stakes asked for least lately
   * go first, then backtests at the app's stake (remembered, to be computed again).
   */
  keep(key: string, backtest: Backtest): void {
    this.drop(key);
    this.remembered.delete(key);
    const weight = weightOf(backtest);
    this.kept.set(key, { backtest, weight });
    this.weight += weight;
    if (backtest.size !== DEFAULT_STAKE) {
      this.others.add(key);
      for (const old of this.others) {
        if (this.others.size <= this.maxOtherStakes) break;
        this.drop(old);
      }
    }
    if (this.weight <= this.maxWeight) return;
    // Over the bound only: listing every key on each keep would cost as much as the cache is long.
    for (const old of [...this.others, ...this.kept.keys()]) {
      // The one just kept stays, whatever its size: it is about to be served.
      if (this.weight <= this.maxWeight || this.kept.size <= 1) break;
      if (old === key) continue;
      const entry = this.kept.get(old);
      if (!entry) continue;
      this.drop(old);
      if (entry.backtest.size === DEFAULT_STAKE) this.remember(old, entry.backtest);
    }
  }

  private drop(key: string): void {
    const entry = this.kept.get(key);
    if (!entry) return;
    this.kept.delete(key);
    this.others.delete(key);
    this.weight -= entry.weight;
  }

  private remember(key: string, backtest: Backtest): void {
    this.remembered.set(key, {
      address: backtest.reply.address,
      size: backtest.size,
      computedAt: backtest.reply.computed_at,
    });
    for (const old of this.remembered.keys()) {
      if (this.remembered.size <= this.maxRemembered) break;
      this.remembered.delete(old);
    }
  }
}
