import { backtestFixture, tradesPageFixture } from '../../test/fixtures/records';
import backtestWithoutResults from '../../test/fixtures/backtestWithoutResults.json';
import {
  copiesOf,
  readBacktest,
  readCategories,
  readLeaderboard,
  readOverview,
  readShadowPortfolio,
  readShadowSummary,
  readShadowWallet,
  readTradesPage,
  resultFor,
} from './records';

const readers = {
  readBacktest,
  readTradesPage,
  readCategories,
  readLeaderboard,
  readOverview,
  readShadowSummary,
  readShadowPortfolio,
  readShadowWallet,
};

describe('record readers', () => {
  it('keep a well-formed backtest and trades page as they came', () => {
    expect(readBacktest(backtestFixture)).toEqual(backtestFixture);
    expect(readBacktest(backtestWithoutResults).results).toEqual([]);
    expect(readTradesPage(tradesPageFixture)).toEqual(tradesPageFixture);
  });

  it.each(Object.entries(readers))('%s never throws and gives the same shape for any value', (_, read) => {
    const empty = read({});
    for (const junk of [null, undefined, 42, 'text', [], [1, 2], true, { items: 'x', results: {} }]) {
      expect(read(junk)).toEqual(empty);
    }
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

  it('keeps a category name the service left out as missing, and an empty one as given', () => {
    const { items } = readCategories({
      items: [{ slug: 'politics' }, { slug: 'tech', name: '' }, { slug: 'x', name: 7 }],
    });
    expect(items.map((c) => c.name)).toEqual([null, '', null]);
  });

  it('reads a trade without settled or role as settled taker, and keeps a numeric cursor', () => {
    const page = readTradesPage({ items: [{ block: 1, side: 'SELL', follow_price: null }], next_cursor: 40 });
    expect(page.items[0]).toMatchObject({ settled: true, leader_role: '', follow_price: null, side: 'SELL' });
    expect(page.next_cursor).toBe(40);
    expect(readTradesPage({ items: [], next_cursor: '' }).next_cursor).toBeNull();
    expect(readTradesPage({ items: [], next_cursor: { page: 2 } }).next_cursor).toBeNull();
  });

  it('keeps a shadow group without figures so the screen can skip it, and a missing size variant as none', () => {
    const portfolio = readShadowPortfolio({
      enabled: true,
      summary: { roi: 4.5, at_100: { fill_rate: 90, roi: 'n/a' } },
      groups: [
        { key: 'sweep', name: { en: 'Tail sweep', zh: 3 } },
        { key: 'clv', summary: { copies: 0 } },
      ],
    });
    expect(portfolio.summary.at_100).toEqual({
      fill_rate: 90,
      avg_slippage_bp: null,
      roi: null,
      filled_copies: null,
    });
    expect(portfolio.summary.at_1000).toBeNull();
    expect(portfolio.groups.map((g) => [g.key, g.summary?.copies ?? 'none', g.name])).toEqual([
      ['sweep', 'none', { en: 'Tail sweep', zh: '' }],
      ['clv', 0, null],
    ]);
    expect(readShadowWallet({ wallet: { removed_at: null, active: 1 } }).wallet).toMatchObject({
      removed_at: null,
      active: false,
    });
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
