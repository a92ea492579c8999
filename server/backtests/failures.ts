// Backtests whose computation failed, remembered for a while: asking again meanwhile is answered
// with the failure at once instead of computing the same failing wallet on every request.

/** How long a failure is remembered: past the app's own retries, short enough for a passing fault. */
export const FAILURE_MEMORY_MS = 60_000;
/** Failures remembered at once, the oldest forgotten first: the stake comes from the request. */
export const MAX_FAILURES = 256;

export class FailureMemory {
  /** Time of each failure, oldest first (a Map keeps insertion order). */
  private readonly failed = new Map<string, number>();

  constructor(
    private readonly now: () => number,
    private readonly forMs = FAILURE_MEMORY_MS,
    private readonly max = MAX_FAILURES,
  ) {}

  /** Whether this key failed within the remembered time. */
  has(key: string): boolean {
    const at = this.failed.get(key);
    if (at === undefined) return false;
    if (this.now() - at < this.forMs) return true;
    this.failed.delete(key);
    return false;
  }

  remember(key: string): void {
    this.failed.delete(key);
    this.failed.set(key, this.now());
    for (const old of this.failed.keys()) {
      if (this.failed.size <= this.max) break;
      this.failed.delete(old);
    }
  }

  forget(key: string): void {
    this.failed.delete(key);
  }
}
