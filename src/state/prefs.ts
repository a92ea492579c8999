import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { isLang, type LangPref } from '@/i18n/lang';
import { isObject as isRecord } from '@/service/read';
import { prefsStorage } from '@/service/storage';

import { SAVED_VERSION, savedAddress, savedStorage } from './savedStorage';

export type { LangPref };
export type ThemePref = 'system' | 'light' | 'dark';

export type Notifications = {
  readonly watchScore: boolean;
  readonly shadowDaily: boolean;
  readonly quietHours: boolean;
};
export type NotificationKey = keyof Notifications;

const MAX_RECENT_SEARCHES = 8;

export type PrefsData = {
  readonly lang: LangPref;
  readonly theme: ThemePref;
  readonly notifications: Notifications;
  /** Lower-case addresses, newest first, no duplicates. */
  readonly recentSearches: readonly string[];
};

export type PrefsActions = {
  setLang(lang: LangPref): void;
  /** Stores the choice only; the caller applies it with `applyThemePref`. */
  setTheme(theme: ThemePref): void;
  setNotification(key: NotificationKey, value: boolean): void;
  addRecentSearch(address: string): void;
  clearRecentSearches(): void;
};

export type PrefsState = PrefsData & PrefsActions;

export const DEFAULT_PREFS: PrefsData = Object.freeze({
  lang: 'system',
  theme: 'system',
  notifications: Object.freeze({ watchScore: true, shadowDaily: false, quietHours: true }),
  recentSearches: Object.freeze([]) as readonly string[],
});

const NOTIFICATION_KEYS: readonly NotificationKey[] = ['watchScore', 'shadowDaily', 'quietHours'];

function isThemePref(value: unknown): value is ThemePref {
  return value === 'system' || value === 'light' || value === 'dark';
}

function isLangPref(value: unknown): value is LangPref {
  return value === 'system' || isLang(value);
}

function readNotifications(value: unknown): Notifications | undefined {
  if (!isRecord(value) || !NOTIFICATION_KEYS.every((key) => typeof value[key] === 'boolean'))
    return undefined;
  return { watchScore: !!value.watchScore, shadowDaily: !!value.shadowDaily, quietHours: !!value.quietHours };
}

/** The first eight distinct addresses; reading stops there, however long the saved list. */
function readRecentSearches(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list: string[] = [];
  const seen = new Set<string>();
  for (const entry of value) {
    if (list.length === MAX_RECENT_SEARCHES) break;
    const address = savedAddress(entry);
    if (address === null || seen.has(address)) continue;
    seen.add(address);
    list.push(address);
  }
  return list;
}

/** The saved fields that check out; a field that does not keeps its default. */
function readSavedPrefs(saved: Record<string, unknown>): Partial<PrefsData> {
  const prefs: { -readonly [K in keyof PrefsData]?: PrefsData[K] } = {};
  if (isLangPref(saved.lang)) prefs.lang = saved.lang;
  if (isThemePref(saved.theme)) prefs.theme = saved.theme;
  const notifications = readNotifications(saved.notifications);
  if (notifications) prefs.notifications = notifications;
  const recentSearches = readRecentSearches(saved.recentSearches);
  if (recentSearches) prefs.recentSearches = recentSearches;
  return prefs;
}

/** The user's preferences, loaded from the device when first used and saved after every change. */
export const usePrefs = create<PrefsState>()(
  persist(
    (set) => ({
      ...DEFAULT_PREFS,
      setLang: (lang) => set({ lang }),
      setTheme: (theme) => set({ theme }),
      setNotification: (key, value) =>
        set((state) => ({ notifications: { ...state.notifications, [key]: value } })),
      addRecentSearch: (address) =>
        set((state) => ({
          recentSearches: [address, ...state.recentSearches.filter((entry) => entry !== address)].slice(
            0,
            MAX_RECENT_SEARCHES,
          ),
        })),
      clearRecentSearches: () => set({ recentSearches: [] }),
    }),
    {
      name: 'prefs',
      version: SAVED_VERSION,
      storage: savedStorage<PrefsData>(prefsStorage, readSavedPrefs),
      partialize: ({ lang, theme, notifications, recentSearches }): Partial<PrefsData> => ({
        lang,
        theme,
        notifications,
        recentSearches,
      }),
    },
  ),
);
