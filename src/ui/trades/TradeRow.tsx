import { memo, useMemo } from 'react';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import type { Bundle } from '@/i18n';
import { fmtDateTime } from '@/i18n/format';
import type { TradeItem } from '@/service/records/trades';
import { Signed } from '@/ui/Signed';
import { Text } from '@/ui/Text';

import { groupRows } from './groupRows';
import { feesLine, isSell, priceLine, rowPnl } from './tradeText';

/** The least height of a trade row, in points; the list uses it to estimate its length. */
export const TRADE_ROW_HEIGHT = 108;

const CHIP_INSET = 5;
const CHIP_TEXT_SIZE = 11;
const SIDE_MIN_WIDTH = 76;

export type TradeRowProps = {
  item: TradeItem;
  bundle: Bundle;
  first?: boolean;
  last?: boolean;
};

/** One trade of the leader with its simulated copy beside it. */
export const TradeRow = memo(function TradeRow({ item, bundle, first = false, last = false }: TradeRowProps) {
  const { lang, t } = bundle;
  const texts = useMemo(
    () => ({
      sell: isSell(item),
      when: fmtDateTime(item.ts, lang),
      price: priceLine(item, lang, t),
      fees: feesLine(item, lang, t),
      pnl: rowPnl(item, lang),
    }),
    [item, lang, t],
  );
  return (
    <View
      testID="trade-row"
      style={[styles.row, groupRows.row, first && groupRows.first, last && groupRows.last]}
    >
      <View style={styles.main}>
        <Text variant="small" weight="medium" numberOfLines={2}>
          {item.market}
        </Text>
        <View style={styles.meta}>
          <View testID="trade-side" style={[styles.chip, texts.sell ? styles.sell : styles.buy]}>
            <Text
              variant="caption"
              tone={texts.sell ? 'neg' : 'pos'}
              weight="semibold"
              style={styles.chipText}
            >
              {texts.sell ? t.app.trades.sell : t.app.trades.buy}
            </Text>
          </View>
          <Text variant="caption" tone="ink2" numberOfLines={1} style={styles.outcome}>
            {item.outcome}
          </Text>
          <Text variant="caption" tone="muted" style={styles.fixed}>
            {texts.when}
          </Text>
        </View>
        <Text variant="caption" tone="muted">
          {texts.price}
        </Text>
        {texts.fees !== null ? (
          <Text variant="caption" tone="muted" testID="trade-fees">
            {texts.fees}
          </Text>
        ) : null}
      </View>
      <View style={styles.side}>
        {texts.pnl ? (
          <Signed
            variant="label"
            weight="semibold"
            value={texts.pnl.value}
            text={texts.pnl.text}
            testID="trade-pnl"
          />
        ) : (
          <Text variant="label" tone="muted" testID="trade-pnl">
            –
          </Text>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create((theme) => ({
  row: {
    flexDirection: 'row',
    gap: theme.space.s3,
    paddingHorizontal: theme.space.s4,
    paddingVertical: theme.space.s3,
    minHeight: TRADE_ROW_HEIGHT,
    backgroundColor: theme.colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.rule,
  },
  main: { flex: 1, gap: theme.space.s1 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: theme.space.s2 },
  chip: {
    borderWidth: 1,
    borderRadius: theme.radius.sm,
    paddingHorizontal: CHIP_INSET,
    flexShrink: 0,
  },
  buy: { backgroundColor: theme.colors.posTint, borderColor: theme.colors.posTint },
  sell: { backgroundColor: theme.colors.negTint, borderColor: theme.colors.negTint },
  chipText: { fontSize: CHIP_TEXT_SIZE },
  outcome: { flexShrink: 1 },
  fixed: { flexShrink: 0 },
  side: { alignItems: 'flex-end', justifyContent: 'flex-start', minWidth: SIDE_MIN_WIDTH },
}));
