import { lazy, Suspense } from 'react';

import { Skeleton } from '@/ui/Skeleton';

import type { PnlChartProps } from './PnlChart';
import { DEFAULT_CHART_HEIGHT } from './size';

// The chart brings the vector drawing, the gesture and animation libraries and the geometry: in the
// browser they load with the first screen that draws a chart, not with the app.
const PnlChart = lazy(() => import('./PnlChart').then((module) => ({ default: module.PnlChart })));

/** The chart, with a placeholder of its size while its code loads. */
export function LazyPnlChart(props: PnlChartProps) {
  const placeholder = (
    <Skeleton width={props.width} height={props.height ?? DEFAULT_CHART_HEIGHT} radius={CHART_CORNER} />
  );
  return (
    <Suspense fallback={placeholder}>
      <PnlChart {...props} />
    </Suspense>
  );
}

/** The corners of the chart's loading placeholder on the wallet screen. */
const CHART_CORNER = 8;
