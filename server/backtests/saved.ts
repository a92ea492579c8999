// Saving which backtests were computed, so they are ready again after a restart. A save that fails
// (a full disk, a read-only file) never stops the service: the backtest is served from memory,
// the failure is logged once, and the unsaved ones are saved again with the next save or a retry.
import { failureCode, type KeptBacktest } from '../db';

/** How long after a failed save it is tried again by itself. */
const RETRY_MS = 30_000;

export interface SaveTarget {
  keepBacktest(kept: KeptBacktest): void;
}

export interface SaverOptions {
  retryMs?: number;
  log?: (message: string) => void;
}

export class BacktestSaver {
  /** Not saved yet, by wallet and stake; at most one entry per kept backtest. */
  private readonly unsaved = new Map<string, KeptBacktest>();
  private failing = false;
  private retry: NodeJS.Timeout | null = null;
  private readonly retryMs: number;
  private readonly log: (message: string) => void;

  constructor(
    private readonly target: SaveTarget,
    options: SaverOptions = {},
  ) {
    this.retryMs = options.retryMs ?? RETRY_MS;
    this.log = options.log ?? ((message) => console.error(message));
  }

  /** Backtests computed but not saved yet. */
  get pending(): number {
    return this.unsaved.size;
  }

  save(kept: KeptBacktest): void {
    this.unsaved.set(`${kept.address}@${kept.size}`, kept);
    this.flush();
  }

  /** Saves what is waiting, oldest first; stops at the first failure and tries again later. */
  flush(): void {
    for (const [key, kept] of this.unsaved) {
      try {
        this.target.keepBacktest(kept);
      } catch (error) {
        if (!this.failing)
          this.log(
            `Saving computed backtests failed (${String(failureCode(error))}): they are served from memory and saved again when it works.`,
          );
        this.failing = true;
        this.retryLater();
        return;
      }
      this.unsaved.delete(key);
    }
    if (this.failing) this.log('Saving computed backtests works again; the waiting ones are saved.');
    this.failing = false;
    this.stop();
  }

  /** Drops the pending retry (at shutdown). */
  stop(): void {
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
  }

  private retryLater(): void {
    if (this.retry) return;
    this.retry = setTimeout(() => {
      this.retry = null;
      this.flush();
    }, this.retryMs);
    // A retry alone never keeps the process alive.
    this.retry.unref();
  }
}
