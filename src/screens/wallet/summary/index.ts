export { ChartPanel } from './ChartPanel';
export { Kpis } from './Kpis';
export { Summary } from './Summary';
export type { SummaryProps } from './Summary';
