import { Appearance } from 'react-native';
import { UnistylesRuntime } from 'react-native-unistyles';

import type { ThemePref } from '@/state/prefs';

/**
 * Applies an appearance choice at once. "system" hands the decision back to the device and lets the styling
 * runtime follow it; "light" or "dark" fixes both the native controls and the runtime's theme.
 */
export function applyThemePref(pref: ThemePref): void {
  if (pref === 'light' || pref === 'dark') {
    Appearance.setColorScheme(pref);
    // The runtime refuses a fixed theme while it follows the device, so stop following first.
    UnistylesRuntime.setAdaptiveThemes(false);
    UnistylesRuntime.setTheme(pref);
    return;
  }
  Appearance.setColorScheme('unspecified');
  UnistylesRuntime.setAdaptiveThemes(true);
}
