import { useCallback, useMemo } from 'react';
import { useUnistyles } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import type { ShadowCurvePoint } from '@/service/records/shadow';
import { LazyPnlChart } from '@/ui/chart/LazyPnlChart';
import { Text } from '@/ui/Text';
import { useContentWidth } from '@/ui/useContentWidth';

import { curveA11y, curveMoney, curveSeries, curveTime, hasCurve } from './figuresModel';

export type CurveChartProps = {
  points: readonly ShadowCurvePoint[];
  height: number;
  /** Read by screen readers before the curve's last figures. */
  title: string;
  testID: string;
};

/** A cumulative PnL curve inside a panel; a line of text while there are fewer than two points. */
export function CurveChart({ points, height, title, testID }: CurveChartProps) {
  const bundle = useI18n();
  const { lang, t } = bundle;
  const { theme } = useUnistyles();
  // The chart sits in a panel inside the screen's margins.
  const width = useContentWidth();

  const series = useMemo(() => curveSeries(points, theme.colors.accent), [points, theme.colors.accent]);
  const label = useMemo(() => curveA11y(points, title, bundle), [points, title, bundle]);
  const formatX = useCallback((x: number) => curveTime(x, lang), [lang]);
  const formatY = useCallback((y: number) => curveMoney(y, lang), [lang]);

  if (!hasCurve(points)) {
    return (
      <Text variant="body" tone="muted" testID={`${testID}-none`}>
        {t.shadow.chart.noData}
      </Text>
    );
  }
  return (
    <LazyPnlChart
      series={series}
      selectedKey="pnl"
      width={width}
      height={height}
      formatX={formatX}
      formatY={formatY}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}
