import { readShadowPortfolio, readShadowWallet } from './shadow';

describe('shadow readers', () => {
  it('keep a shadow group without figures so the screen can skip it, and a missing size variant as none', () => {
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
