import { rankableTraders, buildCategories } from './categories';
import { buildOverview, OVERVIEW_SAMPLE } from './overview';
import type { WalletCopies } from './stats';

const END = 1_700_000_000;

const trader = (address: string, leaderPnl: number, pnl: number, category = 'politics'): WalletCopies => ({
  address,
  name: '',
  score: 50,
  copies: [{ ts: END - 100, category, cost: 100, pnl, leader_pnl: leaderPnl }],
});

describe('buildOverview', () => {
  // At 5 minutes b and c lose; at 0 only c; at 30 everyone.
  const byDelay = new Map([
    [0, [trader('0xa', 100, 80), trader('0xb', 50, 10), trader('0xc', 10, -1)]],
    [5, [trader('0xa', 100, 40), trader('0xb', 50, -5), trader('0xc', 10, -3)]],
    [30, [trader('0xa', 100, -1), trader('0xb', 50, -9), trader('0xc', 10, -9)]],
  ]);

  it('gives the share losing at each delay on the sample drawn at the headline delay', () => {
    const o = buildOverview(byDelay, 5, END);
    expect(o).toMatchObject({ delay: 5, sample_size: 3, pct_losing: 66.7, median_retained_pct: -10 });
    expect(o.by_delay).toEqual([
      { delay: 0, pct_losing: 33.3 },
      { delay: 5, pct_losing: 66.7 },
      { delay: 30, pct_losing: 100 },
    ]);
    expect(o.top.map((t) => [t.address, t.follower_pnl, t.retained_pct])).toEqual([
      ['0xa', 40, 40],
      ['0xb', -5, -10],
      ['0xc', -3, -30],
    ]);
  });

  it('draws the sample from the top traders by leader PnL only', () => {
    const many = Array.from({ length: OVERVIEW_SAMPLE + 10 }, (_, i) =>
      trader(`0x${i}`, i + 1, i < 10 ? -1 : 1),
    );
    const o = buildOverview(new Map([[5, many]]), 5, END);
    expect(o).toMatchObject({ sample_size: OVERVIEW_SAMPLE, pct_losing: 0 });
  });

  it('answers an empty market with zeros', () => {
    expect(buildOverview(new Map([[5, []]]), 5, END)).toMatchObject({
      sample_size: 0,
      pct_losing: 0,
      top: [],
    });
  });
});

describe('buildCategories', () => {
  it('keeps the display order and gives a chip only where enough traders can be ranked', () => {
    const copies = (n: number, category: string) =>
      Array.from({ length: n }, () => ({ ts: END, category, cost: 1, pnl: 0, leader_pnl: 0 }));
    const wallets = Array.from({ length: 6 }, (_, i) => ({
      address: `0x${i}`,
      name: '',
      score: 0,
      copies: [...copies(3, 'sports'), ...copies(i < 5 ? 3 : 2, 'zoology'), ...copies(2, 'politics')],
    }));
    const reply = buildCategories(
      [
        { slug: 'zoology', name: 'Zoology', order: 3 },
        { slug: 'politics', name: 'Politics', order: 1 },
        { slug: 'sports', name: 'Sports', order: 2 },
      ],
      rankableTraders(wallets),
    );
    expect(reply.items).toEqual([
      { slug: 'politics', name: 'Politics', order: 1, on_board: false },
      { slug: 'sports', name: 'Sports', order: 2, on_board: true },
      { slug: 'zoology', name: 'Zoology', order: 3, on_board: true },
    ]);
  });
});
