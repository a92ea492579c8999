import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { Skeleton } from '@/ui/Skeleton';

import { TradesSkeleton } from './TradesSkeleton';

/** The same word in both languages: the placeholder is announced before any catalogue matters. */
const LOADING_LABEL = 'Loading';

/** The wallet screen while its backtest loads: the summary's shape, then placeholder trade rows. */
export function WalletSkeleton({ rows = 4 }: { rows?: number }) {
  return (
    <View accessible accessibilityLabel={LOADING_LABEL} testID="wallet-skeleton">
      <View style={styles.identity}>
        <Skeleton h={30} w="62%" />
        <Skeleton h={14} w="88%" />
        <Skeleton h={14} w="50%" />
      </View>
      <View style={styles.panel}>
        <Skeleton h={14} w={90} />
        <Skeleton h={44} w={140} r={22} />
      </View>
      <View style={styles.block}>
        <Skeleton h={14} w={80} />
        <Skeleton h={44} r={8} />
      </View>
      <View style={styles.grid}>
        <Skeleton h={62} w="70%" />
        <View style={styles.pair}>
          <Skeleton h={50} w="46%" />
          <Skeleton h={50} w="46%" />
        </View>
        <View style={styles.pair}>
          <Skeleton h={50} w="46%" />
          <Skeleton h={50} w="46%" />
        </View>
      </View>
      <View style={styles.panel}>
        <Skeleton h={18} w={160} />
        <Skeleton h={220} r={8} />
      </View>
      <TradesSkeleton rows={rows} bleed />
    </View>
  );
}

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
