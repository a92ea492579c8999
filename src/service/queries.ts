// The catalogue of every query the screens read. Screens use these options unchanged, adding only
// flags such as `enabled`. Each entry gives its key, fetch, reader and stale time in one place;
// every entry but the trades pages is saved on the device (see savedQueries.ts), and read back by the
// same readers, handed to the saving below.
import {
  infiniteQueryOptions,
  isServer,
  keepPreviousData,
  QueryClient,
  queryOptions,
  type StaleTimeFunction,
  type UseQueryOptions,
} from '@tanstack/react-query';

import {
  DEFAULT_STAKE,
  DELAYS,
  TRADES_PAGE,
  type BoardWindow,
  type Delay,
  type TradesResult,
  type TradesSort,
} from '@/domain';

import { api, type TradesOptions } from './api';
import { ApiError } from './errors';
import { backtestRetry, backtestRetryDelay, defaultRetry, followQueue } from './queue';
import { readBacktest, type BacktestReply } from './records/backtest';
import { readCategories, readLeaderboard } from './records/boards';
import { readOverview } from './records/overview';
import { readShadowPortfolio, readShadowSummary, readShadowWallet } from './records/shadow';
import { isTradesPage, readTradesPage, type Cursor } from './records/trades';
import { readerOf, type ReaderOf } from './savedEntry';
import { createPersistence } from './savedQueries';
import { queryStorage } from './storage';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Most service data changes slowly; five minutes spares the service repeated visits. */
const DEFAULT_STALE = 5 * MINUTE;
/** Even a backtest the service calls fresh for longer is asked for again within the hour. */
const BACKTEST_MAX_STALE = HOUR;
/** A wallet's copy trades change only when its backtest is computed again. */
const TRADES_STALE = 10 * MINUTE;
/** The headline and the leaderboards sum many wallets' backtests, so they move slowly. */
const BOARDS_STALE = 30 * MINUTE;
/** Market categories are added or renamed rarely. */
const CATEGORIES_STALE = 6 * HOUR;
/** The shadow portfolio copies trades as they happen, so its figures move by the minute. */
const SHADOW_STALE = 2 * MINUTE;

// The web build's static render draws each page once and exits: a clean-up timer would hold it open.
/** Keeps data for a quick return to a screen without holding every wallet ever opened. */
const DEFAULT_GC = isServer ? Infinity : 10 * MINUTE;
/** Pages are never saved on the device; they go soon after the list stops showing them. */
const TRADES_GC = isServer ? Infinity : 2 * MINUTE;

/**
 * How long a backtest stays fresh, in milliseconds, counted from `now`: until the service's
 * `fresh_until`, but at most an hour; 5 minutes when it sets none.
 */
export function backtestStaleTime(data: Pick<BacktestReply, 'fresh_until'> | undefined, now: number): number {
  const freshUntil = data?.fresh_until;
  if (!freshUntil) return DEFAULT_STALE;
  return Math.min(BACKTEST_MAX_STALE, Math.max(0, freshUntil * 1000 - now));
}

/** The trades filter and order as request options: only what differs from "all, newest first". */
export function tradesParams(
  result: TradesResult | '',
  sort: TradesSort,
): Pick<TradesOptions, 'result' | 'sort'> {
  const params: Pick<TradesOptions, 'result' | 'sort'> = {};
  if (result !== '') params.result = result;
  if (sort === 'pnl') params.sort = 'pnl';
  return params;
}

/** What one attempt of a saved query's fetch is given. */
type FetchContext = {
  signal: AbortSignal;
  /** The failure of the attempt before this one in the same fetch; null for the first attempt. */
  failureBefore: unknown;
};

type SavedQuery<H extends readonly string[], P extends readonly unknown[], T> = {
  /** The fixed start of every key of the query; the fetch's parameters follow it, in order. */
  head: H;
  fetch: (context: FetchContext, ...params: P) => Promise<unknown>;
  /** Checks the data, fetched from the service or restored from the device. */
  read: (data: unknown) => T;
  staleTime: StaleTimeFunction<T, Error, T, readonly [...H, ...P]>;
} & Pick<UseQueryOptions<T, Error, T, readonly [...H, ...P]>, 'retry' | 'retryDelay' | 'placeholderData'>;

let savedDataHeld = false;

/**
 * Holds saved data back from queries made meanwhile (they start without it), for a first render that
 * must draw what a page drawn ahead shows; `restoreSavedQueries` brings it in once released.
 */
export function holdSavedData(held: boolean): void {
  savedDataHeld = held;
}

/**
 * A catalogue entry saved on the device: the options of its query for the given parameters, `key`, the
 * builder of its keys, and `head` and `read`, by which the saving reads its entries back.
 *
 * The saved data is read synchronously as the query's initial data (with its time of fetch, so
 * staleness counts from the real fetch). With the persister alone the cache would try the service
 * even while offline and count a network failure; here fetches wait offline while the saved data
 * is on screen.
 */
function savedQuery<const H extends readonly string[], P extends readonly unknown[], T>({
  head,
  fetch,
  read,
  ...options
}: SavedQuery<H, P, T>) {
  const key = (...params: P) => [...head, ...params] as const;
  const queryOptionsFor = (...params: P) => {
    const queryKey = key(...params);
    let fetchedAt: number | undefined;
    return queryOptions({
      ...options,
      queryKey,
      queryFn: ({ signal, client }) =>
        fetch(
          // The cache counts the failures of the current fetch and forgets them when a new one starts.
          { signal, failureBefore: client.getQueryState(queryKey)?.fetchFailureReason ?? null },
          ...params,
        ).then(read),
      gcTime: DEFAULT_GC,
      persister: saved.persister.persisterFn<T, typeof queryKey>,
      networkMode: 'online',
      initialData: (): T | undefined => {
        if (savedDataHeld) return undefined;
        const entry = saved.savedData(queryKey);
        fetchedAt = entry?.fetchedAt;
        return entry?.data as T | undefined;
      },
      initialDataUpdatedAt: () => fetchedAt,
    });
  };
  return Object.assign(queryOptionsFor, { key, head, read });
}

export const backtestQuery = savedQuery({
  head: ['backtest'],
  fetch: ({ signal, failureBefore }, address: string) =>
    api.backtest(address, DEFAULT_STAKE, DELAYS, { signal }).catch((failure: unknown) => {
      throw followQueue(failure, failureBefore);
    }),
  read: readBacktest,
  // The cache compares a stale time with the age of the data, so the time left is measured from
  // the fetch, not from now: the backtest is then fresh exactly until its `fresh_until`.
  staleTime: (query) => backtestStaleTime(query.state.data, query.state.dataUpdatedAt),
  retry: backtestRetry,
  retryDelay: backtestRetryDelay,
});

export const overviewQuery = savedQuery({
  head: ['overview'],
  // The headline is cheap and shared by every visit: let a started request finish.
  fetch: (_context, delay: Delay) => api.overview(delay),
  read: readOverview,
  staleTime: BOARDS_STALE,
});

export const categoriesQuery = savedQuery({
  head: ['categories'],
  fetch: ({ signal }) => api.categories({ signal }),
  read: readCategories,
  staleTime: CATEGORIES_STALE,
});

export const leaderboardQuery = savedQuery({
  head: ['leaderboard'],
  fetch: ({ signal }, category: string, delay: Delay, window: BoardWindow) =>
    api.leaderboard(category, delay, window, { signal }),
  read: readLeaderboard,
  staleTime: BOARDS_STALE,
  // Another combination keeps the previous board on screen until its own arrives.
  placeholderData: keepPreviousData,
});

export const shadowSummaryQuery = savedQuery({
  head: ['shadow', 'summary'],
  fetch: ({ signal }) => api.shadowSummary({ signal }),
  read: readShadowSummary,
  staleTime: SHADOW_STALE,
});

export const shadowPortfolioQuery = savedQuery({
  head: ['shadow', 'portfolio'],
  fetch: ({ signal }) => api.shadowPortfolio({ signal }),
  read: readShadowPortfolio,
  staleTime: SHADOW_STALE,
});

export const shadowWalletQuery = savedQuery({
  head: ['shadow', 'wallet'],
  fetch: ({ signal }, address: string) => api.shadowWallet(address, { signal }),
  read: readShadowWallet,
  staleTime: SHADOW_STALE,
  retry: defaultRetry,
});

/** The readers of every saved entry of the catalogue: nothing else is restored or kept. */
export const savedReaders: ReaderOf = readerOf([
  backtestQuery,
  overviewQuery,
  categoriesQuery,
  leaderboardQuery,
  shadowSummaryQuery,
  shadowPortfolioQuery,
  shadowWalletQuery,
]);

/** The catalogue's results saved in `queryStorage`. */
const saved = createPersistence(queryStorage, savedReaders);

/**
 * Call once when the query cache is created, before the first screen draws: saved results (the
 * starred wallets' backtests above all) are then in the cache for rows that only read it.
 */
export const restoreSavedQueries = saved.restoreSavedQueries;

/** The clean-up of expired saved results, run once shortly after start. */
export const persisterGc = saved.persisterGc;

/**
 * Deletes every saved result, and keeps any fetch already running from saving afterwards. The
 * preferences and the watchlist live elsewhere and stay.
 */
export const clearPersistedQueries = saved.clear;

export const keys = {
  backtest: backtestQuery.key,
  trades: (address: string, delay: Delay, result: TradesResult | '', sort: TradesSort) =>
    ['trades', address, delay, result, sort] as const,
  overview: overviewQuery.key,
  categories: categoriesQuery.key,
  leaderboard: leaderboardQuery.key,
  shadowSummary: shadowSummaryQuery.key,
  shadowPortfolio: shadowPortfolioQuery.key,
  shadowWallet: shadowWalletQuery.key,
};

/**
 * The backtest of a wallet the device holds, without asking the service: the cache's when it has
 * one, else the saved entry (the cache drops a backtest 10 minutes after its last screen left it,
 * while the device keeps it for 7 days).
 */
export function heldBacktest(client: QueryClient, address: string): BacktestReply | undefined {
  const key = keys.backtest(address);
  return client.getQueryData<BacktestReply>(key) ?? (saved.savedData(key)?.data as BacktestReply | undefined);
}

/** The pages of a wallet's copy trades, never saved on the device. */
export function tradesQuery(address: string, delay: Delay, result: TradesResult | '', sort: TradesSort) {
  return infiniteQueryOptions({
    queryKey: keys.trades(address, delay, result, sort),
    queryFn: ({ pageParam, signal }) =>
      api
        .trades(address, delay, pageParam, TRADES_PAGE, {
          signal,
          size: DEFAULT_STAKE,
          ...tradesParams(result, sort),
        })
        .then((body) => {
          // Read as an empty last page, a reply that is no page would end the list short, and an export
          // would pass the trades before it for all of them.
          if (!isTradesPage(body)) throw new ApiError('server', 200, 'not_a_page');
          return readTradesPage(body);
        }),
    initialPageParam: null as Cursor | null,
    // A cursor the list has asked with before brings a page it has again, and paging on would never end
    // (rows without a block or log index are new rows each time): the list ends there instead.
    getNextPageParam: (last, _pages, _lastCursor, cursors) => {
      const next = last.next_cursor;
      return next !== null && !cursors.some((c) => c !== null && String(c) === String(next)) ? next : null;
    },
    staleTime: TRADES_STALE,
    gcTime: TRADES_GC,
  });
}

/** The app's one query cache. */
export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: DEFAULT_STALE,
        gcTime: DEFAULT_GC,
        // Two more attempts for passing trouble; a wallet the service does not know stays unknown.
        retry: defaultRetry,
      },
    },
  });
}
