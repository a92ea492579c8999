import { readShadowPortfolio } from '@/service/records/shadow';

import { strategyInfo, UNGROUPED, visibleGroups } from './strategies';

describe('strategyInfo', () => {
  const service = { name: { en: 'Momentum', zh: '动量' }, description: { en: 'Buys breakouts.', zh: '' } };

  it.each([
    ['sweep', 'en', undefined, 'Tail sweep'],
    ['clv', 'zh', undefined, '收盘价差'],
    // The app's own name wins over the one the service sends for a key it knows.
    ['control', 'en', service, 'Control'],
    [UNGROUPED, 'zh', undefined, '未分组'],
    ['momentum', 'zh', service, '动量'],
    ['momentum', 'zh', { name: { en: 'Momentum', zh: '' }, description: null }, 'Momentum'],
    ['momentum', 'en', { name: null, description: null }, 'momentum'],
    ['momentum', 'en', undefined, 'momentum'],
  ] as const)('names %p in %s', (key, lang, group, name) => {
    expect(strategyInfo(key, lang, group).name).toBe(name);
  });

  it('takes the description in the language, else in English, else none', () => {
    expect(strategyInfo('sweep', 'en').description).toMatch(/^Wallets that buy near-certain outcomes/);
    expect(strategyInfo(UNGROUPED, 'en').description).toBe('Portfolio wallets not in a strategy group.');
    expect(strategyInfo('momentum', 'zh', service).description).toBe('Buys breakouts.');
    expect(strategyInfo('momentum', 'en', { name: null, description: null }).description).toBe('');
  });
});

describe('visibleGroups', () => {
  const figures = (wallets: number, copies: number) => ({ wallets, copies, roi: 1 });
  const keysOf = (groups: unknown) =>
    visibleGroups(readShadowPortfolio({ enabled: true, groups })).map((g) => g.key);

  it('keeps the order received and skips entries without figures', () => {
    expect(
      keysOf([
        { key: 'clv', summary: figures(1, 2) },
        { key: 'sweep' },
        { key: 'control', summary: figures(0, 0) },
        { key: '', summary: {} },
        'not a group',
      ]),
    ).toEqual(['clv', 'control']);
  });

  it.each([
    [0, 0, false],
    [0, 3, true],
    [2, 0, true],
  ])('an ungrouped entry with %i wallets and %i copies shows: %p', (wallets, copies, shown) => {
    expect(keysOf([{ key: '', summary: figures(wallets, copies) }])).toEqual(shown ? [''] : []);
  });

  it.each([undefined, null, {}, 'groups'])('shows no groups for %p', (groups) => {
    expect(keysOf(groups)).toEqual([]);
  });
});
