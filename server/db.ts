// SQLite storage of the sample market and of the computed backtests. The market is generated into
// the file once (again when the seed changes or the data grows old) and read into memory at open;
// every statement is prepared with parameters.
import Database from 'better-sqlite3';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { bookAt as bookOf, priceAt as priceOf } from './market/book';
import { CATEGORIES, generateMarket } from './market/generate';
import type {
  Book,
  Category,
  CategorySlug,
  Market,
  MarketData,
  MarketDepth,
  OutcomeIndex,
  PricePath,
  Role,
  Side,
  Trade,
  Wallet,
  WalletStyle,
} from './market/types';

// Raised whenever the tables or the generated sample change, so a stored sample is made again.
const SCHEMA_VERSION = '2';

export interface OpenOptions {
  /** Folder of `market.sqlite`, or ":memory:". */
  dir: string;
  seed: number;
  wallets: number;
  /** End of freshly generated data, Unix seconds. */
  now: number;
  /** Regenerate stored data older than this many hours; 0 keeps it whatever its age. */
  maxAgeH?: number;
  /** Read the stored data without writing anything (as when the folder cannot be written). */
  readOnly?: boolean;
}

export interface KeptBacktest {
  address: string;
  size: number;
  computed_at: number;
}

/** The table of which backtests were computed, kept beside the data of every market source. */
export const BACKTESTS_SQL = `CREATE TABLE IF NOT EXISTS backtests (address TEXT NOT NULL, size REAL NOT NULL, computed_at INTEGER NOT NULL,
  PRIMARY KEY (address, size));`;

export function keptBacktestsIn(db: Database.Database): KeptBacktest[] {
  return db.prepare('SELECT address, size, computed_at FROM backtests').all() as KeptBacktest[];
}

export function keepBacktestIn(db: Database.Database, b: KeptBacktest): void {
  db.prepare(
    'INSERT INTO backtests (address, size, computed_at) VALUES (?, ?, ?) ON CONFLICT (address, size) DO UPDATE SET computed_at = excluded.computed_at',
  ).run(b.address, b.size, b.computed_at);
}

const SQL = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS categories (slug TEXT PRIMARY KEY, name TEXT NOT NULL, ord INTEGER NOT NULL, fee_rate REAL NOT NULL);
CREATE TABLE IF NOT EXISTS markets (
  id TEXT PRIMARY KEY, question TEXT NOT NULL, category TEXT NOT NULL, outcome0 TEXT NOT NULL, outcome1 TEXT NOT NULL,
  start INTEGER NOT NULL, end_ts INTEGER NOT NULL, resolved_ts INTEGER, winner INTEGER, half_spread REAL NOT NULL);
CREATE TABLE IF NOT EXISTS price_paths (market TEXT PRIMARY KEY, start INTEGER NOT NULL, prices BLOB NOT NULL);
CREATE TABLE IF NOT EXISTS book_depth (market TEXT NOT NULL, level INTEGER NOT NULL, offset REAL NOT NULL, shares REAL NOT NULL,
  PRIMARY KEY (market, level));
CREATE TABLE IF NOT EXISTS depth_hours (market TEXT PRIMARY KEY, start INTEGER NOT NULL, hourly BLOB NOT NULL);
CREATE TABLE IF NOT EXISTS wallets (address TEXT PRIMARY KEY, name TEXT NOT NULL, style TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS trades (
  id INTEGER PRIMARY KEY, wallet TEXT NOT NULL, market TEXT NOT NULL, outcome INTEGER NOT NULL, side TEXT NOT NULL,
  ts INTEGER NOT NULL, price REAL NOT NULL, size REAL NOT NULL, fee REAL NOT NULL, role TEXT NOT NULL,
  block INTEGER NOT NULL, log_idx INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS trades_wallet ON trades (wallet, ts);
${BACKTESTS_SQL}
`;

const TABLES = [
  'categories',
  'markets',
  'price_paths',
  'book_depth',
  'depth_hours',
  'wallets',
  'trades',
  'backtests',
  'meta',
];

function blob(a: Float32Array): Buffer {
  return Buffer.from(a.buffer, a.byteOffset, a.byteLength);
}

function floats(b: Buffer): Float32Array {
  const copy = new Uint8Array(b.byteLength);
  copy.set(b);
  return new Float32Array(copy.buffer);
}

/**
 * The stored file opened read-only and immutable: a snapshot of its bytes in memory, so nothing is
 * ever written beside it. A file in WAL mode cannot be opened read-only in a folder SQLite may not
 * write (it needs its shared-memory file there); the snapshot is marked as a rollback-journal file,
 * which a read-only copy in memory can read. Anything not yet checkpointed from the WAL is ignored.
 */
function openImmutable(file: string): Database.Database {
  const bytes = readFileSync(file);
  // Bytes 18 and 19 of the header are the file format's write and read versions: 2 for WAL.
  if (bytes.length >= 100 && bytes.toString('latin1', 0, 16) === 'SQLite format 3\0') {
    if (bytes[18] === 2) bytes[18] = 1;
    if (bytes[19] === 2) bytes[19] = 1;
  }
  return new Database(bytes, { readonly: true });
}

/** The code of a storage failure (SQLITE_FULL, EACCES…), or its message. */
export const failureCode = (error: unknown): unknown =>
  (error as { code?: unknown } | null)?.code ?? (error instanceof Error ? error.message : String(error));

export class MarketStore {
  readonly data: MarketData;
  /** True when this open generated the data afresh. */
  readonly generated: boolean;
  private readonly byAddress: Map<string, Wallet>;

  private constructor(
    private readonly db: Database.Database,
    options: OpenOptions,
    readOnly: boolean,
  ) {
    if (readOnly) {
      // Stored data is used as it is, or not at all: nothing can be regenerated into it.
      if (!this.isCurrent(options)) throw new Error('the stored data is missing or out of date');
      this.generated = false;
    } else {
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = NORMAL');
      db.exec(SQL);
      this.generated = !this.isCurrent(options);
      if (this.generated)
        this.write(
          generateMarket({ seed: options.seed, end: options.now, wallets: options.wallets }),
          options,
        );
    }
    this.data = this.read();
    this.byAddress = new Map(this.data.wallets.map((w) => [w.address, w]));
  }

  /** A store over a database it then owns: closed again when the store cannot be made. */
  private static over(db: Database.Database, options: OpenOptions, readOnly: boolean): MarketStore {
    try {
      return new MarketStore(db, options, readOnly);
    } catch (error) {
      db.close();
      throw error;
    }
  }

  /**
   * Opens the data folder's file, generating the sample into it when needed. When the folder cannot
   * be written (read-only, full, not a place for the file), the stored data is read without
   * writing when it is current, and otherwise the sample is generated in memory: the service then
   * runs, and what it computes is kept in memory only.
   */
  static open(options: OpenOptions): MarketStore {
    if (options.dir === ':memory:') return MarketStore.over(new Database(':memory:'), options, false);
    const file = join(options.dir, 'market.sqlite');
    if (!options.readOnly) {
      try {
        mkdirSync(options.dir, { recursive: true });
        return MarketStore.over(new Database(file), options, false);
      } catch (error) {
        console.error(`The data folder ${options.dir} cannot be written (${String(failureCode(error))}).`);
      }
    }
    try {
      const store = MarketStore.over(openImmutable(file), options, true);
      console.error('Serving the stored sample without writing: computed backtests are kept in memory only.');
      return store;
    } catch (error) {
      console.error(
        `The stored sample cannot be used (${String(failureCode(error))}): generating it in memory; computed backtests are kept in memory only.`,
      );
    }
    return MarketStore.over(new Database(':memory:'), options, false);
  }

  private meta(key: string): string | undefined {
    const row = this.db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
      { value: string } | undefined;
    return row?.value;
  }

  private isCurrent(o: OpenOptions): boolean {
    if (this.meta('schema') !== SCHEMA_VERSION) return false;
    if (this.meta('seed') !== String(o.seed) || this.meta('wallets') !== String(o.wallets)) return false;
    const end = Number(this.meta('end'));
    if (!Number.isFinite(end)) return false;
    return !o.maxAgeH || o.now - end < o.maxAgeH * 3600;
  }

  private write(data: MarketData, o: OpenOptions): void {
    const db = this.db;
    db.transaction(() => {
      for (const t of TABLES) db.prepare(`DELETE FROM ${t}`).run();
      const meta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
      meta.run('schema', SCHEMA_VERSION);
      meta.run('seed', String(o.seed));
      meta.run('wallets', String(o.wallets));
      meta.run('end', String(data.end));
      const cat = db.prepare('INSERT INTO categories VALUES (?, ?, ?, ?)');
      for (const c of data.categories) cat.run(c.slug, c.name, c.order, c.fee_rate);
      const mk = db.prepare('INSERT INTO markets VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
      const path = db.prepare('INSERT INTO price_paths VALUES (?, ?, ?)');
      const level = db.prepare('INSERT INTO book_depth VALUES (?, ?, ?, ?)');
      const hours = db.prepare('INSERT INTO depth_hours VALUES (?, ?, ?)');
      for (const m of data.markets.values()) {
        mk.run(
          m.id,
          m.question,
          m.category,
          m.outcomes[0],
          m.outcomes[1],
          m.start,
          m.end,
          m.resolution?.ts ?? null,
          m.resolution?.winner ?? null,
          m.half_spread,
        );
        const p = data.paths.get(m.id)!;
        path.run(m.id, p.start, blob(p.prices));
        const d = data.depth.get(m.id)!;
        d.levels.forEach((l, i) => level.run(m.id, i, l.offset, l.shares));
        hours.run(m.id, d.start, blob(d.hourly));
      }
      const w = db.prepare('INSERT INTO wallets VALUES (?, ?, ?)');
      const tr = db.prepare(
        'INSERT INTO trades (wallet, market, outcome, side, ts, price, size, fee, role, block, log_idx) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      );
      for (const wallet of data.wallets) {
        w.run(wallet.address, wallet.name, wallet.style);
        for (const t of data.trades.get(wallet.address) ?? []) {
          tr.run(
            t.wallet,
            t.market,
            t.outcome,
            t.side,
            t.ts,
            t.price,
            t.size,
            t.fee,
            t.role,
            t.block,
            t.log_idx,
          );
        }
      }
    })();
  }

  private read(): MarketData {
    const db = this.db;
    const categories: Category[] = (
      db.prepare('SELECT slug, name, ord, fee_rate FROM categories ORDER BY ord').all() as {
        slug: CategorySlug;
        name: string;
        ord: number;
        fee_rate: number;
      }[]
    ).map((c) => ({ slug: c.slug, name: c.name, order: c.ord, fee_rate: c.fee_rate }));
    const markets = new Map<string, Market>();
    type MarketRow = {
      id: string;
      question: string;
      category: CategorySlug;
      outcome0: string;
      outcome1: string;
      start: number;
      end_ts: number;
      resolved_ts: number | null;
      winner: number | null;
      half_spread: number;
    };
    for (const m of db.prepare('SELECT * FROM markets').all() as MarketRow[]) {
      markets.set(m.id, {
        id: m.id,
        question: m.question,
        category: m.category,
        outcomes: [m.outcome0, m.outcome1],
        start: m.start,
        end: m.end_ts,
        resolution: m.resolved_ts === null ? null : { ts: m.resolved_ts, winner: m.winner === 1 ? 1 : 0 },
        half_spread: m.half_spread,
      });
    }
    const paths = new Map<string, PricePath>();
    for (const p of db.prepare('SELECT market, start, prices FROM price_paths').all() as {
      market: string;
      start: number;
      prices: Buffer;
    }[]) {
      paths.set(p.market, { market: p.market, start: p.start, prices: floats(p.prices) });
    }
    const depth = new Map<string, MarketDepth>();
    for (const d of db.prepare('SELECT market, start, hourly FROM depth_hours').all() as {
      market: string;
      start: number;
      hourly: Buffer;
    }[]) {
      depth.set(d.market, { market: d.market, start: d.start, hourly: floats(d.hourly), levels: [] });
    }
    for (const l of db
      .prepare('SELECT market, offset, shares FROM book_depth ORDER BY market, level')
      .all() as {
      market: string;
      offset: number;
      shares: number;
    }[]) {
      (depth.get(l.market)?.levels as { offset: number; shares: number }[] | undefined)?.push({
        offset: l.offset,
        shares: l.shares,
      });
    }
    const wallets = (
      db.prepare('SELECT address, name, style FROM wallets ORDER BY rowid').all() as {
        address: string;
        name: string;
        style: WalletStyle;
      }[]
    ).map((w) => ({ address: w.address, name: w.name, style: w.style }));
    const trades = new Map<string, Trade[]>(wallets.map((w) => [w.address, []]));
    type TradeRow = Omit<Trade, 'outcome' | 'side' | 'role'> & {
      outcome: number;
      side: string;
      role: string;
    };
    for (const t of db
      .prepare('SELECT * FROM trades ORDER BY wallet, ts, block, log_idx')
      .all() as TradeRow[]) {
      trades.get(t.wallet)?.push({
        wallet: t.wallet,
        market: t.market,
        outcome: t.outcome === 1 ? 1 : 0,
        side: t.side as Side,
        ts: t.ts,
        price: t.price,
        size: t.size,
        fee: t.fee,
        role: t.role as Role,
        block: t.block,
        log_idx: t.log_idx,
      });
    }
    const end = Number(this.meta('end'));
    const seed = Number(this.meta('seed'));
    return {
      seed,
      end,
      categories: categories.length ? categories : CATEGORIES,
      markets,
      paths,
      depth,
      wallets,
      trades,
    };
  }

  // ------------------------------------------------------------------ reads

  /** End of the data, Unix seconds. */
  end(): number {
    return this.data.end;
  }

  categories(): readonly Category[] {
    return this.data.categories;
  }

  listWallets(): readonly Wallet[] {
    return this.data.wallets;
  }

  /** The wallet with this lower-case address, or null. */
  wallet(address: string): Wallet | null {
    return this.byAddress.get(address) ?? null;
  }

  /** The wallet's trades, oldest first; empty for an unknown wallet. */
  tradesOf(address: string): readonly Trade[] {
    return this.data.trades.get(address) ?? [];
  }

  market(id: string): Market | null {
    return this.data.markets.get(id) ?? null;
  }

  /** Price of an outcome at a time: null before the market opened, the last price after trading stopped. */
  priceAt(market: string, outcome: OutcomeIndex, ts: number): number | null {
    return priceOf(this.data, market, outcome, ts);
  }

  /** The book of an outcome at a time; empty once trading has stopped. */
  bookAt(market: string, outcome: OutcomeIndex, ts: number): Book {
    return bookOf(this.data, market, outcome, ts);
  }

  // ------------------------------------------------------------------ computed backtests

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
