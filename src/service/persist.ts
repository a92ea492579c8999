import { createPersistence } from './persistence';
import { queryStorage } from './storage';

const persistence = createPersistence(queryStorage);

/** Saves and restores the results of the persisted queries in `queryStorage`. */
export const persister = persistence.persister;

/** The saved data of one query and its time of fetch, when a usable entry exists. */
export const savedData = persistence.savedData;

/**
 * Call once when the query cache is created, before the first screen draws: saved results (the
 * starred wallets' backtests above all) are then in the cache for rows that only read it.
 */
export const restoreSavedQueries = persistence.restoreSavedQueries;

/** The clean-up of expired saved results, run once shortly after start. */
export const persisterGc = persistence.persisterGc;

/** Deletes every saved result. The preferences and the watchlist live elsewhere and stay. */
export function clearPersistedQueries(): void {
  queryStorage.clearAll();
}
