// Fault switches for tests: added latency, a share of server errors, malformed bodies, a forced
// busy phase and a forced rate limit. All off until set through POST /__faults from loopback.
import { badRequest } from './errors';

/** The longest latency the switches add. */
export const MAX_LATENCY_MS = 60_000;

export interface FaultSettings {
  /** Added to every affected reply. */
  latency_ms: number;
  /** Share of affected requests answered with `error_status`, 0–1. */
  error_rate: number;
  error_status: number;
  /** Share of affected replies whose body is cut short, 0–1. */
  malformed_rate: number;
  /** The next this many backtest and trades requests answer busy. */
  busy_count: number;
  /** Until this time (ms) every backtest and trades request answers busy. */
  busy_until: number;
  /** Every affected request answers "rate_limited". */
  rate_limited: boolean;
  /** Only requests whose path starts with this are affected. */
  path: string;
}

const NO_FAULTS: FaultSettings = {
  latency_ms: 0,
  error_rate: 0,
  error_status: 500,
  malformed_rate: 0,
  busy_count: 0,
  busy_until: 0,
  rate_limited: false,
  path: '/api/',
};

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function numberIn(
  body: Record<string, unknown>,
  name: string,
  lo: number,
  hi: number,
  whole = false,
): number | undefined {
  const v = body[name];
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v) || v < lo || v > hi || (whole && !Number.isInteger(v))) {
    throw badRequest(name, `${name} must be a number from ${lo} to ${hi}.`);
  }
  return v;
}

const KNOWN = new Set([
  'reset',
  'latency_ms',
  'error_rate',
  'error_status',
  'malformed_rate',
  'busy_count',
  'busy_seconds',
  'rate_limited',
  'path',
]);

export class Faults {
  settings: FaultSettings = { ...NO_FAULTS };

  constructor(
    private readonly now: () => number,
    private readonly random: () => number = Math.random,
  ) {}

  /** Applies a JSON body of switches; `reset: true` first turns everything off. Refuses unknown or bad values. */
  update(body: unknown): FaultSettings {
    if (!isRecord(body)) throw badRequest('body', 'Send the switches as a JSON object.');
    // The refusal names no key of the body: a reply never repeats what the request sent.
    if (Object.keys(body).some((k) => !KNOWN.has(k)))
      throw badRequest('body', `Unknown switch; the switches are ${[...KNOWN].join(', ')}.`);
    const next: FaultSettings = body.reset === true ? { ...NO_FAULTS } : { ...this.settings };
    next.latency_ms = numberIn(body, 'latency_ms', 0, MAX_LATENCY_MS, true) ?? next.latency_ms;
    next.error_rate = numberIn(body, 'error_rate', 0, 1) ?? next.error_rate;
    next.error_status = numberIn(body, 'error_status', 500, 599, true) ?? next.error_status;
    next.malformed_rate = numberIn(body, 'malformed_rate', 0, 1) ?? next.malformed_rate;
    next.busy_count = numberIn(body, 'busy_count', 0, 1_000_000, true) ?? next.busy_count;
    const busyS = numberIn(body, 'busy_seconds', 0, 3600);
    if (busyS !== undefined) next.busy_until = busyS > 0 ? this.now() + busyS * 1000 : 0;
    if (body.rate_limited !== undefined) {
      if (typeof body.rate_limited !== 'boolean')
        throw badRequest('rate_limited', 'rate_limited must be true or false.');
      next.rate_limited = body.rate_limited;
    }
    if (body.path !== undefined) {
      if (typeof body.path !== 'string' || !body.path.startsWith('/'))
        throw badRequest('path', 'path must start with /.');
      next.path = body.path;
    }
    this.settings = next;
    return this.view();
  }

  reset(): void {
    this.settings = { ...NO_FAULTS };
  }

  /** The settings as shown to the caller, with the busy phase as seconds left. */
  view(): FaultSettings & { busy_seconds: number } {
    const left = Math.max(0, Math.ceil((this.settings.busy_until - this.now()) / 1000));
    return { ...this.settings, busy_seconds: left };
  }

  affects(url: string): boolean {
    return url.startsWith(this.settings.path);
  }

  roll(rate: number): boolean {
    return rate > 0 && this.random() < rate;
  }

  /** Whether this backtest or trades request is forced busy; uses up one of `busy_count`. */
  takeBusy(): { seconds: number } | null {
    const s = this.settings;
    const left = s.busy_until - this.now();
    if (left > 0) return { seconds: Math.max(1, Math.ceil(left / 1000)) };
    if (s.busy_count > 0) {
      s.busy_count -= 1;
      return { seconds: 3 };
    }
    return null;
  }
}
