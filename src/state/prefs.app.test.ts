/* eslint-disable @typescript-eslint/no-require-imports -- each test needs fresh module instances, loaded inside isolateModules */
import type { MMKV } from 'react-native-mmkv';

import type { usePrefs as UsePrefs } from './prefs';

const A = (n: number) => `0x${String(n).padStart(40, '0')}`;

/** A freshly started app: new storage holding `saved` under "prefs" (if given), then the store's first use. */
function start(saved?: string) {
  let loaded!: { usePrefs: typeof UsePrefs; storage: MMKV };
  jest.isolateModules(() => {
    const { prefsStorage } = require('@/service/storage') as { prefsStorage: MMKV };
    if (saved !== undefined) prefsStorage.set('prefs', saved);
    loaded = { usePrefs: require('./prefs').usePrefs, storage: prefsStorage };
  });
  return loaded;
}

const saved = (state: unknown, version: unknown = 1) => JSON.stringify({ state, version });
const record = (storage: MMKV) => JSON.parse(storage.getString('prefs') ?? 'null');

const defaults = {
  lang: 'system',
  theme: 'system',
  notifications: { watchScore: true, shadowDaily: false, quietHours: true },
  recentSearches: [],
};
const dataOf = ({ lang, theme, notifications, recentSearches }: ReturnType<typeof UsePrefs.getState>) => ({
  lang,
  theme,
  notifications,
  recentSearches,
});

describe('preferences store', () => {
  it('starts from the defaults and writes nothing until the first action', () => {
    const { usePrefs, storage } = start();
    expect(dataOf(usePrefs.getState())).toEqual(defaults);
    expect(storage.getString('prefs')).toBeUndefined();
    usePrefs.getState().setLang('zh');
    expect(record(storage)).toEqual({ version: 1, state: { ...defaults, lang: 'zh' } });
  });

  it('loads a version-1 record synchronously and replaces the notifications record whole', () => {
    const { usePrefs } = start(
      saved({
        lang: 'en',
        theme: 'dark',
        notifications: { watchScore: false, shadowDaily: true, quietHours: false },
        recentSearches: [A(1), A(2)],
      }),
    );
    expect(dataOf(usePrefs.getState())).toEqual({
      lang: 'en',
      theme: 'dark',
      notifications: { watchScore: false, shadowDaily: true, quietHours: false },
      recentSearches: [A(1), A(2)],
    });
  });

  it.each([
    ['version 2', saved({ lang: 'zh', theme: 'dark' }, 2)],
    ['no version', JSON.stringify({ state: { lang: 'zh', theme: 'dark' } })],
    ['a state that is not a record', saved(['zh'])],
    ['a bare record', JSON.stringify({ lang: 'zh', theme: 'dark' })],
    ['JSON null', 'null'],
  ])('ignores a saved record with %s', (_, text) => {
    const { usePrefs, storage } = start(text);
    expect(dataOf(usePrefs.getState())).toEqual(defaults);
    expect(storage.getString('prefs')).toBe(text);
  });

  it('starts with the defaults on corrupt text and keeps it until an action writes a good record', () => {
    const { usePrefs, storage } = start('{"state":{"lang":"zh"');
    expect(dataOf(usePrefs.getState())).toEqual(defaults);
    expect(storage.getString('prefs')).toBe('{"state":{"lang":"zh"');
    usePrefs.getState().setTheme('light');
    expect(record(storage)).toEqual({ version: 1, state: { ...defaults, theme: 'light' } });
  });

  it('keeps the saved fields that check out and falls back field by field', () => {
    const { usePrefs } = start(
      saved({
        lang: 'fr',
        theme: 'dark',
        notifications: { watchScore: false, shadowDaily: 'yes', quietHours: false },
        recentSearches: [A(1), 'vitalik.eth', 42, A(1).toUpperCase().replace('0X', '0x'), A(2)],
      }),
    );
    expect(dataOf(usePrefs.getState())).toEqual({
      ...defaults,
      theme: 'dark',
      recentSearches: [A(1), A(2)],
    });
  });

  it.each([
    ['a list', []],
    ['two of the three', { watchScore: false, shadowDaily: true }],
    ['null', null],
  ])('falls back to the default notifications when the saved one is %s', (_, notifications) => {
    const { usePrefs } = start(saved({ lang: 'zh', notifications }));
    expect(usePrefs.getState().notifications).toEqual(defaults.notifications);
    expect(usePrefs.getState().lang).toBe('zh');
  });

  it('setNotification changes one choice, keeps the other two and saves', () => {
    const { usePrefs, storage } = start();
    usePrefs.getState().setNotification('shadowDaily', true);
    const expected = { watchScore: true, shadowDaily: true, quietHours: true };
    expect(usePrefs.getState().notifications).toEqual(expected);
    expect(record(storage).state.notifications).toEqual(expected);
  });

  describe('recent searches', () => {
    it('moves a repeated address to the front without duplicating it', () => {
      const { usePrefs } = start(saved({ recentSearches: [A(1), A(2), A(3), A(4), A(5)] }));
      usePrefs.getState().addRecentSearch(A(5));
      expect(usePrefs.getState().recentSearches).toEqual([A(5), A(1), A(2), A(3), A(4)]);
    });

    it('keeps eight, dropping the oldest', () => {
      const eight = [1, 2, 3, 4, 5, 6, 7, 8].map(A);
      const { usePrefs, storage } = start(saved({ recentSearches: eight }));
      usePrefs.getState().addRecentSearch(A(9));
      expect(usePrefs.getState().recentSearches).toEqual([A(9), ...eight.slice(0, 7)]);
      expect(record(storage).state.recentSearches).toHaveLength(8);
    });

    it('clears the list and the saved copy', () => {
      const { usePrefs, storage } = start(saved({ recentSearches: [A(1)] }));
      usePrefs.getState().clearRecentSearches();
      expect(usePrefs.getState().recentSearches).toEqual([]);
      expect(record(storage).state.recentSearches).toEqual([]);
    });

    it('reads only as far as the first eight of a huge saved list, which stays as it was', () => {
      const many = Array.from({ length: 200_000 }, (_, i) => A(i));
      const text = saved({ recentSearches: [A(1), A(1), ...many] });
      const began = Date.now();
      const { usePrefs, storage } = start(text);
      expect(usePrefs.getState().recentSearches).toEqual([1, 0, 2, 3, 4, 5, 6, 7].map(A));
      expect(Date.now() - began).toBeLessThan(2000);
      expect(storage.getString('prefs')).toBe(text);
    });

    it('trims an overlong saved list to eight', () => {
      const ten = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(A);
      const { usePrefs } = start(saved({ recentSearches: ten }));
      expect(usePrefs.getState().recentSearches).toEqual(ten.slice(0, 8));
    });
  });

  it('never saves the actions', () => {
    const { usePrefs, storage } = start();
    usePrefs.getState().setLang('en');
    expect(Object.keys(record(storage).state).sort()).toEqual([
      'lang',
      'notifications',
      'recentSearches',
      'theme',
    ]);
  });
});
