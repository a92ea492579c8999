// What the comparison of two wallets shows, as plain texts and numbers: each column's figures at one
// delay, which column is better on each row, and the chart's two lines. Pure, so every rule is tested
// without drawing.
import type { AppStrings, Lang, SiteDict } from '@/i18n/catalogue';
import {
  fmtDate,
  fmtPct,
  fmtUsd,
  fmtUsdAs,
  keptView,
  MISSING,
  moneyFormOf,
  type MoneyForm,
} from '@/i18n/format';
import { ITEM_SEPARATOR } from '@/lib/joinItems';
import { toneOf } from '@/lib/toneOf';
import { resultFor, type BacktestReply, type DelayResult } from '@/service/records/backtest';
import type { Colors } from '@/theme/tokens';
import type { ChartSeries, Columns } from '@/ui/chart/geometry';
import type { Tone } from '@/ui/Text';
import { chartColumns } from '@/wallet/chartColumns';
import { drawdownFigure, keptTone } from '@/wallet/figures';
import { scoreText, scoreValue } from '@/wallet/score';
import { thinSampleOf, thinSampleText } from '@/wallet/thinSample';
import { walletName } from '@/wallet/walletName';

export type Side = 'a' | 'b';

/** The rows of the comparison, top to bottom. */
export const ROWS = ['score', 'kept', 'follower', 'leader', 'fill', 'capital', 'drawdown'] as const;
export type RowKey = (typeof ROWS)[number];

/** The figure rows, in the order the columns show them under the score. */
export const FIGURE_ROWS = ROWS.filter((row): row is Exclude<RowKey, 'score'> => row !== 'score');

/**
 * Which way is better on each row. Peak capital and drawdown are better low: the same stake per copy
 * needed less money at once, and lost less from a high before recovering.
 */
const BETTER: Readonly<Record<RowKey, 'higher' | 'lower'>> = {
  score: 'higher',
  kept: 'higher',
  follower: 'higher',
  leader: 'higher',
  fill: 'higher',
  capital: 'lower',
  drawdown: 'lower',
};

export type Figure = {
  /** As the column shows it. */
  text: string;
  tone: Tone;
  /** The number the row compares; null when there is nothing to compare (missing, not applicable). */
  value: number | null;
  /** A spoken explanation of the figure; empty for none. */
  hint: string;
};

export type ColumnFigures = Readonly<Record<RowKey, Figure>>;

const finite = (value: number | null | undefined): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** Money in a half-width column: signed where a gain or loss, compact from ten thousand on. */
function money(value: number | null, lang: Lang, signed: boolean): Figure {
  return {
    text: fmtUsd(value, { signed, compact: true }, lang),
    tone: signed ? toneOf(value) : 'ink',
    value: finite(value),
    hint: '',
  };
}

/** The drawdown as the wallet summary shows it, compared by its size; "–" and nothing to weigh without one. */
function drawdown(value: number | null, lang: Lang): Figure {
  const figure = drawdownFigure(value, lang);
  return figure
    ? { ...figure, hint: '' }
    : { text: fmtUsd(null, {}, lang), tone: 'ink', value: null, hint: '' };
}

/** One column's figures for one delay's result, with the wallet's score. */
export function columnFigures(score: number | null, r: DelayResult, lang: Lang): ColumnFigures {
  const kept = keptView(r.retained_pct, r.breakdown.leader_pnl, lang);
  return {
    score: { text: scoreText(score, lang), tone: 'ink', value: scoreValue(score), hint: '' },
    kept: {
      text: kept.text,
      tone: keptTone(kept),
      // "n/a": the leader made nothing to keep, so there is no share to weigh against another.
      value: kept.kind === 'na' ? null : finite(r.retained_pct),
      hint: kept.title,
    },
    follower: money(r.pnl, lang, true),
    leader: money(r.breakdown.leader_pnl, lang, true),
    fill: { text: fmtPct(r.fill_rate, { digits: 0 }), tone: 'ink', value: finite(r.fill_rate), hint: '' },
    capital: money(r.peak_capital, lang, false),
    drawdown: drawdown(r.max_drawdown, lang),
  };
}

/** The better side of one row; "tie" when both read the same; null when the row cannot be weighed. */
export type Verdict = Side | 'tie' | null;

/**
 * Which of two figures is better. Two figures that read the same are a tie even when the numbers
 * behind them differ (two "100%+", two "$12.3k"): a mark on one of two equal-looking figures would
 * tell the reader something they cannot see.
 */
export function verdict(row: RowKey, a: Figure | undefined, b: Figure | undefined): Verdict {
  if (!a || !b || a.value === null || b.value === null) return null;
  if (a.text === b.text || a.value === b.value) return 'tie';
  const isAHigher = a.value > b.value;
  return (BETTER[row] === 'higher') === isAHigher ? 'a' : 'b';
}

export type Verdicts = Readonly<Record<RowKey, Verdict>>;

/** Every row's verdict; all null unless both columns have figures. */
export function verdicts(a: ColumnFigures | null, b: ColumnFigures | null): Verdicts {
  const out = {} as Record<RowKey, Verdict>;
  for (const row of ROWS) out[row] = verdict(row, a?.[row], b?.[row]);
  return out;
}

/**
 * The caution beside a column's score when its figures at the delay rest on little, worded as the
 * wallet summary words it; null when the counts are enough or there is no result to weigh.
 */
export function columnCaution(
  bt: BacktestReply | undefined,
  delay: number,
  lang: Lang,
  m: AppStrings,
): string | null {
  if (!bt) return null;
  const caution = thinSampleOf(bt, resultFor(bt, delay));
  return caution ? thinSampleText(caution, lang, m) : null;
}

// ---------------------------------------------------------------- identity

/**
 * The public name, else the short address of the route's wallet: the column was asked for that wallet,
 * so a reply that names another one never retitles it.
 */
export function columnTitle(bt: Pick<BacktestReply, 'name'> | undefined, address: string): string {
  return walletName([bt?.name], address);
}

/** The longest name a chart readout carries, in characters, so the box stays within a phone's chart. */
export const READOUT_NAME_MAX = 16;

/** A name cut to the readout's length, ending in "…"; counted in code points, never splitting one. */
export function readoutName(title: string, max: number = READOUT_NAME_MAX): string {
  const chars = Array.from(title);
  return chars.length <= max ? title : `${chars.slice(0, max - 1).join('')}\u2026`;
}

// ---------------------------------------------------------------- chart

/** The colour of each column's line, and of the swatch that ties the column to it. */
export function sideColor(colors: Colors, side: Side): string {
  return side === 'a' ? colors.accent : colors.d30;
}

export type ChartColumn = { side: Side; title: string; bt: BacktestReply | undefined };

/** One line per column whose backtest has a curve at the delay, keyed by its side and named by it. */
export function compareSeries(columns: readonly ChartColumn[], delay: number, colors: Colors): ChartSeries[] {
  const series: ChartSeries[] = [];
  for (const { side, title, bt } of columns) {
    const curve = resultFor(bt, delay)?.curve ?? [];
    if (curve.length === 0) continue;
    series.push({
      key: side,
      color: sideColor(colors, side),
      label: readoutName(title),
      points: chartColumns(curve),
    });
  }
  return series;
}

/** Each name in the readout of both lines is cut shorter, so the two values fit on its one line. */
export const BOTH_READOUT_NAME_MAX = 10;

/** The value of a cumulative curve at time x: its last point at or before x; null before its first. */
export function valueAt({ xs, ys }: Columns, x: number): number | null {
  let lo = 0;
  let hi = xs.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (xs[mid]! <= x) lo = mid + 1;
    else hi = mid;
  }
  return lo === 0 ? null : ys[lo - 1]!;
}

export type ReadoutLine = { title: string; points: Columns };

/**
 * The readout of both lines at a touched time: the date, then each wallet's name and its cumulative
 * PnL then ("–" before its first copy), so neither value hides behind the legend's choice.
 */
export function bothReadout(
  lines: readonly ReadoutLine[],
  x: number,
  lang: Lang,
  form: MoneyForm = moneyFormOf(...lines.map((l) => l.points.ys)),
): string {
  const values = lines.map(({ title, points }) => {
    const v = valueAt(points, x);
    const figure = v === null ? MISSING : fmtUsdAs(v, form, { signed: true }, lang);
    return `${readoutName(title, BOTH_READOUT_NAME_MAX)} ${figure}`;
  });
  return `${fmtDate(x, lang)}  ${values.join(ITEM_SEPARATOR)}`;
}

/** The line touches read: the chosen one when it is drawn, else the first drawn. */
export function readSide(series: readonly ChartSeries[], chosen: Side): Side | null {
  if (series.some((s) => s.key === chosen)) return chosen;
  const first = series[0]?.key;
  return first === 'a' || first === 'b' ? first : null;
}

/** What a screen reader says for the chart: the delay, then each drawn wallet's final PnL. */
export function compareChartA11y(
  columns: readonly ChartColumn[],
  delay: number,
  lang: Lang,
  m: AppStrings,
  t: SiteDict,
): string {
  const finals = columns
    .map(({ title, bt }) => ({ title, r: resultFor(bt, delay) }))
    .filter((c) => c.r !== undefined && c.r.curve.length > 0)
    .map(({ title, r }) => m.compare.chartFinal(title, fmtUsd(r!.pnl, { signed: true }, lang)))
    .join(', ');
  return m.compare.chartA11y(t.delay.phrase(delay), finals);
}
