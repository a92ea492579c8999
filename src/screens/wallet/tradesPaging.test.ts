import { readTradesPage, type TradeItem } from '@/service/records/trades';
import { tradeKey } from '@/wallet/trades/tradeText';

import {
  canLoadMore,
  createTradesJoin,
  endReached,
  joinTrades,
  lastRowIndex,
  tradesFallback,
  tradesFooter,
  type EndReached,
  type TradesState,
} from './tradesPaging';

describe('trades list', () => {
  const item = (block: number, side = 'BUY'): TradeItem =>
    readTradesPage({ items: [{ block, log_idx: 1, side }] }).items[0]!;
  /** The row as the service identifies it, whatever key the list gave it. */
  const ids = (rows: readonly TradeItem[]) => rows.map((r) => `${r.block}:${r.log_idx}:${r.side}`);

  it('joins the pages in order and keeps a repeated trade once', () => {
    const pages = [
      { items: [item(3), item(2)], next_cursor: 'a' },
      { items: [item(2), item(2, 'SELL'), item(1)], next_cursor: null },
    ];
    expect(ids(joinTrades(pages, tradeKey))).toEqual(['3:1:BUY', '2:1:BUY', '2:1:SELL', '1:1:BUY']);
    expect(joinTrades(undefined, tradeKey)).toEqual([]);
  });

  it.each([
    ['neither block nor log index', {}],
    ['no log index', { block: 7 }],
    ['no block', { log_idx: 3 }],
  ])('keeps every row that comes with %s, on one page and across pages', (_, parts) => {
    const bare = (count: number) =>
      readTradesPage({ items: Array.from({ length: count }, () => ({ ...parts, side: 'BUY' })) });
    const join = createTradesJoin(tradeKey);
    expect(join([bare(40)])).toHaveLength(40);
    const pages = [bare(40), bare(3)];
    expect(join(pages)).toHaveLength(43);
    expect(joinTrades(pages, tradeKey)).toHaveLength(43);
  });

  it('joins a growing list a page at a time, keeping a repeat once and the rows of nothing new', () => {
    const key = jest.fn(tradeKey);
    const join = createTradesJoin(key);
    const p1 = { items: [item(5), item(4)], next_cursor: 'a' };
    const p2 = { items: [item(4), item(3)], next_cursor: 'b' };
    const p3 = { items: [item(2)], next_cursor: null };
    const first = join([p1, p2]);
    expect(ids(first)).toEqual(['5:1:BUY', '4:1:BUY', '3:1:BUY']);

    key.mockClear();
    const grown = join([p1, p2, p3]);
    expect(key).toHaveBeenCalledTimes(1);
    expect(ids(grown)).toEqual(['5:1:BUY', '4:1:BUY', '3:1:BUY', '2:1:BUY']);
    expect(first).toHaveLength(3);
    // The same pages again, even in a new list, draw the same rows.
    expect(join([p1, p2, p3])).toBe(grown);
    // A page of repeats only adds nothing, so the list keeps its rows.
    expect(join([p1, p2, p3, { items: [item(3), item(2)], next_cursor: 'c' }])).toBe(grown);
  });

  it('joins anew when the pages are not the last ones with more after them', () => {
    const join = createTradesJoin(tradeKey);
    const p1 = { items: [item(5)], next_cursor: 'a' };
    const p2 = { items: [item(4)], next_cursor: null };
    join([p1, p2]);
    // A refetch brings a new first page; another filter brings other pages, or none yet.
    const refetched = { items: [item(6), item(5)], next_cursor: 'a' };
    expect(ids(join([refetched, p2]))).toEqual(['6:1:BUY', '5:1:BUY', '4:1:BUY']);
    expect(ids(join([p1]))).toEqual(['5:1:BUY']);
    expect(join(undefined)).toEqual([]);
    expect(ids(join([p1, p2]))).toEqual(['5:1:BUY', '4:1:BUY']);
  });

  it('marks no last row while another page exists', () => {
    expect(lastRowIndex(50, true)).toBe(-1);
    expect(lastRowIndex(73, false)).toBe(72);
  });

  const idle: TradesState = {
    status: 'success',
    hasNextPage: true,
    isFetchingNextPage: false,
    isFetching: false,
    isFetchNextPageError: false,
  };
  const failedPage: Partial<TradesState> = { status: 'error', isFetchNextPageError: true };

  it.each<[string, Partial<TradesState>, boolean, EndReached]>([
    ['a further page', {}, true, 'fetch'],
    ['the last page loaded', { hasNextPage: false }, false, 'none'],
    ['a page already loading', { isFetchingNextPage: true, isFetching: true }, false, 'none'],
    // Asking now would cancel the refresh; the page is asked for once it is done.
    ['a refresh of the loaded pages', { isFetching: true }, false, 'after-refresh'],
    ['the last page loaded, refreshing', { isFetching: true, hasNextPage: false }, false, 'none'],
    // Not of itself: the footer offers the page again.
    ['after a failed page', failedPage, false, 'none'],
    ['after a failed refresh of loaded pages', { status: 'error' }, true, 'fetch'],
    [
      'while the first page loads',
      { status: 'pending', hasNextPage: false, isFetching: true },
      false,
      'none',
    ],
  ])('with %s', (_, change, loads, onEnd) => {
    expect(canLoadMore({ ...idle, ...change })).toBe(loads);
    expect(endReached({ ...idle, ...change })).toBe(onEnd);
  });

  it('stands in for missing rows by the state of the first page', () => {
    expect(tradesFallback('pending')).toBe('skeleton');
    expect(tradesFallback('error')).toBe('error');
    expect(tradesFallback('success')).toBe('empty');
    expect(tradesFallback('pending', true)).toBe('offline');
    expect(tradesFallback('success', true)).toBe('empty');
  });

  it.each<[number, Partial<TradesState>, string]>([
    [50, { isFetchingNextPage: true }, 'loading'],
    [50, {}, 'none'],
    [12, { hasNextPage: false }, 'end'],
    [0, { hasNextPage: false }, 'none'],
    [50, failedPage, 'error'],
    [50, { ...failedPage, isFetchingNextPage: true }, 'loading'],
    // A failed refresh keeps the loaded pages, which still page on.
    [50, { status: 'error' }, 'none'],
    [12, { status: 'error', hasNextPage: false }, 'end'],
  ])('footer with %i rows and %j', (rows, change, expected) => {
    expect(tradesFooter(rows, { ...idle, ...change })).toBe(expected);
  });
});
