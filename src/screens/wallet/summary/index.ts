export { ChartPanel } from './ChartPanel';
export { Kpis } from './Kpis';
export { ScoreBadge } from './ScoreBadge';
export type { ScoreBadgeProps } from './ScoreBadge';
export { Summary } from './Summary';
export type { SummaryProps } from './Summary';
