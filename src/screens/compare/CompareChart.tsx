import { useCallback, useMemo } from 'react';
import { Pressable, View } from 'react-native';
import { StyleSheet, useUnistyles } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { fmtDate, fmtUsdAs, moneyFormOf } from '@/i18n/format';
import { resultFor } from '@/service/records/backtest';
import { LazyPnlChart } from '@/ui/chart/LazyPnlChart';
import { MIN_TARGET } from '@/ui/metrics';
import { Panel } from '@/ui/Panel';
import { Text } from '@/ui/Text';
import { useContentWidth } from '@/ui/useContentWidth';
import { radioKey, webKeys } from '@/ui/webKeys';
import { chartColumns } from '@/wallet/chartColumns';

import {
  bothReadout,
  compareChartA11y,
  compareSeries,
  readSide,
  type ChartColumn,
  type Side,
} from './compareModel';

export type CompareChartProps = {
  columns: readonly ChartColumn[];
  delay: number;
  /** The wallet whose line touches read and the chart shades. */
  chosen: Side;
  onChoose: (side: Side) => void;
};

/** Both wallets' cumulative PnL at the selected delay in one chart; the legend picks the line to read. */
export function CompareChart({ columns, delay, chosen, onChoose }: CompareChartProps) {
  const { lang, m, t } = useI18n();
  const { theme } = useUnistyles();
  const { width, onLayout } = useContentWidth();

  const series = useMemo(() => compareSeries(columns, delay, theme.colors), [columns, delay, theme.colors]);
  const read = readSide(series, chosen);
  const label = useMemo(() => compareChartA11y(columns, delay, lang, m, t), [columns, delay, lang, m, t]);
  const formatX = useCallback((x: number) => fmtDate(x, lang), [lang]);
  // The scale's ends and the readout share one money form, chosen over both lines.
  const canChoose = series.length > 1;
  // With both lines drawn a touch tells both values at its time; the legend then only picks the shade.
  const lines = useMemo(
    () =>
      columns.flatMap(({ side, title, bt }) =>
        series.some((s) => s.key === side)
          ? [{ title, points: chartColumns(resultFor(bt, delay)!.curve) }]
          : [],
      ),
    [columns, series, delay],
  );
  const form = useMemo(() => moneyFormOf(...lines.map((l) => l.points.ys)), [lines]);
  const formatY = useCallback((y: number) => fmtUsdAs(y, form, { signed: true }, lang), [form, lang]);
  const formatReadout = useCallback((x: number) => bothReadout(lines, x, lang, form), [lines, lang, form]);
  const drawnTitle = columns.find((c) => c.side === series[0]?.key)?.title ?? '';
  const what = canChoose
    ? m.compare.chartAt(t.delay.phrase(delay))
    : m.compare.chartOneAt(drawnTitle, t.delay.phrase(delay));

  return (
    <Panel style={styles.panel} testID="compare-chart-panel">
      <View style={styles.head}>
        <Text variant="h3">{m.wallet.chartH}</Text>
        <Text variant="caption" tone="muted">
          {what}
        </Text>
      </View>
      {read !== null ? (
        <View onLayout={onLayout}>
          <LazyPnlChart
            series={series}
            selectedKey={read}
            width={width}
            formatX={formatX}
            formatY={formatY}
            formatReadout={canChoose ? formatReadout : undefined}
            accessibilityLabel={label}
            testID="compare-chart"
          />
        </View>
      ) : (
        <Text variant="body" tone="muted" testID="compare-chart-empty">
          {t.chart.noData}
        </Text>
      )}
      {read !== null ? (
        <View
          style={styles.legend}
          accessibilityRole={canChoose ? 'radiogroup' : undefined}
          accessibilityLabel={canChoose ? m.compare.readLine : undefined}
          testID="compare-chart-legend"
        >
          {series.map((s, at) => {
            const side = s.key as Side;
            const isRead = side === read;
            const title = columns.find((c) => c.side === side)?.title ?? '';
            const item = (
              <>
                <View
                  style={[
                    styles.swatch,
                    { backgroundColor: s.color },
                    isRead ? styles.swatchOn : styles.swatchOff,
                  ]}
                />
                <Text variant="caption" tone={isRead ? 'ink' : 'muted'} numberOfLines={1} style={styles.name}>
                  {title}
                </Text>
              </>
            );
            return canChoose ? (
              <Pressable
                key={s.key}
                onPress={() => onChoose(side)}
                accessibilityRole="radio"
                accessibilityState={{ checked: isRead }}
                // The web build does not pass accessibilityState through; the aria form reaches it there.
                aria-checked={isRead}
                accessibilityLabel={m.compare.readOf(title)}
                // One tab stop for the pair, the arrows moving between them, as in every radio group.
                {...webKeys(
                  (e) =>
                    radioKey(e, at, series.length, (to) => {
                      const next = series[to];
                      if (next) onChoose(next.key as Side);
                    }),
                  isRead,
                )}
                testID={`compare-chart-pick-${side}`}
                style={styles.item}
              >
                {item}
              </Pressable>
            ) : (
              <View key={s.key} style={styles.item}>
                {item}
              </View>
            );
          })}
        </View>
      ) : null}
      {read !== null ? (
        <Text variant="caption" tone="muted">
          {m.wallet.chartHint}
        </Text>
      ) : null}
    </Panel>
  );
}

const styles = StyleSheet.create((theme) => ({
  panel: { marginTop: theme.space.s5, gap: theme.space.s3 },
  head: { gap: 2 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: theme.space.s4 },
  // Each pick is a full-size target, however small its swatch and name.
  item: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: '100%', minHeight: MIN_TARGET },
  name: { flexShrink: 1 },
  swatch: { width: 14, borderRadius: 2 },
  swatchOn: { height: 4, opacity: 1 },
  swatchOff: { height: 3, opacity: 0.6 },
}));
