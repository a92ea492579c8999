// The wallet screen's decisions as plain rules: which body to show, how a failure reads, how the trade
// pages join into one list. Pure, so each rule is tested as a table without drawing.
import { DEFAULT_DELAY } from '@/config/constants';
import { plain, type Lang, type SiteDict } from '@/i18n/catalogue';
import { fmtInt } from '@/i18n/format';
import { siteLink } from '@/i18n/siteUrl';
import { isAddress } from '@/service/address';
import { ApiError } from '@/service/errors';
import { queueOfFetch, type QueueWait } from '@/service/queue';
import { resultFor, type BacktestReply } from '@/service/records/backtest';
import type { TradeItem, TradesPage } from '@/service/records/trades';
import type { NewWatchItem } from '@/state/watchlist';

// ---------------------------------------------------------------- address

export type RouteAddress = {
  /** The parameter as it came, as text: what the invalid-address view repeats. */
  raw: string;
  /** The lower-case address, or null when the parameter is not one. */
  address: string | null;
};

/** Reads the route's `address` parameter; upper-case digits or an upper-case X are accepted. */
export function routeAddress(param: unknown): RouteAddress {
  const raw = param == null ? '' : String(param);
  const lower = raw.toLowerCase();
  return { raw, address: isAddress(lower) ? lower : null };
}

/** The wallet's page on the website, in the language in force. */
export function walletLink(lang: Lang, address: string): string {
  return siteLink(lang, `/wallet/${address}/`);
}

// ---------------------------------------------------------------- which body

/** What the screen reads of the backtest query. */
export type BacktestState = {
  hasData: boolean;
  /** "error" once the query has failed for good, with no retry left. */
  status: 'pending' | 'error' | 'success';
  error: unknown;
  /** The failure of the latest failed attempt of the current fetch; none when the fetch began. */
  failureReason: unknown;
  fetchStatus: 'fetching' | 'paused' | 'idle';
  online: boolean;
};

export type WalletBody =
  | { kind: 'ready' }
  | { kind: 'loading'; queue: QueueWait | null }
  | { kind: 'not_found' }
  | { kind: 'too_frequent'; error: ApiError }
  | { kind: 'error'; error: unknown }
  | { kind: 'offline' };

/**
 * The first rule that applies wins: a backtest on hand is always shown; then a final failure; then
 * offline with nothing running; else the list with its placeholder, and the queue card while queued,
 * passing trouble between two busy answers included.
 */
export function walletBody(state: BacktestState): WalletBody {
  if (state.hasData) return { kind: 'ready' };
  if (state.status === 'error') {
    const { error } = state;
    if (error instanceof ApiError && error.kind === 'not_found') return { kind: 'not_found' };
    if (error instanceof ApiError && error.kind === 'too_frequent') return { kind: 'too_frequent', error };
    return { kind: 'error', error };
  }
  if (!state.online && state.fetchStatus !== 'fetching') return { kind: 'offline' };
  return { kind: 'loading', queue: queueOfFetch(state.failureReason) };
}

/** Non-zero and a real number: a count worth quoting. */
function isCount(value: number | null): value is number {
  return value !== null && Number.isFinite(value) && value !== 0;
}

/**
 * The body of the too-frequent view: the count of fills or else of buys when the service gives one,
 * as plain text (the website's link words stay as words), ending in one tight full stop.
 */
export function tooFrequentText(error: ApiError, t: SiteDict, lang: Lang): string {
  const { fills, buys } = error;
  let text: string;
  if (isCount(fills)) text = t.app.tooFrequentFills(fmtInt(fills, lang), '');
  else if (fills === null && isCount(buys)) text = t.app.tooFrequent(fmtInt(buys, lang), '');
  else return t.errors.too_frequent;
  return plain(text).replace(/\s*\.\s*$/, '.');
}

// ---------------------------------------------------------------- trades list

/** Placeholder rows while the first page of trades loads. */
export const TRADES_PLACEHOLDER_ROWS = 6;

/** How near the end, in visible heights, the next page is asked for. */
export const LOAD_MORE_AHEAD = 0.6;

/**
 * Every loaded page in order, each in reply order. A trade that a later page repeats (the service's
 * list moved between two pages) is the same row and is kept once, where it first appeared.
 */
export function joinTrades(
  pages: readonly TradesPage[] | undefined,
  key: (item: TradeItem) => string,
): TradeItem[] {
  if (!pages) return [];
  const seen = new Set<string>();
  const rows: TradeItem[] = [];
  for (const page of pages) {
    for (const item of page.items) {
      const k = key(item);
      if (seen.has(k)) continue;
      seen.add(k);
      rows.push(item);
    }
  }
  return rows;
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
};

/**
 * Whether scrolling near the end asks for another page. Not after a failed page (until a refetch),
 * and not while the entry is fetching: asking then would cancel a refresh of the loaded pages.
 */
export function canLoadMore(state: TradesState): boolean {
  return state.hasNextPage && !state.isFetchingNextPage && !state.isFetching && state.status !== 'error';
}

/** What stands in for the rows when there are none. */
export function tradesFallback(status: TradesState['status']): 'skeleton' | 'error' | 'empty' {
  if (status === 'error') return 'error';
  if (status === 'pending') return 'skeleton';
  return 'empty';
}

/** The line under the rows. */
export function tradesFooter(rowCount: number, state: TradesState): 'loading' | 'end' | 'none' {
  if (state.isFetchingNextPage) return 'loading';
  if (rowCount > 0 && !state.hasNextPage) return 'end';
  return 'none';
}

// ---------------------------------------------------------------- watchlist

/**
 * What a star stores: the name and score as the backtest has them now, and the follower PnL at the
 * 5-minute delay whatever delay is on screen, so home compares every star at the same delay later.
 */
export function watchItemFor(address: string, bt: BacktestReply | undefined): NewWatchItem {
  return {
    address,
    name: bt?.name ?? '',
    baseScore: bt?.score.value ?? null,
    basePnl: resultFor(bt, DEFAULT_DELAY)?.pnl ?? null,
  };
}
