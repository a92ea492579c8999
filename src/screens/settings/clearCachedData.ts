import type { QueryClient } from '@tanstack/react-query';

import { clearPersistedQueries } from '@/service/queries';

/**
 * Forgets every service result, in memory and on the device, so that screens ask the service anew.
 * Running requests are cancelled first, and none that was running can save its answer afterwards.
 * The preferences, recent searches and the watchlist live in another store and stay. Returns whether
 * the saved results are gone: a device store that refuses to be wiped keeps them, and the caller does
 * not claim otherwise.
 */
export function clearCachedData(client: QueryClient): boolean {
  // Cancelling aborts the requests that take a signal; the rest are kept from saving by the clear.
  void client.cancelQueries();
  client.clear();
  try {
    clearPersistedQueries();
    return true;
  } catch {
    return false;
  }
}
