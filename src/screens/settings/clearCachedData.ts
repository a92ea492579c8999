import type { QueryClient } from '@tanstack/react-query';

import { clearPersistedQueries } from '@/service/savedQueries';

/**
 * Forgets every service result, in memory and on the device, so that screens ask the service anew.
 * The preferences, recent searches and the watchlist live in another store and stay. Returns whether the
 * saved results are gone: a device store that refuses to be wiped keeps them, and the caller does not
 * claim otherwise.
 */
export function clearCachedData(client: QueryClient): boolean {
  client.clear();
  try {
    clearPersistedQueries();
    return true;
  } catch {
    return false;
  }
}
