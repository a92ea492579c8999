import { cutRows, lttb, recut } from './downsample';

/** A walk of `n` points from a seeded generator: the same series on every run. */
function walk(n: number, seed: number): { xs: Float64Array; ys: Float64Array } {
  let s = seed;
  const rnd = () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648 - 0.5;
  const xs = new Float64Array(n);
  const ys = new Float64Array(n);
  let y = 0;
  for (let i = 0; i < n; i++) {
    y += rnd() * 10;
    xs[i] = 1_700_000_000 + i * 60 + (i % 7 === 0 ? 0.5 : 0);
    ys[i] = Math.round(y * 100) / 100;
  }
  return { xs, ys };
}

/** A curve that holds still between trades: long flat stretches, where triangles tie. */
function steps(n: number): { xs: Float64Array; ys: Float64Array } {
  const xs = Float64Array.from({ length: n }, (_, i) => 1_700_000_000 + i * 60);
  const ys = Float64Array.from({ length: n }, (_, i) => Math.floor(i / 97) % 3);
  return { xs, ys };
}

const rowsOf = ({ xs, ys }: { xs: Float64Array; ys: Float64Array }) =>
  Array.from(xs, (ts, i) => ({ ts, pnl: ys[i]! }));

describe('cutRows', () => {
  it.each([
    // Buckets of one point, of one or two, of uneven sizes, and of hundreds.
    ['one point over the target', walk(17, 1), 16],
    ['twice the target', walk(32, 2), 16],
    ['an uneven split', walk(1001, 3), 352],
    ['a long random walk', walk(100_000, 4), 352],
    ['the smallest target', walk(50, 5), 3],
    ['flat stretches, where triangles tie', steps(5000), 352],
  ])('%s: the same points and range as the plain cut of its columns', (_, columns, target) => {
    const range = new Float64Array(2);
    const plain = lttb(columns.xs, columns.ys, target, range);
    const cut = cutRows(rowsOf(columns), target);
    expect(cut).not.toBeNull();
    expect(Array.from(cut!.values.xs)).toEqual(Array.from(plain.xs));
    expect(Array.from(cut!.values.ys)).toEqual(Array.from(plain.ys));
    expect([cut!.ymin, cut!.ymax]).toEqual(Array.from(range));
  });

  const rows = rowsOf(walk(1000, 3));
  const spoilt = (at: number, row: unknown) => rows.map((r, i) => (i === at ? row : r));
  it.each([
    ['no longer than the target', rows.slice(0, 16), 16],
    ['a target below 3', rows, 2],
    ['no time in the first row', spoilt(0, { pnl: 1 }), 16],
    ['a row that is not an object, in the first bucket', spoilt(3, 7), 16],
    ['an infinite PnL in the middle', spoilt(500, { ts: 1, pnl: Infinity }), 16],
    ['a missing PnL last', spoilt(999, { ts: 1 }), 16],
    ['an array for a row', spoilt(400, [1, 2]), 16],
  ])('gives nothing for rows %s, to be cut the ordinary way', (_, input, target) => {
    expect(cutRows(input, target)).toBeNull();
  });
});

describe('recut', () => {
  it.each([
    ['one point over the target', walk(17, 1), 16],
    ['buckets of one or two', walk(33, 2), 16],
    ['an uneven split', walk(1001, 3), 404],
    ['a long random walk', walk(100_000, 4), 404],
    ['the smallest target', walk(50, 5), 3],
    ['flat stretches, where triangles tie', steps(5000), 404],
  ])('%s: the same points as the plain cut', (_, { xs, ys }, target) => {
    const plain = lttb(xs, ys, target);
    const cut = recut(xs, ys, target);
    expect(Array.from(cut.xs)).toEqual(Array.from(plain.xs));
    expect(Array.from(cut.ys)).toEqual(Array.from(plain.ys));
  });

  it('gives back a series no longer than the target whole', () => {
    const { xs, ys } = walk(16, 6);
    expect(recut(xs, ys, 16)).toEqual({ xs, ys });
    expect(recut(xs, ys, 2).xs).toBe(xs);
  });
});
