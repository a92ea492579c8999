import { curveColumns, curveCutFor, type CurvePoint } from '@/service/records/backtest';
import type { Columns, SeriesSource } from '@/ui/chart/geometry';

/** A curve as the chart's columns: built once on first use, so a long curve is not copied again. */
export function chartColumns(curve: readonly CurvePoint[]): Columns {
  const { ts, pnl } = curveColumns(curve);
  return { xs: ts, ys: pnl };
}

/**
 * A curve as the chart reads it: the cut its reader made on the way when it is for the chart's width,
 * else the columns, built only then.
 */
export function chartSource(curve: readonly CurvePoint[]): SeriesSource {
  return { key: curve, cutFor: (target) => curveCutFor(curve, target), columns: () => chartColumns(curve) };
}
