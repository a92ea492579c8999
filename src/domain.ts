// The copy-trading values the app and the service agree on, named as the service's requests and
// replies name them. Plain values only: no settings, nothing of Expo, so any module (and any test)
// can read them as they are.

/** Copy delays in minutes that every backtest covers, in the order every reply lists them. */
export const DELAYS = [0, 1, 5, 30] as const;
export type Delay = (typeof DELAYS)[number];
/** The delay screens select first, and the one a request gets when it names none. */
export const DEFAULT_DELAY: Delay = 5;

/** Out-of-sample windows of the boards, in days. */
export const WINDOWS = [7, 14] as const;
export type BoardWindow = (typeof WINDOWS)[number];
/** The window the boards select first. */
export const DEFAULT_WINDOW: BoardWindow = 7;

/** Simulated stake of every copied buy, in US dollars: the stake the app asks every backtest for. */
export const DEFAULT_STAKE = 100;

/** Values of the trades `result` filter: copies that made money, or lost it. */
export const TRADES_RESULTS = ['profit', 'loss'] as const;
export type TradesResult = (typeof TRADES_RESULTS)[number];
/** Values of the trades `sort`: by the copy's PnL, or newest first (the default). */
export const TRADES_SORTS = ['pnl', 'time'] as const;
export type TradesSort = (typeof TRADES_SORTS)[number];
/** Trade rows asked for per page. */
export const TRADES_PAGE = 50;
