import { useMemo } from 'react';

import { usePrefs } from '@/state/prefs';

import { i18nFor, type Bundle } from './bundle';
import { resolveLang } from './device';

/**
 * The bundle of the language in force. It follows the language preference at once; the device language is
 * read on first show and whenever the preference changes, not watched in between.
 */
export function useI18n(): Bundle {
  const pref = usePrefs((state) => state.lang);
  return useMemo(() => i18nFor(resolveLang(pref)), [pref]);
}
