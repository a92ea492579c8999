export { PnlChart } from './PnlChart';
export type { PnlChartProps } from './PnlChart';
export {
  DEFAULT_CHART_HEIGHT,
  DOT,
  domainOf,
  downsampleFor,
  linePath,
  nearestIndex,
  scales,
} from './geometry';
export type { ChartPoint, ChartSeries, Domain } from './geometry';
