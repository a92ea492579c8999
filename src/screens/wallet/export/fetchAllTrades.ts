// Every trade of one copy delay, page after page, through the same cache entry as the wallet's list:
// pages the list has loaded are not asked for again, and pages loaded here show in the list too.
import { InfiniteQueryObserver, type InfiniteData, type QueryClient } from '@tanstack/react-query';

import { TRADES_PAGE, type Delay } from '@/domain';
import { ApiError } from '@/service/errors';
import { tradesQuery } from '@/service/queries';
import { resultFor, type BacktestReply } from '@/service/records/backtest';
import type { Cursor, TradeItem, TradesPage } from '@/service/records/trades';
import { tradeKey } from '@/wallet/trades/tradeText';

import { joinTrades } from '../tradesPaging';

export type ExportProgress = {
  /** Pages loaded so far. */
  pages: number;
  /** Trades on those pages. */
  trades: number;
};

/** The export was stopped before every page had come. */
export class ExportCancelled extends Error {
  constructor() {
    super('The export was cancelled.');
    this.name = 'ExportCancelled';
  }
}

/** A page of the trades could not be loaded, so the export has no whole list to write. */
export class TradesPageFailed extends Error {
  /** The page that failed, counted from 1; null when a reload of the loaded pages failed. */
  readonly page: number | null;
  /** The failure of the request, as the service client gave it. */
  readonly failure: unknown;
  constructor(page: number | null, failure: unknown) {
    super(
      page === null ? 'The trades could not be loaded.' : `Page ${page} of the trades could not be loaded.`,
    );
    this.name = 'TradesPageFailed';
    this.page = page;
    this.failure = failure;
  }
}

type Pages = InfiniteData<TradesPage, Cursor | null>;

/**
 * Rows the list may hold for each buy the backtest replays: the buy's own row and the sells that close
 * its position, often in parts. Far more than wallets trade, yet it bounds a list that never ends.
 */
const ROWS_PER_BUY = 10;

const isCount = (value: number | null): value is number =>
  value !== null && Number.isInteger(value) && value >= 0;

/**
 * The most pages the trades of one delay can fill, by the backtest's own counts (its buys, or the
 * delay's copies, pending ones too), with one more for a last page that comes empty; null when the
 * record gives no count to go by.
 */
export function pageBudget(bt: BacktestReply, delay: number): number | null {
  const trades = resultFor(bt, delay)?.trades;
  const parts = trades ? [trades.filled, trades.partial, trades.unfilled, trades.pending] : [];
  const given = parts.filter((part) => part !== null);
  const copies = given.length > 0 && given.every(isCount) ? given.reduce((a, b) => a + b, 0) : null;
  const counts = [bt.buys, copies].filter(isCount);
  if (counts.length === 0) return null;
  return Math.ceil((Math.max(...counts) * ROWS_PER_BUY) / TRADES_PAGE) + 1;
}

/** The failure of a service that pages on without end: a cursor it gave before, or pages past the budget. */
const endlessPages = () => new ApiError('server', 200, 'endless_pages');

const hasNextPage = (data: Pages) => (data.pages.at(-1)?.next_cursor ?? null) !== null;

function progressOf(data: Pages): ExportProgress {
  return { pages: data.pages.length, trades: data.pages.reduce((n, page) => n + page.items.length, 0) };
}

/**
 * The loaded pages to go on from without loading them again: the entry's pages while they are fresh
 * by age. A failed page marks the whole entry stale, yet the pages before it are as good as they were,
 * so paging goes on after them, as the list's own Try again does.
 */
function pagesToResume(client: QueryClient, options: ReturnType<typeof tradesQuery>): Pages | undefined {
  const state = client.getQueryState<Pages>(options.queryKey);
  if (!state?.data || state.data.pages.length === 0 || state.status !== 'error') return undefined;
  const staleTime = typeof options.staleTime === 'number' ? options.staleTime : 0;
  return Date.now() - state.dataUpdatedAt < staleTime ? state.data : undefined;
}

/**
 * Waits for `promise` unless `signal` aborts first. A page already asked for still lands in the cache
 * (where the list can use it); only the export stops waiting for it.
 */
function unlessAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) {
      reject(new ExportCancelled());
      return;
    }
    const onAbort = () => reject(new ExportCancelled());
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/**
 * All trades of `delay` for the wallet, newest first and unfiltered, in the order the list shows
 * them. Cached pages that are still fresh are used as they are; stale ones are loaded again first.
 * After a failed page, the pages before it are kept and paging goes on from there.
 * Rejects with `TradesPageFailed` when a page fails (after the cache's usual retries), when the
 * service gives a cursor it gave before or more pages than `maxPages`, and with `ExportCancelled`
 * when `signal` aborts.
 */
export async function fetchAllTrades(
  client: QueryClient,
  address: string,
  delay: Delay,
  {
    signal,
    onProgress,
    maxPages = null,
  }: { signal: AbortSignal; onProgress: (progress: ExportProgress) => void; maxPages?: number | null },
): Promise<readonly TradeItem[]> {
  const options = tradesQuery(address, delay, '', 'time');
  const hadPages = (client.getQueryData<Pages>(options.queryKey)?.pages.length ?? 0) > 0;
  const resumed = pagesToResume(client, options);
  // An observer that never fetches by itself keeps the entry in the cache while the pages come.
  const observer = new InfiniteQueryObserver(client, { ...options, enabled: false });
  const unsubscribe = observer.subscribe(() => undefined);
  try {
    let data: Pages =
      resumed ??
      (await unlessAborted(
        client.infiniteQuery(options).catch((failure: unknown) => {
          throw new TradesPageFailed(hadPages ? null : 1, failure);
        }),
        signal,
      ));
    onProgress(progressOf(data));
    // By their text, as the request sends them: 2 and "2" ask for the same page.
    const cursors = new Set(data.pageParams.filter((p) => p !== null).map(String));
    while (hasNextPage(data)) {
      const page = data.pages.length + 1;
      const cursor = String(data.pages.at(-1)!.next_cursor);
      if (cursors.has(cursor) || (maxPages !== null && page > maxPages))
        throw new TradesPageFailed(page, endlessPages());
      cursors.add(cursor);
      // Not cancelling a running fetch: a refresh of the list is awaited and paging goes on after it.
      const result = await unlessAborted(
        observer.fetchNextPage({ cancelRefetch: false, throwOnError: true }).catch((failure: unknown) => {
          throw new TradesPageFailed(page, failure);
        }),
        signal,
      );
      if (!result.data) throw new TradesPageFailed(page, result.error);
      data = result.data;
      onProgress(progressOf(data));
    }
    return joinTrades(data.pages, tradeKey);
  } finally {
    unsubscribe();
  }
}
