// The computed backtests the store serves: every wallet's at the app's stake, and a few at other
// stakes, the least recently asked for dropped first.
import { DEFAULT_STAKE } from '../domain';
import type { Backtest } from '../engine/types';

/**
 * Backtests kept at other stakes: the stake comes from the request, so without a bound every new
 * amount would keep another backtest in memory.
 */
export const MAX_OTHER_STAKES = 32;

export const keyOf = (address: string, size: number) => `${address}@${size}`;

export class ResultsCache {
  private readonly kept = new Map<string, Backtest>();
  /** Keys of the kept backtests at other stakes, least recently asked for first. */
  private readonly others = new Set<string>();

  constructor(private readonly maxOtherStakes = MAX_OTHER_STAKES) {}

  /** The kept backtest, without counting as a use. */
  peek(key: string): Backtest | undefined {
    return this.kept.get(key);
  }

  /** The kept backtest, counted as asked for just now. */
  use(key: string): Backtest | undefined {
    const backtest = this.kept.get(key);
    if (backtest) this.keep(key, backtest);
    return backtest;
  }

  /** Keeps a backtest as the latest of its stake; past the bound, other stakes asked for least lately go. */
  keep(key: string, backtest: Backtest): void {
    this.kept.set(key, backtest);
    if (backtest.size === DEFAULT_STAKE) return;
    this.others.delete(key);
    this.others.add(key);
    for (const old of this.others) {
      if (this.others.size <= this.maxOtherStakes) break;
      this.others.delete(old);
      this.kept.delete(old);
    }
  }
}
