// Small shadow records as the service sends them, for the tests of the shadow pages.

export const SHADOW_WALLET = '0x2222222222222222222222222222222222222222';

/** Jan 5, 2025 00:00 UTC. */
export const SINCE = 1_736_035_200;

export const figuresFixture = {
  size_usd: 100,
  since: SINCE,
  updated_at: SINCE + 86_400,
  roi: 12.5,
  pnl: 1250,
  invested: 10_000,
  open_value: 3_400,
  realized_pnl: -120.5,
  copies: 140,
  filled_copies: 120,
  won: 60,
  lost: 40,
  open: 20,
  fill_rate: 85.4,
  avg_slippage_bp: 125,
  at_100: { fill_rate: 92, avg_slippage_bp: 7, roi: 13, filled_copies: 130 },
};

export const curveFixture = [
  { ts: SINCE, pnl: 0, invested: 0 },
  { ts: SINCE + 3600, pnl: -20, invested: 500 },
  { ts: SINCE + 7200, pnl: 45.5, invested: 900 },
];

export function copyFixture(i: number, overrides: Record<string, unknown> = {}) {
  return {
    ts: SINCE + i * 60,
    condition_id: `0xc${i}`,
    address: SHADOW_WALLET,
    label: 'Tail bot',
    market: `Will market ${i} resolve yes?`,
    outcome: 'Yes',
    leader_price: 0.52,
    copy_price: 0.535,
    status: 'won',
    pnl: 4.2,
    ...overrides,
  };
}

export const sweepGroup = {
  key: 'sweep',
  name: { en: 'Sweep (service name)', zh: '扫尾（服务）' },
  description: { en: '', zh: '' },
  summary: {
    size_usd: 100,
    roi: 8,
    pnl: 80,
    invested: 1000,
    copies: 12,
    filled_copies: 10,
    fill_rate: 90,
    wallets: 2,
    at_100: { fill_rate: 90, roi: 8, filled_copies: 10 },
    at_1000: { fill_rate: 60, roi: -2.5, filled_copies: 8 },
  },
  curve: curveFixture,
};

export const portfolioFixture = {
  enabled: true,
  summary: figuresFixture,
  curve: curveFixture,
  groups: [sweepGroup],
  wallets: [
    {
      address: SHADOW_WALLET,
      label: 'Tail bot',
      name: 'tailbot',
      active: true,
      strategy: 'sweep',
      copies: 12,
      fill_rate: 90.4,
      pnl: 80,
      roi: 8,
    },
  ],
  recent: [copyFixture(1), copyFixture(2, { status: 'unfilled', pnl: 0 })],
};
