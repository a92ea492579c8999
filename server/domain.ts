// The copy-trading figures every part of the service agrees on: the engine computes with them,
// the backtest store keeps by them, and the routes accept exactly these values.

/** Copy delays in minutes, in the order every reply lists them. */
export const DELAYS = [0, 1, 5, 30] as const;
type Delay = (typeof DELAYS)[number];
/** The delay a request gets when it names none. */
export const DEFAULT_DELAY: Delay = 5;

/** Out-of-sample windows of the boards, in days. */
export const WINDOWS = [7, 14] as const;
export const DEFAULT_WINDOW = 7;

/** The stake the app asks for, USD; its backtests are kept for every wallet of the data. */
export const DEFAULT_STAKE = 100;
/** The largest stake a request may ask for, USD. */
export const MAX_STAKE = 100_000;

/** Values of the trades `result` filter: copies that made money, or lost it. */
export const TRADES_RESULTS = ['profit', 'loss'] as const;
export type TradesResult = (typeof TRADES_RESULTS)[number];
/** Values of the trades `sort`: by the copy's PnL, or newest first (the default). */
export const TRADES_SORTS = ['pnl', 'time'] as const;
export type TradesSort = (typeof TRADES_SORTS)[number];
/** Trade rows per page unless the request asks for another number, and the most it may ask for. */
export const TRADES_PAGE = 50;
export const MAX_TRADES_PAGE = 200;

/** Amounts within half a cent of zero are neither gains nor losses. */
export const HALF_CENT = 0.005;
