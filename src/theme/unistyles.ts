// Start-up step two: the saved appearance, then the two theme sets registered with the styling runtime.
// It runs before any route loads, so the first frame (native controls included) is already in that appearance.
import { StyleSheet } from 'react-native-unistyles';

import { usePrefs } from '@/state/prefs';

import { setColorOverride } from './appearance';
import { themes, type AppTheme } from './tokens';

type AppThemes = { light: AppTheme; dark: AppTheme };

declare module 'react-native-unistyles' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  export interface UnistylesThemes extends AppThemes {}
}

// The first read of the preferences loads them from the device, synchronously.
const pref = usePrefs.getState().theme;

if (pref !== 'system') setColorOverride(pref);

StyleSheet.configure({
  themes,
  settings: pref === 'system' ? { adaptiveThemes: true } : { initialTheme: pref },
});
