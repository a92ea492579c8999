// Cost of the chart along the path the wallet screen runs: a backtest record of 4 delays × 100 000 curve
// points as parsed from the service's JSON, read by its reader (which cuts each curve for the width the
// last chart was drawn at, here the same 360 points), turned into the chart's series and their money form,
// cut down and drawn as paths on a 360-point-wide chart, then read at a few touches. It is set against what
// the reply already costs, the `JSON.parse` of its text, and against one pass that only sums the same times
// and PnLs from the parsed record (the floor of any reading). Each side gets its own freshly parsed record
// and a collection before it (neither counted in the path: the app's parse is timed on its own, as the
// yardstick), the sides alternate, and each figure is the median of the rounds' ratios; each stage is
// shown too. Then what the chart does once drawn (it builds the columns), and the same record at a second
// width, as after a rotation. Last, the same first draw with no width told yet (the first chart of a
// session), as a third side. Prints figures; asserts nothing.
//   npx tsx bench/chart.ts
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { fmtDate, fmtUsdAs, type MoneyForm } from '@/i18n/format';
import { tellCutTarget } from '@/lib/downsample';
import { chartMoneyForm, chartSeries } from '@/screens/wallet/summary/summaryModel';
import { readBacktest } from '@/service/records/backtest';
import { lightTheme } from '@/theme/tokens';
import {
  keepColumns,
  nearestIndex,
  plotWidth,
  selectionOf,
  shapesOf,
  targetCount,
  type ChartSeries,
  type Shapes,
} from '@/ui/chart/geometry';

const DELAYS = [0, 1, 5, 30];
const POINTS = 100_000;
const WIDTH = 360;
/** The same record on a wider screen: a rotation, or a window resized on the web. */
const SECOND_WIDTH = 412;
const HEIGHT = 220;
const ROUNDS = 21;
const WARMUP = 3;
/** Where the finger lands: both edges, beyond them, and in between. */
const TOUCHES = [-20, 4, 90, 180.5, 270, 356, 400];

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function curve(seed: number): { ts: number; pnl: number }[] {
  let s = seed;
  const rnd = () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648 - 0.5;
  // As the service builds it: from 0 at the first copy, then the running total in cents.
  const out = [{ ts: 1_700_000_000, pnl: 0 }];
  let y = 0;
  for (let i = 1; i < POINTS; i++) {
    y += rnd() * 10;
    out.push({ ts: 1_700_000_000 + i * 60, pnl: Math.round(y * 100) / 100 });
  }
  return out;
}

// The service's reply: every field of a result, a curve in whole seconds and cents.
const text = JSON.stringify({
  address: '0x1111111111111111111111111111111111111111',
  name: 'bench',
  score: { value: 62.4 },
  buys: 48,
  markets: 17,
  computed_at: 1_750_000_000,
  provisional: false,
  fresh_until: 1_750_000_600,
  results: DELAYS.map((delay, i) => ({
    delay,
    pnl: 120.5,
    roi: 12.5,
    retained_pct: 80,
    fill_rate: 96,
    trades: { filled: 40, partial: 5, unfilled: 3, pending: 0 },
    copies: 48,
    invested: 4800,
    peak_capital: 900,
    max_drawdown: 55.25,
    breakdown: { leader_pnl: 150, fee_cost: 4.2, fee_buy: 2.1, fee_sell: 2.1 },
    curve: curve(i + 1),
  })),
});

type Parsed = { results: { curve: { ts: number; pnl: number }[] }[] };

const colors = lightTheme.colors;
const formatX = (x: number) => fmtDate(x, 'en');
/** The chart panel's readout and scale ends: in the money form chosen over every line. */
const formatIn = (form: MoneyForm) => (y: number) => fmtUsdAs(y, form, { signed: true }, 'en');

let sink = 0;

function readPass(record: Parsed): void {
  let acc = 0;
  for (const { curve } of record.results) {
    for (let i = 0; i < curve.length; i++) {
      const p = curve[i]!;
      acc += p.ts + p.pnl;
    }
  }
  sink += acc;
}

/** What the chart does with the series for one width. */
function geometry(series: ChartSeries[], width: number): Shapes {
  const shapes = shapesOf(series, width, HEIGHT);
  if (!shapes) throw new Error('no chart');
  return shapes;
}

/** The selection the chart reads touches from, then a few touches on the selected line. */
function touches(shapes: Shapes, formatY: (y: number) => string): void {
  const selection = selectionOf(shapes, HEIGHT, '5', formatX, formatY);
  for (const x of TOUCHES) sink += selection.label(nearestIndex(selection.xs, x)).length;
}

/** What `run` gives, and the milliseconds it takes. */
function timed<T>(run: () => T): [T, number] {
  const t = process.hrtime.bigint();
  const value = run();
  return [value, Number(process.hrtime.bigint() - t) / 1e6];
}

const STAGES = ['reader', 'series', 'form', 'geometry', 'selection'] as const;
type Stage = (typeof STAGES)[number];
type Took = Record<Stage, number>;
const noTime = (): Took => ({ reader: 0, series: 0, form: 0, geometry: 0, selection: 0 });
const total = (took: Took) => STAGES.reduce((sum, stage) => sum + took[stage], 0);
const stages: Record<Stage, number[]> = { reader: [], series: [], form: [], geometry: [], selection: [] };
const reads: number[] = [];
const parses: number[] = [];
const paths: number[] = [];
const kept: number[] = [];
const widths: number[] = [];
const ratios: number[] = [];
const parseRatios: number[] = [];
const keptRatios: number[] = [];
const widthRatios: number[] = [];
const untoldPaths: number[] = [];
const untoldRatios: number[] = [];

/** The first draw from a freshly parsed record: its stages, the parse's time, and the series drawn. */
function firstDraw(): [Took, number, ChartSeries[]] {
  const took = noTime();
  const [parsed, parsing] = timed((): unknown => JSON.parse(text));
  gc();
  const [bt, reader] = timed(() => readBacktest(parsed));
  const [series, building] = timed(() => chartSeries(bt.results, colors));
  const [form, forming] = timed(() => chartMoneyForm(bt.results));
  const [shapes, drawing] = timed(() => geometry(series, WIDTH));
  took.selection = timed(() => touches(shapes, formatIn(form)))[1];
  Object.assign(took, { reader, series: building, form: forming, geometry: drawing });
  return [took, parsing, series];
}

/** As after a chart drawn at the bench's width: the last wallet seen, on the same screen. */
const tellWidth = () => tellCutTarget(targetCount(plotWidth(WIDTH)));

for (let round = 0; round < WARMUP + ROUNDS; round++) {
  let read = 0;
  let parse = 0;
  let took = noTime();
  let keeping = 0;
  let width = 0;
  let untold = 0;
  let untoldParse = 0;
  const baseline = () => {
    const record = JSON.parse(text) as Parsed;
    gc();
    read = timed(() => readPass(record))[1];
  };
  const app = () => {
    tellWidth();
    const [stagesTook, parsing, series] = firstDraw();
    [took, parse] = [stagesTook, parsing];
    // What the chart does once the first draw is on screen, then a new width.
    keeping = timed(() => keepColumns(series))[1];
    width = timed(() => {
      const shapes = geometry(series, SECOND_WIDTH);
      touches(shapes, formatIn('compact'));
    })[1];
  };
  const firstOfSession = () => {
    tellCutTarget(0);
    const [stagesTook, parsing] = firstDraw();
    [untold, untoldParse] = [total(stagesTook), parsing];
  };
  const sides = [baseline, app, firstOfSession];
  for (let i = 0; i < sides.length; i++) sides[(round + i) % sides.length]!();
  if (round < WARMUP) continue;
  const path = total(took);
  for (const stage of STAGES) stages[stage].push(took[stage]);
  reads.push(read);
  parses.push(parse);
  paths.push(path);
  parseRatios.push(path / parse);
  kept.push(keeping);
  keptRatios.push(keeping / parse);
  widths.push(width);
  ratios.push(path / read);
  widthRatios.push(width / read);
  untoldPaths.push(untold);
  untoldRatios.push(untold / untoldParse);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
const ms = (values: number[]) => `${median(values).toFixed(2)} ms`.padStart(9);
const row = (label: string, value: string) => console.log(`  ${label.padEnd(52)}${value}`);
console.log(
  `chart along the screen's path, ${DELAYS.length} series × ${POINTS.toLocaleString('en-US')} points, ` +
    `${WIDTH} points wide; medians of ${ROUNDS} rounds`,
);
row("JSON.parse of the reply's text", ms(parses));
row('read pass (sum of ts and pnl of the parsed record)', ms(reads));
const pct = (values: number[]) => `${(100 * median(values)).toFixed(1)} %`;
row('reader → series → form → geometry → selection', ms(paths));
for (const stage of STAGES) row(`  ${stage}`, ms(stages[stage]));
row('first draw ÷ JSON.parse', `${pct(parseRatios)}  (goal ≤ 6 %)`);
row('first draw ÷ read pass', `${median(ratios).toFixed(2)}×`);
row('once drawn: columns kept for later widths', ms(kept));
row('  ÷ JSON.parse', pct(keptRatios));
row(`same record at ${SECOND_WIDTH} points (a width change)`, ms(widths));
row('width change ÷ read pass', `${median(widthRatios).toFixed(2)}×  (goal ≤ 1×)`);
row('first draw with no width told (first chart of a session)', ms(untoldPaths));
row('  ÷ JSON.parse', pct(untoldRatios));
if (sink === 42) console.log('');
