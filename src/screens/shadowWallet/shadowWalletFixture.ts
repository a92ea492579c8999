// A shadow wallet reply as the service sends it, small enough to read whole in a test.
import { WALLET } from '../../../test/fixtures/records';

/** 2025-06-15 12:00 UTC, in seconds: the moment the tests run at. */
export const NOW_S = Date.UTC(2025, 5, 15, 12) / 1000;
const DAY = 86_400;

export function copyRow(i: number) {
  return {
    ts: NOW_S - i * 3600,
    condition_id: `0xcond${i}`,
    address: WALLET,
    label: 'north-star',
    market: `Will market ${i} resolve Yes?`,
    outcome: 'Yes',
    leader_price: 0.52,
    copy_price: 0.535,
    status: i % 2 ? 'won' : 'open',
    pnl: i % 2 ? 4.2 : -1.1,
  };
}

export const shadowWalletFixture = {
  updated_at: NOW_S - 300,
  wallet: {
    address: WALLET,
    label: 'north-star',
    name: 'NorthStar',
    active: true,
    added_at: Date.UTC(2025, 0, 5) / 1000,
    removed_at: null,
    size_usd: 100,
    strategy: 'sweep',
  },
  summary: {
    roi: 3.5,
    pnl: 42.1,
    invested: 1203,
    open_value: 310,
    realized_pnl: 30.4,
    copies: 14,
    filled_copies: 12,
    won: 6,
    lost: 3,
    open: 3,
    fill_rate: 91.2,
    avg_slippage_bp: 125,
    at_100: { fill_rate: 91.2, avg_slippage_bp: 125 },
  },
  curve: [
    { ts: NOW_S - 2 * 3600, pnl: 0, invested: 100 },
    { ts: NOW_S - 3600, pnl: 20.5, invested: 600 },
    { ts: NOW_S, pnl: 42.1, invested: 1203 },
  ],
  copies: [copyRow(0), copyRow(1), copyRow(2)],
  copies_total: 14,
  periods: [
    {
      added_at: Date.UTC(2025, 0, 5) / 1000,
      removed_at: Date.UTC(2025, 2, 1) / 1000,
      strategy: '',
      size_usd: 50,
      label: 'early',
    },
    { added_at: Date.UTC(2025, 2, 1) / 1000, removed_at: null, strategy: 'sweep', size_usd: 100, label: '' },
  ],
};

/** The same wallet after it left the list, in no group. */
export const stoppedWallet = {
  ...shadowWalletFixture,
  wallet: {
    ...shadowWalletFixture.wallet,
    active: false,
    removed_at: NOW_S - 10 * DAY,
    strategy: '',
  },
};
