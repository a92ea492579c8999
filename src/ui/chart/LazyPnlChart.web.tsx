import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { Skeleton } from '@/ui/Skeleton';

import type { PnlChartProps } from './PnlChart';
import { DEFAULT_CHART_HEIGHT } from './size';

type ChartModule = { default: ComponentType<PnlChartProps> };

/** The chart's code could not be fetched. */
class ChartLoadError extends Error {
  override name = 'ChartLoadError';
}

let loading: Promise<ChartModule> | null = null;

/**
 * The chart brings the vector drawing, the gesture and animation libraries and the geometry: in the
 * browser they load with the first screen that draws a chart, not with the app. A failed load (offline
 * before the code was ever fetched) is forgotten, so the next chart tries again.
 */
function loadChart(): Promise<ChartModule> {
  loading ??= import('./PnlChart').then(
    (module) => ({ default: module.PnlChart }),
    (error: unknown) => {
      loading = null;
      throw new ChartLoadError(String(error));
    },
  );
  return loading;
}

/** The chart, with a placeholder of its size while its code loads (or if it cannot load). */
export function LazyPnlChart(props: PnlChartProps) {
  // One lazy component per mount: a chart that failed to load tries again when it is shown again.
  const [Chart] = useState(() => lazy(loadChart));
  const placeholder = (
    <Skeleton width={props.width} height={props.height ?? DEFAULT_CHART_HEIGHT} radius={CHART_CORNER} />
  );
  return (
    <KeepPlaceholderOnError placeholder={placeholder}>
      <Suspense fallback={placeholder}>
        <Chart {...props} />
      </Suspense>
    </KeepPlaceholderOnError>
  );
}

/** The corners of the chart's loading placeholder on the wallet screen. */
const CHART_CORNER = 8;

type BoundaryProps = { placeholder: ReactNode; children: ReactNode };

/**
 * A chart whose code did not arrive leaves its placeholder rather than taking the screen down; any other
 * failure goes on to the screen's own handling, as it would on a device.
 */
class KeepPlaceholderOnError extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error instanceof ChartLoadError) return this.props.placeholder;
    if (error) throw error;
    return this.props.children;
  }
}
