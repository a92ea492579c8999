import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { Placeholder } from '@/ui/Placeholder';
import { Skeleton } from '@/ui/Skeleton';

const ROW_MIN_HEIGHT = 92;

export type TradesSkeletonProps = {
  rows?: number;
  /** Stand 24 below what precedes and reach out to the screen edges. */
  bleed?: boolean;
};

/** Placeholder rows in the shape of trade rows, while the first page of trades loads. */
export function TradesSkeleton(props: TradesSkeletonProps) {
  return (
    <Placeholder>
      <TradeRowsSkeleton {...props} />
    </Placeholder>
  );
}

/** The placeholder rows alone, for a larger placeholder that speaks for them. */
export function TradeRowsSkeleton({ rows = 4, bleed = false }: TradesSkeletonProps) {
  return (
    <View style={bleed && styles.bleed} testID="trades-skeleton">
      {Array.from({ length: Math.max(0, Math.floor(rows)) }, (_, i) => (
        <View key={i} style={styles.row}>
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
  bleed: { marginTop: theme.space.s5, marginHorizontal: -theme.space.gutter },
  row: {
    flexDirection: 'row',
    gap: theme.space.s3,
    paddingHorizontal: theme.space.gutter,
    paddingVertical: theme.space.s3,
    minHeight: ROW_MIN_HEIGHT,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.rule,
    backgroundColor: theme.colors.surface,
  },
  main: { flex: 1, gap: 6 },
}));
