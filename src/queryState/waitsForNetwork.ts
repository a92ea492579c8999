import type { FetchStatus } from '@tanstack/react-query';

/** What a screen reads of a query to tell waiting for the network from loading. */
export type NetworkWait = {
  online: boolean;
  fetchStatus: FetchStatus;
  /** Failures of the current fetch so far; absent counts as none. */
  failureCount?: number;
};

/**
 * Whether a query with nothing to show is waiting for the network: offline with no request under way.
 * The cache then holds the fetch (paused) until the device is online again, so no failure ever comes
 * and a placeholder would stand for ever. A fetch that has failed already and still counts as fetching
 * offline is waiting out its retry delay, after which the cache pauses it: it waits for the network
 * too, or the screen would show a placeholder between two offline views.
 */
export function waitsForNetwork({ online, fetchStatus, failureCount = 0 }: NetworkWait): boolean {
  return !online && (fetchStatus !== 'fetching' || failureCount > 0);
}
