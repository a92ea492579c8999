// What every part of the service shares: settings, the market source, the backtest store with its
// queue, the fault switches and the clock; and `createContext`, which opens the source the settings
// name and sets the store up over it.
import { BacktestSaver } from './backtests/saved';
import { BacktestStore } from './backtests/store';
import { DEFAULT_CONFIG } from './config';
import { MarketStore } from './db';
import { DEFAULT_STAKE, DELAYS } from './domain';
import { runBacktest } from './engine/backtest';
import { Faults } from './http/faults';
import { PolymarketSource, type UpstreamOptions } from './market/polymarket/source';
import { SampleSource } from './market/sampleSource';
import type { MarketSource, MarketSourceKind, StoredData } from './market/source';
import type { MarketData } from './market/types';
import type { AppLinkSettings } from './site/appLinks';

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
  /** Who may open the site's links in the app (the files under /.well-known/). */
  appLinks: AppLinkSettings;
  /** Write a log line per request. */
  log: boolean;
  marketSource: MarketSourceKind;
  /** Base addresses of the three public APIs the `polymarket` source reads. */
  polymarketDataUrl: string;
  polymarketGammaUrl: string;
  polymarketClobUrl: string;
}

export interface ServiceContext {
  config: ServiceConfig;
  /** The clock, milliseconds; replaceable in tests. */
  now(): number;
  /** Where the source keeps its data and which backtests were computed. */
  db: StoredData;
  source: MarketSource;
  /** The source's data as it is now (the same as `source.data`). */
  readonly data: MarketData;
  /**
   * The backtests: the wallet endpoints ask through the on-demand queue, the boards and start-up
   * through `atDefaultStake`.
   */
  backtests: BacktestStore;
  faults: Faults;
  /** Saves which backtests were computed; a failed save is retried, never thrown. */
  saver: BacktestSaver;
}

export interface ContextOptions {
  now?: () => number;
  random?: () => number;
  /** Open the data folder without writing to it, as when it is read-only. */
  readOnly?: boolean;
  /** Time-outs, retries and pacing of the upstream calls (tests shorten them). */
  upstream?: Partial<UpstreamOptions>;
}

function openSource(
  config: ServiceConfig,
  options: ContextOptions,
  now: () => number,
): { source: MarketSource; db: StoredData } {
  if (config.marketSource === 'polymarket') {
    const source = PolymarketSource.open({
      dir: config.dataDir,
      urls: {
        data: config.polymarketDataUrl,
        gamma: config.polymarketGammaUrl,
        clob: config.polymarketClobUrl,
      },
      now,
      concurrency: config.queueConcurrency,
      upstream: options.upstream,
    });
    return { source, db: source.store };
  }
  const db = MarketStore.open({
    dir: config.dataDir,
    seed: config.seed,
    wallets: config.wallets,
    now: Math.floor(now() / 1000),
    maxAgeH: config.dataMaxAgeH,
    readOnly: options.readOnly,
  });
  return { source: new SampleSource(db, config.seed), db };
}

export function createContext(
  partial: Partial<ServiceConfig> = {},
  options: ContextOptions = {},
): ServiceContext {
  const config: ServiceConfig = { ...DEFAULT_CONFIG, ...partial };
  const now = options.now ?? Date.now;
  const { source, db } = openSource(config, options, now);
  const saver = new BacktestSaver(db);
  const backtests = new BacktestStore({
    compute: (address, size, nowS) => {
      const backtest = runBacktest(source.data, address, DELAYS, size, nowS);
      if (backtest) backtest.reply.fresh_until = nowS + source.freshFor(address, nowS);
      return backtest;
    },
    tradesOf: (address) => source.tradesOf(address),
    unknown: (address) => source.request(address),
    refresh: (address) => source.refresh(address),
    now,
    concurrency: config.queueConcurrency,
    minMs: config.queueMinMs,
    // Only the app's own stake is kept across restarts: other stakes come from requests, and each one
    // kept would be computed again at every start.
    onComputed: (b) => {
      if (b.size === DEFAULT_STAKE)
        saver.save({ address: b.reply.address, size: b.size, computed_at: b.reply.computed_at });
    },
  });
  // Backtests computed before a restart are ready again at once, as they were.
  for (const kept of db.keptBacktests())
    if (kept.size === DEFAULT_STAKE) backtests.computeAndKeep(kept.address, kept.size, kept.computed_at);

  return {
    config,
    now,
    db,
    source,
    get data() {
      return source.data;
    },
    backtests,
    faults: new Faults(now, options.random),
    saver,
  };
}
