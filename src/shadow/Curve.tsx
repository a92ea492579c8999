import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import type { ShadowCurvePoint } from '@/service/records/shadow';
import { CurveTableToggle, useShowData } from '@/ui/chart/CurveTable';
import { Panel } from '@/ui/Panel';
import { chartColumns } from '@/wallet/chartColumns';

import { CurveChart } from './CurveChart';
import { curveTime, hasCurve } from './figuresModel';

/** Points of height of the main curve. */
export const CURVE_HEIGHT = 200;

export type CurveProps = {
  points: readonly ShadowCurvePoint[];
  /** Of the chart; "shadow-chart" unless told. */
  testID?: string;
};

/** The cumulative PnL of a whole portfolio or of one wallet, in its own panel, its data a tap away. */
export function Curve({ points, testID = 'shadow-chart' }: CurveProps) {
  const { lang, t } = useI18n();
  const showData = useShowData();
  const columns = useMemo(() => chartColumns(points), [points]);
  const formatX = useCallback((x: number) => curveTime(x, lang), [lang]);
  const hasData = hasCurve(points);
  return (
    <Panel style={styles.panel}>
      <CurveChart
        points={points}
        height={CURVE_HEIGHT}
        title={t.shadow.chart.title}
        testID={testID}
        accessibilityActions={hasData ? showData.actions : undefined}
        onAccessibilityAction={hasData ? showData.onAction : undefined}
      />
      {hasData ? (
        <CurveTableToggle
          columns={columns}
          title={t.shadow.chart.title}
          formatX={formatX}
          open={showData.open}
          onToggle={showData.toggle}
          testID={`${testID}-data`}
        />
      ) : null}
    </Panel>
  );
}

const styles = StyleSheet.create((theme) => ({
  panel: { gap: theme.space.s3 },
}));
