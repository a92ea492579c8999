import { fmtUsd } from '@/i18n/format';

import {
  areaPath,
  domainOf,
  downsampleFor,
  linePath,
  lttb,
  nearestIndex,
  readoutLeft,
  roundUp,
  SCALE_MARGIN,
  scales,
  selectionOf,
  shapesOf,
  type ChartPoint,
  type ChartSeries,
  type Columns,
  type Selection,
} from './geometry';

const pts = (...pairs: [number, number][]): ChartPoint[] => pairs.map(([x, y]) => ({ x, y }));
const line = (key: string, points: ChartPoint[]): ChartSeries => ({ key, color: '#000', points });
const ramp = (n: number, f: (i: number) => number = (i) => i): ChartPoint[] =>
  Array.from({ length: n }, (_, i) => ({ x: 1000 + i * 60, y: f(i) }));
const columnsOf = (points: readonly ChartPoint[]): Columns => ({
  xs: Float64Array.from(points, (p) => p.x),
  ys: Float64Array.from(points, (p) => p.y),
});

/** The readout labels of every drawn point; outside them there is none. */
function labels(sel: Selection): string[] {
  expect([sel.label(-1), sel.label(sel.xs.length)]).toEqual(['', '']);
  return sel.xs.map((_, i) => sel.label(i));
}

describe('domainOf', () => {
  it.each([
    ['all zero: scale runs 0 to 1', [pts([1, 0], [2, 0])], { x0: 1, x1: 2, y0: 0, y1: 1 }],
    ['all negative: nothing above zero', [pts([0, -10], [1, -53])], { x0: 0, x1: 1, y0: -60, y1: 0 }],
    ['non-negative sits on zero at the bottom', [pts([0, 0], [1, 101])], { x0: 0, x1: 1, y0: 0, y1: 120 }],
    [
      'round extremes end at the next round number',
      [pts([0, -50], [1, 50])],
      { x0: 0, x1: 1, y0: -60, y1: 60 },
    ],
    ['one time: x range widened by 1', [pts([7, 3], [7, 5])], { x0: 7, x1: 8, y0: 0, y1: 6 }],
    ['spans every series', [pts([5, 1]), pts([2, -1.1], [9, 2.2])], { x0: 2, x1: 9, y0: -1.5, y1: 2.5 }],
  ])('%s', (_, data, expected) => {
    expect(domainOf(data.map((p, i) => line(String(i), p)))).toEqual(expected);
  });

  it('is null without a single point', () => {
    expect(domainOf([])).toBeNull();
    expect(domainOf([line('a', []), line('b', [])])).toBeNull();
  });

  it('leaves out points that are not finite', () => {
    const bad = [{ x: NaN, y: 1 }, { x: 3, y: Infinity }, null as unknown as ChartPoint, { x: 2, y: 4 }];
    expect(domainOf([line('a', bad)])).toEqual({ x0: 2, x1: 3, y0: 0, y1: 5 });
    expect(domainOf([line('a', [{ x: NaN, y: NaN }])])).toBeNull();
  });
});

describe('round scale ends', () => {
  const money = (y: number) => fmtUsd(y, { signed: true, compact: true });
  it.each([
    ['a maximum of 120.50', '+$150.00', '$0.00', [120.5, 80]],
    ['an all-zero curve', '+$1.00', '$0.00', [0, 0]],
    ['a minimum of −3.2', '$0.00', '−$4.00', [-1, -3.2]],
    ['a maximum of 0.004', '+$0.01', '$0.00', [0.001, 0.004]],
    ['a maximum of 99 999', '+$120k', '$0.00', [5, 99_999]],
    ['mixed signs', '+$150.00', '−$10.00', [-3.2, 120.5]],
    ['mixed signs in millions', '+$8.0M', '−$2.5M', [-2_100_000, 7_300_000]],
    ['round data', '+$1,200', '−$100.00', [-40, 1000]],
    ['a round peak', '+$1,200', '$0.00', [0, 400, 1000, 600]],
    ['a hair over a power of ten', '+$12.00', '$0.00', [10.000000001]],
  ])('%s: labelled %s and %s', (_, top, bottom, ys) => {
    const shapes = shapesOf(
      [
        line(
          '5',
          ys.map((y, i) => ({ x: i, y })),
        ),
      ],
      300,
      220,
    )!;
    const sel = selectionOf(shapes, 220, '5', String, money);
    expect([sel.top.text, sel.bottom.text]).toEqual([top, bottom]);
    // The ends are the values at the plot's edges, and the data lie within them.
    const { sy } = scales(shapes.domain, { width: 300, height: 220 });
    expect([sy(shapes.domain.y1), sy(shapes.domain.y0)]).toEqual([sel.top.y, sel.bottom.y]);
    for (const y of ys) expect(y).toBeGreaterThanOrEqual(shapes.domain.y0);
    for (const y of ys) expect(y).toBeLessThanOrEqual(shapes.domain.y1);
  });

  it.each([
    [[0, 1000], 'a round peak'],
    [[-40, 1000], 'a small dip beside a round peak'],
    [[-2_000, -500], 'a round trough'],
    [[0.01, 0.02], 'cents'],
    [[-3.2, 120.5], 'mixed signs'],
  ])('ends strictly beyond %j (%s) by at least the margin of the range', (ys) => {
    const { y0, y1 } = domainOf([
      line(
        'a',
        ys.map((y, x) => ({ x, y })),
      ),
    ])!;
    const ymin = Math.min(0, ...ys);
    const ymax = Math.max(0, ...ys);
    const room = SCALE_MARGIN * (ymax - ymin);
    if (ymax > 0) expect(y1 - ymax).toBeGreaterThanOrEqual(room);
    if (ymin < 0) expect(ymin - y0).toBeGreaterThanOrEqual(room);
    for (const end of [y0, y1].filter((e) => e !== 0)) expect(roundUp(Math.abs(end))).toBe(Math.abs(end));
  });

  it.each([
    [0.004, 0.01],
    [0.01, 0.01],
    [0.0123, 0.015],
    [1, 1],
    [7.9, 8],
    [8.1, 10],
    [120.5, 150],
    [1e21 + 1e6, 1.2e21],
    [1e308, 1e308],
    [1.6e308, 1.6e308],
    [Number.MAX_VALUE, Number.MAX_VALUE],
  ])('the round end at or above %s is %s', (value, end) => {
    expect(roundUp(value)).toBe(end);
  });
});

describe('extreme curves', () => {
  const many = ramp(100_000, (i) => (i % 2 ? 1e308 : -1e308));
  const curves: [string, ChartPoint[][]][] = [
    ['a single point', [pts([1_736_067_900, 42])]],
    ['a single point at the largest numbers', [pts([Number.MAX_VALUE, -Number.MAX_VALUE])]],
    ['all equal', [pts([5, 7], [6, 7], [7, 7])]],
    ['all zero', [pts([5, 0], [6, 0])]],
    ['±1e308 mixed', [pts([0, 1e308], [1, -1e308], [2, 5], [3, Number.MAX_VALUE])]],
    ['±1e308 across series', [pts([0, 1e308]), pts([0, -Number.MAX_VALUE], [9, 0])]],
    ['times at ±1e308', [pts([-1e308, 1], [1e308, -1])]],
    ['one time at the largest number', [pts([Number.MAX_VALUE, 1], [Number.MAX_VALUE, 2])]],
    ['one time too large to widen by 1', [pts([1e300, 1], [1e300, 2])]],
    ['5e-324 steps', [Array.from({ length: 50 }, (_, i) => ({ x: i * 5e-324, y: i * 5e-324 }))]],
    ['100 000 points swinging ±1e308', [many, ramp(100_000)]],
  ];
  const numbers = (d: string) =>
    d
      .split(/[MLZ ]/)
      .filter((n) => n !== '')
      .map(Number);

  it.each(curves)('%s: every coordinate is a finite number on the chart', (_, data) => {
    const series = data.map((p, i) => line(String(i), p));
    const shapes = shapesOf(series, 360, 220)!;
    const sel = selectionOf(shapes, 220, '0', String, String);
    const { x0, x1, y0, y1 } = shapes.domain;
    const coords = [
      ...shapes.series.flatMap((s) => [...s.xs, ...s.ys, ...numbers(s.line)]),
      ...numbers(sel.area),
      shapes.zeroY,
      sel.top.y,
      sel.bottom.y,
    ];
    expect([x0, x1, y0, y1].every(Number.isFinite)).toBe(true);
    expect(coords.filter((c) => !(Number.isFinite(c) && c >= 0 && c <= 360))).toEqual([]);
    expect(shapes.series.every((s) => !/NaN|Infinity/.test(s.line))).toBe(true);
  });
});

describe('scales', () => {
  it('maps the domain corners onto the plot area inside the padding', () => {
    const { sx, sy } = scales({ x0: 10, x1: 20, y0: -5, y1: 15 }, { width: 300, height: 220 });
    expect([sx(10), sx(20), sx(15)]).toEqual([4, 296, 150]);
    expect([sy(15), sy(-5), sy(5)]).toEqual([12, 202, 107]);
  });
});

describe('downsampleFor', () => {
  it.each([
    ['10 000 points on a 292-point plot (a 300-point chart)', 10_000, 292, 292],
    ['a narrow plot still targets 16', 1000, 5.5, 16],
    ['the target rounds the width down', 1000, 100.9, 100],
    ['no more points than the target: drawn whole', 292, 292, 292],
    ['one point', 1, 292, 1],
    ['no point', 0, 292, 0],
  ])('%s', (_, n, width, drawn) => {
    const points = ramp(n);
    const out = downsampleFor(points, width);
    expect(out.xs.length).toBe(drawn);
    if (n > 0) {
      expect(out.xs[0]).toBe(points[0]!.x);
      expect(out.xs[drawn - 1]).toBe(points[n - 1]!.x);
    }
  });

  it('keeps a lone spike that a thinning by stride would drop', () => {
    const points = ramp(5000, (i) => (i === 2501 ? 900 : 0));
    const out = downsampleFor(points, 50);
    expect(Array.from(out.ys)).toContain(900);
    expect(Array.from(out.xs)).toEqual([...out.xs].sort((a, b) => a - b));
  });

  it('hands back the same arrays when nothing needs cutting', () => {
    const xs = Float64Array.of(1, 2, 3);
    const ys = Float64Array.of(0, 1, 0);
    expect(lttb(xs, ys, 16).xs).toBe(xs);
  });
});

describe('nearestIndex', () => {
  const xs = [10, 20, 30, 40];
  it.each([
    ['an empty list', [], 5, -1],
    ['one point, touched anywhere', [50], -1e9, 0],
    ['left of the first point', xs, -3, 0],
    ['right of the last point', xs, 99, 3],
    ['exactly on a point', xs, 30, 2],
    ['closer to the later point', xs, 26, 2],
    ['closer to the earlier point', xs, 24, 1],
    ['midway: the earlier point wins', xs, 25, 1],
    ['midway between the last two', xs, 35, 2],
    ['midway between the first two', xs, 15, 0],
  ])('%s', (_, list, x, expected) => {
    expect(nearestIndex(list, x)).toBe(expected);
  });

  it('agrees with a linear scan over a long list', () => {
    const long = Array.from({ length: 997 }, (_, i) => i * 3.7 + (i % 5) * 0.5);
    for (const x of [-1, 0, 1.85, 500, 1234.56, 3690, 5000]) {
      let best = 0;
      for (let i = 1; i < long.length; i++) if (Math.abs(long[i]! - x) < Math.abs(long[best]! - x)) best = i;
      expect(nearestIndex(long, x)).toBe(best);
    }
  });
});

describe('path text', () => {
  it.each([
    [[4, 9.25], [200.54, 180], 'M4.0 200.5L9.3 180.0'],
    [[4], [12], 'M4.0 12.0'],
    [[], [], ''],
  ])('linePath %j %j', (xs, ys, d) => {
    expect(linePath(xs, ys)).toBe(d);
  });

  it('closes the area down to the zero line; one point has no area', () => {
    expect(areaPath('M4.0 10.0L296.0 50.0', [4, 296], 202)).toBe(
      'M4.0 10.0L296.0 50.0L296.0 202.0L4.0 202.0Z',
    );
    expect(areaPath('M4.0 10.0', [4], 202)).toBe('');
  });
});

describe('shapesOf and selectionOf', () => {
  const fmtX = (x: number) => `t${x}`;
  const fmtY = (y: number) => `$${y.toFixed(2)}`;

  it('is empty for a width of 0 or less, or without points', () => {
    expect(shapesOf([line('a', pts([0, 1], [1, 2]))], 0, 220)).toBeNull();
    expect(shapesOf([line('a', pts([0, 1], [1, 2]))], -5, 220)).toBeNull();
    expect(shapesOf([line('a', pts([0, 1], [1, 2]))], NaN, 220)).toBeNull();
    expect(shapesOf([line('a', [])], 300, 220)).toBeNull();
  });

  it('never writes NaN into a path when some points are broken', () => {
    const data = [
      { x: 0, y: 1 },
      { x: NaN, y: 2 },
      { x: 2, y: Number.NaN },
      { x: 3, y: -1 },
    ];
    const shapes = shapesOf([line('5', data)], 300, 220)!;
    const sel = selectionOf(shapes, 220, '5', fmtX, fmtY);
    expect(shapes.series[0]!.line).not.toMatch(/NaN/);
    expect(sel.area).not.toMatch(/NaN/);
    expect(labels(sel)).toEqual(['t0  $1.00', 't3  $-1.00']);
  });

  it('highlights the selected series and labels its points', () => {
    const shapes = shapesOf([line('0', pts([0, 0], [10, 10])), line('5', pts([0, 0], [10, -10]))], 300, 220)!;
    const sel = selectionOf(shapes, 220, '5', fmtX, fmtY);
    expect(sel.highlighted).toBe(1);
    expect(sel.xs).toEqual([4, 296]);
    expect(sel.area.endsWith('Z')).toBe(true);
    expect(labels(sel)).toEqual(['t0  $0.00', 't10  $-10.00']);
    expect(sel.top).toEqual({ text: '$12.00', y: 12 });
    expect(sel.bottom).toEqual({ text: '$-12.00', y: 202 });
  });

  it('names the line it reads when the series carries a label', () => {
    const named = [
      { ...line('a', pts([0, 1])), label: 'north-star' },
      { ...line('b', pts([0, 2])), label: '0xbbbb…bbbb' },
    ];
    const shapes = shapesOf(named, 300, 220)!;
    expect(selectionOf(shapes, 220, 'b', fmtX, fmtY).label(0)).toBe('0xbbbb…bbbb · t0  $2.00');
    expect(selectionOf(shapes, 220, 'a', fmtX, fmtY).label(0)).toBe('north-star · t0  $1.00');
    expect(selectionOf(shapes, 220, 'a', fmtX, fmtY).label(1)).toBe('');
  });

  it('a key that no series has: nothing highlighted, touches read the first series', () => {
    const shapes = shapesOf([line('0', pts([0, 0], [10, 10])), line('1', pts([0, 1]))], 300, 220)!;
    const sel = selectionOf(shapes, 220, '5', fmtX, fmtY);
    expect([sel.highlighted, sel.area, labels(sel).length]).toEqual([-1, '', 2]);
  });

  it('all-zero series: zero line on the bottom of the plot, labels 0 and 1', () => {
    const shapes = shapesOf([line('5', pts([0, 0], [1, 0], [2, 0]))], 300, 220)!;
    const sel = selectionOf(shapes, 220, '5', fmtX, fmtY);
    expect(shapes.zeroY).toBe(202);
    expect([sel.top.text, sel.bottom.text]).toEqual(['$1.00', '$0.00']);
  });
});

describe('series given as columns', () => {
  const swing = ramp(5000, (i) => Math.sin(i / 40) * 100 + (i % 7));

  it.each([
    ['a long series', [swing]],
    ['several series', [swing, ramp(800, (i) => -i), pts([1000, 3])]],
    ['±1e308', [pts([0, 1e308], [1, -1e308], [2, 5], [3, Number.MAX_VALUE])]],
  ])('%s: drawn as from the points', (_, data) => {
    const asPoints = data.map((p, i) => line(String(i), p));
    const asColumns = data.map((p, i): ChartSeries => ({
      key: String(i),
      color: '#000',
      points: columnsOf(p),
    }));
    expect(shapesOf(asColumns, 360, 220)).toEqual(shapesOf(asPoints, 360, 220));
  });

  it('a width change, and a return to the first width, draw as a fresh chart of that width', () => {
    const cols = columnsOf(swing);
    const series: ChartSeries[] = [{ key: '5', color: '#000', points: cols }];
    const fresh = (width: number) => shapesOf([line('5', swing)], width, 220);
    for (const width of [360, 412, 300, 360, 412]) {
      expect(shapesOf(series, width, 220)).toEqual(fresh(width));
    }
    expect(shapesOf(series, 412, 220)!.series[0]!.xs).toHaveLength(404);
  });

  it('two series on the same times are cut each by its own values', () => {
    const { xs } = columnsOf(swing);
    const up = Float64Array.from(xs, (_, i) => i);
    const down = Float64Array.from(xs, (_, i) => -i);
    const [a, b] = shapesOf(
      [
        { key: 'up', color: '#000', points: { xs, ys: up } },
        { key: 'down', color: '#000', points: { xs, ys: down } },
      ],
      360,
      220,
    )!.series;
    expect(a!.values.ys[1]).toBeGreaterThan(0);
    expect(b!.values.ys[1]).toBeLessThan(0);
  });
});

describe('readoutLeft', () => {
  it.each([
    [150, 80, 300, 110],
    [10, 80, 300, 0],
    [290, 80, 300, 220],
    [-100, 80, 300, 0],
    [150, 400, 300, 0],
  ])('x %d, box %d, chart %d → %d', (x, box, width, left) => {
    expect(readoutLeft(x, box, width)).toBe(left);
  });
});
