import { enStrings } from '@/i18n/strings.en';
import { zhStrings } from '@/i18n/strings.zh';

import { curveSummary, curveTableModel, MAX_TABLE_ROWS, sampleCurve, sampleIndices } from './curveData';
import type { Columns } from './geometry';

const DAY = 86_400;
const T0 = 1_796_515_200; // Dec 6, 2026 00:00 UTC

/** A daily curve with these values. */
const curve = (...ys: number[]): Columns => ({
  xs: Float64Array.from(ys, (_, i) => T0 + i * DAY),
  ys: Float64Array.from(ys),
});

const day = (i: number) => T0 + i * DAY;

describe('curveSummary', () => {
  it('has nothing to say about a curve without points', () => {
    expect(curveSummary(curve())).toBeNull();
  });

  it.each([
    ['one point', [5], { start: [0, 5], end: [0, 5], high: [0, 5], low: [0, 5], drawdown: null }],
    [
      'all equal: the first time each extreme is reached, no fall',
      [3, 3, 3],
      { start: [0, 3], end: [2, 3], high: [0, 3], low: [0, 3], drawdown: null },
    ],
    [
      'monotone up',
      [0, 1, 2, 10],
      { start: [0, 0], end: [3, 10], high: [3, 10], low: [0, 0], drawdown: null },
    ],
    [
      'monotone down: the whole curve is the fall',
      [10, 4, -2],
      { start: [0, 10], end: [2, -2], high: [0, 10], low: [2, -2], drawdown: [12, 0, 2] },
    ],
    [
      'drawdown at the start, then a new high',
      [8, 2, 5, 20],
      { start: [0, 8], end: [3, 20], high: [3, 20], low: [1, 2], drawdown: [6, 0, 1] },
    ],
    [
      'drawdown at the end, from a later and higher peak than the first fall',
      [0, 10, 7, 30, 12],
      { start: [0, 0], end: [4, 12], high: [3, 30], low: [0, 0], drawdown: [18, 3, 4] },
    ],
    [
      // The lowest point is not the trough of the worst fall: it came before the peak.
      'the worst fall is not from the highest to the lowest',
      [-5, 40, 25, 26, 1],
      { start: [0, -5], end: [4, 1], high: [1, 40], low: [0, -5], drawdown: [39, 1, 4] },
    ],
  ])('%s', (_, ys, want) => {
    const s = curveSummary(curve(...ys))!;
    const mark = ([i, value]: number[]) => ({ at: day(i!), value });
    expect(s.start).toEqual(mark(want.start));
    expect(s.end).toEqual(mark(want.end));
    expect(s.high).toEqual(mark(want.high));
    expect(s.low).toEqual(mark(want.low));
    if (want.drawdown === null) expect(s.drawdown).toBeNull();
    else {
      const [amount, peak, trough] = want.drawdown;
      expect(s.drawdown).toEqual({
        amount,
        half: amount! / 2,
        peak: mark([peak!, ys[peak!]!]),
        trough: mark([trough!, ys[trough!]!]),
      });
    }
  });
});

describe('sampling', () => {
  it.each([
    [0, []],
    [1, [0]],
    [2, [0, 1]],
    [50, Array.from({ length: 50 }, (_, i) => i)],
  ])('a curve of %i points is listed whole', (n, want) => {
    expect(sampleIndices(n)).toEqual(want);
  });

  it.each([51, 99, 1_000, 10_000, 123_457])(
    '%i points: at most 50, evenly spaced, first and last kept, none twice',
    (n) => {
      const at = sampleIndices(n);
      expect(at).toHaveLength(MAX_TABLE_ROWS);
      expect(at[0]).toBe(0);
      expect(at.at(-1)).toBe(n - 1);
      const gaps = at.slice(1).map((v, i) => v - at[i]!);
      expect(Math.min(...gaps)).toBeGreaterThanOrEqual(1);
      // Even: no gap more than one point longer than another.
      expect(Math.max(...gaps) - Math.min(...gaps)).toBeLessThanOrEqual(1);
    },
  );

  it('samples the values at those points', () => {
    const ys = Array.from({ length: 10_000 }, (_, i) => i * 0.5);
    const rows = sampleCurve(curve(...ys));
    expect(rows).toHaveLength(50);
    expect(rows[0]).toEqual({ at: day(0), value: 0 });
    expect(rows.at(-1)).toEqual({ at: day(9_999), value: 4_999.5 });
  });
});

describe('curveTableModel', () => {
  const date = (x: number) => new Date(x * 1000).toISOString().slice(0, 10);

  it('writes each row as one sentence with signed money and the true minus', () => {
    const model = curveTableModel(curve(120.5, 300, -45.25), date, 'en', enStrings)!;
    expect(model.summary.map((r) => r.sentence)).toEqual([
      'Start: +$120.50 on 2026-12-06',
      'End: −$45.25 on 2026-12-08',
      'Highest: +$300.00 on 2026-12-07',
      'Lowest: −$45.25 on 2026-12-08',
      'Worst drawdown: −$345.25, from 2026-12-07 to 2026-12-08',
    ]);
    expect(model.points.map((r) => r.sentence)).toEqual([
      '2026-12-06: +$120.50 cumulative',
      '2026-12-07: +$300.00 cumulative',
      '2026-12-08: −$45.25 cumulative',
    ]);
    expect(model.points.map((r) => r.sign)).toEqual([1, 1, -1]);
    expect(model).toMatchObject({ listed: 3, total: 3 });
  });

  it('finds and shows the worst fall of a curve between ±1e308, which only its half can hold', () => {
    // Both falls are past the largest number; the second, from a higher peak to a lower trough, is worse.
    const extreme = curve(1e308, -1e308, 1.5e308, -1.7e308);
    expect(curveSummary(extreme)!.drawdown).toMatchObject({
      half: 1.6e308,
      peak: { at: day(2), value: 1.5e308 },
      trough: { at: day(3), value: -1.7e308 },
    });
    const en = curveTableModel(extreme, date, 'en', enStrings)!;
    const row = en.summary.at(-1)!;
    expect(row.value).toBe(`−$${(BigInt(1.6e308) * 2n).toLocaleString('en-US')}`);
    expect(row).toMatchObject({ sign: -1, when: '2026-12-08 to 2026-12-09' });
    expect(curveTableModel(curve(1e308, -1e308), date, 'zh', zhStrings)!.summary.at(-1)!.value).toBe(
      `−$${(BigInt(1e308) * 2n).toLocaleString('en-US')}`,
    );
  });

  it('says so when the curve never falls, in Chinese too', () => {
    const en = curveTableModel(curve(0, 0.004), date, 'en', enStrings)!;
    expect(en.summary.at(-1)).toMatchObject({ value: 'none', sentence: 'Worst drawdown: none', sign: 0 });
    // Within half a cent of zero: no sign.
    expect(en.points[1]!.value).toBe('$0.00');
    const zh = curveTableModel(curve(1, 2), date, 'zh', zhStrings)!;
    expect(zh.summary.at(-1)!.sentence).toBe('最大回撤：无');
    expect(zh.points[0]!.sentence).toBe('2026-12-06：累计 +$1.00');
  });

  it('writes times of day throughout once two rows would read as the same date', () => {
    const hourly: Columns = { xs: Float64Array.of(T0, T0 + 3_600, T0 + DAY), ys: Float64Array.of(1, 0, 2) };
    const fine = (x: number) => new Date(x * 1000).toISOString().slice(0, 16);
    const model = curveTableModel(hourly, date, 'en', enStrings, fine)!;
    expect(model.points.map((r) => r.head)).toEqual([
      '2026-12-06T00:00',
      '2026-12-06T01:00',
      '2026-12-07T00:00',
    ]);
    expect(model.summary.at(-1)!.when).toBe('2026-12-06T00:00 to 2026-12-06T01:00');
    // Distinct dates stay dates.
    const daily = curveTableModel(curve(1, 0, 2), date, 'en', enStrings, fine)!;
    expect(daily.points.map((r) => r.head)).toEqual(['2026-12-06', '2026-12-07', '2026-12-08']);
  });

  it('gives nothing for an empty curve', () => {
    expect(curveTableModel(curve(), date, 'en', enStrings)).toBeNull();
  });
});
