/*
 * Draws a still outline of the wallet screen from fixed-size bars: a heading block, a small panel,
 * a labelled field, a grid of figures, a tall panel and finally trade rows. It keeps no state;
 * `rows` goes straight to the trade rows, which round it down and treat a negative count as none.
 */
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { Placeholder } from '@/ui/Placeholder';
import { Skeleton } from '@/ui/Skeleton';

import { TradeRowsSkeleton } from './TradesSkeleton';

/** The wallet screen while its backtest loads: the summary's shape, then placeholder trade rows. */
export function WalletSkeleton({ rows = 4 }: { rows?: number }) {
  // One `Placeholder` wraps everything, so the rows come from `TradeRowsSkeleton`;
  // `TradesSkeleton` would nest a second one. `bleed` cancels the parent's gutter, because each
  // row adds that gutter itself.
  return (
    <Placeholder testID="wallet-skeleton">
      <View style={styles.identity}>
        <Skeleton height={30} width="62%" />
        <Skeleton height={14} width="88%" />
        <Skeleton height={14} width="50%" />
      </View>
      <View style={styles.panel}>
        <Skeleton height={14} width={90} />
        <Skeleton height={44} width={140} radius={22} />
      </View>
      <View style={styles.block}>
        <Skeleton height={14} width={80} />
        <Skeleton height={44} radius={8} />
      </View>
      <View style={styles.grid}>
        <Skeleton height={62} width="70%" />
        <View style={styles.pair}>
          <Skeleton height={50} width="46%" />
          <Skeleton height={50} width="46%" />
        </View>
        <View style={styles.pair}>
          <Skeleton height={50} width="46%" />
          <Skeleton height={50} width="46%" />
        </View>
      </View>
      <View style={styles.panel}>
        <Skeleton height={18} width={160} />
        <Skeleton height={220} radius={8} />
      </View>
      <TradeRowsSkeleton rows={rows} bleed />
    </Placeholder>
  );
}

/**
 * `panel` styles both bordered boxes, so a change moves both. In `pair`, two 46% bars leave 8% of
 * the width as the gap between them.
 */
const styles = StyleSheet.create((theme) => ({
  identity: { gap: theme.space.s2, marginTop: theme.space.s3 },
  panel: {
    marginTop: theme.space.s4,
    padding: theme.space.s4,
    gap: theme.space.s2,
    borderRadius: theme.radius.lg,
    borderWidth: 1,
    borderColor: theme.colors.rule,
    backgroundColor: theme.colors.surface,
  },
  block: { marginTop: theme.space.s5, gap: 6 },
  grid: { marginTop: theme.space.s4, gap: theme.space.s3 },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
}));
