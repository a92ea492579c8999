// Reading the sample market: the price of an outcome at a time, and its book at that minute.
import type { Book, BookLevel, Market, MarketData, MarketDepth, OutcomeIndex, PricePath } from './types';

/** Prices are quoted to a tenth of a cent, and never reach 0 or 1 while a market trades. */
const TICK = 0.001;
export const MIN_PRICE = 0.001;
export const MAX_PRICE = 0.999;

export function roundPrice(p: number): number {
  return Math.round(p / TICK) * TICK;
}

/** The time trading stops: the resolution, or the end of the data. */
export function tradingEnd(market: Market, dataEnd: number): number {
  return market.resolution ? Math.min(market.resolution.ts, dataEnd) : Math.min(market.end, dataEnd);
}

/**
 * The price of `outcome` at `ts` from its path: null before the path starts; after it ends, the
 * last price (which is how an open position is marked).
 */
function pathPrice(path: PricePath, outcome: OutcomeIndex, ts: number): number | null {
  const i = path.times ? lastAtOrBefore(path.times, ts) : Math.floor((ts - path.start) / 60);
  if (i < 0 || path.prices.length === 0) return null;
  const p = path.prices[Math.min(i, path.prices.length - 1)] ?? 0;
  return outcome === 0 ? p : 1 - p;
}

/** Index of the last time at or before `ts`, or -1. */
function lastAtOrBefore(times: Float64Array, ts: number): number {
  let lo = 0;
  let hi = times.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (times[mid]! <= ts) {
      found = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found;
}

export function priceAt(data: MarketData, market: string, outcome: OutcomeIndex, ts: number): number | null {
  const path = data.paths.get(market);
  return path ? pathPrice(path, outcome, ts) : null;
}

function depthFactor(depth: MarketDepth, ts: number): number {
  const h = Math.floor((ts - depth.start) / 3600);
  if (h < 0 || depth.hourly.length === 0) return 0;
  return depth.hourly[Math.min(h, depth.hourly.length - 1)] ?? 0;
}

/**
 * The book of `outcome` at `ts`: the mid from the price path, the market's spread, and its depth
 * shape scaled for that hour (or the data's own slippage model when it has no recorded depth).
 * Empty before the market opens and once trading has stopped.
 */
export function bookAt(data: MarketData, marketId: string, outcome: OutcomeIndex, ts: number): Book {
  const market = data.markets.get(marketId);
  const path = data.paths.get(marketId);
  const empty: Book = { asks: [], bids: [] };
  if (!market || !path || ts >= tradingEnd(market, data.end) || ts > data.end) return empty;
  const mid = pathPrice(path, outcome, ts);
  if (mid === null) return empty;
  if (data.quotes) return data.quotes(market, mid);
  const depth = data.depth.get(marketId);
  if (!depth) return empty;
  const factor = depthFactor(depth, ts);
  if (factor <= 0) return empty;
  const asks: BookLevel[] = [];
  const bids: BookLevel[] = [];
  const bestAsk = roundPrice(mid + market.half_spread);
  const bestBid = roundPrice(mid - market.half_spread);
  for (const level of depth.levels) {
    const shares = level.shares * factor;
    const ask = roundPrice(bestAsk + level.offset);
    const bid = roundPrice(bestBid - level.offset);
    if (ask <= MAX_PRICE && ask >= MIN_PRICE) asks.push({ price: ask, shares });
    if (bid >= MIN_PRICE && bid <= MAX_PRICE) bids.push({ price: bid, shares });
  }
  return { asks, bids };
}

/** The taker fee of a fill: `rate` × shares × min(price, 1 − price). */
export function takerFee(rate: number, shares: number, price: number): number {
  return rate * shares * Math.min(price, 1 - price);
}
