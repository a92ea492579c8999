import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { attemptOutcome, attemptStart, hasNewData, type AttemptStart } from './refreshAttempt';

export type PullToRefresh = {
  /** On from the pull until its own attempt at every query has been answered, paused offline or failed. */
  refreshing: boolean;
  /** Starts a pull; the promise settles when `refreshing` goes off. */
  refresh: () => Promise<void>;
  /**
   * Why the last pull left the figures as they were: the failure of its own attempt (a busy answer
   * included), until new data comes or the next pull starts; else null.
   */
  failure: unknown;
};

type Watched = { start: AttemptStart; settled: boolean; failure: unknown; quiet: boolean };

/**
 * A query a pull asks again. A `quiet` one holds the indicator like the others, but its failure is not
 * the pull's to tell: the screen shows nothing of it when it fails (a banner that simply stays away).
 */
export type PulledQuery = { queryKey: QueryKey; quiet?: boolean };

/**
 * A screen's pull to refresh over the queries it shows. The flag follows the pull's own refetch attempt,
 * read from the queries' state rather than from the refetch promise: that promise would wait through
 * every retry and for as long as the device is offline. Background refreshes never show the indicator,
 * and whatever is on screen stays.
 */
export function usePullToRefresh(...queries: readonly PulledQuery[]): PullToRefresh {
  const client = useQueryClient();
  const [refreshing, setRefreshing] = useState(false);
  const [failure, setFailure] = useState<unknown>(null);
  const stopWatching = useRef<(() => void) | null>(null);

  useEffect(() => () => stopWatching.current?.(), []);

  const refresh = () =>
    new Promise<void>((resolve) => {
      stopWatching.current?.();
      const cache = client.getQueryCache();
      const watched = new Map<string, Watched>();
      for (const { queryKey, quiet = false } of queries) {
        void client.refetchQueries({ queryKey, exact: true });
        // Read once the refetch has begun: a new fetch starts from no failure.
        const query = cache.find({ queryKey, exact: true });
        if (query)
          watched.set(query.queryHash, {
            start: attemptStart(query.state),
            settled: false,
            failure: null,
            quiet,
          });
      }

      const review = () => {
        for (const [hash, entry] of watched) {
          const state = cache.get(hash)?.state;
          if (!entry.settled) {
            const outcome = state ? attemptOutcome(entry.start, state) : 'done';
            if (outcome === 'running') continue;
            entry.settled = true;
            if (outcome === 'failed' && !entry.quiet) entry.failure = state?.fetchFailureReason ?? null;
          } else if (entry.failure !== null && state && hasNewData(entry.start, state)) {
            entry.failure = null;
          }
        }
        const entries = [...watched.values()];
        const running = entries.some((entry) => !entry.settled);
        const note = entries.find((entry) => entry.failure !== null)?.failure ?? null;
        setRefreshing(running);
        setFailure(note);
        if (!running) resolve();
        // A note stays watched until new data makes it out of date.
        if (!running && note === null) stop();
      };

      const unsubscribe = cache.subscribe((event) => {
        if (watched.has(event.query.queryHash)) review();
      });
      const stop = () => {
        unsubscribe();
        if (stopWatching.current === stop) stopWatching.current = null;
        resolve();
      };
      stopWatching.current = stop;
      setFailure(null);
      review();
    });

  return { refreshing, refresh, failure };
}
