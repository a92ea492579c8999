import { memo, useMemo } from 'react';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import type { TradesFilter, TradesSortKey } from '@/service/queries';
import { Segmented } from '@/ui/Segmented';
import { Text } from '@/ui/Text';

export type TradesHeadProps = {
  filter: TradesFilter;
  order: TradesSortKey;
  onFilter: (filter: TradesFilter) => void;
  onOrder: (order: TradesSortKey) => void;
};

/** The heading of the trade list with its filter and order. */
export const TradesHead = memo(function TradesHead({ filter, order, onFilter, onOrder }: TradesHeadProps) {
  const { m, t } = useI18n();
  const filters = useMemo(
    () =>
      [
        { value: '', label: m.wallet.filterAll },
        { value: 'profit', label: m.wallet.filterProfit },
        { value: 'loss', label: m.wallet.filterLoss },
      ] as const,
    [m],
  );
  const orders = useMemo(
    () =>
      [
        { value: 'time', label: m.wallet.sortTime },
        { value: 'pnl', label: m.wallet.sortPnl },
      ] as const,
    [m],
  );
  return (
    <View style={styles.head}>
      <Text variant="h3" accessibilityRole="header">
        {m.wallet.tradesH}
      </Text>
      <View style={styles.controls}>
        <View style={styles.control}>
          <Segmented<TradesFilter>
            size="sm"
            segments={filters}
            value={filter}
            onChange={onFilter}
            label={t.app.trades.filterLabel}
            testID="trades-filter"
          />
        </View>
        <View style={styles.control}>
          <Segmented<TradesSortKey>
            size="sm"
            segments={orders}
            value={order}
            onChange={onOrder}
            label={t.app.trades.sortLabel}
            testID="trades-sort"
          />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create((theme) => ({
  head: { marginTop: theme.space.s6, gap: theme.space.s3 },
  controls: { flexDirection: 'row', gap: theme.space.s2 },
  control: { flex: 1, flexBasis: 0 },
}));
