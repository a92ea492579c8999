import { i18nFor } from '@/i18n/catalogue';
import { readShadowFigures, readShadowPortfolio } from '@/service/records/shadow';

import { copyFixture, curveFixture, figuresFixture } from '../../test/fixtures/shadow';
import { bpText, copyRowModel, curveA11y, curveTime, figuresModel, showMoreText } from './figuresModel';

const en = i18nFor('en');
const zh = i18nFor('zh');

const copy = (overrides: Record<string, unknown> = {}) =>
  readShadowPortfolio({ recent: [copyFixture(1, overrides)] }).recent[0]!;

describe('figuresModel', () => {
  it('gives the headline and the five tiles of the portfolio', () => {
    const f = figuresModel(readShadowFigures(figuresFixture), en);
    expect(f.roi).toEqual({ value: 12.5, text: '+12.5%' });
    expect(f.roiSub).toBe('PnL +$1,250');
    expect(f.tiles.map(({ key, value, caption }) => [key, value, caption])).toEqual([
      ['invested', '$10.0k', 'Open $3,400 · realized PnL −$120.50'],
      ['copies', '140', '120 got a fill'],
      ['outcomes', '60 / 40 / 20', 'Positions by result'],
      ['fill', '85%', 'Share of the copy size bought'],
      ['slip', '1.25%', "Above the trader's price"],
    ]);
    expect(f.depth).toBe('At $100 per copy the same buys would fill 92% at 0.07% worse prices on average.');
  });

  it('leaves out the $100 line without that variant, and shows missing figures as dashes', () => {
    const f = figuresModel(readShadowFigures({ roi: null }), en);
    expect(f.depth).toBeNull();
    expect(f.roi.text).toBe('–');
    expect(f.tiles.map((t) => t.value)).toEqual(['–', '–', '– / – / –', '–', '–']);
  });

  it.each([
    [7, '0.07%'],
    [125, '1.25%'],
    [0, '0.00%'],
    [null, '–'],
  ])('shows %p basis points as %p', (bp, text) => {
    expect(bpText(bp)).toBe(text);
  });
});

describe('curve texts', () => {
  it('reads the title and where the curve ends', () => {
    expect(curveA11y(readShadowPortfolio({ curve: curveFixture }).curve, 'Title', en)).toBe(
      'Title. Latest: PnL +$45.50 on $900.00 cost.',
    );
    expect(curveA11y([], 'Title', en)).toBe('Title');
  });

  it('shows a readout time with its zone, as every time of the app', () => {
    expect(curveTime(1_736_035_200 + 9 * 3600 + 5 * 60, 'en')).toBe('Jan 5, 2025, 09:05 UTC');
  });
});

describe('copyRowModel', () => {
  it('shows the prices, the wallet, the time and a won copy in the positive tone', () => {
    const c = copyRowModel(copy(), true, en);
    expect(c.line).toBe('Yes · 52.0¢ → 53.5¢ · Tail bot');
    expect(c.time).toBe('Jan 5, 2025, 00:01 UTC');
    expect(c.pnl).toEqual({ value: 4.2, text: '+$4.20' });
    expect(c.status).toEqual({ text: 'Won', tone: 'pos' });
  });

  it('names a wallet without a label by its short address, and not at all when asked not to', () => {
    expect(copyRowModel(copy({ label: '' }), true, en).line).toBe('Yes · 52.0¢ → 53.5¢ · 0x2222…2222');
    expect(copyRowModel(copy(), false, en).line).toBe('Yes · 52.0¢ → 53.5¢');
  });

  it.each([
    ['lost', -3, { text: 'Lost', tone: 'neg' }, '−$3.00'],
    ['open', 1.5, { text: 'Open', tone: 'muted' }, '+$1.50'],
    ['unfilled', 0, { text: 'Unfilled', tone: 'muted' }, null],
    ['partial', 2, { text: 'partial', tone: 'muted' }, '+$2.00'],
  ])('a %s copy', (status, pnl, shown, pnlText) => {
    const c = copyRowModel(copy({ status, pnl }), true, en);
    expect(c.status).toEqual(shown);
    expect(c.pnl?.text ?? null).toBe(pnlText);
  });

  it('speaks Chinese', () => {
    expect(copyRowModel(copy({ status: 'lost' }), true, zh).status.text).not.toBe('Lost');
  });
});

describe('showMoreText', () => {
  it.each([
    [20, 45, 'Show 20 more (of 45)'],
    [40, 45, 'Show 5 more (of 45)'],
    [60, 45, null],
    [20, 20, null],
    [20, 1234, 'Show 20 more (of 1,234)'],
  ])('with %i of %i shown: %p', (shown, total, text) => {
    expect(showMoreText(shown, total, en)).toBe(text);
  });
});
