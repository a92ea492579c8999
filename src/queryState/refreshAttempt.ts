// How far a pull to refresh has come with one query, read from the query's state alone: the pull shows
// its own refetch attempt, not the retries and network waits the cache may add after it.
import type { FetchStatus } from '@tanstack/react-query';

/** The part of a query's state a pull reads. */
export type AttemptState = {
  fetchStatus: FetchStatus;
  fetchFailureCount: number;
  fetchFailureReason: unknown;
  dataUpdateCount: number;
};

/** What the pull keeps of the query's state as its refetch starts. */
export type AttemptStart = Pick<AttemptState, 'fetchFailureCount' | 'fetchFailureReason' | 'dataUpdateCount'>;

export function attemptStart({
  fetchFailureCount,
  fetchFailureReason,
  dataUpdateCount,
}: AttemptState): AttemptStart {
  return { fetchFailureCount, fetchFailureReason, dataUpdateCount };
}

/**
 * "failed" once an attempt since the start failed (a busy answer included: its retries go on without the
 * pull); "running" while a request is under way; else "done": answered, or paused until the device is
 * online. A new failure shows as a higher count, or as another reason when the pull cut short a fetch
 * whose count it went on with.
 */
export function attemptOutcome(start: AttemptStart, now: AttemptState): 'running' | 'failed' | 'done' {
  const failed =
    now.fetchFailureReason != null &&
    (now.fetchFailureCount > start.fetchFailureCount || now.fetchFailureReason !== start.fetchFailureReason);
  if (failed) return 'failed';
  return now.fetchStatus === 'fetching' ? 'running' : 'done';
}

/** Whether new data has come since the start, so a note on why the figures stayed is out of date. */
export function hasNewData(start: AttemptStart, now: Pick<AttemptState, 'dataUpdateCount'>): boolean {
  return now.dataUpdateCount > start.dataUpdateCount;
}
