// The catalogue of every query the screens read. Screens use these options unchanged, adding only
// flags such as `enabled`.
import {
  infiniteQueryOptions,
  keepPreviousData,
  QueryClient,
  queryOptions,
  type QueryKey,
} from '@tanstack/react-query';

import { DEFAULT_SIZE, TRADES_PAGE } from '@/config/constants';

import { api, type TradesOptions } from './api';
import { persister, savedData } from './persist';
import { backtestRetry, backtestRetryDelay, defaultRetry } from './queue';
import { readBacktest, type BacktestReply } from './records/backtest';
import {
  readCategories,
  readLeaderboard,
  type CategoriesReply,
  type LeaderboardReply,
} from './records/boards';
import { readOverview, type OverviewReply } from './records/overview';
import {
  readShadowPortfolio,
  readShadowSummary,
  readShadowWallet,
  type ShadowPortfolioReply,
  type ShadowSummaryReply,
  type ShadowWalletReply,
} from './records/shadow';
import { readTradesPage, type Cursor } from './records/trades';

/** The copy delays in minutes that every backtest covers. */
export const DELAYS = [0, 1, 5, 30] as const;
/** Leaderboard windows in days; the first is selected first. */
export const DEFAULT_WINDOWS = [7, 14] as const;

export type TradesFilter = '' | 'profit' | 'loss';
export type TradesSortKey = 'time' | 'pnl';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const keys = {
  backtest: (address: string) => ['backtest', address] as const,
  trades: (address: string, delay: number, result: string, sort: string) =>
    ['trades', address, delay, result, sort] as const,
  overview: (delay: number) => ['overview', delay] as const,
  categories: () => ['categories'] as const,
  leaderboard: (category: string, delay: number, window: number) =>
    ['leaderboard', category, delay, window] as const,
  shadowSummary: () => ['shadow', 'summary'] as const,
  shadowPortfolio: () => ['shadow', 'portfolio'] as const,
  shadowWallet: (address: string) => ['shadow', 'wallet', address] as const,
};

/**
 * How long a backtest stays fresh, in milliseconds, counted from `now`: until the service's
 * `fresh_until`, but at most an hour; 5 minutes when it sets none.
 */
export function backtestStaleTime(data: Pick<BacktestReply, 'fresh_until'> | undefined, now: number): number {
  const freshUntil = data?.fresh_until;
  if (!freshUntil) return 5 * MINUTE;
  return Math.min(HOUR, Math.max(0, freshUntil * 1000 - now));
}

/** The trades filter and order as request options: only what differs from "all, newest first". */
export function tradesParams(result: string, sort: string): Pick<TradesOptions, 'result' | 'sort'> {
  const params: Pick<TradesOptions, 'result' | 'sort'> = {};
  if (result !== '') params.result = result;
  if (sort === 'pnl') params.sort = 'pnl';
  return params;
}

/**
 * Saved on the device, and read back synchronously as the query's initial data (with its time of
 * fetch, so staleness counts from the real fetch). With a persister the cache would otherwise try
 * the service even while offline and count a network failure; here fetches wait offline while
 * the saved data is on screen. Typed per query so that the cache still infers the query's data.
 */
function persisted<T, K extends QueryKey>(queryKey: K) {
  let fetchedAt: number | undefined;
  return {
    persister: persister.persisterFn<T, K>,
    networkMode: 'online' as const,
    initialData: (): T | undefined => {
      const saved = savedData(queryKey);
      fetchedAt = saved?.fetchedAt;
      return saved?.data as T | undefined;
    },
    initialDataUpdatedAt: () => fetchedAt,
  };
}

export function backtestQuery(address: string) {
  const queryKey = keys.backtest(address);
  return queryOptions({
    queryKey,
    queryFn: ({ signal }) => api.backtest(address, DEFAULT_SIZE, DELAYS, { signal }).then(readBacktest),
    // The cache compares a stale time with the age of the data, so the time left is measured from
    // the fetch, not from now: the backtest is then fresh exactly until its `fresh_until`.
    staleTime: (query) => backtestStaleTime(query.state.data, query.state.dataUpdatedAt),
    gcTime: 10 * MINUTE,
    retry: backtestRetry,
    retryDelay: backtestRetryDelay,
    ...persisted<BacktestReply, typeof queryKey>(queryKey),
  });
}

export function tradesQuery(address: string, delay: number, result: TradesFilter, sort: TradesSortKey) {
  return infiniteQueryOptions({
    queryKey: keys.trades(address, delay, result, sort),
    queryFn: ({ pageParam, signal }) =>
      api
        .trades(address, delay, pageParam, TRADES_PAGE, {
          signal,
          size: DEFAULT_SIZE,
          ...tradesParams(result, sort),
        })
        .then(readTradesPage),
    initialPageParam: null as Cursor | null,
    getNextPageParam: (last) => last.next_cursor,
    staleTime: 10 * MINUTE,
    // Pages are never saved on the device; they go soon after the list stops showing them.
    gcTime: 2 * MINUTE,
  });
}

export function overviewQuery(delay: number) {
  const queryKey = keys.overview(delay);
  return queryOptions({
    queryKey,
    // The headline is cheap and shared by every visit: let a started request finish.
    queryFn: () => api.overview(delay).then(readOverview),
    staleTime: 30 * MINUTE,
    gcTime: 10 * MINUTE,
    ...persisted<OverviewReply, typeof queryKey>(queryKey),
  });
}

export function categoriesQuery() {
  const queryKey = keys.categories();
  return queryOptions({
    queryKey,
    queryFn: ({ signal }) => api.categories({ signal }).then(readCategories),
    staleTime: 6 * HOUR,
    gcTime: 10 * MINUTE,
    ...persisted<CategoriesReply, typeof queryKey>(queryKey),
  });
}

export function leaderboardQuery(category: string, delay: number, window: number) {
  const queryKey = keys.leaderboard(category, delay, window);
  return queryOptions({
    queryKey,
    queryFn: ({ signal }) => api.leaderboard(category, delay, window, { signal }).then(readLeaderboard),
    staleTime: 30 * MINUTE,
    gcTime: 10 * MINUTE,
    // Another combination keeps the previous board on screen until its own arrives.
    placeholderData: keepPreviousData,
    ...persisted<LeaderboardReply, typeof queryKey>(queryKey),
  });
}

export function shadowSummaryQuery() {
  const queryKey = keys.shadowSummary();
  return queryOptions({
    queryKey,
    queryFn: ({ signal }) => api.shadowSummary({ signal }).then(readShadowSummary),
    staleTime: 2 * MINUTE,
    gcTime: 10 * MINUTE,
    ...persisted<ShadowSummaryReply, typeof queryKey>(queryKey),
  });
}

export function shadowPortfolioQuery() {
  const queryKey = keys.shadowPortfolio();
  return queryOptions({
    queryKey,
    queryFn: ({ signal }) => api.shadowPortfolio({ signal }).then(readShadowPortfolio),
    staleTime: 2 * MINUTE,
    gcTime: 10 * MINUTE,
    ...persisted<ShadowPortfolioReply, typeof queryKey>(queryKey),
  });
}

export function shadowWalletQuery(address: string) {
  const queryKey = keys.shadowWallet(address);
  return queryOptions({
    queryKey,
    queryFn: ({ signal }) => api.shadowWallet(address, { signal }).then(readShadowWallet),
    staleTime: 2 * MINUTE,
    gcTime: 10 * MINUTE,
    retry: defaultRetry,
    ...persisted<ShadowWalletReply, typeof queryKey>(queryKey),
  });
}

/** The app's one query cache. */
export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // Most service data changes slowly; five minutes spares the service repeated visits.
        staleTime: 5 * MINUTE,
        // Keeps data for a quick return to a screen without holding every wallet ever opened.
        gcTime: 10 * MINUTE,
        // Two more attempts for passing trouble; a wallet the service does not know stays unknown.
        retry: defaultRetry,
      },
    },
  });
}
