import { Appearance, type ColorSchemeName } from 'react-native';
import { UnistylesRuntime } from 'react-native-unistyles';

import type { ThemePref } from '@/state/prefs';

/**
 * Sets the platform's app-wide light/dark override, which native controls follow. The web has no such
 * override (its Appearance offers no setter), so there the styling runtime's theme alone decides.
 */
export function setColorOverride(scheme: ColorSchemeName): void {
  const set = (Appearance as { setColorScheme?: unknown }).setColorScheme;
  if (typeof set === 'function') set.call(Appearance, scheme);
}

/**
 * Applies an appearance choice at once. "system" hands the decision back to the device and lets the styling
 * runtime follow it; "light" or "dark" fixes both the native controls and the runtime's theme.
 */
export function applyThemePref(pref: ThemePref): void {
  if (pref === 'light' || pref === 'dark') {
    setColorOverride(pref);
    // The runtime refuses a fixed theme while it follows the device, so stop following first.
    UnistylesRuntime.setAdaptiveThemes(false);
    UnistylesRuntime.setTheme(pref);
    return;
  }
  setColorOverride('unspecified');
  UnistylesRuntime.setAdaptiveThemes(true);
}
