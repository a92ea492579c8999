// The app's one query cache, made while the app's code loads rather than in the first render, so the
// first screen's requests can go out before React has drawn anything.
import type { QueryClient } from '@tanstack/react-query';

import { DEFAULT_DELAY } from '@/domain';
import { makeQueryClient, overviewQuery, restoreSavedQueries, shadowSummaryQuery } from '@/service/queries';

import { takesOverDrawnPage } from './drawnPage';

let restoreAfterFirstRender = takesOverDrawnPage;

function newQueryClient(): QueryClient {
  const client = makeQueryClient();
  // Saved results go into the cache before any screen reads it; over a drawn page, only once the first
  // render (which must draw what the page shows) has committed.
  if (!restoreAfterFirstRender) restoreSavedQueries(client);
  return client;
}

/** After the first render over a drawn page: the saved results, then home's requests, as at any start. */
export function afterFirstRender(client: QueryClient): void {
  if (!restoreAfterFirstRender) return;
  restoreAfterFirstRender = false;
  restoreSavedQueries(client);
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
