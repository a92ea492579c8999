// How a copy meets a real market. No public record of the order book's past exists, so the
// depth model of the sample cannot be fed; real data gets a stated model instead:
//
// - the spread: half of it is estimated per market from its minute prices, as the median
//   move from one minute to the next (the quote bounce), held within half a cent and 3 cents;
// - the impact: a ladder of `LEVEL_USD` worth of shares at every cent beyond the best quote, so
//   each further `LEVEL_USD` a copy takes costs one more cent, up to the engine's 3-cent limit.
//
// At the app's stake of 100 USD a copy fills at the best quote: the spread is the whole cost.
import { MAX_PRICE, MIN_PRICE, roundPrice } from '../book';
import type { Book, BookLevel, Market } from '../types';

/** USD resting at each cent beyond the best quote. */
export const LEVEL_USD = 500;
/** Cents of ladder on each side (the engine takes up to 3 beyond the best). */
const LEVELS = 4;
const TICK = 0.01;
export const MIN_HALF_SPREAD = 0.005;
export const MAX_HALF_SPREAD = 0.03;

/** Half the spread, from outcome-0 prices at consecutive fetched minutes. */
export function halfSpreadOf(minutes: readonly { t: number; p: number }[]): number {
  const moves: number[] = [];
  for (let i = 1; i < minutes.length; i += 1)
    if (minutes[i]!.t - minutes[i - 1]!.t === 60) moves.push(Math.abs(minutes[i]!.p - minutes[i - 1]!.p));
  if (moves.length === 0) return MIN_HALF_SPREAD;
  moves.sort((a, b) => a - b);
  const median = moves[moves.length >> 1]!;
  return Math.min(MAX_HALF_SPREAD, Math.max(MIN_HALF_SPREAD, median));
}

/** The modelled book of an outcome whose mid is `mid`. */
export function modelBook(market: Market, mid: number): Book {
  const asks: BookLevel[] = [];
  const bids: BookLevel[] = [];
  const bestAsk = roundPrice(mid + market.half_spread);
  const bestBid = roundPrice(mid - market.half_spread);
  for (let i = 0; i < LEVELS; i += 1) {
    const ask = roundPrice(bestAsk + i * TICK);
    const bid = roundPrice(bestBid - i * TICK);
    if (ask >= MIN_PRICE && ask <= MAX_PRICE) asks.push({ price: ask, shares: LEVEL_USD / ask });
    if (bid >= MIN_PRICE && bid <= MAX_PRICE) bids.push({ price: bid, shares: LEVEL_USD / bid });
  }
  return { asks, bids };
}
