import { useCallback, useMemo } from 'react';
import { View, type ViewProps } from 'react-native';
import { useUnistyles } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import type { ShadowCurvePoint } from '@/service/records/shadow';
import { LazyPnlChart } from '@/ui/chart/LazyPnlChart';
import { Text } from '@/ui/Text';
import { useContentWidth } from '@/ui/useContentWidth';

import { curveA11y, curveForm, curveMoney, curveSeries, curveTime, hasCurve } from './figuresModel';

export type CurveChartProps = {
  points: readonly ShadowCurvePoint[];
  height: number;
  /** Read by screen readers before the curve's last figures. */
  title: string;
  testID: string;
  accessibilityActions?: ViewProps['accessibilityActions'];
  onAccessibilityAction?: ViewProps['onAccessibilityAction'];
};

/** A cumulative PnL curve inside a panel; a line of text while there are fewer than two points. */
export function CurveChart({
  points,
  height,
  title,
  testID,
  accessibilityActions,
  onAccessibilityAction,
}: CurveChartProps) {
  const bundle = useI18n();
  const { lang, t } = bundle;
  const { theme } = useUnistyles();
  // The chart fills the inner box of the panel it sits in.
  const { width, onLayout } = useContentWidth();

  const series = useMemo(() => curveSeries(points, theme.colors.accent), [points, theme.colors.accent]);
  const label = useMemo(() => curveA11y(points, title, bundle), [points, title, bundle]);
  const formatX = useCallback((x: number) => curveTime(x, lang), [lang]);
  const form = useMemo(() => curveForm(points), [points]);
  const formatY = useCallback((y: number) => curveMoney(y, lang, form), [lang, form]);

  if (!hasCurve(points)) {
    return (
      <Text variant="body" tone="muted" testID={`${testID}-none`}>
        {t.shadow.chart.noData}
      </Text>
    );
  }
  return (
    <View onLayout={onLayout}>
      <LazyPnlChart
        series={series}
        selectedKey="pnl"
        width={width}
        height={height}
        formatX={formatX}
        formatY={formatY}
        accessibilityLabel={label}
        testID={testID}
        accessibilityActions={accessibilityActions}
        onAccessibilityAction={onAccessibilityAction}
      />
    </View>
  );
}
