// The one place the service reads markets, prices and wallets from. The engine, the boards, the
// overview and the shadow portfolio read `data`; the backtest store asks about wallets the data
// does not hold yet. Two kinds exist (the seeded sample and a public market feed); nothing outside
// them knows which one is in use.
import type { QueueRecord } from '../backtests/workers';
import type { KeptBacktest } from '../db';
import type { MarketData, Trade, Wallet } from './types';

/** Where the markets and wallets come from: the seeded sample, or Polymarket's public APIs. */
export const MARKET_SOURCES = ['sample', 'polymarket'] as const;
export type MarketSourceKind = (typeof MARKET_SOURCES)[number];

/** What a source says about a wallet its data does not hold (yet). */
export type WalletState =
  | { kind: 'not_found' }
  /** Being fetched: its place among the fetches and the wait. */
  | { kind: 'fetching'; queue: QueueRecord }
  /** The last fetch failed; it is tried again after a while. */
  | { kind: 'failed' }
  /** It trades more than a backtest replays, so it was not fetched in full. */
  | { kind: 'too_frequent'; buys: number; fills: number };

export interface MarketSource {
  /**
   * The data as it is now. It is replaced, never changed in place, when the source learns more,
   * so anything computed from one value stays true of it.
   */
  readonly data: MarketData;
  /** True when the data is invented (the site then says so on its pages). */
  readonly madeUp: boolean;
  /** One line for the start-up log: what was read, from where. */
  describe(): string;
  wallet(address: string): Wallet | null;
  /** The wallet's trades, oldest first; null when the data does not hold the wallet. */
  tradesOf(address: string): readonly Trade[] | null;
  /** For a wallet the data does not hold: whether it is coming (and starts fetching it). */
  request(address: string): WalletState;
  /** Seconds a backtest of this wallet computed at `nowS` stays fresh. */
  freshFor(address: string, nowS: number): number;
  /**
   * Brings a held wallet up to date before its backtest is computed again; resolves at once when
   * there is nothing newer to fetch, rejects when the fetch failed.
   */
  refresh(address: string): Promise<void>;
  /** Starts whatever the source does in the background (fetching its board universe). */
  start(): void;
  /** Resolves once no fetch is waiting or running. */
  idle(): Promise<void>;
  /** Stops the background work (the database is closed by its owner). */
  close(): void;
}

/** The database a source keeps its data in, which also keeps which backtests were computed. */
export interface StoredData {
  /** True when this open made the data afresh rather than reading it. */
  readonly generated: boolean;
  keptBacktests(): KeptBacktest[];
  keepBacktest(kept: KeptBacktest): void;
  close(): void;
}
