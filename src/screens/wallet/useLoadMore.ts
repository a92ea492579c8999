import { useCallback, useEffect, useRef } from 'react';

import { canLoadMore, endReached, type TradesState } from './tradesList';

/**
 * The list's end-reached handler. An end reached while the loaded pages are refreshed is remembered and
 * the next page asked for once the refresh is done: the list signals the end only once per length, so
 * dropping the signal would leave the paging stalled. `listKey` names the trades entry in use; a request
 * remembered for another filter, order or delay is dropped.
 */
export function useLoadMore(state: TradesState, fetchNextPage: () => unknown, listKey: string): () => void {
  const waiting = useRef<string | null>(null);

  const loadMore = useCallback(() => {
    const action = endReached(state);
    if (action === 'fetch') {
      waiting.current = null;
      void fetchNextPage();
    } else if (action === 'after-refresh') {
      waiting.current = listKey;
    }
  }, [state, fetchNextPage, listKey]);

  const { isFetching } = state;
  const ready = canLoadMore(state);
  useEffect(() => {
    if (waiting.current === null || isFetching) return;
    const wanted = waiting.current === listKey;
    waiting.current = null;
    if (wanted && ready) void fetchNextPage();
  }, [isFetching, ready, listKey, fetchNextPage]);

  return loadMore;
}
