import { StyleSheet } from 'react-native-unistyles';

import type { AppTheme } from '@/theme/tokens';

/** The three looks of rows drawn as one card, as plain style values for a stylesheet to build on. */
export function groupLook(theme: AppTheme) {
  return {
    row: {
      marginHorizontal: theme.space.gutter,
      borderLeftWidth: StyleSheet.hairlineWidth,
      borderRightWidth: StyleSheet.hairlineWidth,
      borderLeftColor: theme.colors.cardRule,
      borderRightColor: theme.colors.cardRule,
    },
    first: {
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: theme.colors.cardRule,
      borderTopLeftRadius: theme.radius.xl,
      borderTopRightRadius: theme.radius.xl,
    },
    last: {
      borderBottomColor: theme.colors.cardRule,
      borderBottomLeftRadius: theme.radius.xl,
      borderBottomRightRadius: theme.radius.xl,
      boxShadow: theme.elevation.card,
    },
  } as const;
}

/**
 * Consecutive list rows drawn as one card: `row` on every row, `first` on the first, `last` on the last.
 * The list decides which rows those are.
 */
// Each look names the theme itself: the styling runtime follows a theme change by the styles that do.
export const groupRows = StyleSheet.create((theme) => ({
  row: groupLook(theme).row,
  first: groupLook(theme).first,
  last: groupLook(theme).last,
}));
