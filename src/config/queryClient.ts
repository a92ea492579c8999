// The app's one query cache, made while the app's code loads rather than in the first render, so the
// first screen's requests can go out before React has drawn anything.
import type { QueryClient } from '@tanstack/react-query';

import { DEFAULT_DELAY } from '@/domain';
import {
  holdSavedData,
  makeQueryClient,
  overviewQuery,
  restoreSavedQueries,
  shadowSummaryQuery,
} from '@/service/queries';

import { takesOverDrawnPage } from './drawnPage';

let restoreAfterFirstRender = takesOverDrawnPage;
holdSavedData(restoreAfterFirstRender);

function newQueryClient(): QueryClient {
  const client = makeQueryClient();
  // Saved results go into the cache before any screen reads it; over a drawn page, only once the first
  // render (which must draw what the page shows) has committed.
  if (!restoreAfterFirstRender) restoreSavedQueries(client);
  return client;
}

/** Requests sent ahead of a drawn page's take-over, handed to the app's cache after it. */
let handOver: ((client: QueryClient) => void)[] = [];

/**
 * After the first render over a drawn page, before any screen's query starts: the saved results, then the
 * replies to the requests sent ahead, as at any other start.
 */
export function afterFirstRender(client: QueryClient): void {
  if (!restoreAfterFirstRender) return;
  restoreAfterFirstRender = false;
  holdSavedData(false);
  restoreSavedQueries(client);
  for (const give of handOver) give(client);
  handOver = [];
}

let atStart: QueryClient | null = null;
let taken = false;

/** The cache made at start, for the requests sent ahead of the first screen. */
export function startQueryClient(): QueryClient {
  atStart ??= newQueryClient();
  return atStart;
}

/**
 * The cache of a new app root: the one made at start for the first, with whatever it has fetched already;
 * a fresh one for any later root, as each root owns its cache.
 */
export function rootQueryClient(): QueryClient {
  if (taken) return newQueryClient();
  taken = true;
  return startQueryClient();
}

/**
 * Asks for what the screen at `pathname` shows first, as that screen would: home's research headline and
 * shadow summary. Saved data still fresh asks for nothing; a failure waits for the screen to show it.
 */
export function prefetchFirstScreen(client: QueryClient, pathname: string): void {
  const path = pathname.split(/[?#]/)[0]!.replace(/\/+$/, '');
  if (path !== '') return;
  void client.prefetchQuery(overviewQuery(DEFAULT_DELAY));
  void client.prefetchQuery(shadowSummaryQuery());
}

/**
 * The same requests ahead of a drawn page's take-over, into a cache of their own: no reply may reach
 * the render that takes the page over. Its replies (or the requests still under way) are handed to the
 * app's cache right after that render, where the screen's own queries then find them.
 */
export function prefetchFirstScreenAside(pathname: string): void {
  const aside = makeQueryClient();
  prefetchFirstScreen(aside, pathname);
  const replies: Promise<unknown>[] = [];
  for (const query of aside.getQueryCache().getAll()) {
    const reply = query.promise;
    if (!reply) continue;
    replies.push(reply);
    reply.catch(() => {
      // The screen's own query asks again and shows the failure.
    });
    handOver.push((client) => {
      void client.prefetchQuery({ ...query.options, queryKey: query.queryKey, queryFn: () => reply });
    });
  }
  // Nothing is left behind once every reply is in (clearing earlier would cancel a request).
  void Promise.allSettled(replies).then(() => aside.clear());
}
