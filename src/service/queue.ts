// When the service has not computed a wallet yet it answers "busy", sometimes with the wallet's place
// in its queue. These rules decide whether and when the backtest query asks again; the query cache
// runs the waits.
import { ApiError } from './errors';
import { isObject } from './read';
import { parseRetryAfter } from './retryAfter';

/** Retries allowed while the failures are busy replies: 41 attempts in all. */
const MAX_BUSY_RETRIES = 40;
/** Retries allowed after network, server and unrecognised failures. */
const MAX_OTHER_RETRIES = 2;
/** Seconds to wait when a busy reply names no time. */
const DEFAULT_RETRY_S = 15;
const MIN_RETRY_S = 3;
const MAX_RETRY_S = 300;
const BACKOFF_BASE_MS = 1000;
const BACKOFF_CAP_MS = 8000;

export type QueueInfo = {
  /** Place in the queue, at least 1; null when the reply gives none. */
  position: number | null;
  /** Estimated seconds until the backtest is ready; null when the reply gives none. */
  etaSeconds: number | null;
  /** Seconds until the next automatic attempt, 3 to 300. */
  retryAfter: number;
};

/** A usable member of the queue record: a finite number, not negative. */
function member(queue: Record<string, unknown> | null, name: string): number | null {
  const value = queue?.[name];
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

/** Reads the queue record of a busy reply; the body's `retry_after` wins over the header. */
export function parseQueue(
  body: unknown,
  header: string | null | undefined,
  now: number = Date.now(),
): QueueInfo {
  const queue = isObject(body) && isObject(body.queue) ? body.queue : null;
  const position = member(queue, 'position');
  const eta = member(queue, 'eta_seconds');
  const seconds = member(queue, 'retry_after') ?? parseRetryAfter(header, now) ?? DEFAULT_RETRY_S;
  return {
    position: position === null ? null : Math.max(1, Math.round(position)),
    etaSeconds: eta === null ? null : Math.round(eta),
    retryAfter: Math.min(MAX_RETRY_S, Math.max(MIN_RETRY_S, Math.round(seconds))),
  };
}

/** The queue information of a busy failure; null for any other failure or none. */
export function queueFromError(error: unknown, now: number = Date.now()): QueueInfo | null {
  if (!(error instanceof ApiError) || error.kind !== 'busy') return null;
  return parseQueue(error.body, error.retryAfter, now);
}

/** `failureCount` is the number of failures of the current fetch before this one. */
export function backtestRetry(failureCount: number, error: unknown): boolean {
  if (!(error instanceof ApiError)) return failureCount < MAX_OTHER_RETRIES;
  if (error.kind === 'busy') return failureCount < MAX_BUSY_RETRIES;
  if (error.kind === 'network' || error.kind === 'server') return failureCount < MAX_OTHER_RETRIES;
  return false;
}

/** Busy replies wait the time the service names; other failures back off 1 s, 2 s, 4 s, then 8 s. */
export function backtestRetryDelay(failureCount: number, error: unknown): number {
  const queue = queueFromError(error);
  if (queue) return queue.retryAfter * 1000;
  return Math.min(BACKOFF_BASE_MS * 2 ** failureCount, BACKOFF_CAP_MS);
}

/** The cache's rule for every other query: two retries, none for a wallet the service does not know. */
export function defaultRetry(failureCount: number, error: unknown): boolean {
  if (error instanceof ApiError && error.kind === 'not_found') return false;
  return failureCount < MAX_OTHER_RETRIES;
}
