// The format of a query result saved on the device: how an entry is written, and what it takes for one
// to be read back (this build's buster, fetched within the last 7 days, data its query's reader accepts).
import type { PersistedQuery } from '@tanstack/query-persist-client-core';
import { hashKey } from '@tanstack/react-query';

import { isObject } from './read';

/** Change it when the shape of saved entries changes: entries of another buster are never restored. */
export const PERSIST_BUSTER = 'v1';
export const PERSIST_MAX_AGE = 7 * 24 * 60 * 60 * 1000;

/** Checks saved data as it is read back, as the query's reader checks fetched data. */
export type Reader = (data: unknown) => unknown;

/** The reader of a saved key; none for a key of no saved query. */
export type ReaderOf = (queryKey: readonly unknown[]) => Reader | undefined;

/** A saved query as the readers see it: the fixed start of its keys, and its reader. */
export type SavedReader = { readonly head: readonly string[]; readonly read: Reader };

/**
 * The readers of the given saved queries, found by the head of a key. Heads do not start one another,
 * so a key finds at most one reader.
 */
export function readerOf(entries: Iterable<SavedReader>): ReaderOf {
  const readers = new Map<string, Reader>();
  for (const { head, read } of entries) readers.set(hashKey(head), read);
  return (queryKey) => {
    for (let length = 1; length <= queryKey.length; length++) {
      const read = readers.get(hashKey(queryKey.slice(0, length)));
      if (read) return read;
    }
    return undefined;
  };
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
export function isFetchedWithin(fetchedAt: unknown, now: number): fetchedAt is number {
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
export function headOf(text: string): { buster: string; fetchedAt: number } | undefined {
  const head = HEAD.exec(text.slice(0, HEAD_LENGTH));
  if (!head) return undefined;
  return { buster: head[1]!, fetchedAt: Number(head[2]) };
}

/**
 * Parses a saved entry and passes its data through the reader `readers` gives its query, so that restored data
 * is as safe as fetched data. Throws for anything that cannot be restored: an entry of no saved
 * query, of another build, with data that is not its record, or not fetched within the last 7 days
 * before `now`. An entry whose head already tells so is refused without parsing the rest.
 */
export function deserializeEntry(text: string, readers: ReaderOf, now: number = Date.now()): PersistedQuery {
  const head = headOf(text);
  if (head && (head.buster !== PERSIST_BUSTER || !isFetchedWithin(head.fetchedAt, now))) {
    throw new Error('saved by another build, or not fetched within the last 7 days');
  }
  const entry: unknown = JSON.parse(text);
  if (!isObject(entry) || !Array.isArray(entry.queryKey) || !isObject(entry.state)) {
    throw new Error('not a saved query');
  }
  const read = readers(entry.queryKey);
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
