import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { isObject, num, text } from '@/service/read';
import { prefsStorage } from '@/service/storage';

import { SAVED_VERSION, savedAddress, savedStorage } from './savedStorage';

export type WatchItem = {
  /** Lower-case, as the wallet route uses it. */
  readonly address: string;
  /** The display name from the backtest when starred; "" when it had none. */
  readonly name: string;
  readonly baseScore: number | null;
  /** The follower PnL at the 5-minute delay when starred. */
  readonly basePnl: number | null;
  /** Unix time in whole seconds at which the item was added. */
  readonly addedAt: number;
};

/** What a caller gives to star a wallet; the store sets the time itself. */
export type NewWatchItem = Omit<WatchItem, 'addedAt'> & { readonly addedAt?: number };

export type WatchlistData = {
  /** Newest first, at most one per address. */
  readonly items: readonly WatchItem[];
};

export type WatchlistState = WatchlistData & {
  add(item: NewWatchItem): void;
  remove(address: string): void;
  /** Puts back a star just removed, at its old place and with its old date; nothing if it is back already. */
  restore(item: WatchItem, at: number): void;
  toggle(item: NewWatchItem): void;
};

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function readItem(value: unknown, loadedAt: number): WatchItem | null {
  if (!isObject(value)) return null;
  const address = savedAddress(value.address);
  if (address === null) return null;
  const addedAt = num(value.addedAt);
  return {
    address,
    name: text(value.name),
    baseScore: num(value.baseScore),
    basePnl: num(value.basePnl),
    // A star without a usable time keeps its place and dates from this load rather than from 1970.
    addedAt: addedAt !== null && addedAt >= 0 ? Math.floor(addedAt) : loadedAt,
  };
}

/**
 * The most stars loaded from the device: far beyond any list kept by hand, and the most the
 * watchlist is drawn for. A saved record that holds more (it can only have been made by other
 * means) loads its newest stars and stays as it is on the device until the next change.
 */
export const MAX_WATCH_ITEMS = 1000;

/**
 * The saved items that carry a valid address, one per address, first occurrence kept, newest
 * first; reading stops once `MAX_WATCH_ITEMS` are in.
 */
function readSavedWatchlist(saved: Record<string, unknown>): Partial<WatchlistData> {
  if (!Array.isArray(saved.items)) return {};
  const loadedAt = nowSeconds();
  const items: WatchItem[] = [];
  const seen = new Set<string>();
  for (const entry of saved.items) {
    if (items.length === MAX_WATCH_ITEMS) break;
    const item = readItem(entry, loadedAt);
    if (!item || seen.has(item.address)) continue;
    seen.add(item.address);
    items.push(item);
  }
  return { items };
}

/** The starred wallets, kept on the device only. */
export const useWatchlist = create<WatchlistState>()(
  persist(
    (set, get) => ({
      items: [],
      add: (item) =>
        set((state) => {
          if (state.items.some((kept) => kept.address === item.address)) return state;
          const { address, name, baseScore, basePnl } = item;
          return { items: [{ address, name, baseScore, basePnl, addedAt: nowSeconds() }, ...state.items] };
        }),
      remove: (address) =>
        set((state) =>
          state.items.some((kept) => kept.address === address)
            ? { items: state.items.filter((kept) => kept.address !== address) }
            : state,
        ),
      restore: (item, at) =>
        set((state) => {
          if (state.items.some((kept) => kept.address === item.address)) return state;
          const place = Math.min(Math.max(0, Math.floor(at) || 0), state.items.length);
          return { items: [...state.items.slice(0, place), item, ...state.items.slice(place)] };
        }),
      toggle: (item) => {
        if (get().items.some((kept) => kept.address === item.address)) get().remove(item.address);
        else get().add(item);
      },
    }),
    {
      name: 'watchlist',
      version: SAVED_VERSION,
      storage: savedStorage<WatchlistData>(prefsStorage, readSavedWatchlist),
      partialize: ({ items }): Partial<WatchlistData> => ({ items }),
    },
  ),
);

/** Whether the wallet is starred; the caller redraws only when the answer changes. */
export function useIsWatched(address: string): boolean {
  return useWatchlist((state) => state.items.some((item) => item.address === address));
}
