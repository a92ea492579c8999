// Calls to the three public APIs: one pace per host (a token bucket under the published limits),
// a time-out per call, 429 answered by waiting the Retry-After it names, 5xx and network failures
// retried with jitter a bounded number of times, and a reply that is not JSON refused by name.
// Limits: https://docs.polymarket.com/api-reference/rate-limits
import { ShapeError } from './shape';

export type Api = 'data' | 'gamma' | 'clob';
export type ApiUrls = Record<Api, string>;

export interface UpstreamOptions {
  /** The longest one call may take, reply body included. */
  timeoutMs: number;
  /** Further attempts after a 5xx, a network failure or a time-out. */
  retries: number;
  /** Further attempts after a 429. */
  rateLimitRetries: number;
  /** First wait before a retry; it doubles each time and is spread by ±50 %. */
  backoffMs: number;
  /** The longest Retry-After honoured; a longer one ends the call. */
  maxRetryAfterMs: number;
  /** Calls per second per host, and as many at once in a burst. */
  rates: Record<Api, number>;
  random: () => number;
}

/**
 * The published limits are per 10 s: Data API /trades 200, Gamma /markets 300, CLOB
 * /prices-history 1000. We stay at half of each.
 */
export const DEFAULT_UPSTREAM: UpstreamOptions = {
  timeoutMs: 15_000,
  retries: 3,
  rateLimitRetries: 5,
  backoffMs: 500,
  maxRetryAfterMs: 60_000,
  rates: { data: 10, gamma: 15, clob: 50 },
  random: Math.random,
};

/** An upstream call that ended without a usable reply. */
export class UpstreamError extends Error {
  constructor(
    readonly endpoint: string,
    readonly reason: 'timeout' | 'network' | 'status' | 'rate_limited',
    detail: string,
  ) {
    super(`${endpoint}: ${detail}`);
    this.name = 'UpstreamError';
  }
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** A bucket of call tokens refilled at a steady rate; a 429 empties it for the time named. */
export class TokenBucket {
  private tokens: number;
  private last: number;
  private pausedUntil = 0;

  constructor(
    private readonly perSecond: number,
    private readonly clock: () => number = Date.now,
  ) {
    this.tokens = perSecond;
    this.last = clock();
  }

  /** How long the next call has to wait, taking its token when it need not. */
  private reserve(): number {
    const now = this.clock();
    if (now < this.pausedUntil) return this.pausedUntil - now;
    this.tokens = Math.min(this.perSecond, this.tokens + ((now - this.last) / 1000) * this.perSecond);
    this.last = now;
    if (this.tokens >= 1) {
      this.tokens -= 1;
      return 0;
    }
    return Math.ceil(((1 - this.tokens) / this.perSecond) * 1000);
  }

  async take(): Promise<void> {
    for (;;) {
      const wait = this.reserve();
      if (wait <= 0) return;
      await sleep(wait);
    }
  }

  /** No call for `ms`: the host said it is over its limit. */
  pause(ms: number): void {
    this.pausedUntil = Math.max(this.pausedUntil, this.clock() + ms);
    this.tokens = 0;
  }
}

/** Retry-After as milliseconds: whole seconds or an HTTP date; null when absent or unreadable. */
export function retryAfterMs(header: string | null, now = Date.now()): number | null {
  const raw = header?.trim();
  if (!raw) return null;
  if (/^\d+$/.test(raw)) return Number(raw) * 1000;
  const at = Date.parse(raw);
  return Number.isNaN(at) ? null : Math.max(0, at - now);
}

export type Query = Record<string, string | number | boolean | readonly string[] | undefined>;

export class Upstream {
  readonly options: UpstreamOptions;
  private readonly buckets: Record<Api, TokenBucket>;

  constructor(
    readonly urls: ApiUrls,
    options: Partial<UpstreamOptions> = {},
  ) {
    this.options = {
      ...DEFAULT_UPSTREAM,
      ...options,
      rates: { ...DEFAULT_UPSTREAM.rates, ...options.rates },
    };
    const r = this.options.rates;
    this.buckets = {
      data: new TokenBucket(r.data),
      gamma: new TokenBucket(r.gamma),
      clob: new TokenBucket(r.clob),
    };
  }

  private urlOf(api: Api, path: string, query: Query): string {
    const u = new URL(this.urls[api] + path);
    for (const [k, v] of Object.entries(query)) {
      if (v === undefined) continue;
      if (Array.isArray(v)) for (const item of v as readonly string[]) u.searchParams.append(k, item);
      else u.searchParams.set(k, String(v));
    }
    return u.toString();
  }

  private backoff(attempt: number): number {
    return this.options.backoffMs * 2 ** attempt * (0.5 + this.options.random());
  }

  /** GET (or POST with a JSON body) and the parsed JSON reply. */
  async json(api: Api, path: string, query: Query = {}, body?: unknown): Promise<unknown> {
    const endpoint = `${body === undefined ? 'GET' : 'POST'} ${path}`;
    const url = this.urlOf(api, path, query);
    let failures = 0;
    let limited = 0;
    for (;;) {
      await this.buckets[api].take();
      let status: number;
      let text: string;
      let retryAfter: string | null = null;
      try {
        const res = await fetch(url, {
          method: body === undefined ? 'GET' : 'POST',
          headers: {
            accept: 'application/json',
            ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          },
          body: body === undefined ? undefined : JSON.stringify(body),
          signal: AbortSignal.timeout(this.options.timeoutMs),
        });
        status = res.status;
        retryAfter = res.headers.get('retry-after');
        text = await res.text();
      } catch (error) {
        const timedOut =
          error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError');
        if (failures >= this.options.retries)
          throw new UpstreamError(
            endpoint,
            timedOut ? 'timeout' : 'network',
            timedOut ? `no reply within ${this.options.timeoutMs} ms` : String((error as Error).message),
          );
        await sleep(this.backoff(failures));
        failures += 1;
        continue;
      }
      if (status === 429) {
        const wait = retryAfterMs(retryAfter) ?? this.backoff(limited);
        if (limited >= this.options.rateLimitRetries || wait > this.options.maxRetryAfterMs)
          throw new UpstreamError(
            endpoint,
            'rate_limited',
            `still over the rate limit (Retry-After ${retryAfter ?? 'none'})`,
          );
        this.buckets[api].pause(wait);
        limited += 1;
        continue;
      }
      if (status >= 500) {
        if (failures >= this.options.retries)
          throw new UpstreamError(endpoint, 'status', `answered ${status}`);
        await sleep(this.backoff(failures));
        failures += 1;
        continue;
      }
      if (status < 200 || status >= 300) throw new UpstreamError(endpoint, 'status', `answered ${status}`);
      try {
        return JSON.parse(text) as unknown;
      } catch {
        throw new ShapeError(endpoint, '(body is not JSON)');
      }
    }
  }
}
