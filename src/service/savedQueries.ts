// Query results saved on the device, so that the app shows them offline and after a restart for up
// to 7 days. Saved data reaches a screen by three roads:
//   1. restore at start: `restoreSavedQueries` puts every usable entry into the cache before the
//      first screen draws, for code that reads the cache alone (the watchlist's rows);
//   2. initial data: a saved query created later, or again after it was dropped from memory, starts
//      from its entry (`savedData`), so it shows at once offline and with fetching switched off;
//   3. the per-query persister: writes the entry after every fetch, and reads it inside the fetch
//      when neither road above gave the query data.
// The logic runs over any synchronous key-value store; the app's instance uses `queryStorage`.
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

import { isObject } from './read';
import { queryStorage } from './storage';

const PERSIST_PREFIX = 'q';
/** Change it when the shape of saved entries changes: entries of another buster are never restored. */
const PERSIST_BUSTER = 'v1';
export const PERSIST_MAX_AGE = 7 * 24 * 60 * 60 * 1000;

/** The synchronous part of the device store that saving needs. */
export type KeyValueStore = {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): unknown;
  getAllKeys(): string[];
  /** Deletes every key at once, where the store can. */
  clearAll?(): void;
};

type Reader = (data: unknown) => unknown;

/** Readers of saved data by the head of their query's keys, filled by the catalogue as it loads. */
const readers = new Map<string, Reader>();

/**
 * Lets entries of the query whose keys start with `head` be restored, their data passed through
 * `read`. Heads do not start one another, so a key finds at most one reader.
 */
export function registerSavedQuery(head: readonly string[], read: Reader): void {
  readers.set(hashKey(head), read);
}

/** The reader of a saved key; none for a key of no saved query. */
function savedReader(queryKey: readonly unknown[]): Reader | undefined {
  for (let length = 1; length <= queryKey.length; length++) {
    const read = readers.get(hashKey(queryKey.slice(0, length)));
    if (read) return read;
  }
  return undefined;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

/**
 * Saved data is the output of its query's reader, so it reads back as itself: every field of the
 * record is there, of the kind the reader gives it (text, number or null, list, object...). Data
 * that does not was not written by this build, and restoring it would show an empty record.
 */
function readsBackAsItself(saved: unknown, record: unknown): boolean {
  if (!isObject(record)) return kindOf(saved) === kindOf(record);
  return isObject(saved) && Object.keys(record).every((key) => kindOf(saved[key]) === kindOf(record[key]));
}

/**
 * Fetched within the last 7 days before `now`, and not after it (a clock set back would otherwise
 * keep an entry fresh for ever).
 */
function isFetchedWithin(fetchedAt: unknown, now: number): fetchedAt is number {
  return (
    typeof fetchedAt === 'number' &&
    Number.isFinite(fetchedAt) &&
    fetchedAt > 0 &&
    fetchedAt <= now &&
    now - fetchedAt < PERSIST_MAX_AGE
  );
}

/**
 * An entry is the JSON of the library's saved query with its buster and time of fetch written
 * first: `{"buster":"v1","fetchedAt":1750000000000,"queryHash":…,"queryKey":…,"state":…}`. The
 * clean-up reads these two from the head of the text, so it never parses a large backtest to learn
 * its age; the previous version of the app reads the entry as before and ignores `fetchedAt`.
 */
export function serializeEntry(query: PersistedQuery): string {
  return JSON.stringify({
    buster: query.buster,
    fetchedAt: query.state.dataUpdatedAt,
    queryHash: query.queryHash,
    queryKey: query.queryKey,
    state: query.state,
  });
}

/**
 * Room for the head of any entry this build writes: a short buster and a time in milliseconds. A
 * buster with escapes or a longer head reads as no head, and its entry is parsed whole.
 */
const HEAD_LENGTH = 80;
const HEAD = /^\{"buster":"([^"\\]*)","fetchedAt":(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)[,}]/;

/**
 * The buster and time of fetch at the head of an entry; none for an entry of the previous version
 * (which has no head) or one whose head is damaged. The whole entry still has the last word: a
 * restore parses it and refuses one whose head says otherwise than its state.
 */
function headOf(text: string): { buster: string; fetchedAt: number } | undefined {
  const head = HEAD.exec(text.slice(0, HEAD_LENGTH));
  if (!head) return undefined;
  return { buster: head[1]!, fetchedAt: Number(head[2]) };
}

/**
 * Parses a saved entry and passes its data through the reader of its query, so that restored data
 * is as safe as fetched data. Throws for anything that cannot be restored: an entry of no saved
 * query, of another build, with data that is not its record, or not fetched within the last 7 days
 * before `now`. An entry whose head already tells so is refused without parsing the rest.
 */
export function deserializeEntry(text: string, now: number = Date.now()): PersistedQuery {
  const head = headOf(text);
  if (head && (head.buster !== PERSIST_BUSTER || !isFetchedWithin(head.fetchedAt, now))) {
    throw new Error('saved by another build, or not fetched within the last 7 days');
  }
  const entry: unknown = JSON.parse(text);
  if (!isObject(entry) || !Array.isArray(entry.queryKey) || !isObject(entry.state)) {
    throw new Error('not a saved query');
  }
  const read = savedReader(entry.queryKey);
  if (!read || entry.state.data === undefined) throw new Error('not a saved query');
  if (entry.buster !== PERSIST_BUSTER) throw new Error('saved by another build');
  const fetchedAt = entry.state.dataUpdatedAt;
  if (!isFetchedWithin(fetchedAt, now)) throw new Error('not fetched within the last 7 days');
  // A head that disagrees with its state was damaged, and the clean-up would misjudge the entry.
  if (entry.fetchedAt !== undefined && entry.fetchedAt !== fetchedAt) throw new Error('damaged head');
  const data = read(entry.state.data);
  if (!readsBackAsItself(entry.state.data, data)) throw new Error('not a saved record');
  return {
    buster: PERSIST_BUSTER,
    queryHash: typeof entry.queryHash === 'string' ? entry.queryHash : '',
    queryKey: entry.queryKey,
    state: { ...(entry.state as unknown as PersistedQuery['state']), data },
  };
}

export function createPersistence(store: KeyValueStore) {
  const keyPrefix = `${PERSIST_PREFIX}-`;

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
    deserialize: (text) => deserializeEntry(text),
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
      if (!Array.isArray(queryKey) || !savedReader(queryKey)) return false;
      const text = store.getString(key);
      if (text === undefined) return false;
      const head = headOf(text);
      if (!head) {
        deserializeEntry(text, now);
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
      const entry = deserializeEntry(text, now);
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

const saved = createPersistence(queryStorage);

/** Saves and restores the results of the saved queries in `queryStorage`. */
export const persister = saved.persister;

/** The saved data of one query and its time of fetch, when a usable entry exists. */
export const savedData = saved.savedData;

/**
 * Call once when the query cache is created, before the first screen draws: saved results (the
 * starred wallets' backtests above all) are then in the cache for rows that only read it.
 */
export const restoreSavedQueries = saved.restoreSavedQueries;

/** The clean-up of expired saved results, run once shortly after start. */
export const persisterGc = saved.persisterGc;

/**
 * Deletes every saved result, and keeps any fetch already running from saving afterwards. The
 * preferences and the watchlist live elsewhere and stay.
 */
export const clearPersistedQueries = saved.clear;
