// The sample market the service computes on: categories, markets with minute-level price paths and
// order-book depth, wallets and their trades. Times are Unix seconds, money US dollars, prices 0–1.

export const CATEGORY_SLUGS = [
  'politics',
  'sports',
  'crypto',
  'economics',
  'finance',
  'tech',
  'culture',
  'geopolitics',
  'weather',
  'mentions',
  'other',
] as const;

export type CategorySlug = (typeof CATEGORY_SLUGS)[number];

export interface Category {
  slug: CategorySlug;
  name: string;
  /** Display order, 1 first. */
  order: number;
  /** Taker fee rate: a taker pays `fee_rate` × shares × min(price, 1 − price). */
  fee_rate: number;
}

/** Outcome index: 0 is the first outcome ("Yes"), 1 the second ("No"). */
export type OutcomeIndex = 0 | 1;

export interface Resolution {
  /** When the market settled. */
  ts: number;
  /** The outcome that pays 1; the other pays 0. */
  winner: OutcomeIndex;
}

export interface Market {
  /** Condition id: "0x" and 64 hexadecimal digits. */
  id: string;
  question: string;
  category: CategorySlug;
  outcomes: readonly [string, string];
  /** First minute of the price path. */
  start: number;
  /** Scheduled end; trading stops at the resolution or at the end of the data, whichever is first. */
  end: number;
  resolution: Resolution | null;
  /** Distance from the mid to the best ask (and to the best bid), in price units. */
  half_spread: number;
  /** The market's own taker fee rate, where the data gives one; otherwise its category's applies. */
  fee_rate?: number;
}

/** The price of outcome 0 at every minute from `start`; outcome 1 trades at 1 − that price. */
export interface PricePath {
  market: string;
  start: number;
  prices: Float32Array;
  /**
   * For a path known only at some minutes: the time of each price, ascending; a price then holds
   * until the next one. Absent when there is a price for every minute from `start`.
   */
  times?: Float64Array;
}

/** One price level of the resting depth, in shares, `offset` price units beyond the best quote. */
export interface DepthLevel {
  offset: number;
  shares: number;
}

/**
 * The resting depth of a market: the same level shape on both sides, scaled per hour by
 * `hourly` (0 means an empty book for that hour), counted from `start`.
 */
export interface MarketDepth {
  market: string;
  levels: readonly DepthLevel[];
  start: number;
  hourly: Float32Array;
}

export interface BookLevel {
  price: number;
  shares: number;
}

/** The book of one outcome at one minute: asks ascending, bids descending. */
export interface Book {
  asks: BookLevel[];
  bids: BookLevel[];
}

export type Side = 'BUY' | 'SELL';
export type Role = 'taker' | 'maker' | 'mixed';

export type WalletStyle =
  /** buys early on the eventual winner and holds: little lost to delay */
  | 'patient'
  /** buys as news breaks, just before the price moves: the edge dies with delay */
  | 'chaser'
  /** buys near-certain outcomes at 0.90–0.98 */
  | 'sweeper'
  /** rests orders on both sides and trades out often */
  | 'maker'
  /** high-frequency: too many fills to copy by hand */
  | 'bot'
  /** buys at random and pays fees */
  | 'loser';

export interface Wallet {
  /** Lower case, "0x" and 40 hexadecimal digits. */
  address: string;
  /** Public name; "" when none. */
  name: string;
  style: WalletStyle;
}

export interface Trade {
  wallet: string;
  market: string;
  outcome: OutcomeIndex;
  side: Side;
  ts: number;
  /** Price per share paid or received. */
  price: number;
  /** Shares. */
  size: number;
  /** Fee paid by the wallet, USD. */
  fee: number;
  role: Role;
  block: number;
  log_idx: number;
}

/** Everything the engine and the boards read, held in memory after loading. */
export interface MarketData {
  seed: number;
  /** End of the data, Unix seconds: no price or trade after it. */
  end: number;
  categories: readonly Category[];
  markets: ReadonlyMap<string, Market>;
  paths: ReadonlyMap<string, PricePath>;
  depth: ReadonlyMap<string, MarketDepth>;
  wallets: readonly Wallet[];
  /** Each wallet's trades, oldest first (ties by block and log index). */
  trades: ReadonlyMap<string, readonly Trade[]>;
  /**
   * The book of an outcome at a mid, for data without a recorded depth (`depth` is then empty):
   * the slippage model of that data.
   */
  quotes?: (market: Market, mid: number) => Book;
}
