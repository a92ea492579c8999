// Query results saved on the device, so that the app shows them offline and after a restart for up
// to 7 days. Saved data reaches a screen by three roads:
//   1. restore at start: `restoreSavedQueries` puts every usable entry into the cache before the
//      first screen draws, for code that reads the cache alone (the watchlist's rows);
//   2. initial data: a saved query created later, or again after it was dropped from memory, starts
//      from its entry (`savedData`), so it shows at once offline and with fetching switched off;
//   3. the per-query persister: writes the entry after every fetch, and reads it inside the fetch
//      when neither road above gave the query data.
// The logic runs over any synchronous key-value store and reads entries back only through the readers
// it is given (the catalogue builds the app's instance, over `queryStorage`, with its own).
import {
  experimental_createQueryPersister,
  type AsyncStorage,
  type PersistedQuery,
} from '@tanstack/query-persist-client-core';
import {
  hashKey,
  type Query,
  type QueryClient,
  type QueryFunctionContext,
  type QueryKey,
} from '@tanstack/react-query';

import {
  deserializeEntry,
  headOf,
  isFetchedWithin,
  PERSIST_BUSTER,
  PERSIST_MAX_AGE,
  serializeEntry,
  type ReaderOf,
} from './savedEntry';

const PERSIST_PREFIX = 'q';

/** The synchronous part of the device store that saving needs. */
export type KeyValueStore = {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): unknown;
  getAllKeys(): string[];
  /** Deletes every key at once, where the store can. */
  clearAll?(): void;
};

/**
 * The saving of query results in `store`. Only entries `readers` knows are restored or kept; without
 * readers nothing could be, so they are required.
 */
export function createPersistence(store: KeyValueStore, readers: ReaderOf) {
  if (typeof readers !== 'function') throw new TypeError('saved queries need their readers');
  const keyPrefix = `${PERSIST_PREFIX}-`;
  const deserialize = (text: string, now?: number) => deserializeEntry(text, readers, now);

  // `satisfies` keeps the methods' own synchronous types, so the calls below need no await.
  const storage = {
    getItem: (key) => store.getString(key) ?? null,
    setItem: (key, value) => {
      try {
        store.set(key, value);
      } catch {
        // A full or refusing store loses this entry only; the data stays in memory.
      }
    },
    removeItem: (key) => {
      try {
        store.remove(key);
      } catch {
        // Nothing more to do: the entry is read as invalid next time too.
      }
    },
    entries: () => store.getAllKeys().map((key): [string, string] => [key, store.getString(key) ?? '']),
  } satisfies AsyncStorage<string>;

  const library = experimental_createQueryPersister<string>({
    storage,
    prefix: PERSIST_PREFIX,
    buster: PERSIST_BUSTER,
    maxAge: PERSIST_MAX_AGE,
    serialize: serializeEntry,
    deserialize: (text) => deserialize(text),
  });

  // A request still running when the user clears the saved results would write its data back
  // afterwards. Each clear starts a new generation, and a fetch saves only within its own.
  let generation = 0;

  /**
   * The library's restore-or-fetch, but the save after a fetch is dropped when the saved results
   * were cleared since the fetch began (the library's own persister always writes).
   */
  async function persisterFn<T, K extends QueryKey>(
    queryFn: (context: QueryFunctionContext<K>) => T | Promise<T>,
    context: QueryFunctionContext<K>,
    query: Query,
  ): Promise<T> {
    if (query.state.data === undefined) {
      const restored = await library.retrieveQuery<T>(query.queryHash, (entry) => {
        // Staleness counts from the real fetch, not from the restore.
        query.setState({
          dataUpdatedAt: entry.state.dataUpdatedAt,
          errorUpdatedAt: entry.state.errorUpdatedAt,
        });
        if (query.isStale()) query.fetch().catch(() => {});
      });
      if (restored !== undefined) return restored;
    }
    const started = generation;
    const data = await queryFn(context);
    // Saved once the cache holds the data, so the entry carries its state and time of fetch.
    setTimeout(() => {
      if (generation === started) library.persistQuery(query).catch(() => {});
    }, 0);
    return data;
  }

  /**
   * Whether the entry under a storage key may stay: an entry of a saved query whose head says this
   * build fetched it within the last 7 days. Only an entry without a head (the previous version's)
   * is parsed whole.
   */
  function isKept(key: string, now: number): boolean {
    try {
      const queryKey: unknown = JSON.parse(key.slice(keyPrefix.length));
      if (!Array.isArray(queryKey) || !readers(queryKey)) return false;
      const text = store.getString(key);
      if (text === undefined) return false;
      const head = headOf(text);
      if (!head) {
        deserialize(text, now);
        return true;
      }
      // A text cut short ends inside its state; anything else wrong with it the restore finds.
      return head.buster === PERSIST_BUSTER && isFetchedWithin(head.fetchedAt, now) && text.endsWith('}');
    } catch {
      return false;
    }
  }

  /**
   * The library's clean-up parses every entry to learn its age; this one reads only heads. Async
   * like the library's, so that a failure rejects.
   */
  async function cleanUp(): Promise<void> {
    const now = Date.now();
    for (const key of store.getAllKeys()) {
      if (key.startsWith(keyPrefix) && !isKept(key, now)) storage.removeItem(key);
    }
  }

  /** Saves after every fetch, cleans up by the heads; the library's other operations as they are. */
  const persister = { ...library, persisterFn, persisterGc: cleanUp };

  /** Deletes every saved result, whatever its prefix; no fetch started before it saves anything. */
  function clear(): void {
    generation++;
    if (store.clearAll) store.clearAll();
    else for (const key of store.getAllKeys()) store.remove(key);
  }

  /** The restorable entry under a storage key; anything else there is deleted. */
  function readEntry(key: string, now: number): PersistedQuery | undefined {
    try {
      // A store that fails to read (or refuses the key) is the same as a damaged entry.
      const text = store.getString(key);
      if (text === undefined) return undefined;
      const entry = deserialize(text, now);
      // An entry under another query's key would hand that query a record of another kind.
      if (key !== `${keyPrefix}${hashKey(entry.queryKey)}`) throw new Error('saved under another key');
      return entry;
    } catch {
      storage.removeItem(key);
      return undefined;
    }
  }

  /**
   * The saved data of one query with its time of fetch, read synchronously. Saved queries take it
   * as their initial data, so a query created after start (or again after it was dropped from
   * memory) shows saved data at once: offline, and to observers with fetching switched off.
   */
  function savedData(queryKey: QueryKey): { data: unknown; fetchedAt: number } | undefined {
    const entry = readEntry(`${keyPrefix}${hashKey(queryKey)}`, Date.now());
    return entry && { data: entry.state.data, fetchedAt: entry.state.dataUpdatedAt };
  }

  /**
   * Puts every usable saved entry into the cache at once, together with its time of fetch, and
   * deletes the others, so that code reading the cache alone (not through a query) sees saved
   * data too.
   */
  function restoreSavedQueries(
    client: QueryClient,
    match: (queryKey: QueryKey) => boolean = () => true,
  ): number {
    const now = Date.now();
    let saved: string[];
    try {
      saved = store.getAllKeys();
    } catch {
      // Nothing can be listed: every query asks the service instead.
      return 0;
    }
    let restored = 0;
    for (const key of saved) {
      if (!key.startsWith(keyPrefix)) continue;
      const entry = readEntry(key, now);
      if (!entry || !match(entry.queryKey)) continue;
      // Data already in memory is newer than anything saved.
      if (client.getQueryData(entry.queryKey) !== undefined) continue;
      client.setQueryData(entry.queryKey, entry.state.data, { updatedAt: entry.state.dataUpdatedAt });
      restored++;
    }
    return restored;
  }

  /** Deletes saved entries that expired, carry another buster or cannot be read. Never fails. */
  async function persisterGc(): Promise<void> {
    try {
      await persister.persisterGc();
    } catch {
      // The clean-up runs again at the next start.
    }
  }

  return { persister, savedData, restoreSavedQueries, persisterGc, clear };
}
