// The rules of the wallet's paged trade list: how the pages join, when to ask for the next one and what
// stands above, below or in place of the rows. Pure, so each rule is tested as a table without drawing.
import type { TradeItem, TradesPage } from '@/service/records/trades';

const NO_ROWS: readonly TradeItem[] = [];

/** Placeholder rows while the first page of trades loads. */
export const TRADES_PLACEHOLDER_ROWS = 6;

/** How near the end, in visible heights, the next page is asked for. */
export const LOAD_MORE_AHEAD = 0.6;

/** A row's key, from the row and its place: its page and its index on that page, both from 0. */
export type RowKey = (item: TradeItem, page: number, index: number) => string;

/**
 * Every loaded page in order, each in reply order. A trade that a later page repeats (the service's
 * list moved between two pages) is the same row and is kept once, where it first appeared.
 */
export function joinTrades(pages: readonly TradesPage[] | undefined, key: RowKey): readonly TradeItem[] {
  return createTradesJoin(key)(pages);
}

/**
 * `joinTrades` for a list that grows a page at a time: while the pages are the ones joined last time
 * with more after them, only the new pages are read and their rows added to the last rows. Anything
 * else (a refetch, another filter) is joined anew. Each call with other pages returns a new list, unless
 * they only add pages whose rows are all in it already.
 */
export function createTradesJoin(
  key: RowKey,
): (pages: readonly TradesPage[] | undefined) => readonly TradeItem[] {
  let joined: readonly TradesPage[] = [];
  let rows: readonly TradeItem[] = NO_ROWS;
  let seen = new Set<string>();
  return (pages) => {
    if (!pages || pages.length === 0) {
      joined = [];
      rows = NO_ROWS;
      return rows;
    }
    if (pages === joined) return rows;
    const from = startsWith(pages, joined) ? joined.length : 0;
    joined = pages;
    if (from === pages.length) return rows;
    if (from === 0) seen = new Set();
    // The set holds the keys of the last rows, and rows are only ever added to the last ones.
    const added: TradeItem[] = [];
    for (let p = from; p < pages.length; p++) {
      const items = pages[p]!.items;
      for (let i = 0; i < items.length; i++) {
        const item = items[i]!;
        const k = key(item, p, i);
        if (seen.has(k)) continue;
        seen.add(k);
        added.push(item);
      }
    }
    // A page that adds no row keeps the rows as they were: the list takes new rows as its signal that
    // the end moved, and would otherwise ask for the next page again at once.
    if (from > 0 && added.length === 0) return rows;
    rows = from === 0 ? added : rows.concat(added);
    return rows;
  };
}

/**
 * `key` remembered per item: the join gives each row its key from its place (`keyOf`), and the recycling
 * list asks for it many times over by the row alone (`keyOfRow`). A row keeps its place as long as it
 * is the same object: a refetch that moves a trade brings a new one.
 */
export function rememberedKey(key: RowKey): {
  keyOf: RowKey;
  keyOfRow: (item: TradeItem) => string;
} {
  const keys = new WeakMap<TradeItem, string>();
  const keyOf: RowKey = (item, page, index) => {
    let k = keys.get(item);
    if (k === undefined) {
      k = key(item, page, index);
      keys.set(item, k);
    }
    return k;
  };
  // Every row the list shows came through the join; a place of its own marks any other.
  return { keyOf, keyOfRow: (item) => keys.get(item) ?? key(item, -1, -1) };
}

/** Whether `pages` begins with every page of `before`, the same objects in the same places. */
function startsWith(pages: readonly TradesPage[], before: readonly TradesPage[]): boolean {
  if (before.length === 0 || pages.length < before.length) return false;
  for (let i = 0; i < before.length; i++) if (pages[i] !== before[i]) return false;
  return true;
}

/** The index of the row drawn as the end of the card: none while a further page exists. */
export function lastRowIndex(rowCount: number, hasNextPage: boolean): number {
  return hasNextPage ? -1 : rowCount - 1;
}

export type TradesState = {
  status: 'pending' | 'error' | 'success';
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  /** Any fetch of the entry: the first page, a refetch of all pages, or the next page. */
  isFetching: boolean;
  /** The last fetch was of the next page, and it failed. */
  isFetchNextPageError: boolean;
};

/**
 * Whether scrolling near the end asks for another page now. Not while the entry is fetching: asking
 * then would cancel a refresh of the loaded pages. Not after a failed page, which the footer offers
 * again instead. A failed refresh keeps the pages loaded before it, and they page on as before.
 */
export function canLoadMore(state: TradesState): boolean {
  return state.hasNextPage && !state.isFetching && !state.isFetchNextPageError;
}

export type EndReached = 'fetch' | 'after-refresh' | 'none';

/**
 * What reaching the end of the rows asks for: the next page now, the next page once the running refresh
 * of the loaded pages is done (the list signals the end once as it comes near, not again while it stays
 * there, so a signal dropped here would stall the paging), or nothing.
 */
export function endReached(state: TradesState): EndReached {
  if (canLoadMore(state)) return 'fetch';
  if (state.hasNextPage && state.isFetching && !state.isFetchingNextPage && !state.isFetchNextPageError)
    return 'after-refresh';
  return 'none';
}

/**
 * What stands in for the rows when there are none. Trades are never saved on the device, so offline
 * the first page waits for the network: that says so, rather than a placeholder that never ends.
 */
export function tradesFallback(
  status: TradesState['status'],
  isWaitingForNetwork = false,
): 'skeleton' | 'offline' | 'error' | 'empty' {
  if (status === 'error') return 'error';
  if (status === 'pending') return isWaitingForNetwork ? 'offline' : 'skeleton';
  return 'empty';
}

export type FooterLine = 'loading' | 'error' | 'end' | 'none';

/** The line under the rows: a failed page says so, so the rows never pass for the whole list. */
export function tradesFooter(rowCount: number, state: TradesState): FooterLine {
  if (state.isFetchingNextPage) return 'loading';
  if (rowCount > 0 && state.isFetchNextPageError) return 'error';
  if (rowCount > 0 && !state.hasNextPage) return 'end';
  return 'none';
}
