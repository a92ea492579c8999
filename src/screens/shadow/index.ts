// The pieces of the shadow portfolio that the page of one shadow wallet shows as well.
export { Curve, CURVE_HEIGHT, type CurveProps } from './Curve';
export { CurveChart, type CurveChartProps } from './CurveChart';
export { Recent, type RecentProps } from './Recent';
export { ShadowSkeleton } from './ShadowSkeleton';
export { SummaryFigures } from './SummaryFigures';
export {
  bpText,
  COPIES_PAGE,
  copyKey,
  copyRowModel,
  curveA11y,
  figuresModel,
  hasCurve,
  showMoreText,
  type CopyRowModel,
  type FiguresModel,
} from './figuresModel';
export { SHADOW_STRATEGIES, strategyInfo, UNGROUPED, visibleGroups, type StrategyInfo } from './strategies';
