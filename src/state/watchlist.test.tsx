/* eslint-disable @typescript-eslint/no-require-imports -- each test needs fresh module instances, loaded inside isolateModules */
import { act, renderHook } from '@testing-library/react-native';
import type { MMKV } from 'react-native-mmkv';

import * as Watchlist from './watchlist';

const A = (n: number) => `0x${String(n).padStart(40, 'a')}`;

function start(saved?: string) {
  let loaded!: typeof Watchlist & { storage: MMKV };
  jest.isolateModules(() => {
    const { prefsStorage } = require('@/service/storage') as { prefsStorage: MMKV };
    if (saved !== undefined) prefsStorage.set('watchlist', saved);
    loaded = { ...(require('./watchlist') as typeof Watchlist), storage: prefsStorage };
  });
  return loaded;
}

const saved = (items: unknown, version: unknown = 1) => JSON.stringify({ state: { items }, version });
const star = (n: number, baseScore: number | null = 70) => ({
  address: A(n),
  name: `w${n}`,
  baseScore,
  basePnl: 12.5,
});

afterEach(() => jest.useRealTimers());

function at(seconds: number) {
  jest.useFakeTimers({ now: seconds * 1000 + 999 });
}

describe('watchlist store', () => {
  it('adds newest first with the time in whole seconds, and saves', () => {
    const { useWatchlist, storage } = start();
    expect(storage.getString('watchlist')).toBeUndefined();
    at(1_700_000_000);
    useWatchlist.getState().add(star(1));
    at(1_700_000_060);
    useWatchlist.getState().add({ ...star(2), addedAt: 5 });
    expect(useWatchlist.getState().items).toEqual([
      { ...star(2), addedAt: 1_700_000_060 },
      { ...star(1), addedAt: 1_700_000_000 },
    ]);
    expect(JSON.parse(storage.getString('watchlist') ?? '')).toEqual({
      version: 1,
      state: { items: useWatchlist.getState().items },
    });
  });

  it('keeps the first star of an address', () => {
    const { useWatchlist } = start();
    at(100);
    useWatchlist.getState().add(star(1, 70));
    at(200);
    useWatchlist.getState().add({ ...star(1, 90), name: 'renamed' });
    expect(useWatchlist.getState().items).toEqual([{ ...star(1, 70), addedAt: 100 }]);
  });

  it('toggles off, then on again with the new base values and time', () => {
    const { useWatchlist } = start();
    at(100);
    useWatchlist.getState().add(star(1, 70));
    useWatchlist.getState().add(star(2));
    useWatchlist.getState().toggle(star(1, 70));
    expect(useWatchlist.getState().items.map((item) => item.address)).toEqual([A(2)]);
    at(300);
    useWatchlist.getState().toggle(star(1, 40));
    expect(useWatchlist.getState().items[0]).toEqual({ ...star(1, 40), addedAt: 300 });
  });

  it('removes by exact address and ignores one that is absent', () => {
    const { useWatchlist } = start(saved([{ ...star(1), addedAt: 1 }]));
    useWatchlist.getState().remove(A(1).toUpperCase());
    useWatchlist.getState().remove(A(9));
    expect(useWatchlist.getState().items).toHaveLength(1);
    useWatchlist.getState().remove(A(1));
    expect(useWatchlist.getState().items).toEqual([]);
  });

  it('puts a removed star back at its place with its date, once, and saves it', () => {
    const items = [1, 2, 3].map((n) => ({ ...star(n), addedAt: n }));
    const { useWatchlist, storage } = start(saved(items));
    useWatchlist.getState().remove(A(2));
    useWatchlist.getState().restore(items[1]!, 1);
    useWatchlist.getState().restore(items[1]!, 0);
    expect(useWatchlist.getState().items).toEqual(items);
    expect(JSON.parse(storage.getString('watchlist') ?? '').state.items).toEqual(items);
    // A place past the end (the list shrank meanwhile) puts it last.
    useWatchlist.getState().remove(A(1));
    useWatchlist.getState().remove(A(3));
    useWatchlist.getState().restore(items[2]!, 2);
    expect(useWatchlist.getState().items.map((item) => item.address)).toEqual([A(2), A(3)]);
  });

  it('loads the items with a valid address, mending their other fields', () => {
    at(5000);
    const { useWatchlist } = start(
      saved([
        { ...star(1), addedAt: 10.7 },
        { address: 'not-an-address', name: 'x', addedAt: 1 },
        null,
        { address: A(2), name: 7, baseScore: 'high', basePnl: null },
        { ...star(1), name: 'duplicate', addedAt: 20 },
      ]),
    );
    expect(useWatchlist.getState().items).toEqual([
      { ...star(1), addedAt: 10 },
      { address: A(2), name: '', baseScore: null, basePnl: null, addedAt: 5000 },
    ]);
  });

  it('loads at most the newest thousand of a huge saved list, fast, and leaves the record as it was', () => {
    const many = Array.from({ length: 50_000 }, (_, i) => ({ ...star(i), addedAt: 50_000 - i }));
    const text = saved([many[0], many[0], ...many]);
    const began = Date.now();
    const { useWatchlist, storage, MAX_WATCH_ITEMS } = start(text);
    const { items } = useWatchlist.getState();
    expect(Date.now() - began).toBeLessThan(2000);
    expect(items).toHaveLength(MAX_WATCH_ITEMS);
    expect(items[0]).toEqual(many[0]);
    expect(items.at(-1)).toEqual(many[MAX_WATCH_ITEMS - 1]);
    expect(storage.getString('watchlist')).toBe(text);
  });

  it.each([
    ['version 2', saved([{ ...star(1), addedAt: 1 }], 2)],
    ['items that are not a list', saved({ 0: star(1) })],
    ['corrupt text', '{"state":{"items":['],
  ])('starts empty from %s', (_, text) => {
    const { useWatchlist, storage } = start(text);
    expect(useWatchlist.getState().items).toEqual([]);
    expect(storage.getString('watchlist')).toBe(text);
  });

  it('useIsWatched redraws only when its answer changes', () => {
    // The app's own instance, so the hook shares React with the test renderer.
    const { useWatchlist, useIsWatched } = Watchlist;
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useIsWatched(A(1));
    });
    expect(result.current).toBe(false);
    act(() => useWatchlist.getState().add(star(1)));
    expect(result.current).toBe(true);
    const before = renders;
    act(() => useWatchlist.getState().add(star(2)));
    expect(renders).toBe(before);
    act(() => useWatchlist.getState().toggle(star(1)));
    expect(result.current).toBe(false);
  });
});
