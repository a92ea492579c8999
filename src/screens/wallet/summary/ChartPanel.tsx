import { useCallback, useMemo } from 'react';
import { View } from 'react-native';
import { StyleSheet, useUnistyles } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { fmtDate, fmtDateTime, fmtInt, fmtUsdAs } from '@/i18n/format';
import type { BacktestReply, CurvePoint } from '@/service/records/backtest';
import { CurveTableToggle, useShowData } from '@/ui/chart/CurveTable';
import { LazyPnlChart } from '@/ui/chart/LazyPnlChart';
import { Panel } from '@/ui/Panel';
import { Text } from '@/ui/Text';
import { useContentWidth } from '@/ui/useContentWidth';
import { chartColumns } from '@/wallet/chartColumns';

import { chartA11y, chartMoneyForm, chartSeries, hasChart, legendItems } from './summaryModel';

/** The cumulative PnL of every delay, the selected one highlighted, with its legend. */
export function ChartPanel({ bt, delay }: { bt: BacktestReply; delay: number }) {
  const { lang, m, t } = useI18n();
  const { theme } = useUnistyles();
  const { results } = bt;
  const { width, onLayout } = useContentWidth();

  const series = useMemo(() => chartSeries(results, theme.colors), [results, theme.colors]);
  const label = useMemo(() => chartA11y(results, lang, t), [results, lang, t]);
  const legend = useMemo(
    () => legendItems(results, delay, theme.colors, lang, t),
    [results, delay, theme.colors, lang, t],
  );
  const formatX = useCallback((x: number) => fmtDate(x, lang), [lang]);
  // The scale's ends and the readout share one money form, chosen over every line drawn.
  const form = useMemo(() => chartMoneyForm(results), [results]);
  const formatY = useCallback((y: number) => fmtUsdAs(y, form, { signed: true }, lang), [form, lang]);

  // The selected delay's curve can also be read as a table, opened under the chart.
  const showData = useShowData();
  const fineX = useCallback((x: number) => fmtDateTime(x, lang), [lang]);
  const selected = selectedCurve(bt, delay);
  // Its columns only once the table is open: a closed table must not copy a long curve.
  const dataColumns = useMemo(
    () => (showData.open && selected.length > 0 ? chartColumns(selected) : null),
    [showData.open, selected],
  );
  const dataTitle = `${m.wallet.chartH}, ${t.delay.short(fmtInt(delay, lang))}`;
  // A curve at the selected delay is also what lets the chart be drawn.
  const hasData = selected.length > 0;

  return (
    <Panel style={styles.panel}>
      <View style={styles.head}>
        <Text variant="h3">{m.wallet.chartH}</Text>
        <Text variant="caption" tone="muted">
          {m.wallet.chartHint}
        </Text>
      </View>
      {hasChart(results, delay) ? (
        <View onLayout={onLayout}>
          <LazyPnlChart
            series={series}
            selectedKey={String(delay)}
            width={width}
            formatX={formatX}
            formatY={formatY}
            accessibilityLabel={label}
            testID="pnl-chart"
            accessibilityActions={hasData ? showData.actions : undefined}
            onAccessibilityAction={hasData ? showData.onAction : undefined}
          />
        </View>
      ) : (
        <Text variant="body" tone="muted" testID="chart-no-data">
          {t.chart.noData}
        </Text>
      )}
      <View style={styles.legend} testID="chart-legend">
        {legend.map((item) => (
          <View key={item.key} style={styles.item}>
            <View
              style={[
                styles.swatch,
                { backgroundColor: item.color },
                item.isSelected ? styles.swatchOn : styles.swatchOff,
              ]}
            />
            <Text variant="caption" tone={item.isSelected ? 'ink' : 'muted'}>
              {item.label}
            </Text>
          </View>
        ))}
      </View>
      {hasData ? (
        <CurveTableToggle
          columns={dataColumns}
          title={dataTitle}
          formatX={formatX}
          fineX={fineX}
          open={showData.open}
          onToggle={showData.toggle}
          testID="pnl-chart-data"
        />
      ) : null}
    </Panel>
  );
}

const NO_CURVE: readonly CurvePoint[] = [];

/** The selected delay's curve; none when it has no result. */
function selectedCurve(bt: BacktestReply, delay: number): readonly CurvePoint[] {
  return bt.results.find((r) => r.delay === delay)?.curve ?? NO_CURVE;
}

const styles = StyleSheet.create((theme) => ({
  panel: { marginTop: theme.space.s5, gap: theme.space.s3 },
  head: { gap: 2 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.space.s4 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 14, borderRadius: 2 },
  swatchOn: { height: 4, opacity: 1 },
  swatchOff: { height: 3, opacity: 0.6 },
}));
