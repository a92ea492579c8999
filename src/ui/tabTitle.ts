// Which tab a stack screen was opened from, in words: what its back button says it returns to.
import type { AppStrings } from '@/i18n/strings.en';

const TAB_LABEL = {
  index: 'home',
  leaderboard: 'leaderboard',
  shadow: 'shadow',
  watchlist: 'watchlist',
  settings: 'settings',
} as const satisfies Record<string, keyof AppStrings['tabs']>;

/** The label of the tab of route `name`; the first tab's when no tab has been opened yet or the name is unknown. */
export function tabTitle(name: string | undefined, m: Pick<AppStrings, 'tabs'>): string {
  const key =
    name !== undefined && Object.hasOwn(TAB_LABEL, name) ? TAB_LABEL[name as keyof typeof TAB_LABEL] : 'home';
  return m.tabs[key];
}
