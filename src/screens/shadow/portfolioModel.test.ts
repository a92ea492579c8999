import { i18nFor } from '@/i18n/catalogue';
import { readShadowFigures, readShadowPortfolio } from '@/service/records/shadow';
import { visibleGroups } from '@/shadow/strategies';

import {
  figuresFixture,
  portfolioFixture,
  SHADOW_WALLET,
  SINCE,
  sweepGroup,
} from '../../../test/fixtures/shadow';
import {
  groupModel,
  portfolioBody,
  rulesList,
  shadowWalletHref,
  sinceLine,
  sizeTable,
  walletPnlForm,
  walletRowModel,
} from './portfolioModel';

const en = i18nFor('en');

describe('portfolioBody', () => {
  it.each([
    [{ enabled: true }, 'error', true, 'idle', 'data'],
    [{ enabled: true }, 'pending', false, 'paused', 'data'],
    [{ enabled: false }, 'success', true, 'idle', 'disabled'],
    [undefined, 'error', true, 'idle', 'error'],
    [undefined, 'error', false, 'paused', 'error'],
    [undefined, 'pending', true, 'fetching', 'loading'],
    [undefined, 'pending', false, 'paused', 'offline'],
    [undefined, 'pending', false, 'idle', 'offline'],
    [undefined, 'pending', false, 'fetching', 'loading'],
  ] as const)(
    'with %p, status %s, online %s and fetch %s shows %s',
    (data, status, online, fetchStatus, body) => {
      expect(portfolioBody({ data, status, online, fetchStatus }).kind).toBe(body);
    },
  );
});

describe('the head and the rules', () => {
  const s = readShadowFigures(figuresFixture);

  it('says since when, at what stake, and how long ago the figures were made', () => {
    const now = (SINCE + 86_400 + 300) * 1000;
    expect(sinceLine(s, en, now)).toBe('Running since Jan 5, 2025 · $100.00 per copy · Updated 5 min ago');
  });

  it('numbers the rules and quotes the stake', () => {
    const rules = rulesList(s, en);
    expect(rules.map((r) => r.n)).toEqual(['1.', '2.', '3.', '4.', '5.', '6.']);
    expect(rules[0]!.text).toContain('with $100.00, against');
  });
});

describe('sizeTable', () => {
  const table = (summary: Record<string, unknown>) =>
    sizeTable(readShadowFigures({ size_usd: 100, fill_rate: 90, roi: 8, filled_copies: 10, ...summary }));

  it('lists the own stake once, then $1,000, smallest first', () => {
    expect(table({ at_100: { fill_rate: 91, roi: 9 }, at_1000: { fill_rate: 60, roi: -2 } })).toEqual([
      { size: 100, fill: 90, roi: 8 },
      { size: 1000, fill: 60, roi: -2 },
    ]);
  });

  it('puts $100 before a larger own stake', () => {
    expect(
      table({ size_usd: 250, at_100: { fill_rate: 95, roi: 3, filled_copies: 4 } }).map((r) => r.size),
    ).toEqual([100, 250]);
  });

  it.each([
    ['no ROI', { fill_rate: 60, roi: null, filled_copies: 3 }, null],
    ['no fill', { fill_rate: 0, roi: -1, filled_copies: 0 }, null],
    ['no fill count', { fill_rate: 60, roi: 4 }, 4],
  ])('a variant with %s', (_, at_1000, roi) => {
    expect(table({ at_1000 })[1]!.roi).toBe(roi);
  });

  it('gives the own stake no ROI when no copy got a fill', () => {
    expect(table({ filled_copies: 0 })[0]!.roi).toBeNull();
  });
});

describe('groupModel', () => {
  const group = (summary: Record<string, unknown>, key = 'sweep') =>
    visibleGroups(readShadowPortfolio({ groups: [{ ...sweepGroup, key, summary }] }))[0]!;

  it('shows the figures, the stakes and the curve title of a group with copies', () => {
    const g = groupModel(group(sweepGroup.summary), en);
    expect(g).toMatchObject({
      testID: 'shadow-group-sweep',
      name: 'Tail sweep',
      count: 'Wallets in simulation: 2',
    });
    expect(g.body).toMatchObject({
      roi: { value: 8, text: '+8.0%' },
      pnl: 'PnL +$80.00',
      line: 'Cost $1,000 · 12 copies · fill 90%',
      chartTitle: 'Cumulative PnL of the Tail sweep group over time',
    });
    expect(g.body!.sizes.map((r) => [r.size, r.fill, r.roi?.text ?? null])).toEqual([
      ['$100', 'Fill rate 90%', '+8.0%'],
      ['$1,000', 'Fill rate 60%', '−2.5%'],
    ]);
  });

  it('has no body without copies, and says when no wallet is active', () => {
    const g = groupModel(group({ wallets: 0, copies: 0 }), en);
    expect(g.body).toBeNull();
    expect(g.count).toBe('No active wallet');
    expect(g.description).toMatch(/^Wallets that buy/);
  });

  it('calls the ungrouped card "ungrouped"', () => {
    const g = groupModel(group({ wallets: 0, copies: 3 }, ''), en);
    expect(g).toMatchObject({
      testID: 'shadow-group-ungrouped',
      name: 'Ungrouped',
      count: 'No active wallet',
    });
  });
});

describe('walletRowModel', () => {
  const wallet = (overrides: Record<string, unknown>) =>
    readShadowPortfolio({ wallets: [{ ...portfolioFixture.wallets[0], ...overrides }] }).wallets[0]!;

  it('describes a wallet in simulation and opens its page', () => {
    const w = walletRowModel(wallet({}), 0, en);
    expect(w).toMatchObject({
      title: 'Tail bot',
      sub: 'In simulation · Tail sweep · 12 copies · Fill rate 90%',
      pnl: { text: '+$80.00' },
      roi: { text: '+8.0%' },
      href: `/shadow-wallet/${SHADOW_WALLET}`,
    });
  });

  it.each([
    [{ label: '' }, 'tailbot', false],
    [{ label: '', name: '' }, '0x2222…2222', true],
  ])('titles %p as %p', (overrides, title, isAddressTitle) => {
    expect(walletRowModel(wallet(overrides), 0, en)).toMatchObject({ title, isAddressTitle });
  });

  it('writes the PnL of every wallet of the list in one money form, uncoloured where it reads as zero', () => {
    const list = [wallet({ pnl: 1234 }), wallet({ pnl: 12.5 }), wallet({ pnl: -0.3 })];
    const form = walletPnlForm(list);
    expect(list.map((w, i) => walletRowModel(w, i, en, form).pnl)).toEqual([
      { value: 1234, text: '+$1,234' },
      { value: 12.5, text: '+$13' },
      { value: 0, text: '$0' },
    ]);
  });

  it('leaves out an empty strategy and shows an unknown one as itself', () => {
    expect(walletRowModel(wallet({ active: false, strategy: '' }), 0, en).sub).toBe(
      'Stopped · 12 copies · Fill rate 90%',
    );
    expect(walletRowModel(wallet({ strategy: 'momentum' }), 0, en).sub).toContain(' · momentum · ');
  });

  it.each([
    [SHADOW_WALLET.toUpperCase().replace('0X', '0x'), `/shadow-wallet/${SHADOW_WALLET}`],
    ['0x12', null],
    ['../settings', null],
    [`${SHADOW_WALLET}?x=1`, null],
  ])('routes %p to %p', (address, href) => {
    expect(shadowWalletHref(address)).toBe(href);
  });
});
