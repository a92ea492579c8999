import { curveOf } from './curve';
import { copyRow, figuresOf } from './figures';
import type { Execution, PriceAt, ShadowCopy } from './types';

const T0 = 1_700_000_000 - (1_700_000_000 % 3600); // on the hour
const NONE: Execution = { spent: 0, shares: 0, fee: 0 };

const copy = (
  over: Partial<ShadowCopy> & Pick<ShadowCopy, 'condition_id' | 'leader_price' | 'fill'>,
): ShadowCopy => ({
  ts: T0,
  address: '0xa',
  label: 'A',
  strategy: 'sweep',
  size_usd: 10,
  market: 'Will it rain?',
  outcome: 'Yes',
  at100: NONE,
  at1000: over.fill,
  settlement: null,
  ...over,
});

// won: 19 shares for 10 + 0.10 fee, pays 19.   lost: a partial fill of 5 + 0.05 fee.
// open: 50 shares at 0.20, marked at 0.30.      unfilled: nothing bought.
const won = copy({
  condition_id: 'c1',
  leader_price: 0.5,
  fill: { spent: 10, shares: 19, fee: 0.1 },
  settlement: { ts: T0 + 2 * 3600 + 1, payout: 1 },
  ts: T0 + 1800,
});
const lost = copy({
  condition_id: 'c2',
  leader_price: 0.4,
  fill: { spent: 5, shares: 10, fee: 0.05 },
  settlement: { ts: T0 + 3600, payout: 0 },
});
const open = copy({
  condition_id: 'c3',
  leader_price: 0.2,
  fill: { spent: 10, shares: 50, fee: 0 },
  ts: T0 + 3600,
});
const unfilled = copy({ condition_id: 'c4', leader_price: 0.9, fill: NONE, ts: T0 + 3 * 3600 });

/** c3 traded at 0.30 from the second hour on; nothing else traded. */
const priceAt: PriceAt = (id, _outcome, ts) => (id === 'c3' && ts >= T0 + 2 * 3600 ? 0.3 : null);
const NOW = T0 + 3 * 3600 + 600;

describe('figuresOf', () => {
  it('values settled copies at their payout and open ones at the last price', () => {
    const f = figuresOf([won, lost, open, unfilled], { sizeUsd: 10, since: T0, now: NOW }, priceAt);
    expect(f).toEqual({
      size_usd: 10,
      since: T0,
      updated_at: NOW,
      invested: 25.15,
      open_value: 15,
      realized_pnl: 3.85, // 19 − 10.10 − 5.05
      pnl: 8.85, // realized + 15 − 10
      roi: 35.19, // 8.85 / 25.15
      copies: 4,
      filled_copies: 3,
      won: 1,
      lost: 1,
      open: 1,
      fill_rate: 62.5, // 25 bought of 40 asked
      avg_slippage_bp: 710.5, // (526.3 × 10 + 2500 × 5 + 0 × 10) / 25
      at_100: { fill_rate: 0, avg_slippage_bp: 0, roi: null, filled_copies: 0 },
      at_1000: { fill_rate: 0.6, avg_slippage_bp: 710.5, roi: 35.19, filled_copies: 3 },
    });
  });

  it('gives zeros, not NaN, for no copies, and carries the wallet count of a group', () => {
    const f = figuresOf([], { sizeUsd: 10, since: T0, now: NOW, wallets: 0 }, priceAt);
    expect(f).toMatchObject({ roi: 0, pnl: 0, fill_rate: 0, avg_slippage_bp: 0, copies: 0, wallets: 0 });
    expect(f.at_100?.roi).toBeNull();
  });

  it('marks an open copy that nothing traded since at its own price', () => {
    expect(copyRow(open, T0 + 3600, priceAt)).toMatchObject({ status: 'open', pnl: 0, copy_price: 0.2 });
  });

  it.each([
    [won, 'won', 8.9],
    [lost, 'lost', -5.05],
    [open, 'open', 5],
    [unfilled, 'unfilled', 0],
  ] as const)('reports the status and PnL of a copy (%#)', (c, status, pnl) => {
    expect(copyRow(c, NOW, priceAt)).toMatchObject({ status, pnl });
  });
});

describe('curveOf', () => {
  it('adds each copy from its own hour and folds in settlements as they come', () => {
    expect(curveOf([won, lost, open, unfilled], T0, NOW, priceAt)).toEqual([
      // T0: only `lost` exists, still unsettled and marked at its own price: 10 × 0.5 − 5.05.
      { ts: T0, pnl: -0.05, invested: 5.05 },
      // +1 h: lost settles (−5.05); won (19 × 0.526) and open (50 × 0.2) held at cost, less won's fee.
      { ts: T0 + 3600, pnl: -5.15, invested: 25.15 },
      // +2 h: open marked at 0.30 (+5); won not settled until one second later.
      { ts: T0 + 7200, pnl: -0.15, invested: 25.15 },
      { ts: T0 + 10800, pnl: 8.85, invested: 25.15 },
      { ts: NOW, pnl: 8.85, invested: 25.15 },
    ]);
  });

  it('draws nothing before the start', () => {
    expect(curveOf([won], NOW, T0, priceAt)).toEqual([]);
  });
});
