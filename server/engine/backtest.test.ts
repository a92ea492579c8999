import { maxDrawdown, runBacktest } from './backtest';
import { T0, fixture, step, trade, withTrades } from './fixture';
import { scoreOf } from './score';
import type { DelayResult } from './types';

const HOUR = 3600;

function run(
  data: Parameters<typeof withTrades>[0],
  trades: Parameters<typeof withTrades>[1],
  now = T0 + 10 * HOUR,
) {
  const b = runBacktest(withTrades(data, trades), '0xw', [0, 1, 5, 30], 100, now);
  if (!b) throw new Error('no backtest');
  const at = (d: number) => b.runs.get(d)!;
  return { b, at };
}

describe('copying one buy', () => {
  // Yes trades at 0.40 for ten minutes, then 0.50; the ask is a cent above; the market settles Yes.
  const data = fixture(
    [
      {
        id: 'm',
        prices: step(0.4, 0.5, 10),
        halfSpread: 0.01,
        category: 'crypto',
        resolution: { ts: T0 + HOUR, winner: 0 },
      },
    ],
    T0 + 2 * HOUR,
    { crypto: 0.02 },
  );
  const leaderFee = 0.02 * 1000 * 0.41;
  const buy = trade('m', 'BUY', 9, 0.41, 1000, { fee: leaderFee });

  it('buys at the price the delay later, pays the taker fee and settles at 1', () => {
    const { at } = run(data, [buy]);
    const cases = [
      { delay: 0, ask: 0.41 },
      { delay: 1, ask: 0.51 },
      { delay: 5, ask: 0.51 },
    ];
    for (const { delay, ask } of cases) {
      const shares = 100 / ask;
      const fee = 0.02 * shares * Math.min(ask, 1 - ask);
      const r = at(delay).result;
      expect(r.invested).toBeCloseTo(100 + fee, 2);
      expect(r.pnl).toBeCloseTo(shares - 100 - fee, 2);
      expect(r.breakdown.fee_buy).toBeCloseTo(fee, 2);
      expect(r.breakdown.fee_sell).toBe(0);
      expect(r.trades).toEqual({ filled: 1, partial: 0, unfilled: 0, pending: 0 });
      expect(at(delay).items[0]).toMatchObject({ status: 'filled', settled: true, filled_pct: 100 });
      expect(at(delay).items[0]!.follow_price).toBeCloseTo(ask, 4);
    }
  });

  it('measures the kept share against the leader scaled to the stake', () => {
    const { at } = run(data, [buy]);
    const leaderCost = 410 + leaderFee;
    const leaderScaled = ((1000 - leaderCost) * 100) / leaderCost;
    const r = at(1).result;
    expect(r.breakdown.leader_pnl).toBeCloseTo(leaderScaled, 2);
    expect(r.retained_pct).toBeCloseTo((r.pnl / leaderScaled) * 100, 1);
    expect(r.roi).toBeCloseTo((r.pnl / r.invested) * 100, 1);
    expect(r.fill_rate).toBe(100);
    expect(r.peak_capital).toBeCloseTo(r.invested, 2);
    // Marked at the mid from the copy on (the spread and fee below it), flat while the price
    // holds, then settled at 1.
    const shares = 100 / 0.51;
    const marked = Math.round((shares * 0.5 - 100 - 0.02 * shares * 0.49) * 100) / 100;
    expect(r.curve[0]).toEqual({ ts: buy.ts + 60, pnl: marked });
    expect(r.curve.slice(1, -1).every((p) => p.pnl === marked)).toBe(true);
    expect(r.curve[r.curve.length - 1]).toEqual({ ts: T0 + HOUR, pnl: r.pnl });
  });

  it('leaves copies whose time falls after the end of the data pending', () => {
    const late = fixture([{ id: 'm', prices: Array(120).fill(0.4) }], T0 + 100 * 60 + 30);
    const { at } = run(late, [trade('m', 'BUY', 99, 0.4, 100)]);
    expect(at(0).result.trades.pending).toBe(0);
    expect(at(5).result.trades).toEqual({ filled: 0, partial: 0, unfilled: 0, pending: 1 });
    expect(at(5).result.copies).toBe(1);
    expect(at(5).items[0]).toMatchObject({ status: 'pending', follow_price: null, follow_pnl: 0 });
  });
});

describe('walking thin depth', () => {
  // Asks at 0.51 and 0.53 hold 50 shares each; 0.56 lies beyond the slippage limit.
  const levels = [
    { offset: 0, shares: 50 },
    { offset: 0.02, shares: 50 },
    { offset: 0.05, shares: 10_000 },
  ];

  it('fills in part what the book holds within the limit', () => {
    const data = fixture([{ id: 'm', prices: Array(60).fill(0.5), halfSpread: 0.01, levels }], T0 + HOUR);
    const { at } = run(data, [trade('m', 'BUY', 2, 0.5, 100)]);
    const item = at(0).items[0]!;
    expect(item.status).toBe('partial');
    expect(item.filled_pct).toBeCloseTo(52, 2);
    expect(item.follow_price).toBeCloseTo(52 / 100, 4);
    expect(at(0).result.invested).toBeCloseTo(52, 2);
    expect(at(0).result.fill_rate).toBeCloseTo(52, 2);
    expect(at(0).result.trades.partial).toBe(1);
  });

  it('leaves a copy unfilled in an hour with an empty book', () => {
    const data = fixture([{ id: 'm', prices: Array(180).fill(0.5), hourly: [1, 0, 1, 1] }], T0 + 3 * HOUR);
    const { at } = run(data, [trade('m', 'BUY', 70, 0.5, 100)]);
    expect(at(0).items[0]).toMatchObject({ status: 'unfilled', follow_price: null, follow_pnl: 0 });
    expect(at(0).result).toMatchObject({ invested: 0, pnl: 0, fill_rate: 0, roi: 0 });
    expect(at(0).result.curve).toEqual([]);
  });
});

describe('following sells', () => {
  it('sells the same share of the position as the leader and books the difference', () => {
    const prices = [...Array(20).fill(0.4), ...Array(40).fill(0.6)];
    const data = fixture([{ id: 'm', prices }], T0 + HOUR);
    const trades = [trade('m', 'BUY', 1, 0.4, 1000), trade('m', 'SELL', 30, 0.6, 250)];
    const { at } = run(data, trades);
    const [buyRow, sellRow] = at(0).items;
    // 250 shares at 0.40; a quarter sold at 0.60 (+12.50) on the SELL row, the rest marked at 0.60
    // (+37.50) on the BUY row: the rows add up to the PnL and count no dollar twice.
    expect(sellRow).toMatchObject({ side: 'SELL', status: 'filled', follow_pnl: 12.5, settled: true });
    expect(sellRow!.follow_price).toBeCloseTo(0.6, 4);
    expect(buyRow).toMatchObject({ follow_pnl: 37.5, settled: false });
    expect(at(0).result.pnl).toBeCloseTo(50, 2);
    expect(at(0).result.peak_capital).toBeCloseTo(100, 2);
  });

  it('skips a sell when the copy holds nothing', () => {
    const data = fixture([{ id: 'm', prices: Array(180).fill(0.5), hourly: [0, 1, 1, 1] }], T0 + 3 * HOUR);
    const { at } = run(data, [trade('m', 'BUY', 5, 0.5, 100), trade('m', 'SELL', 90, 0.5, 100)]);
    expect(at(0).items.map((i) => i.status)).toEqual(['unfilled', 'skipped']);
    expect(at(0).result.copies).toBe(1);
  });
});

describe('settling and drawdown', () => {
  it('settles a losing outcome at 0 and marks an open position at the last price', () => {
    const data = fixture(
      [
        { id: 'lost', prices: Array(60).fill(0.5), resolution: { ts: T0 + 1800, winner: 1 } },
        { id: 'open', prices: [...Array(30).fill(0.5), ...Array(30).fill(0.8)] },
      ],
      T0 + HOUR,
    );
    const { at } = run(data, [trade('lost', 'BUY', 1, 0.5, 10), trade('open', 'BUY', 2, 0.5, 10)]);
    const [lost, open] = at(0).items;
    expect(lost).toMatchObject({ follow_pnl: -100, settled: true });
    expect(open).toMatchObject({ follow_pnl: 60, settled: false });
  });

  it('marks an open position at every point, so a slow fall shows as it happens, not at the end', () => {
    // 200 shares bought at 0.50 slide to 0.20 over six hours and are still held at the end.
    const prices = Array.from({ length: 360 }, (_, i) => 0.5 - (0.3 * i) / 359);
    const data = fixture([{ id: 'm', prices }], T0 + 6 * HOUR);
    const { at } = run(data, [trade('m', 'BUY', 0, 0.5, 10)]);
    const r = at(0).result;
    const steps = r.curve.slice(1).map((p, i) => p.pnl - r.curve[i]!.pnl);
    expect(r.pnl).toBeCloseTo(-60, 0);
    expect(r.curve[r.curve.length - 1]).toEqual({ ts: T0 + 6 * HOUR, pnl: r.pnl });
    expect(r.curve.length).toBeGreaterThanOrEqual(7);
    expect(Math.min(...steps)).toBeGreaterThan(-15);
    expect(r.max_drawdown).toBeCloseTo(-r.pnl, 2);
  });

  it('measures the largest fall of the cumulative PnL from its high', () => {
    // Wins of 100 and then a loss of 100, in that order: the curve goes 0, +100, 0.
    const win = { prices: Array(60).fill(0.5), resolution: { ts: T0 + 600, winner: 0 as const } };
    const loss = { prices: Array(60).fill(0.5), resolution: { ts: T0 + 1200, winner: 1 as const } };
    const data = fixture(
      [
        { id: 'a', ...win },
        { id: 'b', ...loss },
      ],
      T0 + HOUR,
    );
    const { at } = run(data, [trade('a', 'BUY', 1, 0.5, 10), trade('b', 'BUY', 2, 0.5, 10)]);
    const r = at(0).result;
    expect(r.curve.map((p) => p.pnl)).toEqual([0, 100, 0]);
    expect(r.max_drawdown).toBe(100);
    expect(r.peak_capital).toBe(200);
    expect(
      maxDrawdown([
        { ts: 1, pnl: -20 },
        { ts: 2, pnl: 50 },
        { ts: 3, pnl: 10 },
        { ts: 4, pnl: 70 },
      ]),
    ).toBe(40);
  });
});

describe('the record', () => {
  it('is provisional while the last trade is under a day old, and fresh for ten minutes', () => {
    const data = fixture([{ id: 'm', prices: Array(60).fill(0.5) }], T0 + HOUR);
    const t = trade('m', 'BUY', 1, 0.5, 10);
    const cases = [
      { now: t.ts + 23 * HOUR, provisional: true },
      { now: t.ts + 25 * HOUR, provisional: false },
    ];
    for (const { now, provisional } of cases) {
      const { b } = run(data, [t], now);
      expect(b.reply).toMatchObject({
        provisional,
        computed_at: now,
        fresh_until: now + 600,
        buys: 1,
        markets: 1,
      });
    }
  });

  it('lists only the delays asked for and is null for an unknown wallet', () => {
    const data = withTrades(fixture([{ id: 'm', prices: Array(60).fill(0.5) }], T0 + HOUR), []);
    expect(runBacktest(data, '0xw', [30, 0], 100, T0)!.reply.results.map((r) => r.delay)).toEqual([0, 30]);
    expect(runBacktest(data, '0xother', [0], 100, T0)).toBeNull();
  });
});

describe('scoreOf', () => {
  const result = (delay: number, pnl: number, leader: number, copies = 50): DelayResult => ({
    delay,
    pnl,
    roi: 0,
    retained_pct: leader > 0 ? (pnl / leader) * 100 : 0,
    fill_rate: 100,
    trades: { filled: copies, partial: 0, unfilled: 0, pending: 0 },
    copies,
    invested: 0,
    peak_capital: 0,
    max_drawdown: 0,
    breakdown: { leader_pnl: leader, fee_cost: 0, fee_buy: 0, fee_sell: 0 },
    curve: [],
  });
  const of = (pnls: [number, number, number, number], leader: number, copies = 200) =>
    scoreOf(new Map([0, 1, 5, 30].map((d, i) => [d, result(d, pnls[i]!, leader, copies)])));

  it.each([
    ['keeps everything at every delay with a full sample', [100, 100, 100, 100], 100, 200, 100],
    ['keeps half at 5 minutes', [100, 100, 50, 100], 100, 200, 100 * (0.25 + 0.3 * (2.5 / 3) + 0.2)],
    ['follows a losing leader', [-10, -10, -10, -10], -50, 200, 20],
    ['has no copies', [0, 0, 0, 0], 0, 0, 0],
  ] as const)('%s', (_, pnls, leader, copies, expected) => {
    expect(of([...pnls] as [number, number, number, number], leader, copies).value).toBeCloseTo(expected, 1);
  });
});
