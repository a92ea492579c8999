import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { Placeholder } from '@/ui/Placeholder';
import { Skeleton } from '@/ui/Skeleton';

import { groupRows } from './groupRows';
import { rowBox } from './TradeRow';

export type TradesSkeletonProps = {
  rows?: number;
  /** Stand 24 below what precedes, inside a parent that already keeps the screen's side margins. */
  bleed?: boolean;
};

/**
 * Placeholder rows in the shape of trade rows, in the same inset card and at the same height, so the
 * list does not move when the rows arrive.
 */
export function TradesSkeleton(props: TradesSkeletonProps) {
  return (
    <Placeholder>
      <TradeRowsSkeleton {...props} />
    </Placeholder>
  );
}

/** The placeholder rows alone, for a larger placeholder that speaks for them. */
export function TradeRowsSkeleton({ rows = 4, bleed = false }: TradesSkeletonProps) {
  const count = Math.max(0, Math.floor(rows));
  return (
    <View style={bleed && styles.bleed} testID="trades-skeleton">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.row, i === 0 && groupRows.first, i === count - 1 && groupRows.last]}>
          <View style={styles.main}>
            <Skeleton height={16} width="90%" />
            <Skeleton height={12} width="55%" />
            <Skeleton height={12} width="70%" />
          </View>
          <Skeleton height={16} width={64} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  // The rows bring their own side margins, the card's.
  bleed: { marginTop: theme.space.s5, marginHorizontal: -theme.space.gutter },
  row: rowBox(theme),
  main: { flex: 1, gap: 6 },
}));
