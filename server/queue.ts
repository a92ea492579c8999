// The backtests the wallet endpoints serve. A wallet not computed yet is queued on first request
// and computed by a small pool of workers; until then it answers with its place in the line.
import type { Backtest } from './engine/types';
import type { QueueRecord } from './http/errors';
import type { Trade } from './market/types';

/** More buys than this cannot be copied by hand. */
export const MAX_BUYS = 1000;
/** More fills (buys and sells) than this cannot be copied by hand either. */
export const MAX_FILLS = 2000;
/** How many recent compute times the estimate is averaged over. */
const RECENT = 20;
/** The stake the app asks for; its backtests are kept for every wallet of the data. */
export const DEFAULT_STAKE = 100;
/**
 * Backtests kept at other stakes, the least recently asked for dropped first: the stake comes from
 * the request, so without a bound every new amount would keep another backtest in memory.
 */
export const MAX_OTHER_STAKES = 32;
/** Backtests waiting for a worker; past this the queue is full and a new wallet is told to come back. */
export const MAX_WAITING = 256;

export type Lookup =
  | { kind: 'ready'; backtest: Backtest }
  | {
      kind: 'queued';
      queue: QueueRecord;
      /** The line was full, so the wallet did not join it. */ full?: true;
    }
  | { kind: 'not_found' }
  | { kind: 'too_frequent'; buys: number; fills: number };

export interface StoreOptions {
  /** Computes a wallet's backtest at a stake; null for an unknown wallet. */
  compute(address: string, size: number, nowS: number): Backtest | null;
  /** The wallet's trades, or null when it is unknown. */
  tradesOf(address: string): readonly Trade[] | null;
  now(): number;
  concurrency: number;
  minMs: number;
  /** Jobs allowed to wait at once (default `MAX_WAITING`). */
  maxWaiting?: number;
  /** Backtests kept at stakes other than `DEFAULT_STAKE` (default `MAX_OTHER_STAKES`). */
  maxOtherStakes?: number;
  /** Called with each finished backtest, e.g. to keep it across restarts. */
  onComputed?(backtest: Backtest): void;
}

interface Job {
  key: string;
  address: string;
  size: number;
  queuedAt: number;
  startedAt: number | null;
}

const keyOf = (address: string, size: number) => `${address}@${size}`;

export class BacktestStore {
  private readonly ready = new Map<string, Backtest>();
  /** Keys of the kept backtests at other stakes, least recently asked for first. */
  private readonly others = new Set<string>();
  private readonly waiting: Job[] = [];
  private readonly running = new Map<string, Job>();
  private readonly recent: number[] = [];
  private idleWaiters: (() => void)[] = [];

  constructor(private readonly o: StoreOptions) {}

  /** Whether a wallet trades too often to copy; null when it is fine. */
  tooFrequent(address: string): { buys: number; fills: number } | null {
    const trades = this.o.tradesOf(address);
    if (!trades) return null;
    const buys = trades.reduce((n, t) => n + (t.side === 'BUY' ? 1 : 0), 0);
    return buys > MAX_BUYS || trades.length > MAX_FILLS ? { buys, fills: trades.length } : null;
  }

  /**
   * The backtest when it is computed; otherwise queues it (once) and gives its place. A kept
   * backtest past its `fresh_until` is still served while a fresh one is computed behind it.
   */
  lookup(address: string, size: number): Lookup {
    if (this.o.tradesOf(address) === null) return { kind: 'not_found' };
    const frequent = this.tooFrequent(address);
    if (frequent) return { kind: 'too_frequent', ...frequent };
    const key = keyOf(address, size);
    const kept = this.ready.get(key);
    if (kept) {
      if (kept.reply.fresh_until * 1000 <= this.o.now()) this.enqueue(address, size);
      this.keep(key, kept);
      return { kind: 'ready', backtest: kept };
    }
    if (!this.enqueue(address, size))
      return { kind: 'queued', queue: this.place(this.waiting.length), full: true };
    return { kind: 'queued', queue: this.queueOf(key) };
  }

  /** The computed backtest, without queueing anything. */
  peek(address: string, size: number): Backtest | undefined {
    return this.ready.get(keyOf(address, size));
  }

  /** Computes at once and keeps the result (start-up precomputing, tests, restoring kept ones). */
  computeNow(address: string, size: number, nowS = Math.floor(this.o.now() / 1000)): Backtest | null {
    const backtest = this.o.compute(address, size, nowS);
    if (backtest) this.keep(keyOf(address, size), backtest);
    return backtest;
  }

  /** Queues a backtest once; false when the queue is full and it was not taken. */
  enqueue(address: string, size: number): boolean {
    const key = keyOf(address, size);
    if (this.running.has(key) || this.waiting.some((j) => j.key === key)) return true;
    if (this.waiting.length >= (this.o.maxWaiting ?? MAX_WAITING)) return false;
    this.waiting.push({ key, address, size, queuedAt: this.o.now(), startedAt: null });
    // Start on the next turn, so the request that queued the wallet answers first.
    setImmediate(() => this.pump());
    return true;
  }

  /** Keeps a backtest as the latest of its stake; past the bound, other stakes asked for least lately go. */
  private keep(key: string, backtest: Backtest): void {
    if (backtest.size === DEFAULT_STAKE) {
      this.ready.set(key, backtest);
      return;
    }
    this.others.delete(key);
    this.others.add(key);
    this.ready.set(key, backtest);
    const max = this.o.maxOtherStakes ?? MAX_OTHER_STAKES;
    for (const old of this.others) {
      if (this.others.size <= max) break;
      this.others.delete(old);
      this.ready.delete(old);
    }
  }

  /** Jobs waiting or running. */
  get pending(): number {
    return this.waiting.length + this.running.size;
  }

  /** Resolves once nothing is waiting or running. */
  idle(): Promise<void> {
    if (this.pending === 0) return Promise.resolve();
    return new Promise((done) => this.idleWaiters.push(done));
  }

  /** The average time a backtest has taken lately, minimum time included, in milliseconds. */
  averageMs(): number {
    if (this.recent.length === 0) return Math.max(this.o.minMs, 500);
    return this.recent.reduce((a, b) => a + b, 0) / this.recent.length;
  }

  /**
   * Place and estimate of a queued backtest: the running jobs and those ahead of it in line take
   * the workers in turn, each for the recent average time.
   */
  queueOf(key: string): QueueRecord {
    const run = this.running.get(key);
    if (run) {
      const eta = Math.max(0, this.averageMs() - (this.o.now() - (run.startedAt ?? this.o.now())));
      return this.record(1, eta);
    }
    return this.place(
      Math.max(
        0,
        this.waiting.findIndex((j) => j.key === key),
      ),
    );
  }

  /** Place and estimate of the job at `index` in the waiting line (or one just behind it). */
  private place(index: number): QueueRecord {
    const avg = this.averageMs();
    const now = this.o.now();
    const remaining = (j: Job) => Math.max(0, avg - (now - (j.startedAt ?? now)));
    const free = [...this.running.values()].map(remaining);
    while (free.length < this.o.concurrency) free.push(0);
    let etaMs = 0;
    for (let i = 0; i <= index; i += 1) {
      free.sort((a, b) => a - b);
      etaMs = free[0]! + avg;
      free[0] = etaMs;
    }
    return this.record(this.running.size + index + 1, etaMs);
  }

  private record(position: number, etaMs: number): QueueRecord {
    const eta = Math.max(1, Math.ceil(etaMs / 1000));
    return { position, eta_seconds: eta, retry_after: Math.min(eta, 30) };
  }

  private pump(): void {
    while (this.running.size < this.o.concurrency && this.waiting.length > 0) {
      const job = this.waiting.shift()!;
      job.startedAt = this.o.now();
      this.running.set(job.key, job);
      setImmediate(() => this.work(job));
    }
    if (this.pending === 0) {
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      for (const done of waiters) done();
    }
  }

  private work(job: Job): void {
    const started = Date.now();
    let backtest: Backtest | null = null;
    try {
      backtest = this.o.compute(job.address, job.size, Math.floor(this.o.now() / 1000));
    } catch (error) {
      console.error(`backtest of ${job.address} failed:`, error);
    }
    const finish = () => {
      // Timers may fire a millisecond early; the wait is never shorter than the minimum we hold it for.
      this.recent.push(Math.max(this.o.minMs, Date.now() - started));
      if (this.recent.length > RECENT) this.recent.shift();
      if (backtest) {
        this.keep(job.key, backtest);
        this.o.onComputed?.(backtest);
      }
      this.running.delete(job.key);
      this.pump();
    };
    const wait = this.o.minMs - (Date.now() - started);
    if (wait > 0) setTimeout(finish, wait);
    else finish();
  }
}
