// Chart geometry cost: downsampling and path text for 4 series of 100 000 points on a 360-point-wide
// chart, against a single pass that only reads the same arrays. Prints figures; asserts nothing.
//   npx tsx bench/chart.ts
import {
  nearestIndex,
  shapesOfColumns,
  toColumns,
  type ChartPoint,
  type Columns,
} from '../src/ui/chart/geometry';

const SERIES = 4;
const POINTS = 100_000;
const WIDTH = 360;
const HEIGHT = 220;
const ROUNDS = 40;

function walk(seed: number): ChartPoint[] {
  let s = seed;
  const rnd = () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648 - 0.5;
  const out: ChartPoint[] = new Array(POINTS);
  let y = 0;
  for (let i = 0; i < POINTS; i++) {
    y += rnd() * 10;
    out[i] = { x: 1_700_000_000 + i * 60, y };
  }
  return out;
}

const points = Array.from({ length: SERIES }, (_, i) => walk(i + 1));
const cols: Columns[] = points.map(toColumns);
const meta = cols.map((_, i) => ({ key: String(i), color: '#000' }));

let sink = 0;

function readOnce(): void {
  for (const { xs, ys } of cols) {
    let acc = 0;
    for (let i = 0; i < xs.length; i++) acc += xs[i]! + ys[i]!;
    sink += acc;
  }
}

function geometry(): void {
  const shapes = shapesOfColumns(meta, cols, WIDTH, HEIGHT);
  sink += shapes ? shapes.series[0]!.line.length : 0;
}

function median(run: () => void): number {
  for (let i = 0; i < 5; i++) run();
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t = process.hrtime.bigint();
    run();
    times.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[times.length >> 1]!;
}

const read = median(readOnce);
const geo = median(geometry);
const convert = median(() => {
  sink += toColumns(points[0]!).xs.length;
});

const shapes = shapesOfColumns(meta, cols, WIDTH, HEIGHT)!;
const xs = shapes.series[0]!.xs;
const LOOKUPS = 1_000_000;
const t0 = process.hrtime.bigint();
for (let i = 0; i < LOOKUPS; i++) sink += nearestIndex(xs, (i % 400) - 20);
const lookupNs = Number(process.hrtime.bigint() - t0) / LOOKUPS;

const fmt = (ms: number) => `${ms.toFixed(2)} ms`;
console.log(
  `chart geometry, ${SERIES} series × ${POINTS.toLocaleString('en-US')} points, ${WIDTH} points wide`,
);
console.log(`  read pass (sum of xs and ys)     ${fmt(read)}`);
console.log(
  `  downsampling + paths             ${fmt(geo)}   (${shapes.series[0]!.xs.length} points per series)`,
);
console.log(`  ratio                            ${(geo / read).toFixed(2)}×   (goal ≤ 2×)`);
console.log(`  points → columns, one series     ${fmt(convert)}   (once per new data, not per redraw)`);
console.log(`  nearestIndex over ${xs.length} positions   ${lookupNs.toFixed(1)} ns per lookup`);
if (sink === 42) console.log('');
