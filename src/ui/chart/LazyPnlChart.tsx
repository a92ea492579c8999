// On a device the chart is part of the app's one bundle: nothing to wait for.
export { PnlChart as LazyPnlChart } from './PnlChart';
