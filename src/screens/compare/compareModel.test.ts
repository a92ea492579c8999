import { dict, STRINGS } from '@/i18n/catalogue';
import { readBacktest, type DelayResult } from '@/service/records/backtest';
import { lightTheme } from '@/theme/tokens';

import { backtestFixture } from '../../../test/fixtures/records';
import {
  columnCaution,
  columnFigures,
  columnTitle,
  compareChartA11y,
  compareSeries,
  readoutName,
  bothReadout,
  readSide,
  verdict,
  verdicts,
  type Figure,
  type RowKey,
} from './compareModel';

const base = readBacktest(backtestFixture);
const r5 = base.results.find((r) => r.delay === 5)!;

/** The 5-minute result with some members replaced. */
function result(change: Partial<DelayResult> & { leader_pnl?: number | null } = {}): DelayResult {
  const { leader_pnl, ...rest } = change;
  return {
    ...r5,
    ...rest,
    breakdown: { ...r5.breakdown, ...(leader_pnl !== undefined ? { leader_pnl } : {}) },
  };
}

const figures = (change: Parameters<typeof result>[0] = {}, score: number | null = 62.4) =>
  columnFigures(score, result(change), 'en');

describe('columnFigures', () => {
  it('formats every row by the app’s rules and colours a figure by its sign', () => {
    const f = figures({ pnl: -12345.6, leader_pnl: 150, retained_pct: 42.25 });
    expect(f.score).toMatchObject({ text: '62', value: 62.4 });
    expect(f.kept).toMatchObject({ text: '42.3%', tone: 'pos', value: 42.25 });
    expect(f.follower).toMatchObject({ text: '−$12.3k', tone: 'neg' });
    expect(f.leader).toMatchObject({ text: '+$150.00', tone: 'pos' });
    expect(f.fill).toMatchObject({ text: '94%', tone: 'ink' });
    expect(f.capital).toMatchObject({ text: '$900.00', tone: 'ink', value: 900 });
    expect(f.drawdown).toMatchObject({ text: '−$55.25', tone: 'neg', value: 55.25 });
  });

  it.each([
    ['a loss, shown as minus its size', 55.25, '−$55.25', 'neg', 55.25],
    ['a large one, compact', 12_500, '−$12.5k', 'neg', 12_500],
    ['none', 0, '$0.00', 'ink', 0],
    ['under half a cent, read as none', 0.004, '$0.00', 'ink', 0],
    ['a negative amount, read as none as the summary does', -10, '$0.00', 'ink', 0],
    ['missing', null, '–', 'ink', null],
  ])('drawdown: %s', (_, max_drawdown, text, tone, value) => {
    expect(figures({ max_drawdown }).drawdown).toEqual({ text, tone, value, hint: '' });
  });

  it.each([
    ['the leader lost money: n/a, nothing to weigh', { leader_pnl: -5, retained_pct: 80 }, 'n/a', null],
    ['above the cap', { leader_pnl: 10, retained_pct: 130 }, '100%+', 130],
    ['missing', { retained_pct: null }, '–', null],
  ])('kept: %s', (_, change, text, value) => {
    const { kept } = figures(change);
    expect([kept.text, kept.value]).toEqual([text, value]);
  });

  it('leaves a missing figure as a dash with nothing to compare', () => {
    const f = figures({ pnl: null, fill_rate: null, peak_capital: null }, null);
    for (const row of ['score', 'follower', 'fill', 'capital'] as const) {
      expect([row, f[row].text, f[row].value]).toEqual([row, '–', null]);
    }
  });
});

describe('verdict', () => {
  const fig = (value: number | null, text = String(value)): Figure => ({
    text,
    tone: 'ink',
    value,
    hint: '',
  });

  it.each<[string, RowKey, Figure | undefined, Figure | undefined, ReturnType<typeof verdict>]>([
    ['higher follower PnL wins', 'follower', fig(120), fig(80), 'a'],
    ['a smaller loss beats a larger one', 'follower', fig(-20), fig(-80), 'a'],
    ['higher score wins', 'score', fig(40), fig(70), 'b'],
    ['higher fill rate wins', 'fill', fig(96), fig(90), 'a'],
    ['lower peak capital wins', 'capital', fig(900), fig(400), 'b'],
    ['a smaller drawdown wins', 'drawdown', fig(55), fig(20), 'b'],
    ['no drawdown beats some', 'drawdown', fig(0), fig(20), 'a'],
    ['equal values tie', 'kept', fig(50), fig(50), 'tie'],
    ['values that read the same tie', 'follower', fig(12_340, '+$12.3k'), fig(12_310, '+$12.3k'), 'tie'],
    ['a missing value cannot be weighed', 'fill', fig(null, '–'), fig(90), null],
    ['nor a column without figures', 'fill', undefined, fig(90), null],
  ])('%s', (_, row, a, b, expected) => {
    expect(verdict(row, a, b)).toBe(expected);
  });

  it('weighs the figures of two backtests row by row', () => {
    const a = figures({ retained_pct: 130, leader_pnl: 10, pnl: 50, max_drawdown: 0 }, 70);
    const b = figures(
      { retained_pct: 150, leader_pnl: 20, pnl: 90, max_drawdown: 30, peak_capital: 500 },
      70.2,
    );
    expect(verdicts(a, b)).toEqual({
      score: 'tie',
      kept: 'tie',
      follower: 'b',
      leader: 'b',
      fill: 'tie',
      capital: 'b',
      drawdown: 'a',
    });
    expect(Object.values(verdicts(a, null)).every((v) => v === null)).toBe(true);
  });

  it('does not weigh a kept share against n/a', () => {
    const a = figures({ leader_pnl: -1 });
    const b = figures({ leader_pnl: 100 });
    expect(verdicts(a, b).kept).toBeNull();
  });
});

describe('columnCaution', () => {
  const thin = {
    ...base,
    markets: 3,
    results: base.results.map((r) => ({
      ...r,
      trades: { ...r.trades, filled: r.delay === 30 ? 7 : 43, partial: 5 },
    })),
  };

  it.each([
    [
      'few buys in few markets at the delay',
      thin,
      30,
      'Based on 12 copied buys in 3 markets: treat with care.',
    ],
    ['few markets alone, with the counts', thin, 5, 'Based on 48 copied buys in 3 markets: treat with care.'],
    ['enough of everything', base, 5, null],
    ['no result at the delay', { ...base, results: [] }, 5, null],
    ['no backtest yet', undefined, 5, null],
  ])('%s', (_, bt, delay, text) => {
    expect(columnCaution(bt, delay, 'en', STRINGS.en)).toBe(text);
  });
});

describe('identity and chart', () => {
  const A = `0x${'a'.repeat(40)}`;
  const B = `0x${'b'.repeat(40)}`;
  const colors = lightTheme.colors;
  const en = STRINGS.en;
  const t = dict('en');

  it.each([
    ['the public name', { address: A, name: 'north-star' }, 'north-star'],
    ['the short address without a name', { address: B, name: '  ' }, '0xbbbb…bbbb'],
    ['the route’s address when the reply names another wallet', { address: A, name: '' }, '0xbbbb…bbbb'],
    ['the route’s address before the record comes', undefined, '0xbbbb…bbbb'],
  ])('titles a column by %s', (_, bt, title) => {
    expect(columnTitle(bt, B)).toBe(title);
  });

  it('cuts a long name for the readout without splitting a character', () => {
    expect(readoutName('short')).toBe('short');
    expect(readoutName('a-very-long-trader-name')).toBe('a-very-long-tra…');
    expect(readoutName('😀'.repeat(20))).toBe(`${'😀'.repeat(15)}…`);
  });

  it('draws one named line per wallet with a curve at the delay, and reads the chosen one when drawn', () => {
    const withoutCurve = { ...base, results: base.results.map((r) => ({ ...r, curve: [] })) };
    const columns = [
      { side: 'a' as const, title: 'north-star', bt: base },
      { side: 'b' as const, title: '0xbbbb…bbbb', bt: withoutCurve },
    ];
    const series = compareSeries(columns, 30, colors);
    expect(series.map((s) => [s.key, s.label, s.color])).toEqual([['a', 'north-star', colors.accent]]);
    expect(series[0]!.points).toEqual({
      xs: Float64Array.from([1_749_900_000, 1_749_950_000, 1_750_000_000]),
      ys: Float64Array.from([0, 0, 0.5]),
    });
    expect(readSide(series, 'b')).toBe('a');
    expect(readSide([], 'a')).toBeNull();
    expect(compareChartA11y(columns, 30, 'en', en, t)).toBe(
      'Simulated cumulative PnL, copied with a 30-minute delay. Final values: north-star +$0.50.',
    );
  });
});

describe('the readout of both lines', () => {
  const cols = (...pairs: [number, number][]) => ({
    xs: Float64Array.from(pairs, ([x]) => x),
    ys: Float64Array.from(pairs, ([, y]) => y),
  });
  // Times in seconds: 1 749 945 600 is Jun 15, 2025, 00:00 UTC.
  const DAY = 86_400;
  const T = 1_749_945_600;
  const lines = [
    { title: 'north-star', points: cols([T, 0], [T + DAY, 1250], [T + 3 * DAY, 900]) },
    { title: 'a-very-long-trader-name', points: cols([T + DAY, 0], [T + 2 * DAY, -300]) },
  ];

  // Both lines stay under $10,000, so every value is in whole dollars.
  it.each([
    ['before the second wallet copied anything', T, 'Jun 15, 2025  north-star $0 · a-very-lo… –'],
    ['at a point of both', T + DAY, 'Jun 16, 2025  north-star +$1,250 · a-very-lo… $0'],
    [
      'between points: the last value before holds',
      T + 2 * DAY + 600,
      'Jun 17, 2025  north-star +$1,250 · a-very-lo… −$300',
    ],
    ['past the end of one line', T + 3 * DAY, 'Jun 18, 2025  north-star +$900 · a-very-lo… −$300'],
  ])('%s', (_, x, expected) => {
    expect(bothReadout(lines, x, 'en')).toBe(expected);
  });
});
