// When the service has not computed a wallet yet it answers "busy", sometimes with the wallet's place
// in its queue. These rules decide whether and when the backtest query asks again; the query cache
// runs the waits.
//
// A queued wallet may meet passing trouble (a dropped connection, a restarting service) between two
// busy answers. Such a failure carries the failures back to the newest busy answer as its `cause`
// (`followQueue`), so the rules, which see one failure at a time, still know the wallet is queued.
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
/**
 * Passing failures in a row that a queued wallet waits through, counted again from each busy answer:
 * the same two retries any fetch gets, so a blip costs a queued wallet no more than a fresh one.
 */
const MAX_QUEUE_BLIPS = MAX_OTHER_RETRIES;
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

/** A queue record with the moment its wait ends, fixed when the answer is first read. */
export type QueueWait = QueueInfo & {
  /** Milliseconds since the epoch at which the next automatic attempt is due. */
  retryAt: number;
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

/** A failure worth waiting through: the network or the service, not the request. */
function isPassing(error: unknown): error is ApiError {
  return error instanceof ApiError && (error.kind === 'network' || error.kind === 'server');
}

/**
 * The passing failures since the newest busy answer of the fetch, this one included; null when no
 * busy answer came before them.
 */
function blipsSinceBusy(error: unknown): number | null {
  let blips = 0;
  for (let e: unknown = error; e instanceof ApiError; e = e.cause) {
    if (e.kind === 'busy') return blips;
    if (!isPassing(e)) return null;
    blips++;
  }
  return null;
}

/**
 * The failure of one attempt as the backtest query records it, given the failure of the attempt
 * before it in the same fetch. A passing failure of a queued wallet remembers the failures back to
 * the newest busy answer; any other failure stands alone, so the chain never outgrows the blips it
 * counts.
 */
export function followQueue(failure: unknown, previous: unknown): unknown {
  if (!isPassing(failure) || blipsSinceBusy(previous) === null) return failure;
  return failure.withCause(previous);
}

// Each busy answer is read once: a wait named as a date would otherwise shrink with every reading.
const waits = new WeakMap<ApiError, QueueWait>();

/**
 * The queue information of a busy failure; null for any other failure or none. The first reading of
 * an answer fixes its wait and deadline, so every later reading (a redraw, the retry delay) agrees.
 */
export function queueFromError(error: unknown, now: number = Date.now()): QueueWait | null {
  if (!(error instanceof ApiError) || error.kind !== 'busy') return null;
  let wait = waits.get(error);
  if (!wait) {
    const info = parseQueue(error.body, error.retryAfter, now);
    wait = { ...info, retryAt: now + info.retryAfter * 1000 };
    waits.set(error, wait);
  }
  return wait;
}

/**
 * The queue of the newest busy answer of the fetch, also while a passing failure after it is being
 * retried; null when the fetch is not queued.
 */
export function queueOfFetch(error: unknown): QueueWait | null {
  for (let e: unknown = error; e instanceof ApiError; e = e.cause) {
    if (e.kind === 'busy') return queueFromError(e);
    if (!isPassing(e)) return null;
  }
  return null;
}

/**
 * `failureCount` is the number of failures of the current fetch before this one. A queued wallet is
 * tried again after one or two passing failures in a row (a third ends the fetch), and never beyond
 * 41 attempts in all.
 */
export function backtestRetry(failureCount: number, error: unknown): boolean {
  if (!(error instanceof ApiError)) return failureCount < MAX_OTHER_RETRIES;
  if (error.kind === 'busy') return failureCount < MAX_BUSY_RETRIES;
  if (isPassing(error)) {
    const blips = blipsSinceBusy(error);
    if (blips === null) return failureCount < MAX_OTHER_RETRIES;
    return blips <= MAX_QUEUE_BLIPS && failureCount < MAX_BUSY_RETRIES;
  }
  return false;
}

/**
 * Busy replies wait the time the service names; other failures back off 1 s, 2 s, 4 s, then 8 s,
 * counted from the newest busy answer while queued.
 */
export function backtestRetryDelay(failureCount: number, error: unknown): number {
  const queue = queueFromError(error);
  if (queue) return queue.retryAfter * 1000;
  const blips = blipsSinceBusy(error);
  const earlier = blips === null ? failureCount : blips - 1;
  return Math.min(BACKOFF_BASE_MS * 2 ** earlier, BACKOFF_CAP_MS);
}

/** The cache's rule for every other query: two retries, none for a wallet the service does not know. */
export function defaultRetry(failureCount: number, error: unknown): boolean {
  if (error instanceof ApiError && error.kind === 'not_found') return false;
  return failureCount < MAX_OTHER_RETRIES;
}
