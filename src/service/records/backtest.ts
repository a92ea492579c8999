// The backtest of one wallet: its figures at each copy delay, with the follower's PnL curve.
import { cutRows, toldCutTarget, type Cut } from '@/lib/downsample';

import { bool, list, num, object, text, type Infer, type Json, type Num, type Reader } from '../read';

/** One point of a PnL curve; a curve comes in ascending `ts`. */
export type CurvePoint = { ts: number; pnl: number };

/** A curve's times and PnLs as two parallel columns, the form the chart reads. */
export type CurveColumns = { readonly ts: Float64Array; readonly pnl: Float64Array };

/** Built on first use and kept with the curve, so a long curve is copied into columns once at most. */
const columnsByCurve = new WeakMap<readonly CurvePoint[], CurveColumns>();

/**
 * The chart's last cut of a long curve: made by its reader in the pass that read it (see
 * `tellCutTarget`), or from its points for another width while it has no columns.
 */
const cutsByCurve = new WeakMap<readonly CurvePoint[], Cut>();

/** The lowest and highest PnL of a curve its reader read without cutting it. */
const rangesByCurve = new WeakMap<readonly CurvePoint[], readonly [number, number]>();

const NOTHING: Json = {};

const isFiniteNum = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * A curve of points with the numeric fields `extra` (null when not a finite number). A point without a
 * finite time and PnL cannot be drawn or looked up, so it is left out. A backtest's curves run to hundreds
 * of thousands of points, so they are read in one pass, and a point that already is what its type says is
 * kept as it came, not copied: the record is the app's own parse of the reply. A curve with nothing to
 * leave out or mend is the very array that came. Its columns are built only when asked for, as new
 * memory is the dearest part of a first draw; instead, a long curve is cut on the way for the chart's
 * last target, so a chart of that width draws it without a pass of its own.
 */
export function curveOf<const E extends string = never>(
  ...extra: E[]
): Reader<(CurvePoint & { [K in E]: Num })[]> {
  type P = CurvePoint & { [K in E]: Num };
  const hasExtra = (p: Json) => extra.every((key) => p[key] === null || isFiniteNum(p[key]));
  return (value) => {
    if (!Array.isArray(value)) return [];
    const target = toldCutTarget();
    if (extra.length === 0 && target >= 3 && value.length > target) {
      // Rows that all have a finite time and PnL are cut on the way, and the curve is the array that came.
      const cut = cutRows(value, target);
      if (cut) {
        cutsByCurve.set(value, cut);
        return value as P[];
      }
    }
    // The array that came, until a point must be left out or mended.
    let out = value as P[];
    let lo = Infinity;
    let hi = -Infinity;
    for (let i = 0; i < value.length; i++) {
      const p: unknown = value[i];
      // The checks are written out, as this runs once per point; anything but an object (an array too)
      // has no finite time.
      const { ts, pnl } = typeof p === 'object' && p !== null ? (p as Json) : NOTHING;
      const isDrawable =
        typeof ts === 'number' && typeof pnl === 'number' && ts - ts === 0 && pnl - pnl === 0;
      if (!isDrawable) {
        if (out === value) out = value.slice(0, i) as P[];
        continue;
      }
      const point =
        extra.length === 0 || hasExtra(p as Json) ? (p as P) : mended<P>(p as Json, ts, pnl, extra);
      if (out === value && point !== p) out = value.slice(0, i) as P[];
      if (out !== value) out.push(point);
      if (pnl < lo) lo = pnl;
      if (pnl > hi) hi = pnl;
    }
    if (out.length > 0) rangesByCurve.set(out, [lo, hi]);
    return out;
  };
}

/**
 * The chart's cut of a long curve for this target without its columns: the one its reader made on the way,
 * else (the chart drawn at another width) one made now from its points. Undefined once the curve has
 * columns, which cut faster, or when it is no longer than the target.
 */
export function curveCutFor(curve: readonly CurvePoint[], target: number): Cut | undefined {
  const kept = cutsByCurve.get(curve);
  if (kept?.target === target) return kept;
  if (columnsByCurve.has(curve)) return undefined;
  const cut = cutRows(curve, target);
  if (!cut) return undefined;
  cutsByCurve.set(curve, cut);
  return cut;
}

/** The lowest and highest PnL of a curve, as its reader measured them; none for a curve without points. */
export function pnlRange(curve: readonly CurvePoint[]): readonly number[] {
  const cut = cutsByCurve.get(curve);
  if (cut) return [cut.ymin, cut.ymax];
  const range = rangesByCurve.get(curve);
  if (range) return range;
  // A curve made some other way: from its columns.
  const { pnl } = curveColumns(curve);
  let lo = Infinity;
  let hi = -Infinity;
  for (let i = 0; i < pnl.length; i++) {
    const y = pnl[i]!;
    if (y < lo) lo = y;
    if (y > hi) hi = y;
  }
  return pnl.length > 0 ? [lo, hi] : [];
}

/** A copy of a point with its extra fields read as numbers. */
function mended<P>(p: Json, ts: number, pnl: number, extra: readonly string[]): P {
  const copy: Json = { ts, pnl };
  for (const key of extra) copy[key] = num(p[key]);
  return copy as P;
}

/**
 * The columns of a curve, built on first use and kept with it. Its points are checked again, as a curve
 * may have been made some other way than by its reader (a cache's copy of equal data, say).
 */
export function curveColumns(curve: readonly CurvePoint[]): CurveColumns {
  let columns = columnsByCurve.get(curve);
  if (columns) return columns;
  const ts = new Float64Array(curve.length);
  const pnl = new Float64Array(curve.length);
  let kept = 0;
  for (const p of curve) {
    if (!isFiniteNum(p.ts) || !isFiniteNum(p.pnl)) continue;
    ts[kept] = p.ts;
    pnl[kept] = p.pnl;
    kept++;
  }
  columns = { ts: ts.subarray(0, kept), pnl: pnl.subarray(0, kept) };
  columnsByCurve.set(curve, columns);
  return columns;
}

const delayResult = object({
  delay: num,
  pnl: num,
  roi: num,
  retained_pct: num,
  fill_rate: num,
  trades: object({ filled: num, partial: num, unfilled: num, pending: num }),
  /** Absent on older replies: see `copiesOf`. */
  copies: num,
  invested: num,
  peak_capital: num,
  max_drawdown: num,
  breakdown: object({ leader_pnl: num, fee_cost: num, fee_buy: num, fee_sell: num }),
  curve: curveOf(),
});
type DelayResultFields = Infer<typeof delayResult>;
export type DelayResult = { [K in keyof DelayResultFields]: DelayResultFields[K] };
export type TradeCounts = DelayResult['trades'];
export type Breakdown = DelayResult['breakdown'];

const backtest = object({
  address: text,
  name: text,
  score: object({ value: num }),
  buys: num,
  markets: num,
  computed_at: num,
  provisional: bool,
  /** Unix seconds; null (or 0) when the service sets no freshness. */
  fresh_until: num,
  results: list<DelayResult>(delayResult),
});
type BacktestFields = Infer<typeof backtest>;
export type BacktestReply = { [K in keyof BacktestFields]: BacktestFields[K] };

export const readBacktest: Reader<BacktestReply> = backtest;

/** The number of copied buys: `copies` when given, else filled + partial + unfilled. */
export function copiesOf(result: DelayResult): Num {
  if (result.copies !== null) return result.copies;
  const { filled, partial, unfilled } = result.trades;
  if (filled === null && partial === null && unfilled === null) return null;
  return (filled ?? 0) + (partial ?? 0) + (unfilled ?? 0);
}

/** The result for one copy delay, if the backtest has it. */
export function resultFor(reply: BacktestReply | undefined, delay: number): DelayResult | undefined {
  return reply?.results.find((r) => r.delay === delay);
}
