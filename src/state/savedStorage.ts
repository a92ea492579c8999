import type { MMKV } from 'react-native-mmkv';
import {
  createJSONStorage,
  type PersistStorage,
  type StateStorage,
  type StorageValue,
} from 'zustand/middleware';

import { toAddress } from '@/service/address';
import { isObject } from '@/service/read';

/** The version every saved store record carries; a record of any other version is not loaded. */
export const SAVED_VERSION = 1;

type KeyValue = Pick<MMKV, 'getString' | 'set' | 'remove'>;

/** A key-value store instance seen as text storage: read a name (or nothing), write a name, delete a name. */
function textStorage(kv: KeyValue): StateStorage<void> {
  return {
    getItem: (name) => kv.getString(name) ?? null,
    // A failed write (a full web storage, say) keeps the change in memory for this run rather than
    // breaking the action that made it.
    setItem: (name, value) => {
      try {
        kv.set(name, value);
      } catch {
        // nothing to do: the next successful write saves the whole state again
      }
    },
    removeItem: (name) => {
      kv.remove(name);
    },
  };
}

/**
 * JSON storage for a persisted store that loads only a version-1 record and passes its state through
 * `read`, which keeps each field that checks out and drops the rest, so their defaults stand. Unreadable
 * text loads nothing and stays as it is until the next action writes a good record over it.
 */
export function savedStorage<S>(kv: KeyValue, read: (saved: Record<string, unknown>) => Partial<S>) {
  const json = createJSONStorage<Partial<S>>(() => textStorage(kv)) as PersistStorage<Partial<S>>;
  const storage: PersistStorage<Partial<S>> = {
    getItem: (name) => {
      let record: unknown;
      try {
        // Both store instances answer synchronously, so the store is ready the moment it is made.
        record = json.getItem(name) as StorageValue<unknown> | null;
      } catch {
        return null;
      }
      if (!isObject(record) || record.version !== SAVED_VERSION || !isObject(record.state)) return null;
      return { state: read(record.state), version: SAVED_VERSION };
    },
    setItem: (name, value) => json.setItem(name, value),
    removeItem: (name) => json.removeItem(name),
  };
  return storage;
}

/** A wallet address as the app stores it: lower-case "0x" and 40 hexadecimal digits, or null. */
export const savedAddress = toAddress;
