import { i18nFor } from '@/i18n/catalogue';
import { readBacktest, type BacktestReply } from '@/service/records/backtest';
import { readOverview } from '@/service/records/overview';
import type { WatchItem } from '@/state/watchlist';

import { backtestFixture, WALLET } from '../../../test/fixtures/records';
import {
  barShare,
  researchBody,
  researchTexts,
  scoreMove,
  shadowLine,
  showsShadowBanner,
  shownWatchItems,
  topTraders,
  traderForms,
  traderPnl,
  traderSub,
  traderTitle,
  walletPath,
  watchSub,
  watchTitle,
} from './homeModel';

const en = i18nFor('en');
const zh = i18nFor('zh');

const star = (over: Partial<WatchItem> = {}): WatchItem => ({
  address: WALLET,
  name: '',
  baseScore: 62,
  basePnl: null,
  addedAt: 1_750_000_000,
  ...over,
});

const backtest = (over: Record<string, unknown> = {}): BacktestReply =>
  readBacktest({ ...backtestFixture, ...over });

describe('researchBody', () => {
  it.each([
    [true, 'error', true, 'idle', 'data'],
    [true, 'pending', false, 'paused', 'data'],
    [false, 'error', true, 'idle', 'error'],
    [false, 'error', false, 'idle', 'error'],
    [false, 'pending', true, 'fetching', 'loading'],
    [false, 'pending', false, 'paused', 'offline'],
    [false, 'pending', false, 'fetching', 'loading'],
  ] as const)(
    'data %s, status %s, online %s, fetch %s → %s',
    (hasData, status, online, fetchStatus, body) => {
      expect(researchBody({ hasData, status, online, fetchStatus }).kind).toBe(body);
    },
  );
});

describe('barShare', () => {
  it.each([
    [42, 42],
    [130, 100],
    [-5, 0],
    [null, 0],
    [Number.NaN, 0],
  ])('%s → %s', (pct, share) => {
    expect(barShare(pct)).toBe(share);
  });
});

describe('researchTexts', () => {
  const o = readOverview({
    delay: 5,
    sample_size: 1234,
    pct_losing: 71.6,
    median_retained_pct: 63.5,
    by_delay: [
      { delay: 0, pct_losing: 130 },
      { delay: 30, pct_losing: -5 },
    ],
    top: [],
  });

  it('reads the headline as one plain sentence under a whole-number figure', () => {
    const texts = researchTexts(o, en);
    expect(texts.headline).toBe('72%');
    expect(texts.statLine).toBe(
      'of the top 1,234 traders by PnL lose money for a copier at a 5-minute delay.',
    );
    expect(texts.median).toBe("The median copy keeps 64% of the trader's returns");
  });

  it('keeps out-of-range shares as text while clamping their bars', () => {
    expect(researchTexts(o, en).rows.map(({ delay, pct, share }) => [delay, pct, share])).toEqual([
      ['0 min', '130%', 100],
      ['30 min', '−5%', 0],
    ]);
  });

  it('drops the markup of the Chinese sentence too', () => {
    expect(researchTexts(o, zh).statLine).not.toMatch(/[<>]/);
  });
});

describe('the shadow banner', () => {
  const summary = { enabled: true, roi: 4.25, pnl: -1234.5, copies: 1500 };

  it('shows only for a summary that is switched on', () => {
    expect(showsShadowBanner(undefined)).toBe(false);
    expect(showsShadowBanner({ ...summary, enabled: false })).toBe(false);
    expect(showsShadowBanner(summary)).toBe(true);
  });

  it('signs the ROI and the full PnL and groups the copies', () => {
    expect(shadowLine(summary, en.m, 'en')).toBe('ROI +4.3% · PnL −$1,235 · 1,500 paper copies');
  });
});

describe('watch rows', () => {
  it('shows the five most recent stars of eight', () => {
    const items = Array.from({ length: 8 }, (_, i) => star({ address: `0x${String(i).repeat(40)}` }));
    expect(shownWatchItems(items).map((w) => w.address)).toEqual(items.slice(0, 5).map((w) => w.address));
  });

  it.each([
    ['the saved name', star({ name: 'saved' }), backtest(), 'saved'],
    ['the backtest name', star(), backtest(), 'north-star'],
    ['the short address', star(), backtest({ name: '' }), '0x1111…1111'],
    ['the short address before the backtest', star(), undefined, '0x1111…1111'],
  ])('titles with %s', (_, w, b, title) => {
    expect(watchTitle(w, b)).toBe(title);
  });

  it.each([
    [0.5, 1],
    [-0.5, 0],
    [0.4, 0],
    [2.6, 3],
    [-3, -3],
    [-3.5, -3],
  ])('a move of %s rounds to %s', (d, r) => {
    expect(scoreMove(62 + d, 62)).toBe(r);
  });

  it('reads -0.5 as no move at all, not as −0', () => {
    expect(Object.is(scoreMove(61.5, 62), 0)).toBe(true);
  });

  it('rounds a half up although the subtraction lands just below it', () => {
    expect(scoreMove(0.7, 0.2)).toBe(1);
  });

  it.each([
    [100, 0, 100],
    [0, 100, -100],
    [5e-324, 0, 0],
    [1e308, 62, null],
    [62, -1e308, null],
    [1e308, -1e308, null],
    [-Number.MAX_VALUE, Number.MAX_VALUE, null],
    [162.5, 62, null],
  ])(
    'a score of %s starred at %s moved by %s points (none beyond the 100-point scale)',
    (latest, base, r) => {
      expect(scoreMove(latest, base)).toBe(r);
    },
  );

  it.each([
    ['a small move', star(), backtest({ score: { value: 62.4 } }), 'No change since you starred it'],
    ['a rise', star(), backtest({ score: { value: 64.6 } }), '+3 since you starred it'],
    ['a fall', star(), backtest({ score: { value: 59 } }), '−3 since you starred it'],
    [
      'the widest rise',
      star({ baseScore: 0 }),
      backtest({ score: { value: 100 } }),
      '+100 since you starred it',
    ],
    [
      'the widest fall',
      star({ baseScore: 100 }),
      backtest({ score: { value: 0 } }),
      '−100 since you starred it',
    ],
    ['a latest score beyond the scale', star(), backtest({ score: { value: 1e308 } }), '+$40.50'],
    [
      'a saved score beyond the scale',
      star({ baseScore: -1e308 }),
      backtest({ score: { value: 70 } }),
      '+$40.50',
    ],
    [
      'scores whose difference overflows',
      star({ baseScore: -1e308 }),
      backtest({ score: { value: 1e308 } }),
      '+$40.50',
    ],
    ['no saved score', star({ baseScore: null }), backtest(), '+$40.50'],
    ['no latest score', star(), backtest({ score: {} }), '+$40.50'],
    ['no saved score nor 5-minute result', star({ baseScore: null }), backtest({ results: [] }), '…'],
    ['no backtest yet', star(), undefined, '…'],
  ])('sums up %s', (_, w, b, sub) => {
    expect(watchSub(w, b, en.m, 'en')).toBe(sub);
  });
});

describe('top traders', () => {
  const trader = (over: Record<string, unknown> = {}) => ({
    address: WALLET,
    name: 'whale',
    leader_pnl: 1_250_000,
    follower_pnl: -3_400,
    retained_pct: 41.6,
    ...over,
  });

  it('shows the first ten of twenty-five', () => {
    const o = readOverview({ top: Array.from({ length: 25 }, (_, i) => trader({ name: `t${i}` })) });
    expect(topTraders(o).map((t) => t.name)).toEqual(Array.from({ length: 10 }, (_, i) => `t${i}`));
  });

  it('titles a nameless trader by the short address', () => {
    const o = readOverview({ top: [trader({ name: '' }), trader()] });
    expect(o.top.map(traderTitle)).toEqual(['0x1111…1111', 'whale']);
  });

  it.each([
    ['a kept share', trader(), 'Leader PnL +$1.3M · Returns kept 42%'],
    [
      'a leader that lost',
      trader({ leader_pnl: -500, retained_pct: 20 }),
      'Leader PnL −$500.00 · Returns kept n/a',
    ],
    ['a share above the cap', trader({ retained_pct: 180 }), 'Leader PnL +$1.3M · Returns kept 100%+'],
  ])('sums up %s', (_, raw, sub) => {
    const [t] = readOverview({ top: [raw] }).top;
    expect(traderSub(t!, en.t, 'en', traderForms([t!]).leader)).toBe(sub);
  });

  it('writes each column of the list in one money form', () => {
    const rows = readOverview({
      top: [
        trader({ leader_pnl: 11_300, follower_pnl: 9677 }),
        trader({ leader_pnl: 9677, follower_pnl: -250.5 }),
        trader({ leader_pnl: 400, follower_pnl: 0.001 }),
      ],
    }).top;
    const forms = traderForms(rows);
    expect(rows.map((r) => traderSub(r, en.t, 'en', forms.leader).split(' · ')[0])).toEqual([
      'Leader PnL +$11.3k',
      'Leader PnL +$9.7k',
      'Leader PnL +$400',
    ]);
    expect(rows.map((r) => traderPnl(r, 'en', forms.follower))).toEqual(['+$9,677', '−$251', '$0']);
  });
});

describe('walletPath', () => {
  it.each([
    [WALLET, `/wallet/${WALLET}`],
    ['0xABCDEF0000000000000000000000000000000000', '/wallet/0xabcdef0000000000000000000000000000000000'],
    ['../settings?x=1', null],
    ['0xabc', null],
    ['', null],
  ])('%s → %s', (address, path) => {
    expect(walletPath(address)).toBe(path);
  });
});
