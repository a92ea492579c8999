import { DarkTheme, DefaultTheme, type Theme } from 'expo-router';

import type { AppTheme } from './tokens';

/** The router's navigation theme: its standard light or dark one with the app's own six colours. */
export function navTheme(theme: AppTheme, dark: boolean): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  const { colors } = theme;
  return {
    ...base,
    dark,
    colors: {
      ...base.colors,
      primary: colors.accent,
      background: colors.bg,
      card: colors.bg,
      text: colors.ink,
      border: colors.rule,
      notification: colors.neg,
    },
  };
}
