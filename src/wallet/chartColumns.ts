import { curveColumns, type CurvePoint } from '@/service/records/backtest';
import type { Columns } from '@/ui/chart/geometry';

/** A curve as the chart's columns: those its reader built once, so a long curve is not copied again. */
export function chartColumns(curve: readonly CurvePoint[]): Columns {
  const { ts, pnl } = curveColumns(curve);
  return { xs: ts, ys: pnl };
}
