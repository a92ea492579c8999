import { API_BASE } from '@/config/constants';
import {
  DEFAULT_STAKE,
  DELAYS,
  TRADES_PAGE,
  type BoardWindow,
  type Delay,
  type TradesResult,
  type TradesSort,
} from '@/domain';

import { toAddress } from './address';
import { ApiError, isAbort, toApiError, type FailedReply } from './errors';
import { reportApiFailure, type ApiFailure } from './failureSink';

/** The part of a fetch `Response` the client reads. */
export type Reply = FailedReply & { json(): Promise<unknown> };

export type SendInit = { method: string; headers: Record<string, string>; signal?: AbortSignal };

/** Performs one HTTP request; `fetch` by default. */
export type Send = (url: string, init: SendInit) => Promise<Reply>;

export type RequestSettings = { method?: string; signal?: AbortSignal };

export type CallOptions = { signal?: AbortSignal };

/** Left out, `result` asks for every copy and `sort` for newest first. */
export type TradesOptions = CallOptions & { size?: number; result?: TradesResult; sort?: TradesSort };

export type ApiOptions = { onFailure?: (failure: ApiFailure) => void };

/** How long one request attempt may take, reply body included, before it counts as a network failure. */
export const REQUEST_TIMEOUT_MS = 20_000;

type Param = string | number | null | undefined;

/** A lone surrogate cannot be written in UTF-8; browsers send U+FFFD in its place. */
function wellFormed(text: string): string {
  return Array.from(text, (c) => (c.length === 1 && c >= '\uD800' && c <= '\uDFFF' ? '\uFFFD' : c)).join('');
}

/** application/x-www-form-urlencoded as browsers write it: only letters, digits and *-._ stay. */
function formEncode(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** "?a=1&b=2" from the pairs in order; null, absent and empty values are left out (0 is sent). */
export function queryString(params: readonly (readonly [string, Param])[]): string {
  const pairs: string[] = [];
  for (const [name, value] of params) {
    if (value == null || value === '') continue;
    pairs.push(`${formEncode(name)}=${formEncode(String(value))}`);
  }
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

/**
 * One path segment for a wallet. Outside text (a link, a route parameter) must never leave its
 * segment, so anything but a wallet address is refused before a request is made.
 */
function walletSegment(address: string, lower: boolean): string {
  if (toAddress(address) === null) {
    throw new ApiError('bad_request', 0, 'bad_address');
  }
  return encodeURIComponent(lower ? address.toLowerCase() : address);
}

function networkError(): ApiError {
  return new ApiError('network');
}

export function createApi(base: string, send?: Send, { onFailure }: ApiOptions = {}) {
  const root = base.replace(/\/+$/, '');
  // Looked up per call so that the platform's fetch (or a test's) is the one in place at the time.
  const doSend: Send = send ?? ((url, init) => fetch(url, init));
  const report = (failure: ApiFailure) => onFailure?.(failure);

  async function exchange(path: string, url: string, method: string, signal: AbortSignal): Promise<unknown> {
    let reply: Reply;
    try {
      reply = await doSend(url, { method, headers: { Accept: 'application/json' }, signal });
    } catch (error) {
      if (isAbort(error)) throw error;
      report({ message: `${method} ${path}: network error`, status: 0, url, request_id: null });
      throw networkError();
    }

    if (reply.status >= 200 && reply.status <= 299) {
      if (reply.status !== 202 && reply.status !== 204) return reply.json();
      const text = await reply.text();
      return text === '' ? {} : (JSON.parse(text) as unknown);
    }

    const error = await toApiError(reply);
    if (reply.status >= 500) {
      report({
        message: `${method} ${path.split('?')[0]}: ${error.status} ${error.code}`,
        status: error.status,
        url,
        request_id: error.requestId,
      });
    }
    throw error;
  }

  /**
   * One attempt, reply body included, bounded by `REQUEST_TIMEOUT_MS`: a link that hangs ends as a
   * network failure, which the query cache retries like any other. The caller's cancellation still
   * passes through as a cancellation.
   */
  async function request(path: string, settings: RequestSettings = {}): Promise<unknown> {
    const url = root + path;
    const method = settings.method ?? 'GET';
    const outer = settings.signal;
    const controller = new AbortController();
    const cancel = () => controller.abort();
    if (outer?.aborted) cancel();
    else outer?.addEventListener('abort', cancel);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), REQUEST_TIMEOUT_MS);
    });
    const attempt = exchange(path, url, method, controller.signal).then((value) => ({ value }));
    try {
      const outcome = await Promise.race([attempt, timedOut]);
      if (outcome !== 'timeout') return outcome.value;
      // Stop the hanging exchange; its own cancellation failure is of no interest any more.
      attempt.catch(() => undefined);
      controller.abort();
      report({ message: `${method} ${path}: network error`, status: 0, url, request_id: null });
      throw networkError();
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', cancel);
    }
  }

  // Refusals of a malformed address are raised inside the promise, like every other failure.
  async function get(build: () => string, signal?: AbortSignal): Promise<unknown> {
    return request(build(), { signal });
  }

  return {
    request,
    categories: (options: CallOptions = {}) => get(() => '/api/categories', options.signal),
    overview: (delay: Delay) => get(() => `/api/overview${queryString([['delay', delay]])}`),
    leaderboard: (category: string, delay: Delay, window: BoardWindow, options: CallOptions = {}) =>
      get(
        () =>
          `/api/leaderboard${queryString([
            ['category', category],
            ['delay', delay],
            ['window', window],
          ])}`,
        options.signal,
      ),
    backtest: (
      address: string,
      size: number = DEFAULT_STAKE,
      delays: readonly Delay[] = DELAYS,
      options: CallOptions = {},
    ) =>
      get(
        () =>
          `/api/wallet/${walletSegment(address, true)}/backtest${queryString([
            ['delays', delays.join(',')],
            ['size', size],
          ])}`,
        options.signal,
      ),
    trades: (
      address: string,
      delay: Delay,
      cursor: string | number | null | undefined,
      limit: number = TRADES_PAGE,
      options: TradesOptions = {},
    ) =>
      get(
        () =>
          `/api/wallet/${walletSegment(address, true)}/trades${queryString([
            ['delay', delay],
            ['cursor', cursor],
            ['limit', limit],
            ['size', options.size === DEFAULT_STAKE ? null : options.size],
            ['result', options.result],
            ['sort', options.sort === 'pnl' ? 'pnl' : null],
          ])}`,
        options.signal,
      ),
    shadowSummary: (options: CallOptions = {}) => get(() => '/api/shadow/summary', options.signal),
    shadowPortfolio: (options: CallOptions = {}) => get(() => '/api/shadow/portfolio', options.signal),
    shadowWallet: (address: string, options: CallOptions = {}) =>
      get(() => `/api/shadow/wallet/${walletSegment(address, false)}`, options.signal),
  };
}

export type Api = ReturnType<typeof createApi>;

/** The app's one client. Failures go to the crash reporter's sink once it is installed. */
export const api: Api = createApi(API_BASE, undefined, { onFailure: reportApiFailure });
