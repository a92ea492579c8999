// Polymarket's public data as a market source. A wallet the data does not hold is fetched by a
// queued job (a few at once) on first request; until then it is answered as being fetched, with
// its place and the wait. Finished fetches are stored, then the data is rebuilt around them.
import { FailureMemory } from '../../backtests/failures';
import { record } from '../../backtests/workers';
import { CATEGORIES } from '../generate';
import type { MarketSource, WalletState } from '../source';
import type { Market, MarketData, PricePath, Trade, Wallet } from '../types';
import { Upstream, type ApiUrls, type UpstreamOptions } from './http';
import { fetchWallet } from './ingest';
import { readLeaders } from './readers';
import { ShapeError } from './shape';
import { halfSpreadOf, modelBook } from './slippage';
import { PolymarketStore, type MarketRow, type TradeRow, type WalletRow } from './store';

export type { UpstreamOptions } from './http';

const HOUR = 3600;
const DAY = 86_400;
/** Leaders fetched for the boards at start. */
export const UNIVERSE_SIZE = 50;
/** A wallet found without trades is looked up again after this long. */
const EMPTY_RECHECK_S = 600;
/** A wallet found trading too often is looked up again after this long. */
const FREQUENT_RECHECK_S = DAY;
/** A fetch is not repeated sooner than this for a refresh. */
const MIN_REFETCH_S = 60;
/** The wait a first fetch is estimated at before any has finished. */
const FIRST_ESTIMATE_MS = 8000;

/** The service's categories, without rates: each market carries the rate the API gave for it. */
const CATEGORIES_WITHOUT_RATES = CATEGORIES.map((c) => ({ ...c, fee_rate: 0 }));

export interface PolymarketOptions {
  dir: string;
  urls: ApiUrls;
  now: () => number;
  /** Fetches at once. */
  concurrency: number;
  upstream?: Partial<UpstreamOptions>;
}

interface Waiter {
  promise: Promise<void>;
  done: () => void;
  fail: (error: unknown) => void;
}

export class PolymarketSource implements MarketSource {
  readonly madeUp = false;
  readonly up: Upstream;
  private snapshot: MarketData;
  private readonly wallets = new Map<string, WalletRow>();
  private readonly rows = new Map<string, TradeRow[]>();
  private readonly marketRows = new Map<string, MarketRow>();
  private readonly minutes = new Map<string, Map<number, number>>();
  private readonly paths = new Map<string, { path: PricePath; halfSpread: number }>();
  private readonly leaderNames = new Map<string, string>();
  private readonly line: string[] = [];
  private readonly running = new Map<string, number>();
  private readonly waiters = new Map<string, Waiter>();
  /** Waiting fetches nobody asked for (the board universe): every asked-for one goes ahead of them. */
  private readonly background = new Set<string>();
  private readonly failures: FailureMemory;
  private readonly recent: number[] = [];
  private idleWaiters: (() => void)[] = [];
  private closed = false;

  private constructor(
    readonly store: PolymarketStore,
    private readonly o: PolymarketOptions,
  ) {
    this.up = new Upstream(o.urls, o.upstream);
    this.failures = new FailureMemory(o.now);
    for (const w of store.wallets()) this.wallets.set(w.address, w);
    for (const t of store.trades()) {
      const list = this.rows.get(t.wallet) ?? [];
      list.push(t);
      this.rows.set(t.wallet, list);
    }
    for (const m of store.markets()) this.marketRows.set(m.id, m);
    for (const p of store.prices()) this.minuteMap(p.market).set(p.ts, p.price);
    this.snapshot = this.build();
  }

  static open(o: PolymarketOptions): PolymarketSource {
    return new PolymarketSource(PolymarketStore.open(o.dir), o);
  }

  private nowS(): number {
    return Math.floor(this.o.now() / 1000);
  }

  private minuteMap(market: string): Map<number, number> {
    let m = this.minutes.get(market);
    if (!m) {
      m = new Map();
      this.minutes.set(market, m);
    }
    return m;
  }

  // ------------------------------------------------------------------ the data

  get data(): MarketData {
    return this.snapshot;
  }

  /**
   * A market's path at the fetched minutes only: a price holds until the next one, so a gap of
   * months between two trades costs nothing.
   */
  private pathOf(id: string): { path: PricePath; halfSpread: number } | null {
    const cached = this.paths.get(id);
    if (cached) return cached;
    const minutes = [...(this.minutes.get(id) ?? new Map<number, number>()).entries()]
      .map(([t, p]) => ({ t, p }))
      .sort((a, b) => a.t - b.t);
    if (minutes.length === 0) return null;
    const path: PricePath = {
      market: id,
      start: minutes[0]!.t,
      prices: Float32Array.from(minutes, (m) => m.p),
      times: Float64Array.from(minutes, (m) => m.t),
    };
    const built = { path, halfSpread: halfSpreadOf(minutes) };
    this.paths.set(id, built);
    return built;
  }

  private build(): MarketData {
    const markets = new Map<string, Market>();
    const paths = new Map<string, PricePath>();
    for (const m of this.marketRows.values()) {
      const p = this.pathOf(m.id);
      markets.set(m.id, {
        id: m.id,
        question: m.question,
        category: m.category,
        outcomes: [m.outcome0, m.outcome1],
        start: p ? Math.min(m.start, p.path.start) : m.start,
        end: m.end_ts,
        resolution:
          m.resolved_ts !== null && m.winner !== null ? { ts: m.resolved_ts, winner: m.winner } : null,
        half_spread: p?.halfSpread ?? 0,
        fee_rate: m.fee_rate,
      });
      if (p) paths.set(m.id, p.path);
    }
    const wallets: Wallet[] = [];
    const trades = new Map<string, Trade[]>();
    let last = 0;
    for (const w of this.wallets.values()) {
      if (w.state !== 'ok') continue;
      // Styles belong to the sample's generator; nothing outside it reads them.
      wallets.push({ address: w.address, name: w.name, style: 'patient' });
      const list: Trade[] = [];
      let index = 0;
      for (const t of this.rows.get(w.address) ?? []) {
        const prev = list[list.length - 1];
        index = prev && prev.ts === t.ts ? index + 1 : 0;
        // The feed gives no block; the time and the place within that second order the rows.
        list.push({ ...t, role: 'taker', block: t.ts, log_idx: index });
        last = Math.max(last, t.ts);
      }
      trades.set(w.address, list);
    }
    return {
      seed: 0,
      end: Math.max(this.nowS(), last),
      categories: CATEGORIES_WITHOUT_RATES,
      markets,
      paths,
      depth: new Map(),
      wallets,
      trades,
      quotes: modelBook,
    };
  }

  describe(): string {
    const held = [...this.wallets.values()].filter((w) => w.state === 'ok').length;
    return `Polymarket data from ${this.o.urls.data}, ${this.o.urls.gamma} and ${this.o.urls.clob}: ${held} wallets, ${this.marketRows.size} markets stored`;
  }

  wallet(address: string): Wallet | null {
    return this.snapshot.wallets.find((w) => w.address === address) ?? null;
  }

  tradesOf(address: string): readonly Trade[] | null {
    return this.snapshot.trades.get(address) ?? null;
  }

  freshFor(address: string): number {
    const row = this.wallets.get(address);
    const quiet = row ? this.nowS() - row.last_ts : Infinity;
    // An active wallet may have traded again within minutes; one that stopped has nothing new.
    if (quiet < DAY) return 600;
    if (quiet < 7 * DAY) return HOUR;
    return 6 * HOUR;
  }

  // ------------------------------------------------------------------ the fetches

  request(address: string): WalletState {
    if (this.failures.has(address)) return { kind: 'failed' };
    if (!this.waiters.has(address)) {
      const row = this.wallets.get(address);
      const age = row ? this.nowS() - row.synced_at : Infinity;
      if (row?.state === 'too_frequent' && age < FREQUENT_RECHECK_S)
        return { kind: 'too_frequent', buys: row.buys, fills: row.fills };
      if (row?.state === 'empty' && age < EMPTY_RECHECK_S) return { kind: 'not_found' };
      // Its outcome is read from the state on the next request.
      this.enqueue(address).catch(() => undefined);
    }
    return { kind: 'fetching', queue: this.estimate(address) };
  }

  refresh(address: string): Promise<void> {
    const row = this.wallets.get(address);
    if (row && this.nowS() - row.synced_at < MIN_REFETCH_S) return Promise.resolve();
    return this.enqueue(address);
  }

  start(): void {
    readLeaders(this.up, UNIVERSE_SIZE).then(
      (leaders) => {
        for (const l of leaders) {
          this.leaderNames.set(l.address, l.name);
          if (!this.wallets.has(l.address)) this.enqueue(l.address, true).catch(() => undefined);
        }
      },
      (error: unknown) => console.error(`Reading the top traders failed: ${messageOf(error)}`),
    );
  }

  /** Resolves once no fetch is waiting or running. */
  idle(): Promise<void> {
    if (this.waiters.size === 0) return Promise.resolve();
    return new Promise((done) => this.idleWaiters.push(done));
  }

  private averageMs(): number {
    if (this.recent.length === 0) return FIRST_ESTIMATE_MS;
    return this.recent.reduce((a, b) => a + b, 0) / this.recent.length;
  }

  private estimate(address: string): ReturnType<typeof record> {
    const avg = this.averageMs();
    const started = this.running.get(address);
    if (started !== undefined) return record(1, Math.max(0, avg - (this.o.now() - started)));
    const index = Math.max(0, this.line.indexOf(address));
    const position = this.running.size + index + 1;
    return record(position, avg * Math.ceil(position / this.o.concurrency));
  }

  /** Puts an asked-for fetch in line: behind the other asked-for ones, ahead of the background. */
  private placeAhead(address: string): void {
    const at = this.line.findIndex((a) => this.background.has(a));
    if (at < 0) this.line.push(address);
    else this.line.splice(at, 0, address);
  }

  /** Queues a fetch once; resolves when it is stored, rejects when it failed. */
  private enqueue(address: string, background = false): Promise<void> {
    if (this.closed) return Promise.reject(new Error('the service is stopping'));
    const waiting = this.waiters.get(address);
    if (waiting) {
      if (!background && this.background.delete(address)) {
        // Someone asks for a wallet the universe queued: it moves up to them.
        this.line.splice(this.line.indexOf(address), 1);
        this.placeAhead(address);
      }
      return waiting.promise;
    }
    let done!: () => void;
    let fail!: (error: unknown) => void;
    const promise = new Promise<void>((resolve, reject) => {
      done = resolve;
      fail = reject;
    });
    this.waiters.set(address, { promise, done, fail });
    this.failures.forget(address);
    if (background) {
      this.background.add(address);
      this.line.push(address);
    } else this.placeAhead(address);
    setImmediate(() => this.pump());
    return promise;
  }

  private pump(): void {
    while (!this.closed && this.running.size < this.o.concurrency && this.line.length > 0) {
      const address = this.line.shift()!;
      this.background.delete(address);
      this.running.set(address, this.o.now());
      void this.run(address);
    }
    if (this.waiters.size === 0) {
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      for (const done of waiters) done();
    }
  }

  private async run(address: string): Promise<void> {
    const started = Date.now();
    const waiter = this.waiters.get(address)!;
    try {
      const known = {
        wallet: this.wallets.get(address) ?? null,
        trades: this.rows.get(address) ?? [],
        markets: this.marketRows,
      };
      const result = await fetchWallet(this.up, address, known, this.nowS(), this.leaderNames.get(address));
      if (this.closed) throw new Error('the service is stopping');
      this.store.save(result);
      this.wallets.set(address, result.wallet);
      if (result.dropTrades) this.rows.delete(address);
      if (result.trades.length) {
        const kept = this.rows.get(address) ?? [];
        const seen = new Set(kept.map(tradeKey));
        for (const t of result.trades) if (!seen.has(tradeKey(t))) kept.push(t);
        kept.sort((a, b) => a.ts - b.ts);
        this.rows.set(address, kept);
      }
      for (const m of result.markets) this.marketRows.set(m.id, m);
      for (const p of result.prices) {
        this.minuteMap(p.market).set(p.ts, p.price);
        this.paths.delete(p.market);
      }
      this.snapshot = this.build();
      this.recent.push(Date.now() - started);
      if (this.recent.length > 20) this.recent.shift();
      waiter.done();
    } catch (error) {
      // One line per failed fetch; a reply of another shape names its endpoint and field.
      console.error(`Fetching wallet ${address} from Polymarket failed: ${messageOf(error)}`);
      this.failures.remember(address);
      waiter.fail(error);
    } finally {
      this.running.delete(address);
      this.waiters.delete(address);
      this.pump();
    }
  }

  /** Stops fetching: the waiting fetches fail at once, the running ones store nothing. */
  close(): void {
    this.closed = true;
    const stopping = new Error('the service is stopping');
    for (const address of this.line.splice(0)) {
      this.waiters.get(address)?.fail(stopping);
      this.waiters.delete(address);
    }
    this.background.clear();
    this.pump();
  }
}

const tradeKey = (t: TradeRow) => `${t.tx}|${t.market}|${t.outcome}|${t.side}|${t.ts}|${t.price}|${t.size}`;

function messageOf(error: unknown): string {
  if (error instanceof ShapeError) return error.message;
  return error instanceof Error ? error.message : String(error);
}
