// A per-client limit: so many requests per minute from one address, counted in fixed windows.

export class RateLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();
  private lastSweep = 0;

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number,
  ) {}

  /** Counts a request; gives the seconds to wait when the client is over its limit, else null. */
  hit(client: string): number | null {
    if (this.perMinute <= 0) return null;
    const now = this.now();
    if (now - this.lastSweep > 60_000) this.sweep(now);
    let w = this.windows.get(client);
    if (!w || now - w.start >= 60_000) {
      w = { start: now, count: 0 };
      this.windows.set(client, w);
    }
    w.count += 1;
    if (w.count <= this.perMinute) return null;
    return Math.max(1, Math.ceil((w.start + 60_000 - now) / 1000));
  }

  private sweep(now: number): void {
    this.lastSweep = now;
    for (const [k, w] of this.windows) if (now - w.start >= 60_000) this.windows.delete(k);
  }
}
