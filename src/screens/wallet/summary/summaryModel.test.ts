import { dict, STRINGS } from '@/i18n/bundle';
import { moneyFormOf } from '@/i18n/format';
import { tellCutTarget } from '@/lib/downsample';
import { curveCutFor, readBacktest } from '@/service/records/backtest';
import { lightTheme } from '@/theme/tokens';
import {
  keepColumns,
  lttb,
  plotWidth,
  shapesOf,
  targetCount,
  type ChartSeries,
  type Columns,
} from '@/ui/chart/geometry';

import fourDelays from '../../../../test/fixtures/backtestFourDelays.json';
import malformed from '../../../../test/fixtures/backtestMalformed.json';
import withoutFive from '../../../../test/fixtures/backtestWithoutFiveMinutes.json';
import withoutResults from '../../../../test/fixtures/backtestWithoutResults.json';
import {
  addressOf,
  chartA11y,
  chartMoneyForm,
  chartSeries,
  hasChart,
  kpiModel,
  legendItems,
  metaLine,
  shownResult,
  titleOf,
} from './summaryModel';

/** The series' points as the columns the chart panel hands over. */
function columns(series: ChartSeries): Columns {
  const { points } = series;
  if ('cutFor' in points) return points.columns();
  if (!('xs' in points)) throw new Error('points, not columns');
  return points;
}

const en = dict('en');
const m = STRINGS.en;
const colors = lightTheme.colors;
const four = readBacktest(fourDelays);
const noFive = readBacktest(withoutFive);
const empty = readBacktest(withoutResults);
const broken = readBacktest(malformed);

describe('identity', () => {
  const route = `0x${'ab'.repeat(20)}`;
  it.each([
    ['a named wallet', four, 'rainmaker', four.address],
    ['an unnamed wallet', empty, '0x1234…5678', empty.address],
    ['a blank name', { ...empty, name: '  ' }, '0x1234…5678', empty.address],
    ['a record without an address', { ...empty, address: '' }, '0xabab…abab', route],
    [
      'an address in capitals',
      { ...empty, address: empty.address.toUpperCase().replace('0X', '0x') },
      '0x1234…5678',
      empty.address,
    ],
    ['an address that is none', { ...empty, address: '<b>' }, '0xabab…abab', route],
  ])('titles and lines %s', (_, bt, title, address) => {
    expect(titleOf(bt, route)).toBe(title);
    expect(addressOf(bt, route)).toBe(address);
  });
});

it('says how old the backtest is and the stake per copy', () => {
  expect(metaLine(four, m, 100, (1736067900 + 300) * 1000)).toBe(
    'Updated 5 min ago · $100 per simulated copy',
  );
});

describe('shownResult', () => {
  it('takes the selected delay, else the first result, else none', () => {
    expect(shownResult(four, 5)?.delay).toBe(5);
    expect(shownResult(noFive, 5)?.delay).toBe(0);
    expect(shownResult(empty, 5)).toBeNull();
  });
});

describe('kpiModel', () => {
  it('gives every figure of a full result', () => {
    const k = kpiModel(shownResult(four, 5)!, 'en', en);
    expect(k).toEqual({
      follower: { value: 31.4, text: '+$31.40', sub: 'ROI +2.6% on total cost' },
      kept: { text: '26.2%', tone: 'pos', hint: '', sub: 'Leader, same size +$120.00' },
      fill: { text: '91%', sub: '80 filled · 10 partial · 7 no buyers · 3 pending' },
      capital: { text: '$3,150', sub: '100 copied buys · $12.4k total cost' },
      drawdown: { text: '−$42.50', tone: 'neg' },
      fees: { text: '$8.75', split: 'buys $6.50 · sells $2.25' },
    });
  });

  it('a drawdown of 0 is zero dollars in ink; no pending part when nothing is pending', () => {
    const k = kpiModel(shownResult(four, 30)!, 'en', en);
    expect(k.drawdown).toEqual({ text: '$0.00', tone: 'ink' });
    expect(k.fill.sub).toBe('90 filled · 6 partial · 4 no buyers');
  });

  it.each([
    [0.004, { text: '$0.00', tone: 'ink' }],
    [0.006, { text: '−$0.01', tone: 'neg' }],
  ])('a drawdown of %p reads %j', (max_drawdown, drawdown) => {
    expect(kpiModel({ ...shownResult(four, 30)!, max_drawdown }, 'en', en).drawdown).toEqual(drawdown);
  });

  it('leaves out capital and drawdown when absent, counts copies without `copies`, hides a half fee split', () => {
    const r = shownResult(noFive, 5)!;
    const k = kpiModel(r, 'en', en);
    expect([k.capital, k.drawdown, k.fees.split]).toEqual([null, null, null]);
    const withCapital = kpiModel({ ...r, peak_capital: 10 }, 'en', en);
    expect(withCapital.capital?.sub).toBe('100 copied buys · $12.4k total cost');
  });

  it.each([
    ['a leader who lost', { retained_pct: 40, leader: -50 }, 'n/a', 'ink'],
    ['a leader who broke even', { retained_pct: 40, leader: 0 }, 'n/a', 'ink'],
    ['a copy that beat the leader', { retained_pct: 130, leader: 120 }, '100%+', 'pos'],
  ])('returns kept for %s', (_, { retained_pct, leader }, text, tone) => {
    const r = shownResult(four, 5)!;
    const k = kpiModel({ ...r, retained_pct, breakdown: { ...r.breakdown, leader_pnl: leader } }, 'en', en);
    expect([k.kept.text, k.kept.tone, k.kept.hint !== '']).toEqual([text, tone, true]);
  });

  it('shows dashes for every missing figure of a malformed record', () => {
    const k = kpiModel(shownResult(broken, 5)!, 'en', en);
    expect(k.follower.text).toBe('–');
    expect(k.fill).toEqual({ text: '–', sub: '– filled · – partial · – no buyers' });
    expect(k.fees).toEqual({ text: '–', split: null });
  });
});

describe('chart panel', () => {
  it('one line per result with a curve, keyed and coloured by delay', () => {
    expect(chartSeries(noFive.results, colors).map((s) => [s.key, s.color])).toEqual([
      ['0', colors.d0],
      ['30', colors.d30],
    ]);
    const { xs, ys } = columns(chartSeries(four.results, colors)[0]!);
    expect([xs[1], ys[1]]).toEqual([1735776000, 12]);
  });

  it('is drawn only when the selected delay has a result and some result has a curve', () => {
    expect([hasChart(four.results, 5), hasChart(noFive.results, 5), hasChart(noFive.results, 1)]).toEqual([
      true,
      false,
      true,
    ]);
    expect(hasChart(empty.results, 5)).toBe(false);
  });

  it('reads the final value of every delay to a screen reader', () => {
    expect(chartA11y(four.results, 'en', en)).toBe(
      'Cumulative PnL across all copied positions, by delay. Final values: 0 min +$55.00, 1 min +$48.20, 5 min +$31.40, 30 min −$12.75.',
    );
    expect(chartA11y(four.results, 'zh', dict('zh'))).toMatch(
      /最终值：0 分钟 \+\$55\.00, .*30 分钟 −\$12\.75。$/,
    );
  });

  it('lists every result in the legend, curve or not, marking the selected delay', () => {
    expect(legendItems(noFive.results, 1, colors, 'en', en).map((i) => [i.label, i.isSelected])).toEqual([
      ['0 min', false],
      ['1 min', true],
      ['30 min', false],
    ]);
  });

  it('a malformed curve keeps only its drawable points', () => {
    const { xs, ys } = columns(chartSeries(broken.results, colors)[0]!);
    expect([Array.from(xs), Array.from(ys)]).toEqual([[1735776000], [3]]);
  });
});

describe('the chart of a long curve, cut as its reply is read', () => {
  const WIDTH = 360;
  const WIDER = 412;
  const target = targetCount(plotWidth(WIDTH));

  /** A seeded walk in whole seconds and cents, as the service sends it. */
  function walk(n: number): unknown[] {
    let s = n;
    const rnd = () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648 - 0.5;
    let y = 0;
    return Array.from({ length: n }, (_, i) => {
      y += rnd() * 10;
      return { ts: 1_700_000_000 + i * 60, pnl: i === 0 ? 0 : Math.round(y * 100) / 100 };
    });
  }
  const withBadPoints = (curve: unknown[]) => {
    const out = [...curve];
    out.splice(700, 0, { ts: 1_700_041_990, pnl: null }, 'x', { ts: Infinity, pnl: 2 });
    return out;
  };
  const isDrawable = (p: unknown): p is { ts: number; pnl: number } =>
    typeof p === 'object' &&
    p !== null &&
    Number.isFinite((p as { ts: unknown }).ts) &&
    Number.isFinite((p as { pnl: unknown }).pnl);

  it.each([
    ['a short curve', walk(40), false],
    ['a curve as long as the target', walk(target), false],
    ['a curve with bad points', withBadPoints(walk(5000)), true],
    ['a long random curve', walk(100_000), true],
  ])('%s: the same points as the plain cut of its columns, at both widths', (_, curve, isCutFromPoints) => {
    tellCutTarget(target);
    const bt = readBacktest({ results: [{ delay: 0, curve }] });
    const read = bt.results[0]!.curve;
    // A long curve is cut from its points (on the way, or, after a point left out, on first use).
    expect(curveCutFor(read, target) !== undefined).toBe(isCutFromPoints);
    const good = curve.filter(isDrawable);
    // Read as without a target: the points with a finite time and PnL, the same objects.
    expect(read).toEqual(good);
    if (good.length === curve.length) expect(read).toBe(curve);
    const xs = Float64Array.from(good, (p) => p.ts);
    const ys = Float64Array.from(good, (p) => p.pnl);
    const series = chartSeries(bt.results, colors);
    const drawnAt = (width: number) => {
      const { values } = shapesOf(series, width, 220)!.series[0]!;
      return [Array.from(values.xs), Array.from(values.ys)];
    };
    const plainAt = (width: number) => {
      const cut = lttb(xs, ys, targetCount(plotWidth(width)));
      return [Array.from(cut.xs), Array.from(cut.ys)];
    };
    expect(drawnAt(WIDTH)).toEqual(plainAt(WIDTH));
    keepColumns(series);
    expect(drawnAt(WIDER)).toEqual(plainAt(WIDER));
    expect(chartMoneyForm(bt.results)).toBe(moneyFormOf(ys));
  });
});
