import { StyleSheet } from 'react-native-unistyles';

import { ROW_MIN_HEIGHT, TIGHT_GAP } from './metrics';

/** A list row's box, its rule under every row but the last, its pressed ground and its stacked texts. */
export const rowStyles = StyleSheet.create((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.s3,
    minHeight: ROW_MIN_HEIGHT,
    paddingHorizontal: theme.space.s4,
    paddingVertical: theme.space.s3,
  },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.colors.rule },
  pressed: { backgroundColor: theme.colors.sunk },
  texts: { flex: 1, gap: TIGHT_GAP },
}));
