import { StyleSheet } from 'react-native-unistyles';

/**
 * Consecutive list rows drawn as one card: `row` on every row, `first` on the first, `last` on the last.
 * The list decides which rows those are.
 */
export const groupRows = StyleSheet.create((theme) => ({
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
}));
