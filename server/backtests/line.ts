// The waiting line of backtests not computed yet: first come, first served, each wallet and stake
// once, and bounded, so a flood of new wallets cannot grow it without end.

/** Backtests waiting for a worker; past this the line is full and a new wallet is told to come back. */
export const MAX_WAITING = 256;

export interface Job {
  key: string;
  address: string;
  size: number;
}

export class WaitingLine {
  /** In order of arrival (a Map keeps insertion order). */
  private readonly jobs = new Map<string, Job>();

  constructor(private readonly max = MAX_WAITING) {}

  get length(): number {
    return this.jobs.size;
  }

  has(key: string): boolean {
    return this.jobs.has(key);
  }

  /** Place of a waiting job from 0, or -1 when it is not waiting. */
  indexOf(key: string): number {
    let i = 0;
    for (const k of this.jobs.keys()) {
      if (k === key) return i;
      i += 1;
    }
    return -1;
  }

  /** Joins the line; false when it is full and the job was not taken. */
  join(job: Job): boolean {
    if (this.jobs.has(job.key)) return true;
    if (this.jobs.size >= this.max) return false;
    this.jobs.set(job.key, job);
    return true;
  }

  /** The job first in line, taken out of it. */
  next(): Job | undefined {
    const first = this.jobs.values().next();
    if (first.done) return undefined;
    this.jobs.delete(first.value.key);
    return first.value;
  }
}
