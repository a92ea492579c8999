import { useState } from 'react';

type Refetch = () => Promise<unknown>;

/**
 * A screen's pull to refresh: the flag is on from the pull until that pull's own refetches have all
 * settled, so background refreshes of stale data never show the indicator. A failed refetch leaves
 * whatever is on screen.
 */
export function usePullToRefresh(...refetches: Refetch[]): { refreshing: boolean; refresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    void Promise.allSettled(refetches.map((refetch) => refetch())).then(() => setRefreshing(false));
  };
  return { refreshing, refresh };
}
