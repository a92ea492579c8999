export { api, createApi, queryString, request } from './api';
export type { Api, CallOptions, Reply, RequestSettings, Send, TradesOptions } from './api';
export {
  ApiError,
  classifyError,
  ERROR_KINDS,
  ERROR_TEXTS,
  errorId,
  isAbort,
  isApiError,
  toApiError,
} from './errors';
export type { ErrorKind } from './errors';
export { setApiFailureSink } from './failureSink';
export type { ApiFailure, ApiFailureSink } from './failureSink';
export { isOnlineState, startFocusSync, startNetworkSync, useOnline } from './network';
export { clearPersistedQueries, persister, persisterGc, restoreSavedQueries } from './persist';
export { PERSIST_BUSTER, PERSIST_MAX_AGE, PERSIST_PREFIX } from './persistence';
export {
  backtestQuery,
  backtestStaleTime,
  categoriesQuery,
  DEFAULT_WINDOWS,
  DELAYS,
  keys,
  leaderboardQuery,
  makeQueryClient,
  overviewQuery,
  shadowPortfolioQuery,
  shadowSummaryQuery,
  shadowWalletQuery,
  tradesParams,
  tradesQuery,
} from './queries';
export type { TradesFilter, TradesSortKey } from './queries';
export {
  backtestRetry,
  backtestRetryDelay,
  DEFAULT_RETRY_S,
  defaultRetry,
  MAX_BUSY_RETRIES,
  MAX_RETRY_S,
  MIN_RETRY_S,
  parseQueue,
  parseRetryAfter,
  queueFromError,
} from './queue';
export type { QueueInfo } from './queue';
export * from './records/backtest';
export * from './records/boards';
export * from './records/overview';
export * from './records/shadow';
export * from './records/trades';
export { prefsStorage, queryStorage } from './storage';
