import backtestWithoutResults from '../../../test/fixtures/backtestWithoutResults.json';
import { backtestFixture } from '../../../test/fixtures/records';
import { copiesOf, readBacktest, resultFor } from './backtest';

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
