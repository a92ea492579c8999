import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native-unistyles';

import { useI18n } from '@/i18n';
import { curveColumns } from '@/service/records/backtest';
import type { ShadowCurvePoint } from '@/service/records/shadow';
import { CurveData, onShowDataAction, showDataActions } from '@/ui/chart/CurveTable';
import { Panel } from '@/ui/Panel';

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
  const { lang, m, t } = useI18n();
  const [showData, setShowData] = useState(false);
  const columns = useMemo(() => {
    const { ts, pnl } = curveColumns(points);
    return { xs: ts, ys: pnl };
  }, [points]);
  const formatX = useCallback((x: number) => curveTime(x, lang), [lang]);
  const actions = useMemo(() => showDataActions(m), [m]);
  const onAction = useMemo(() => onShowDataAction(() => setShowData(true)), []);
  const hasData = hasCurve(points);
  return (
    <Panel style={styles.panel}>
      <CurveChart
        points={points}
        height={CURVE_HEIGHT}
        title={t.shadow.chart.title}
        testID={testID}
        accessibilityActions={hasData ? actions : undefined}
        onAccessibilityAction={hasData ? onAction : undefined}
      />
      {hasData ? (
        <CurveData
          columns={columns}
          title={t.shadow.chart.title}
          formatX={formatX}
          open={showData}
          onToggle={() => setShowData((on) => !on)}
          testID={`${testID}-data`}
        />
      ) : null}
    </Panel>
  );
}

const styles = StyleSheet.create((theme) => ({
  panel: { gap: theme.space.s3 },
}));
