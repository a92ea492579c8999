import { memo, useMemo } from 'react';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import type { TradesResult, TradesSort } from '@/domain';
import { useI18n } from '@/i18n';
import { Segmented } from '@/ui/Segmented';
import { Text } from '@/ui/Text';

export type TradesHeadProps = {
  result: TradesResult | '';
  sort: TradesSort;
  onResult: (result: TradesResult | '') => void;
  onSort: (sort: TradesSort) => void;
};

/** The heading of the trade list with its result filter and sort order. */
export const TradesHead = memo(function TradesHead({ result, sort, onResult, onSort }: TradesHeadProps) {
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
          <Segmented<TradesResult | ''>
            size="sm"
            segments={filters}
            value={result}
            onChange={onResult}
            label={t.app.trades.filterLabel}
            testID="trades-filter"
          />
        </View>
        <View style={styles.control}>
          <Segmented<TradesSort>
            size="sm"
            segments={orders}
            value={sort}
            onChange={onSort}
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
