// The workers that compute queued backtests: a few at once, each held for a minimum time so the
// queue stays visible, and the estimates of the wait that the busy replies carry.
import type { Backtest } from '../engine/types';
import type { Job } from './line';

/** How many recent compute times the estimate is averaged over. */
const RECENT = 20;
/** The longest a busy reply asks the client to wait before it asks again, seconds. */
const MAX_RETRY_AFTER_S = 30;

/** A queued backtest's place, as the busy reply's `queue` member carries it. */
export interface QueueRecord {
  position: number;
  eta_seconds: number;
  retry_after: number;
}

export interface PoolOptions {
  concurrency: number;
  /** The shortest time a job takes, milliseconds. */
  minMs: number;
  now(): number;
  /** Computes one job; null when there is nothing to compute. */
  compute(job: Job): Backtest | null;
  /** Called once the job has taken at least `minMs`, with what it computed or how it failed. */
  done(job: Job, outcome: Outcome): void;
}

export type Outcome = { backtest: Backtest | null } | { error: unknown };

interface Running {
  job: Job;
  startedAt: number;
}

export class WorkerPool {
  private readonly running = new Map<string, Running>();
  private readonly recent: number[] = [];

  constructor(private readonly o: PoolOptions) {}

  get size(): number {
    return this.running.size;
  }

  /** Whether a worker is free to take a job. */
  get free(): boolean {
    return this.running.size < this.o.concurrency;
  }

  has(key: string): boolean {
    return this.running.has(key);
  }

  /** Hands a job to a worker; it starts on the next turn. */
  start(job: Job): void {
    this.running.set(job.key, { job, startedAt: this.o.now() });
    setImmediate(() => this.work(job));
  }

  /** The average time a backtest has taken lately, minimum time included, in milliseconds. */
  averageMs(): number {
    if (this.recent.length === 0) return Math.max(this.o.minMs, 500);
    return this.recent.reduce((a, b) => a + b, 0) / this.recent.length;
  }

  /** Place and estimate of a running job, or null when it is not running. */
  estimateRunning(key: string): QueueRecord | null {
    const run = this.running.get(key);
    if (!run) return null;
    return record(1, Math.max(0, this.averageMs() - (this.o.now() - run.startedAt)));
  }

  /**
   * Place and estimate of the job at `index` in the waiting line (or one just behind it): the
   * running jobs and those ahead of it take the workers in turn, each for the recent average time.
   */
  estimateWaiting(index: number): QueueRecord {
    const avg = this.averageMs();
    const now = this.o.now();
    const free = [...this.running.values()].map((r) => Math.max(0, avg - (now - r.startedAt)));
    while (free.length < this.o.concurrency) free.push(0);
    let etaMs = 0;
    for (let i = 0; i <= index; i += 1) {
      free.sort((a, b) => a - b);
      etaMs = free[0]! + avg;
      free[0] = etaMs;
    }
    return record(this.running.size + index + 1, etaMs);
  }

  private work(job: Job): void {
    const started = Date.now();
    let outcome: Outcome;
    try {
      outcome = { backtest: this.o.compute(job) };
    } catch (error) {
      outcome = { error };
    }
    const finish = () => {
      // Timers may fire a millisecond early; the wait is never shorter than the minimum we hold it for.
      this.recent.push(Math.max(this.o.minMs, Date.now() - started));
      if (this.recent.length > RECENT) this.recent.shift();
      this.running.delete(job.key);
      this.o.done(job, outcome);
    };
    const wait = this.o.minMs - (Date.now() - started);
    if (wait > 0) setTimeout(finish, wait);
    else finish();
  }
}

export function record(position: number, etaMs: number): QueueRecord {
  const eta = Math.max(1, Math.ceil(etaMs / 1000));
  return { position, eta_seconds: eta, retry_after: Math.min(eta, MAX_RETRY_AFTER_S) };
}
