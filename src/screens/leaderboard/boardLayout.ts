import { StyleSheet } from 'react-native-unistyles';

import { RANK_COLUMN_WIDTH } from './rankColumn';

/** The column widths that the heads, the rows and their placeholders share, in points. */
export const BOARD_COLUMNS = { rank: RANK_COLUMN_WIDTH, figure: 64 } as const;
export const BOARD_ROW_MIN_HEIGHT = 68;

/**
 * The four columns of a board row: rank, trader (the free width), kept and ROI. The column heads use
 * the same insets and gaps, so heads and rows stay aligned.
 */
export const boardLayout = StyleSheet.create((theme) => ({
  columns: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.s2,
    paddingHorizontal: theme.space.s4,
  },
  row: {
    paddingVertical: theme.space.s3,
    minHeight: BOARD_ROW_MIN_HEIGHT,
    backgroundColor: theme.colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.rule,
  },
  /** A little air between the heads and the card. */
  first: { marginTop: theme.space.s2 },
  rank: { width: BOARD_COLUMNS.rank },
  trader: { flex: 1 },
  figure: { width: BOARD_COLUMNS.figure, alignItems: 'flex-end', textAlign: 'right' },
}));
