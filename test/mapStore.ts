import type { KeyValueStore } from '@/service/savedQueries';

/** An in-memory key-value store for the saving code, its map open to the test; entries as pairs or a record. */
export function mapStore(
  entries: Iterable<[string, string]> | Readonly<Record<string, string>> = [],
): KeyValueStore & { map: Map<string, string> } {
  const map = new Map(
    Symbol.iterator in entries ? (entries as Iterable<[string, string]>) : Object.entries(entries),
  );
  return {
    map,
    getString: (key) => map.get(key),
    set: (key, value) => void map.set(key, value),
    remove: (key) => map.delete(key),
    getAllKeys: () => [...map.keys()],
  };
}
