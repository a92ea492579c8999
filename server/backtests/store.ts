// The backtests the wallet endpoints serve. A wallet not computed yet joins the waiting line on
// first request and is computed by the worker pool; until then it answers with its place in line.
import { DEFAULT_STAKE } from '../domain';
import type { Backtest } from '../engine/types';
import type { WalletState } from '../market/source';
import type { Trade } from '../market/types';
import { FailureMemory } from './failures';
import { type Frequency, tooFrequent } from './frequency';
import { type Job, WaitingLine } from './line';
import { ResultsCache, keyOf } from './results';
import { type Outcome, type QueueRecord, WorkerPool } from './workers';

export type Lookup =
  | { kind: 'ready'; backtest: Backtest }
  | {
      kind: 'queued';
      queue: QueueRecord;
      /** The line was full, so the wallet did not join it. */ full?: true;
    }
  /** Its computation failed lately; it is not tried again until that is forgotten. */
  | { kind: 'failed' }
  | { kind: 'not_found' }
  | ({ kind: 'too_frequent' } & Frequency);

export interface StoreOptions {
  /** Computes a wallet's backtest at a stake; null for an unknown wallet. */
  compute(address: string, size: number, nowS: number): Backtest | null;
  /** The wallet's trades, or null when it is unknown. */
  tradesOf(address: string): readonly Trade[] | null;
  /** What becomes of a wallet `tradesOf` does not know (default: it is not found). */
  unknown?(address: string): WalletState;
  /** Brings a wallet's trades up to date before a stale backtest is computed again. */
  refresh?(address: string): Promise<void>;
  now(): number;
  concurrency: number;
  minMs: number;
  /** Jobs allowed to wait at once (default `MAX_WAITING`). */
  maxWaiting?: number;
  /** Backtests kept at stakes other than `DEFAULT_STAKE` (default `MAX_OTHER_STAKES`). */
  maxOtherStakes?: number;
  /** Rows, copies and curve points kept in memory at once (default `MAX_KEPT_WEIGHT`). */
  maxKeptWeight?: number;
  /** How long a failed computation is answered as failed (default `FAILURE_MEMORY_MS`). */
  failureMemoryMs?: number;
  /** Called with each finished backtest, e.g. to keep it across restarts. */
  onComputed?(backtest: Backtest): void;
}

export class BacktestStore {
  private readonly results: ResultsCache;
  private readonly line: WaitingLine;
  private readonly pool: WorkerPool;
  private readonly failures: FailureMemory;
  private idleWaiters: (() => void)[] = [];
  /** Wallets (by key) whose trades are being brought up to date before they are computed again. */
  private readonly refreshing = new Set<string>();

  constructor(private readonly o: StoreOptions) {
    this.results = new ResultsCache(o.maxOtherStakes, o.maxKeptWeight);
    this.line = new WaitingLine(o.maxWaiting);
    this.failures = new FailureMemory(o.now, o.failureMemoryMs);
    this.pool = new WorkerPool({
      concurrency: o.concurrency,
      minMs: o.minMs,
      now: o.now,
      compute: (job) => o.compute(job.address, job.size, this.nowS()),
      done: (job, outcome) => {
        this.settle(job, outcome);
        this.pump();
      },
    });
  }

  /** Keeps what a computation gave (and hands it on when `computed`), or remembers that it failed. */
  private settle(job: Job, outcome: Outcome, computed = true): Backtest | null {
    const backtest = 'backtest' in outcome ? outcome.backtest : null;
    if (!backtest) {
      // The wallet is known (the lookup checked), so no backtest at all is a failure too.
      const why = 'error' in outcome ? outcome.error : 'no backtest';
      console.error(`backtest of ${job.address} at ${job.size} USD failed:`, why);
      this.failures.remember(job.key);
      return null;
    }
    this.failures.forget(job.key);
    this.results.keep(job.key, backtest);
    if (!computed) return backtest;
    try {
      this.o.onComputed?.(backtest);
    } catch (error) {
      // Keeping it for later must never take down the worker that computed it.
      console.error(`backtest of ${job.address} was computed but not kept:`, error);
    }
    return backtest;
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
    if (this.o.tradesOf(address) === null) return this.unknownWallet(address);
    const frequent = this.tooFrequent(address);
    if (frequent) return { kind: 'too_frequent', ...frequent };
    const key = keyOf(address, size);
    const failed = this.failures.has(key);
    const kept = this.results.use(key) ?? this.again(key);
    if (kept) {
      // A refresh that failed lately is not tried again meanwhile; the kept one still serves.
      if (kept.reply.fresh_until * 1000 <= this.o.now() && !failed) this.renew(address, size);
      return { kind: 'ready', backtest: kept };
    }
    if (failed) return { kind: 'failed' };
    if (!this.enqueue(address, size))
      return { kind: 'queued', queue: this.pool.estimateWaiting(this.line.length), full: true };
    return { kind: 'queued', queue: this.queueOf(key) };
  }

  /**
   * A backtest that was computed but left memory, computed again as it was (same time, so the same
   * figures and the same freshness): a backtest once ready stays ready at once.
   */
  private again(key: string): Backtest | undefined {
    const gone = this.results.gone(key);
    if (!gone) return undefined;
    try {
      const backtest = this.o.compute(gone.address, gone.size, gone.computedAt);
      if (!backtest) return undefined;
      this.results.keep(key, backtest);
      return backtest;
    } catch (error) {
      console.error(`backtest of ${gone.address} could not be computed again:`, error);
      return undefined;
    }
  }

  /** Rows, copies and curve points of the backtests held in memory. */
  get heldWeight(): number {
    return this.results.heldWeight;
  }

  private unknownWallet(address: string): Lookup {
    const state: WalletState = this.o.unknown?.(address) ?? { kind: 'not_found' };
    switch (state.kind) {
      case 'fetching':
        return { kind: 'queued', queue: state.queue };
      case 'too_frequent':
        return { kind: 'too_frequent', buys: state.buys, fills: state.fills };
      case 'failed':
      case 'not_found':
        return { kind: state.kind };
    }
  }

  /** Computes a stale backtest again, after its wallet's trades are brought up to date. */
  private renew(address: string, size: number): void {
    const key = keyOf(address, size);
    if (!this.o.refresh) {
      this.enqueue(address, size);
      return;
    }
    if (this.refreshing.has(key)) return;
    this.refreshing.add(key);
    this.o.refresh(address).then(
      () => {
        this.refreshing.delete(key);
        this.enqueue(address, size);
        this.pump();
      },
      (error: unknown) => {
        // The kept backtest still serves; the refresh is not tried again for a while.
        this.refreshing.delete(key);
        console.error(
          `refreshing the trades of ${address} failed:`,
          error instanceof Error ? error.message : error,
        );
        this.failures.remember(key);
        this.pump();
      },
    );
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
  atDefaultStake(address: string): Backtest | null {
    const kept = this.peek(address, DEFAULT_STAKE);
    if (kept) return kept;
    try {
      return this.o.compute(address, DEFAULT_STAKE, this.nowS());
    } catch (error) {
      console.error(`backtest of ${address} failed:`, error);
      return null;
    }
  }

  /**
   * Computes at once and keeps the result (start-up precomputing, tests, restoring kept ones); a
   * failure is logged and remembered as a worker's would be, and gives null.
   */
  computeAndKeep(address: string, size: number, nowS = this.nowS()): Backtest | null {
    const job: Job = { key: keyOf(address, size), address, size };
    let outcome: Outcome;
    try {
      outcome = { backtest: this.o.compute(address, size, nowS) };
    } catch (error) {
      outcome = { error };
    }
    return this.settle(job, outcome, false);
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
    return this.line.length + this.pool.size + this.refreshing.size;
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
