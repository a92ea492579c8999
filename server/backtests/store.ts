// The backtests the wallet endpoints serve. A wallet not computed yet joins the waiting line on
// first request and is computed by the worker pool; until then it answers with its place in line.
import { DEFAULT_STAKE } from '../domain';
import type { Backtest } from '../engine/types';
import type { Trade } from '../market/types';
import { type Frequency, tooFrequent } from './frequency';
import { type Job, WaitingLine } from './line';
import { ResultsCache, keyOf } from './results';
import { type QueueRecord, WorkerPool } from './workers';

export type Lookup =
  | { kind: 'ready'; backtest: Backtest }
  | {
      kind: 'queued';
      queue: QueueRecord;
      /** The line was full, so the wallet did not join it. */ full?: true;
    }
  | { kind: 'not_found' }
  | ({ kind: 'too_frequent' } & Frequency);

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

export class BacktestStore {
  private readonly results: ResultsCache;
  private readonly line: WaitingLine;
  private readonly pool: WorkerPool;
  private idleWaiters: (() => void)[] = [];

  constructor(private readonly o: StoreOptions) {
    this.results = new ResultsCache(o.maxOtherStakes);
    this.line = new WaitingLine(o.maxWaiting);
    this.pool = new WorkerPool({
      concurrency: o.concurrency,
      minMs: o.minMs,
      now: o.now,
      compute: (job) => o.compute(job.address, job.size, this.nowS()),
      done: (job, backtest) => {
        if (backtest) {
          this.results.keep(job.key, backtest);
          o.onComputed?.(backtest);
        }
        this.pump();
      },
    });
  }

  private nowS(): number {
    return Math.floor(this.o.now() / 1000);
  }

  /** Whether a wallet trades too often to copy; null when it is fine or unknown. */
  tooFrequent(address: string): Frequency | null {
    const trades = this.o.tradesOf(address);
    return trades ? tooFrequent(trades) : null;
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
    const kept = this.results.use(key);
    if (kept) {
      if (kept.reply.fresh_until * 1000 <= this.o.now()) this.enqueue(address, size);
      return { kind: 'ready', backtest: kept };
    }
    if (!this.enqueue(address, size))
      return { kind: 'queued', queue: this.pool.estimateWaiting(this.line.length), full: true };
    return { kind: 'queued', queue: this.queueOf(key) };
  }

  /** The computed backtest, without queueing anything. */
  peek(address: string, size: number): Backtest | undefined {
    return this.results.peek(keyOf(address, size));
  }

  /**
   * The backtest at the app's stake for the service's own readers (boards, start-up choices): the
   * kept one when there is one, else computed now but not kept, so the wallet endpoints still queue
   * a wallet nobody has asked for. Null for an unknown wallet.
   */
  atOnce(address: string): Backtest | null {
    return this.peek(address, DEFAULT_STAKE) ?? this.o.compute(address, DEFAULT_STAKE, this.nowS());
  }

  /** Computes at once and keeps the result (start-up precomputing, tests, restoring kept ones). */
  computeNow(address: string, size: number, nowS = this.nowS()): Backtest | null {
    const backtest = this.o.compute(address, size, nowS);
    if (backtest) this.results.keep(keyOf(address, size), backtest);
    return backtest;
  }

  /** Queues a backtest once; false when the line is full and it was not taken. */
  private enqueue(address: string, size: number): boolean {
    const key = keyOf(address, size);
    if (this.pool.has(key) || this.line.has(key)) return true;
    const job: Job = { key, address, size };
    if (!this.line.join(job)) return false;
    // Start on the next turn, so the request that queued the wallet answers first.
    setImmediate(() => this.pump());
    return true;
  }

  private queueOf(key: string): QueueRecord {
    return this.pool.estimateRunning(key) ?? this.pool.estimateWaiting(Math.max(0, this.line.indexOf(key)));
  }

  /** Jobs waiting or running. */
  get pending(): number {
    return this.line.length + this.pool.size;
  }

  /** Resolves once nothing is waiting or running. */
  idle(): Promise<void> {
    if (this.pending === 0) return Promise.resolve();
    return new Promise((done) => this.idleWaiters.push(done));
  }

  /** The average time a backtest has taken lately, minimum time included, in milliseconds. */
  averageMs(): number {
    return this.pool.averageMs();
  }

  private pump(): void {
    while (this.pool.free) {
      const job = this.line.next();
      if (!job) break;
      this.pool.start(job);
    }
    if (this.pending === 0) {
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      for (const done of waiters) done();
    }
  }
}
