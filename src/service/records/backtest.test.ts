import backtestWithoutResults from '../../../test/fixtures/backtestWithoutResults.json';
import { backtestFixture } from '../../../test/fixtures/records';
import { copiesOf, curveColumns, readBacktest, resultFor, type CurvePoint } from './backtest';

describe('readBacktest', () => {
  it('keeps a well-formed backtest as it came', () => {
    expect(readBacktest(backtestFixture)).toEqual(backtestFixture);
    expect(readBacktest(backtestWithoutResults).results).toEqual([]);
  });

  it('turns ill-typed members into missing values, never into wrong ones', () => {
    const reply = readBacktest({
      name: 7,
      score: 'high',
      buys: '48',
      fresh_until: Infinity,
      provisional: 'yes',
      results: [
        null,
        'x',
        {
          delay: 5,
          pnl: NaN,
          trades: [1, 2],
          breakdown: null,
          curve: [
            { ts: 1, pnl: 2 },
            { ts: '2', pnl: 3 },
            null,
            { ts: 3, pnl: -Infinity },
            { ts: 4, pnl: -1 },
          ],
        },
      ],
    });
    expect(reply).toMatchObject({
      name: '',
      score: { value: null },
      buys: null,
      fresh_until: null,
      provisional: false,
    });
    expect(reply.results).toHaveLength(1);
    const result = reply.results[0]!;
    expect(result).toMatchObject({ delay: 5, pnl: null, copies: null });
    expect(result.trades).toEqual({ filled: null, partial: null, unfilled: null, pending: null });
    expect(result.breakdown.leader_pnl).toBeNull();
    expect(result.curve).toEqual([
      { ts: 1, pnl: 2 },
      { ts: 4, pnl: -1 },
    ]);
    expect(columnsOf(result.curve)).toEqual([
      [1, 4],
      [2, -1],
    ]);
  });
});

const columnsOf = (curve: readonly CurvePoint[]) => {
  const { ts, pnl } = curveColumns(curve);
  return [Array.from(ts), Array.from(pnl)];
};

describe('curve columns', () => {
  const reply = (curve: unknown) => ({
    ...backtestFixture,
    results: [{ ...backtestFixture.results[0], curve }],
  });
  const curveOfReply = (value: unknown) => readBacktest(value).results[0]!.curve;

  it('keeps a clean curve as it came, its columns read on the way', () => {
    const curve = backtestFixture.results[0]!.curve;
    const read = curveOfReply(reply(curve));
    expect(read).toBe(curve);
    expect(columnsOf(read)).toEqual([curve.map((p) => p.ts), curve.map((p) => p.pnl)]);
  });

  it.each([
    ['a point left out first', [null, { ts: 1, pnl: 2 }, { ts: 2, pnl: 3 }]],
    ['a point left out last', [{ ts: 1, pnl: 2 }, { ts: 2, pnl: 3 }, { ts: 3 }]],
    ['points of the wrong kind', ['x', [1, 2], { ts: 1, pnl: 2 }, 7, { ts: 2, pnl: 3 }, { ts: NaN, pnl: 0 }]],
  ])('%s: the points and the columns agree', (_, curve) => {
    const read = curveOfReply(reply(curve));
    expect(read).toEqual([
      { ts: 1, pnl: 2 },
      { ts: 2, pnl: 3 },
    ]);
    expect(columnsOf(read)).toEqual([
      [1, 2],
      [2, 3],
    ]);
  });

  it('a saved backtest restores to the same record and columns; nothing typed goes into its text', () => {
    const first = readBacktest(backtestFixture);
    const text = JSON.stringify(first);
    expect(JSON.parse(text)).toEqual(backtestFixture);
    const restored = readBacktest(JSON.parse(text));
    expect(restored).toEqual(first);
    expect(restored.results.map((r) => columnsOf(r.curve))).toEqual(
      first.results.map((r) => columnsOf(r.curve)),
    );
  });

  it('a curve its reader did not make gets its columns on first use', () => {
    const copy = [
      { ts: 5, pnl: 1 },
      { ts: 6, pnl: NaN },
      { ts: 7, pnl: -2 },
    ];
    expect(columnsOf(copy)).toEqual([
      [5, 7],
      [1, -2],
    ]);
    expect(curveColumns(copy)).toBe(curveColumns(copy));
  });
});

describe('copiesOf', () => {
  const base = readBacktest(backtestFixture).results[0]!;

  it.each([
    ['the copies the service counted', { ...base, copies: 50 }, 50],
    ['filled + partial + unfilled without copies', { ...base, copies: null }, 48],
    [
      'missing counts as none',
      { ...base, copies: null, trades: { filled: 4, partial: null, unfilled: 1, pending: 2 } },
      5,
    ],
    [
      'nothing to count',
      { ...base, copies: null, trades: { filled: null, partial: null, unfilled: null, pending: 2 } },
      null,
    ],
  ])('gives %s', (_, result, expected) => {
    expect(copiesOf(result)).toBe(expected);
  });

  it('finds the result of one delay', () => {
    expect(resultFor(readBacktest(backtestFixture), 5)?.delay).toBe(5);
    expect(resultFor(readBacktest(backtestWithoutResults), 5)).toBeUndefined();
    expect(resultFor(undefined, 5)).toBeUndefined();
  });
});
