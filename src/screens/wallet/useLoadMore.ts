import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { canLoadMore, endReached, type TradesState } from './tradesPaging';

type Latest = {
  state: TradesState;
  fetchNextPage: (options: { cancelRefetch: boolean }) => unknown;
  listKey: string;
};

/**
 * The list's end-reached handler. An end reached while the loaded pages are refreshed is remembered and
 * the next page asked for once the refresh is done: the list signals the end once as it comes near, not
 * again while it stays there, so dropping the signal would leave the paging stalled. `listKey` names the
 * trades entry in use; a request remembered for another filter, order or delay is dropped.
 *
 * The handler is one function for the life of the screen, reading the latest state when called: a list
 * that draws only for new props is then not drawn again each time a page starts or ends loading.
 */
export function useLoadMore(
  state: TradesState,
  fetchNextPage: (options: { cancelRefetch: boolean }) => unknown,
  listKey: string,
): () => void {
  const waiting = useRef<string | null>(null);
  const latest = useRef<Latest>({ state, fetchNextPage, listKey });
  useLayoutEffect(() => {
    latest.current = { state, fetchNextPage, listKey };
  });

  const loadMore = useCallback(() => {
    const now = latest.current;
    const action = endReached(now.state);
    if (action === 'fetch') {
      waiting.current = null;
      // A second signal before the screen has drawn the first one's fetch joins that fetch.
      void now.fetchNextPage({ cancelRefetch: false });
    } else if (action === 'after-refresh') {
      waiting.current = now.listKey;
    }
  }, []);

  const { isFetching } = state;
  const ready = canLoadMore(state);
  useEffect(() => {
    if (waiting.current === null || isFetching) return;
    const wanted = waiting.current === listKey;
    waiting.current = null;
    if (wanted && ready) void fetchNextPage({ cancelRefetch: false });
  }, [isFetching, ready, listKey, fetchNextPage]);

  return loadMore;
}
