import { useMemo } from 'react';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { DELAYS, WINDOWS, type BoardWindow, type Delay } from '@/domain';
import { useI18n } from '@/i18n';
import { LargeTitle } from '@/ui/LargeTitle';
import { Segmented } from '@/ui/Segmented';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { delaySegments } from '@/wallet/delaySegments';
import { SimTag } from '@/wallet/SimTag';

import { boardLayout } from './boardLayout';
import { windowSegments } from './boardModel';
import { CategoryChips, type Chip } from './CategoryChips';

/** The width of the window switch, in points. */
const WINDOW_SWITCH_WIDTH = 180;
/** The bar that holds the losing line's place: about the line's length and its letters' height. */
const LOSING_PENDING_WIDTH = '75%';
const LOSING_PENDING_HEIGHT = 14;

export type BoardHeaderProps = {
  chips: readonly Chip[];
  category: string;
  delay: Delay;
  window: BoardWindow;
  onCategory: (slug: string) => void;
  onDelay: (delay: Delay) => void;
  onWindow: (days: BoardWindow) => void;
  /**
   * Shown over a board with rows only; "pending" while the board on screen stands in for another
   * category or delay, whose count it is not.
   */
  losing: string | 'pending' | null;
};

/** Everything above the rows: the title, the three choices of board, the losing line and the column heads. */
export function BoardHeader({
  chips,
  category,
  delay,
  window,
  onCategory,
  onDelay,
  onWindow,
  losing,
}: BoardHeaderProps) {
  const { t, m } = useI18n();
  const delays = useMemo(() => delaySegments(DELAYS, t), [t]);
  const windows = useMemo(() => windowSegments(WINDOWS, t), [t]);
  return (
    <View>
      <View style={styles.block}>
        <LargeTitle title={m.board.title} sub={m.board.lede} right={<SimTag />} />
        <CategoryChips chips={chips} selected={category} onSelect={onCategory} />
        <Segmented
          segments={delays}
          value={delay}
          onChange={onDelay}
          label={t.delay.label}
          testID="board-delay"
        />
        <View style={styles.windowRow}>
          <Text variant="small" tone="ink2" style={styles.windowLabel}>
            {t.board.windowLabel}
          </Text>
          <View style={styles.windowSwitch}>
            <Segmented
              segments={windows}
              value={window}
              onChange={onWindow}
              size="sm"
              label={t.board.windowLabel}
              testID="board-window"
            />
          </View>
        </View>
        {losing === 'pending' ? (
          <View style={styles.losingPending} testID="board-losing-pending">
            <Skeleton width={LOSING_PENDING_WIDTH} height={LOSING_PENDING_HEIGHT} />
          </View>
        ) : losing !== null ? (
          <Text variant="small" tone="ink2" testID="board-losing">
            {losing}
          </Text>
        ) : null}
      </View>
      <View style={[boardLayout.columns, styles.heads]} testID="board-heads">
        <Text
          variant="caption"
          tone="muted"
          numberOfLines={1}
          style={boardLayout.rank}
          testID="board-rank-head"
        >
          {t.board.cols.rank}
        </Text>
        <Text variant="caption" tone="muted" style={boardLayout.trader}>
          {t.board.cols.trader}
        </Text>
        <Text variant="caption" tone="muted" style={boardLayout.figure}>
          {m.board.kept}
        </Text>
        <Text variant="caption" tone="muted" style={boardLayout.figure}>
          {m.board.roi}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  block: { marginHorizontal: theme.space.gutter, gap: theme.space.s3, marginBottom: theme.space.s4 },
  windowRow: { flexDirection: 'row', alignItems: 'center', gap: theme.space.s3 },
  windowLabel: { flex: 1 },
  windowSwitch: { width: WINDOW_SWITCH_WIDTH },
  // As tall as the line it stands for, so nothing below moves when the count arrives.
  losingPending: { height: theme.type.small.lineHeight, justifyContent: 'center' },
  // Over the card's own side margins, so the heads line up with the row columns.
  heads: { marginHorizontal: theme.space.gutter },
}));
