import { curveColumns } from './backtest';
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

  it('read a curve point with a missing cost as a copy whose cost is none, and keep the clean points as they came', () => {
    const clean = { ts: 1, pnl: 2, invested: 100 };
    const curve = readShadowPortfolio({
      curve: [clean, { ts: 2, pnl: 3, invested: 'n/a' }, { ts: 3, pnl: 4 }, { ts: 4, invested: 1 }],
    }).curve;
    expect(curve).toEqual([clean, { ts: 2, pnl: 3, invested: null }, { ts: 3, pnl: 4, invested: null }]);
    expect(curve[0]).toBe(clean);
    expect(Array.from(curveColumns(curve).pnl)).toEqual([2, 3, 4]);
  });
});
