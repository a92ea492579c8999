// The `polymarket` source's SQLite file: the raw trades, markets and price minutes it fetched,
// each wallet's state, and which backtests were computed. A fetch is written in one transaction,
// so a fetch that failed half way leaves nothing behind.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { BACKTESTS_SQL, failureCode, keepBacktestIn, keptBacktestsIn, type KeptBacktest } from '../../db';
import type { StoredData } from '../source';
import type { CategorySlug, OutcomeIndex, Trade } from '../types';

const SCHEMA_VERSION = '1';

export type WalletStateName = 'ok' | 'empty' | 'too_frequent';

export interface WalletRow {
  address: string;
  name: string;
  state: WalletStateName;
  buys: number;
  fills: number;
  /** When the wallet was last fetched, Unix seconds. */
  synced_at: number;
  /** Time of its newest trade, Unix seconds (0 when none). */
  last_ts: number;
}

/** A stored trade of the feed: no block, log index or role (the feed does not say who took), but its transaction. */
export type TradeRow = Omit<Trade, 'role' | 'block' | 'log_idx'> & { tx: string };

export interface MarketRow {
  id: string;
  question: string;
  category: CategorySlug;
  outcome0: string;
  outcome1: string;
  token0: string;
  token1: string;
  start: number;
  end_ts: number;
  resolved_ts: number | null;
  winner: OutcomeIndex | null;
  fee_rate: number;
  closed: number;
}

export interface PriceRow {
  market: string;
  ts: number;
  price: number;
}

/** What one finished fetch adds. */
export interface FetchResult {
  wallet: WalletRow;
  trades: readonly TradeRow[];
  /** Drop the wallet's stored trades first (it turned out to trade too often to keep). */
  dropTrades?: boolean;
  markets: readonly MarketRow[];
  prices: readonly PriceRow[];
}

const SQL = `
CREATE TABLE IF NOT EXISTS pm_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS pm_wallets (address TEXT PRIMARY KEY, name TEXT NOT NULL, state TEXT NOT NULL,
  buys INTEGER NOT NULL, fills INTEGER NOT NULL, synced_at INTEGER NOT NULL, last_ts INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS pm_trades (id INTEGER PRIMARY KEY, wallet TEXT NOT NULL, market TEXT NOT NULL,
  outcome INTEGER NOT NULL, side TEXT NOT NULL, ts INTEGER NOT NULL, price REAL NOT NULL, size REAL NOT NULL,
  fee REAL NOT NULL, tx TEXT NOT NULL, UNIQUE (wallet, tx, market, outcome, side, ts, price, size));
CREATE INDEX IF NOT EXISTS pm_trades_wallet ON pm_trades (wallet, ts);
CREATE TABLE IF NOT EXISTS pm_markets (id TEXT PRIMARY KEY, question TEXT NOT NULL, category TEXT NOT NULL,
  outcome0 TEXT NOT NULL, outcome1 TEXT NOT NULL, token0 TEXT NOT NULL, token1 TEXT NOT NULL, start INTEGER NOT NULL,
  end_ts INTEGER NOT NULL, resolved_ts INTEGER, winner INTEGER, fee_rate REAL NOT NULL, closed INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS pm_prices (market TEXT NOT NULL, ts INTEGER NOT NULL, price REAL NOT NULL,
  PRIMARY KEY (market, ts)) WITHOUT ROWID;
${BACKTESTS_SQL}
`;

export class PolymarketStore implements StoredData {
  readonly generated = false;

  private constructor(private readonly db: Database.Database) {
    if (db.name !== ':memory:') db.pragma('journal_mode = WAL');
    db.exec(SQL);
    const version = (
      db.prepare("SELECT value FROM pm_meta WHERE key = 'schema'").get() as { value: string } | undefined
    )?.value;
    if (version !== undefined && version !== SCHEMA_VERSION) {
      // Raw data of another layout is fetched again rather than misread.
      for (const t of ['pm_wallets', 'pm_trades', 'pm_markets', 'pm_prices', 'backtests'])
        db.exec(`DELETE FROM ${t}`);
    }
    db.prepare("INSERT OR REPLACE INTO pm_meta (key, value) VALUES ('schema', ?)").run(SCHEMA_VERSION);
  }

  /** `polymarket.sqlite` in the folder, or memory; memory too when the folder cannot be written. */
  static open(dir: string): PolymarketStore {
    if (dir === ':memory:') return new PolymarketStore(new Database(':memory:'));
    try {
      mkdirSync(dir, { recursive: true });
      return new PolymarketStore(new Database(join(dir, 'polymarket.sqlite')));
    } catch (error) {
      console.error(
        `The data folder ${dir} cannot be written (${String(failureCode(error))}): fetched data and backtests are kept in memory only.`,
      );
      return new PolymarketStore(new Database(':memory:'));
    }
  }

  wallets(): WalletRow[] {
    return this.db.prepare('SELECT * FROM pm_wallets').all() as WalletRow[];
  }

  /** Every stored trade, oldest first per wallet, in the order they were stored within a second. */
  trades(): TradeRow[] {
    return this.db
      .prepare(
        'SELECT wallet, market, outcome, side, ts, price, size, fee, tx FROM pm_trades ORDER BY wallet, ts, id',
      )
      .all() as TradeRow[];
  }

  markets(): MarketRow[] {
    return this.db.prepare('SELECT * FROM pm_markets').all() as MarketRow[];
  }

  prices(): PriceRow[] {
    return this.db.prepare('SELECT market, ts, price FROM pm_prices ORDER BY market, ts').all() as PriceRow[];
  }

  /** Writes a finished fetch; the trades that were stored already are left as they are. */
  save(r: FetchResult): void {
    const db = this.db;
    db.transaction(() => {
      const w = r.wallet;
      db.prepare('INSERT OR REPLACE INTO pm_wallets VALUES (?, ?, ?, ?, ?, ?, ?)').run(
        w.address,
        w.name,
        w.state,
        w.buys,
        w.fills,
        w.synced_at,
        w.last_ts,
      );
      if (r.dropTrades) db.prepare('DELETE FROM pm_trades WHERE wallet = ?').run(w.address);
      const tr = db.prepare(
        'INSERT OR IGNORE INTO pm_trades (wallet, market, outcome, side, ts, price, size, fee, tx) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      );
      for (const t of r.trades)
        tr.run(t.wallet, t.market, t.outcome, t.side, t.ts, t.price, t.size, t.fee, t.tx);
      const mk = db.prepare(
        'INSERT OR REPLACE INTO pm_markets VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      );
      for (const m of r.markets)
        mk.run(
          m.id,
          m.question,
          m.category,
          m.outcome0,
          m.outcome1,
          m.token0,
          m.token1,
          m.start,
          m.end_ts,
          m.resolved_ts,
          m.winner,
          m.fee_rate,
          m.closed,
        );
      const pr = db.prepare('INSERT OR REPLACE INTO pm_prices VALUES (?, ?, ?)');
      for (const p of r.prices) pr.run(p.market, p.ts, p.price);
    })();
  }

  keptBacktests(): KeptBacktest[] {
    return keptBacktestsIn(this.db);
  }

  keepBacktest(b: KeptBacktest): void {
    keepBacktestIn(this.db, b);
  }

  close(): void {
    this.db.close();
  }
}
