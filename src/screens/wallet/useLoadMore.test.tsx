import { act, renderHook } from '@testing-library/react-native';

import type { TradesState } from './tradesPaging';
import { useLoadMore } from './useLoadMore';

const idle: TradesState = {
  status: 'success',
  hasNextPage: true,
  isFetchingNextPage: false,
  isFetching: false,
  isFetchNextPageError: false,
};
const refreshing: TradesState = { ...idle, isFetching: true };

function paging(listKey: string) {
  const fetchNextPage = jest.fn();
  const hook = renderHook(
    ({ state, key }: { state: TradesState; key: string }) => useLoadMore(state, fetchNextPage, key),
    { initialProps: { state: refreshing, key: listKey } },
  );
  return { fetchNextPage, hook };
}

describe('an end reached while the loaded pages refresh', () => {
  it('asks for the next page once the refresh is done', () => {
    const { fetchNextPage, hook } = paging('5::time');
    act(() => hook.result.current());
    expect(fetchNextPage).not.toHaveBeenCalled();
    hook.rerender({ state: idle, key: '5::time' });
    expect(fetchNextPage).toHaveBeenCalledTimes(1);
    expect(fetchNextPage).toHaveBeenCalledWith({ cancelRefetch: false });
  });

  it.each([
    ['another result filter', '5:profit:time'],
    ['another sort', '5::pnl'],
    ['another delay', '30::time'],
  ])('is dropped when the list changes to %s before the refresh ends', (_, otherKey) => {
    const { fetchNextPage, hook } = paging('5::time');
    act(() => hook.result.current());
    hook.rerender({ state: refreshing, key: otherKey });
    hook.rerender({ state: idle, key: otherKey });
    expect(fetchNextPage).not.toHaveBeenCalled();
    // The list of the new key asks for itself, as its own end comes near.
    act(() => hook.result.current());
    expect(fetchNextPage).toHaveBeenCalledTimes(1);
  });
});
