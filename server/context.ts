// What every part of the service shares: settings, the sample market, the backtest store with its
// queue, the fault switches and the clock.
import type { MarketStore } from './db';
import type { Backtest } from './engine/types';
import type { Faults } from './faults';
import type { MarketData } from './market/types';
import type { BacktestStore } from './queue';

export interface ServiceConfig {
  /** Interface the API and the site listen on; 127.0.0.1 unless the phones need the LAN. */
  host: string;
  port: number;
  sitePort: number;
  seed: number;
  /** Folder of the SQLite file; ":memory:" keeps everything in memory (tests). */
  dataDir: string;
  /** Regenerate the stored data when it is older than this many hours (0: never). */
  dataMaxAgeH: number;
  /** Wallets of the sample; smaller in tests. */
  wallets: number;
  /** Backtests computed at once. */
  queueConcurrency: number;
  /** The shortest time a queued backtest takes, so the queue is visible. */
  queueMinMs: number;
  /** Requests per minute per client address; 0 turns the limit off. */
  rateLimitPerMin: number;
  /** Wallets backtested at start, so some are ready at once. */
  precompute: number;
  /** Extra origins allowed by CORS besides loopback ones (e.g. the dev server on the LAN). */
  corsOrigins: readonly string[];
  /** Address of the site the API's pages link to. */
  siteUrl: string;
  /** Write a log line per request. */
  log: boolean;
}

export interface ServiceContext {
  config: ServiceConfig;
  /** The clock, milliseconds; replaceable in tests. */
  now(): number;
  db: MarketStore;
  /** The sample market in memory (the same as `db.data`). */
  data: MarketData;
  /** The backtests the wallet endpoints serve, with the on-demand queue in front of them. */
  backtests: BacktestStore;
  /**
   * The engine for internal use (boards, shadow): computes at once, memoised per wallet at the
   * stake of 100 USD, bypassing the queue. Null for an unknown wallet.
   */
  backtestOf(address: string): Backtest | null;
  faults: Faults;
}
