// The app's one query cache, made while the app's code loads rather than in the first render, so work at
// start can use it before React has drawn anything.
import type { QueryClient } from '@tanstack/react-query';

import { makeQueryClient, restoreSavedQueries } from '@/service/queries';

function newQueryClient(): QueryClient {
  const client = makeQueryClient();
  // Saved results go into the cache before any screen reads it.
  restoreSavedQueries(client);
  return client;
}

let atStart: QueryClient | null = null;
let taken = false;

/** The cache made at start. */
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
