import { useI18n } from '@/i18n';
import type { ShadowCurvePoint } from '@/service/records/shadow';
import { Panel } from '@/ui/Panel';

import { CurveChart } from './CurveChart';

/** Points of height of the main curve. */
export const CURVE_HEIGHT = 200;

export type CurveProps = {
  points: readonly ShadowCurvePoint[];
  /** Of the chart; "shadow-chart" unless told. */
  testID?: string;
};

/** The cumulative PnL of a whole portfolio or of one wallet, in its own panel. */
export function Curve({ points, testID = 'shadow-chart' }: CurveProps) {
  const { t } = useI18n();
  return (
    <Panel>
      <CurveChart points={points} height={CURVE_HEIGHT} title={t.shadow.chart.title} testID={testID} />
    </Panel>
  );
}
