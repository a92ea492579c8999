import type { FetchStatus } from '@tanstack/react-query';

/** What a screen reads of a query to tell waiting for the network from loading. */
export type NetworkWait = { online: boolean; fetchStatus: FetchStatus };

/**
 * Whether a query with nothing to show is waiting for the network: offline with no request under way.
 * The cache then holds the fetch (paused) until the device is online again, so no failure ever comes
 * and a placeholder would stand for ever.
 */
export function waitsForNetwork({ online, fetchStatus }: NetworkWait): boolean {
  return !online && fetchStatus !== 'fetching';
}
