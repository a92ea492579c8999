// A curve as words and rows, for people who cannot see the chart: where it starts and ends, its highest
// and lowest points, its worst fall, and a few dozen evenly spaced points. Pure: no React.
import type { AppStrings, Lang } from '@/i18n';
import { fmtUsd, fmtUsdOfHalf, sign } from '@/i18n/format';

import type { Columns } from './geometry';

/** Most points a table lists: enough to follow the curve, few enough to read through. */
export const MAX_TABLE_ROWS = 50;

/** A value of the curve and when it was reached. */
export type CurveMark = { at: number; value: number };

export type Drawdown = {
  /** The fall in money from the peak to the trough; always above zero, and Infinity past the largest number. */
  amount: number;
  /** Half the fall: finite for any finite curve, so falls past the largest number still compare and show. */
  half: number;
  peak: CurveMark;
  trough: CurveMark;
};

export type CurveSummary = {
  start: CurveMark;
  end: CurveMark;
  /** The first time the highest value was reached. */
  high: CurveMark;
  /** The first time the lowest value was reached. */
  low: CurveMark;
  /** null when the curve never falls. */
  drawdown: Drawdown | null;
};

/** The summary of a curve, or null for one without a point. */
export function curveSummary({ xs, ys }: Columns): CurveSummary | null {
  const n = Math.min(xs.length, ys.length);
  if (n === 0) return null;
  let hi = 0;
  let lo = 0;
  // The running peak, and the largest fall seen below any peak so far. Falls are measured in halves, as
  // the chart measures its ranges: from +1e308 to −1e308 the whole fall is past the largest number.
  let peak = 0;
  let ddPeak = 0;
  let ddTrough = 0;
  let dd = 0;
  for (let i = 1; i < n; i++) {
    const y = ys[i]!;
    if (y > ys[hi]!) hi = i;
    if (y < ys[lo]!) lo = i;
    if (y > ys[peak]!) peak = i;
    const fall = ys[peak]! / 2 - y / 2;
    if (fall > dd) {
      dd = fall;
      ddPeak = peak;
      ddTrough = i;
    }
  }
  const mark = (i: number): CurveMark => ({ at: xs[i]!, value: ys[i]! });
  return {
    start: mark(0),
    end: mark(n - 1),
    high: mark(hi),
    low: mark(lo),
    drawdown: dd > 0 ? { amount: dd * 2, half: dd, peak: mark(ddPeak), trough: mark(ddTrough) } : null,
  };
}

/**
 * Indices of at most `max` points spread evenly over n, always the first and the last. A curve that fits
 * is listed whole.
 */
export function sampleIndices(n: number, max: number = MAX_TABLE_ROWS): number[] {
  const count = Math.max(0, Math.floor(n));
  const cap = Math.max(2, Math.floor(max));
  if (count <= cap) return Array.from({ length: count }, (_, i) => i);
  // The step is above 1, so rounding never gives the same index twice.
  const step = (count - 1) / (cap - 1);
  return Array.from({ length: cap }, (_, i) => Math.round(i * step));
}

/** The curve cut to at most `max` points, evenly by position. */
export function sampleCurve({ xs, ys }: Columns, max: number = MAX_TABLE_ROWS): CurveMark[] {
  const n = Math.min(xs.length, ys.length);
  return sampleIndices(n, max).map((i) => ({ at: xs[i]!, value: ys[i]! }));
}

// ---------------------------------------------------------------- texts

export type TableRow = {
  key: string;
  /** First column: a date, or what the figure is. */
  head: string;
  value: string;
  /** When a summary figure was reached ("" for none); points carry their time in `head`. */
  when: string;
  /** The figure's sign, for its colour. */
  sign: -1 | 0 | 1;
  /** The whole row as one sentence, for a screen reader on a phone. */
  sentence: string;
};

export type CurveTableModel = {
  summary: TableRow[];
  points: TableRow[];
  /** How many points the curve has, and how many the table lists. */
  listed: number;
  total: number;
};

const money = (value: number, lang: Lang) => fmtUsd(value, { signed: true }, lang);

/**
 * The rows of a curve's table. `formatX` writes a point's time (a date, say); when two listed points would
 * read the same with it (a curve of several points a day), `fineX` (with the time of day) writes every
 * time instead, so no two rows seem to be one moment. Null for a curve without a point.
 */
export function curveTableModel(
  columns: Columns,
  formatX: (x: number) => string,
  lang: Lang,
  m: AppStrings,
  fineX?: (x: number) => string,
): CurveTableModel | null {
  const s = curveSummary(columns);
  if (!s) return null;
  const sampled = sampleCurve(columns);
  const coarse = sampled.map((p) => formatX(p.at));
  const isAmbiguous = fineX !== undefined && new Set(coarse).size < coarse.length;
  const timeOf = isAmbiguous ? fineX : formatX;
  const d = m.chartData;
  const markRow = (key: string, head: string, at: CurveMark): TableRow => {
    const value = money(at.value, lang);
    const when = timeOf(at.at);
    return { key, head, value, when, sign: sign(at.value), sentence: d.markSentence(head, value, when) };
  };
  const summary = [
    markRow('start', d.start, s.start),
    markRow('end', d.end, s.end),
    markRow('high', d.high, s.high),
    markRow('low', d.low, s.low),
  ];
  if (s.drawdown) {
    const { half, peak, trough } = s.drawdown;
    const value = fmtUsdOfHalf(-half, { signed: true }, lang);
    const when = d.span(timeOf(peak.at), timeOf(trough.at));
    summary.push({
      key: 'drawdown',
      head: d.drawdown,
      value,
      when,
      sign: sign(-half),
      sentence: d.drawdownSentence(value, when),
    });
  } else {
    summary.push({
      key: 'drawdown',
      head: d.drawdown,
      value: d.none,
      when: '',
      sign: 0,
      sentence: d.drawdownNone,
    });
  }
  const points = sampled.map((p, i) => {
    const head = isAmbiguous ? timeOf(p.at) : coarse[i]!;
    const value = money(p.value, lang);
    return {
      key: `${i}:${p.at}`,
      head,
      value,
      when: '',
      sign: sign(p.value),
      sentence: d.pointSentence(head, value),
    };
  });
  return { summary, points, listed: sampled.length, total: Math.min(columns.xs.length, columns.ys.length) };
}
