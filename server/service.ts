// Builds the shared context: opens (or generates) the sample market and sets up the backtest store.
import { DEFAULT_CONFIG } from './config';
import type { ServiceConfig, ServiceContext } from './context';
import { MarketStore } from './db';
import { runBacktest } from './engine/backtest';
import { DELAYS, type Backtest } from './engine/types';
import { Faults } from './faults';
import { BacktestStore, DEFAULT_STAKE } from './queue';

export interface ContextOptions {
  now?: () => number;
  random?: () => number;
}

export function createContext(
  partial: Partial<ServiceConfig> = {},
  options: ContextOptions = {},
): ServiceContext {
  const config: ServiceConfig = { ...DEFAULT_CONFIG, ...partial };
  const now = options.now ?? Date.now;
  const db = MarketStore.open({
    dir: config.dataDir,
    seed: config.seed,
    wallets: config.wallets,
    now: Math.floor(now() / 1000),
    maxAgeH: config.dataMaxAgeH,
  });
  const data = db.data;
  const backtests = new BacktestStore({
    compute: (address, size, nowS) => runBacktest(data, address, DELAYS, size, nowS),
    tradesOf: (address) => (db.wallet(address) ? db.tradesOf(address) : null),
    now,
    concurrency: config.queueConcurrency,
    minMs: config.queueMinMs,
    // Only the app's own stake is kept across restarts: other stakes come from requests, and each one
    // kept would be computed again at every start.
    onComputed: (b) => {
      if (b.size === DEFAULT_STAKE)
        db.keepBacktest({ address: b.reply.address, size: b.size, computed_at: b.reply.computed_at });
    },
  });
  // Backtests computed before a restart are ready again at once, as they were.
  for (const kept of db.keptBacktests())
    if (kept.size === DEFAULT_STAKE) backtests.computeNow(kept.address, kept.size, kept.computed_at);

  const memo = new Map<string, Backtest | null>();
  const backtestOf = (address: string): Backtest | null => {
    if (!memo.has(address))
      memo.set(address, runBacktest(data, address, DELAYS, 100, Math.floor(now() / 1000)));
    return memo.get(address) ?? null;
  };
  return { config, now, db, data, backtests, backtestOf, faults: new Faults(now, options.random) };
}
