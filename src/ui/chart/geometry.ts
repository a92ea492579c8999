// Chart geometry: pure numbers and path text, no React. Runs in the logic tests and in the benchmark.
import { lttb, recut, tellCutTarget, type Columns, type Cut } from '@/lib/downsample';

export { lttb, type Columns, type Cut };

export type ChartPoint = { x: number; y: number };

/**
 * A long series whose points are held elsewhere (a record's curve), as the chart reads it: its cut for a
 * width may be made without columns (while the points were read, or from them), and the columns are built
 * only when asked for, then kept.
 */
export type SeriesSource = {
  /** Stays the same object for the same points: the chart keeps its cuts under it. */
  readonly key: object;
  /** A cut for this target made without columns, if the source makes one; else the chart cuts the columns. */
  readonly cutFor: (target: number) => Cut | undefined;
  readonly columns: () => Columns;
};

export type ChartSeries = {
  /** Unique within one chart. */
  key: string;
  color: string;
  /**
   * Ascending in x. A long series comes as columns or as a source (a curve reader's): its cut for each
   * width is kept with it, so neither a redraw nor a new width copies the points again.
   */
  points: readonly ChartPoint[] | Columns | SeriesSource;
  /** Names the line in the readout, for a chart whose lines are not told apart by the legend alone. */
  label?: string;
};

export type Domain = { x0: number; x1: number; y0: number; y1: number };

export type ChartSize = { width: number; height: number };

export type Scales = { sx: (x: number) => number; sy: (y: number) => number };

export const PAD_TOP = 12;
export const PAD_BOTTOM = 18;
export const PAD_LEFT = 4;
export const PAD_RIGHT = 4;
export { DEFAULT_CHART_HEIGHT } from './size';
/** Diameter of the dot that marks the touched point. */
export const READOUT_DOT = 10;
/** Fewest points a long series is cut down to, however narrow the chart. */
export const MIN_TARGET = 16;
/**
 * The round numbers a scale may end on, as tenths of a power of ten: 1, 1.2, 1.5, 2, 2.5, 3, 4, 5, 6 and 8
 * times it. Neighbours are at most 25% apart, so a round end never leaves much of the plot empty.
 */
const ROUND_STEPS = [10, 12, 15, 20, 25, 30, 40, 50, 60, 80, 100] as const;
/**
 * The nearest a scale ends to zero: a cent. Both charts plot dollars, and a closer end would be labelled
 * $0.00, the same as the zero line.
 */
const SMALLEST_END = 0.01;

export const plotWidth = (width: number) => width - PAD_LEFT - PAD_RIGHT;
export const plotHeight = (height: number) => height - PAD_TOP - PAD_BOTTOM;

const isPoint = (p: ChartPoint | null | undefined): p is ChartPoint =>
  p != null && Number.isFinite(p.x) && Number.isFinite(p.y);

/**
 * The finite points of a series as columns. A point with a missing or non-finite coordinate is left out:
 * it would otherwise stretch the domain to NaN and write "NaN" into every path.
 */
export function toColumns(points: readonly ChartPoint[]): Columns {
  let n = 0;
  for (let i = 0; i < points.length; i++) if (isPoint(points[i])) n++;
  const xs = new Float64Array(n);
  const ys = new Float64Array(n);
  let j = 0;
  for (let i = 0; i < points.length; i++) {
    const p = points[i];
    if (!isPoint(p)) continue;
    xs[j] = p.x;
    ys[j] = p.y;
    j++;
  }
  return { xs, ys };
}

const isSource = (points: ChartSeries['points']): points is SeriesSource => 'cutFor' in points;

const columnsOf = (points: ChartSeries['points']): Columns =>
  isSource(points) ? points.columns() : 'xs' in points ? points : toColumns(points);

/**
 * Builds the columns of every series that comes as a source, for the chart to call once it has drawn:
 * a later width then cuts from them at once.
 */
export function keepColumns(series: readonly ChartSeries[]): void {
  for (const s of series) if (isSource(s.points)) s.points.columns();
}

/**
 * The value ranges of all series together (zero always included), or null when there is no point.
 * Points are ascending in x, so each series spans from its first x to its last.
 */
export function domainOf(series: readonly (ChartSeries | Columns)[]): Domain | null {
  const range = new Float64Array(2);
  const spans: Span[] = [];
  for (const s of series) {
    const { xs, ys } = 'xs' in s ? s : columnsOf(s.points);
    if (xs.length === 0) continue;
    rangeOf(ys, 0, ys.length, range);
    spans.push({ x0: xs[0]!, x1: xs[xs.length - 1]!, ymin: range[0]!, ymax: range[1]! });
  }
  return domainOfSpans(spans);
}

type Span = { x0: number; x1: number; ymin: number; ymax: number };

function domainOfSpans(spans: readonly Span[]): Domain | null {
  if (spans.length === 0) return null;
  let x0 = Infinity;
  let x1 = -Infinity;
  let ymin = 0;
  let ymax = 0;
  for (const s of spans) {
    x0 = Math.min(x0, s.x0);
    x1 = Math.max(x1, s.x1);
    ymin = Math.min(ymin, s.ymin);
    ymax = Math.max(ymax, s.ymax);
  }
  if (x1 === x0) x1 = x0 + 1;
  // Every value is 0 (the range always holds zero): the scale runs from 0 to 1.
  if (ymax === ymin) return { x0, x1, y0: ymin, y1: ymin + 1 };
  // The scale ends on round numbers beyond the data, on each side where the data leave zero; a chart of
  // non-negative values sits on zero at the bottom.
  const range = ymax - ymin;
  return { x0, x1, y0: ymin < 0 ? -scaleEnd(-ymin, range) : 0, y1: ymax > 0 ? scaleEnd(ymax, range) : 0 };
}

/** The least room between the data's extreme and the end of the scale, as a share of the value range. */
export const SCALE_MARGIN = 0.04;

/**
 * Where the scale ends past a positive extreme of the data: the round end at or above the extreme plus
 * `SCALE_MARGIN` of the range, so a curve that peaks on a round number never touches the plot's edge.
 * Past the largest number the extreme itself is the end.
 */
export function scaleEnd(extreme: number, range: number): number {
  const past = extreme + range * SCALE_MARGIN;
  return roundUp(Number.isFinite(past) ? past : extreme);
}

/** The smallest round number (see ROUND_STEPS) at or above a positive value; the value itself past them. */
export function roundUp(value: number): number {
  if (value <= SMALLEST_END) return SMALLEST_END;
  // log10 can land a hair either side of a power of ten, so the decades around it are all tried, smallest
  // first.
  const decade = Math.floor(Math.log10(value)) - 2;
  for (let e = decade; e <= decade + 2; e++) {
    for (const step of ROUND_STEPS) {
      // Dividing by an exact power of ten gives the double nearest to a round decimal such as 0.15.
      const end = e >= 0 ? step * 10 ** e : step / 10 ** -e;
      if (end >= value && end <= Number.MAX_VALUE) return end;
    }
  }
  return value;
}

/**
 * Value to screen position along one axis. A range wider than the largest number is measured in halves,
 * which cannot overflow; a range of nothing (a time too large for adding 1 to widen it) puts every value
 * at the start.
 */
function axis(v0: number, v1: number, from: number, size: number): (v: number) => number {
  const span = v1 - v0;
  if (span === 0) return () => from;
  if (Number.isFinite(span)) return (v) => from + ((v - v0) / span) * size;
  const half = v1 / 2 - v0 / 2;
  return (v) => from + ((v / 2 - v0 / 2) / half) * size;
}

export function scales(domain: Domain, size: ChartSize): Scales {
  const { x0, x1, y0, y1 } = domain;
  const ph = plotHeight(size.height);
  const up = axis(y0, y1, 0, 1);
  return {
    sx: axis(x0, x1, PAD_LEFT, plotWidth(size.width)),
    sy: (y) => PAD_TOP + (1 - up(y)) * ph,
  };
}

/** How many points a series is cut down to on a plot of this width. */
export const targetCount = (plotW: number) => Math.max(MIN_TARGET, Math.floor(plotW));

function rangeOf(ys: Float64Array, from: number, to: number, out: Float64Array): void {
  let lo = Infinity;
  let hi = -Infinity;
  for (let j = from; j < to; j++) {
    const y = ys[j]!;
    if (y < lo) lo = y;
    if (y > hi) hi = y;
  }
  out[0] = lo;
  out[1] = hi;
}

/** The points to draw for one series on a plot of the given width. */
export function downsampleFor(points: ChartSeries['points'], plotW: number): Columns {
  const { xs, ys } = columnsOf(points);
  return lttb(xs, ys, targetCount(plotW));
}

/** The last few cuts of a series: a rotation and back finds both widths done. */
const cutsByKey = new WeakMap<object, { ys: Float64Array | null; cuts: Cut[] }>();
const KEPT_CUTS = 4;

function cutOf(points: Columns | SeriesSource, target: number): Cut {
  const source = 'cutFor' in points ? points : null;
  // Columns are kept under their xs, so new ys with the same xs start afresh.
  const key = 'cutFor' in points ? points.key : points.xs;
  const ys = 'cutFor' in points ? null : points.ys;
  let kept = cutsByKey.get(key);
  if (kept?.ys !== ys) {
    kept = { ys, cuts: [] };
    cutsByKey.set(key, kept);
  }
  const { cuts } = kept;
  const found = cuts.find((c) => c.target === target) ?? source?.cutFor(target);
  if (found) return remember(cuts, found);
  const { xs, ys: values } = 'cutFor' in points ? points.columns() : points;
  // Every cut of a series has the range of all its points: a later width takes it from an earlier cut.
  const earlier = cuts[0];
  if (earlier) {
    const { ymin, ymax } = earlier;
    return remember(cuts, { target, values: recut(xs, values, target), ymin, ymax });
  }
  const range = new Float64Array(2);
  // Downsampling reads every point anyway: it measures the y range on the way, so a long series is read
  // once.
  const cut = lttb(xs, values, target, range);
  return remember(cuts, { target, values: cut, ymin: range[0]!, ymax: range[1]! });
}

function remember(cuts: Cut[], cut: Cut): Cut {
  if (cuts[0] === cut) return cut;
  const at = cuts.indexOf(cut);
  if (at >= 0) cuts.splice(at, 1);
  cuts.unshift(cut);
  if (cuts.length > KEPT_CUTS) cuts.pop();
  return cut;
}

/** The index in ascending xs closest to x (a tie goes to the lower index), or −1 for an empty list. */
export function nearestIndex(xs: ArrayLike<number>, x: number): number {
  'worklet';
  const n = xs.length;
  if (n === 0) return -1;
  let lo = 0;
  let hi = n - 1;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (xs[mid]! < x) lo = mid;
    else hi = mid;
  }
  return Math.abs(xs[lo]! - x) <= Math.abs(xs[hi]! - x) ? lo : hi;
}

/** One decimal, as toFixed(1) but several times faster: path text is most of the cost of a redraw. */
function f1(v: number): string {
  const r = Math.round(v * 10);
  if (!Number.isSafeInteger(r)) return v.toFixed(1);
  const a = r < 0 ? -r : r;
  return (r < 0 ? '-' : '') + Math.floor(a / 10) + '.' + (a % 10);
}

/** "M4.0 200.5L9.2 180.0…": one command per position, one decimal, nothing in between. */
export function linePath(xs: ArrayLike<number>, ys: ArrayLike<number>): string {
  const n = Math.min(xs.length, ys.length);
  let d = '';
  for (let i = 0; i < n; i++) d += (i === 0 ? 'M' : 'L') + f1(xs[i]!) + ' ' + f1(ys[i]!);
  return d;
}

/** The line path closed down to the zero line, for the shaded area under the selected series. */
export function areaPath(line: string, xs: ArrayLike<number>, zeroY: number): string {
  if (xs.length < 2) return '';
  const z = f1(zeroY);
  return `${line}L${f1(xs[xs.length - 1]!)} ${z}L${f1(xs[0]!)} ${z}Z`;
}

export type SeriesShape = {
  key: string;
  color: string;
  label?: string;
  /** Screen positions of the downsampled points. */
  xs: number[];
  ys: number[];
  /** The downsampled values, for the readout labels. */
  values: Columns;
  line: string;
};

/** What depends only on the data and the frame: rebuilt when the series or the size change. */
export type Shapes = {
  domain: Domain;
  zeroY: number;
  series: SeriesShape[];
};

export function shapesOf(series: readonly ChartSeries[], width: number, height: number): Shapes | null {
  if (!(width > 0)) return null;
  const target = targetCount(plotWidth(width));
  // The next long curve read is likely drawn here too: its reader can cut it for this width on the way.
  tellCutTarget(target);
  const spans: Span[] = [];
  const kept = series.map((s) => {
    const cut = cutOf(isSource(s.points) || 'xs' in s.points ? s.points : toColumns(s.points), target);
    // A cut keeps the first and the last point, so it spans what the whole series does.
    const { xs } = cut.values;
    if (xs.length > 0) spans.push({ x0: xs[0]!, x1: xs[xs.length - 1]!, ymin: cut.ymin, ymax: cut.ymax });
    return cut.values;
  });
  const domain = domainOfSpans(spans);
  if (!domain) return null;
  const { sx, sy } = scales(domain, { width, height });
  const shapes = series.map((s, i): SeriesShape => {
    const values = kept[i]!;
    const n = values.xs.length;
    const xs = new Array<number>(n);
    const ys = new Array<number>(n);
    for (let j = 0; j < n; j++) {
      xs[j] = sx(values.xs[j]!);
      ys[j] = sy(values.ys[j]!);
    }
    return { key: s.key, color: s.color, label: s.label, xs, ys, values, line: linePath(xs, ys) };
  });
  return { domain, zeroY: sy(0), series: shapes };
}

export type Selection = {
  /** Position of the highlighted series in the series list, or −1 when none has the selected key. */
  highlighted: number;
  /** The area under the highlighted series; empty when there is none or it has one point. */
  area: string;
  /** The series that touches read: the highlighted one, else the first. */
  xs: number[];
  ys: number[];
  color: string;
  /**
   * The readout of the touched point: the line's name and " · " when it has one, its formatted x, two
   * spaces, its formatted y (or the caller's whole readout of that x); "" outside the points.
   * Made at the touch, as only one is ever shown at a time.
   */
  label: (index: number) => string;
  top: { text: string; y: number };
  bottom: { text: string; y: number };
};

export function selectionOf(
  shapes: Shapes,
  height: number,
  selectedKey: string,
  formatX: (x: number) => string,
  formatY: (y: number) => string,
  formatReadout?: (x: number) => string,
): Selection {
  const highlighted = shapes.series.findIndex((s) => s.key === selectedKey);
  const read = shapes.series[highlighted >= 0 ? highlighted : 0];
  const values = read?.values;
  const name = read?.label ? `${read.label} · ` : '';
  const label = (index: number) => {
    if (!values || index < 0 || index >= values.xs.length) return '';
    const x = values.xs[index]!;
    return formatReadout ? formatReadout(x) : `${name}${formatX(x)}  ${formatY(values.ys[index]!)}`;
  };
  const hi = highlighted >= 0 ? shapes.series[highlighted]! : null;
  const { y0, y1 } = shapes.domain;
  return {
    highlighted,
    area: hi ? areaPath(hi.line, hi.xs, shapes.zeroY) : '',
    xs: read?.xs ?? [],
    ys: read?.ys ?? [],
    color: read?.color ?? '',
    label,
    top: { text: formatY(y1), y: PAD_TOP },
    bottom: { text: formatY(y0), y: height - PAD_BOTTOM },
  };
}

/** Left edge of the readout box: centred on the touched x and held within the chart. */
export function readoutLeft(x: number, boxWidth: number, width: number): number {
  'worklet';
  const left = x - boxWidth / 2;
  const max = width - boxWidth;
  if (left > max) return max > 0 ? max : 0;
  return left < 0 ? 0 : left;
}
