import { lttb, StreamCut } from './downsample';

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

describe('StreamCut', () => {
  it.each([
    // Buckets of one point, of one or two, of uneven sizes, and of hundreds.
    ['one point over the target', 17, 16],
    ['twice the target', 32, 16],
    ['an uneven split', 1001, 352],
    ['a long random walk', 100_000, 352],
    ['the smallest target', 50, 3],
  ])('%s: the same points and range as the plain cut', (_, n, target) => {
    const { xs, ys } = walk(n, n + target);
    const range = new Float64Array(2);
    const plain = lttb(xs, ys, target, range);
    const stream = new StreamCut(n, target);
    for (let i = 0; i < n; i++) stream.push(xs[i]!, ys[i]!);
    const cut = stream.done();
    expect(cut).not.toBeNull();
    expect(Array.from(cut!.values.xs)).toEqual(Array.from(plain.xs));
    expect(Array.from(cut!.values.ys)).toEqual(Array.from(plain.ys));
    expect([cut!.ymin, cut!.ymax]).toEqual(Array.from(range));
  });

  it('gives nothing before every point is in', () => {
    const stream = new StreamCut(40, 16);
    for (let i = 0; i < 39; i++) stream.push(i, i % 5);
    expect(stream.done()).toBeNull();
  });
});
