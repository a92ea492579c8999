import { buildBoard, losingAfterDelay } from './board';
import type { CopyOutcome, WalletCopies } from './stats';

const DAY = 86_400;
const END = 1_700_000_000;

/** A copy `daysAgo` before the end of the data. */
const copy = (
  daysAgo: number,
  cost: number,
  pnl: number,
  leaderPnl: number,
  category = 'politics',
): CopyOutcome => ({
  ts: END - daysAgo * DAY,
  category,
  cost,
  pnl,
  leader_pnl: leaderPnl,
});

const wallet = (address: string, copies: CopyOutcome[], score = 50): WalletCopies => ({
  address,
  name: `name ${address}`,
  score,
  copies,
});

// a: ranking period 30 / 300 (ROI 10, kept 50); one copy 10 days back; window copy −5 / 100.
// b: ranking period 50 / 200 (ROI 25, kept 100); nothing recent.
// c: two copies that bought and one that did not fill: too few to rank.
// d: sports only.
const wallets = [
  wallet('0xa', [copy(40, 100, 30, 20), copy(30, 100, 10, 20), copy(10, 100, -10, 20), copy(2, 100, -5, 10)]),
  wallet('0xb', [copy(50, 100, 20, 25), copy(45, 50, 20, 15), copy(20, 50, 10, 10)], 71.26),
  wallet('0xc', [copy(40, 100, 90, 90), copy(30, 100, 90, 90), copy(29, 0, 0, 90)]),
  wallet('0xd', [
    copy(40, 100, 500, 100, 'sports'),
    copy(30, 100, 1, 1, 'sports'),
    copy(20, 100, 1, 1, 'sports'),
  ]),
];

describe('buildBoard', () => {
  it('ranks on the period before the window and reports the return inside it', () => {
    const board = buildBoard(wallets, { category: 'politics', window: 7, end: END });
    expect(board.items).toEqual([
      {
        address: '0xb',
        name: 'name 0xb',
        rank: 1,
        score: 71.3,
        retained_pct: 100,
        leader_pnl: 50,
        follower_roi: 25,
        oos_roi: null,
      },
      {
        address: '0xa',
        name: 'name 0xa',
        rank: 2,
        score: 50,
        retained_pct: 50,
        leader_pnl: 60,
        follower_roi: 10,
        oos_roi: -5,
      },
    ]);
  });

  it('moves copies into the window as the window grows', () => {
    // With 14 days, a's copy of 10 days back leaves the ranking period: a keeps 40 / 200 and
    // earns −15 / 200 in the window; a then has only two ranked copies and drops off.
    const board = buildBoard(wallets, { category: 'politics', window: 14, end: END });
    expect(board.items.map((i) => i.address)).toEqual(['0xb']);
    const wide = buildBoard(
      [
        ...wallets,
        wallet('0xe', [copy(40, 100, 1, 1), copy(39, 100, 1, 1), copy(38, 100, 1, 1), copy(10, 50, 5, 1)]),
      ],
      { category: 'politics', window: 14, end: END },
    );
    expect(wide.items.find((i) => i.address === '0xe')?.oos_roi).toBe(10);
  });

  it('takes every category on the board "all" and only its own on a category board', () => {
    const all = buildBoard(wallets, { category: 'all', window: 7, end: END });
    expect(all.items.map((i) => i.address)).toEqual(['0xd', '0xb', '0xa']);
    const sports = buildBoard(wallets, { category: 'sports', window: 7, end: END });
    expect(sports.items.map((i) => [i.address, i.rank])).toEqual([['0xd', 1]]);
    expect(buildBoard(wallets, { category: 'weather', window: 7, end: END })).toEqual({
      items: [],
      pnl_top20_losing_after_delay: 0,
    });
  });

  it('ranks by the ROI the row shows, ties by kept, then by address, whatever the dollar PnL', () => {
    const three = (a: string, cost: number, pnl: number, leader: number) =>
      wallet(a, [copy(30, cost, pnl, leader), copy(29, cost, pnl, leader), copy(28, cost, pnl, leader)]);
    const field = [
      three('0xbig', 1000, 30, 60), // the most dollars, at 3 %
      three('0x2', 10, 2, 4), // 20 %, keeps 50 %
      three('0xlow', 10, 2, 10), // 20 %, keeps 20 %
      three('0x1', 10, 2, 4), // as 0x2
      three('0xneg', 10, -1, 4),
    ];
    const board = buildBoard(field, { category: 'politics', window: 7, end: END });
    expect(board.items.map((i) => [i.address, i.follower_roi, i.retained_pct])).toEqual([
      ['0x1', 20, 50],
      ['0x2', 20, 50],
      ['0xlow', 20, 20],
      ['0xbig', 3, 50],
      ['0xneg', -10, -25],
    ]);
  });

  it('gives no kept share for a leader who lost money', () => {
    const loser = wallet('0xl', [copy(30, 100, 5, -10), copy(29, 100, 5, -10), copy(28, 100, 5, -10)]);
    const [row] = buildBoard([loser], { category: 'politics', window: 7, end: END }).items;
    expect(row).toMatchObject({ leader_pnl: -30, retained_pct: 0, follower_roi: 5 });
  });
});

describe('losingAfterDelay', () => {
  // 22 wallets with leader PnL 1…22; copiers lose on the wallets with leader PnL 1, 2, 3 and 10.
  const field = Array.from({ length: 22 }, (_, i) => {
    const leader = i + 1;
    const losing = [1, 2, 3, 10].includes(leader);
    return wallet(`0x${String(leader).padStart(2, '0')}`, [copy(5, 100, losing ? -1 : 1, leader)]);
  });

  it('counts the losers among the twenty highest leader PnLs only', () => {
    expect(losingAfterDelay(field, 'all', END)).toBe(2);
  });

  it.each([
    ['a loss of less than half a cent is no loss', -0.004, 0],
    ['a loss of half a cent counts', -0.005, 1],
  ])('%s', (_, pnl, expected) => {
    expect(losingAfterDelay([wallet('0x1', [copy(5, 100, pnl, 10)])], 'all', END)).toBe(expected);
  });

  it('looks only at the category asked for and at nothing after the end', () => {
    const mixed = [
      wallet('0x1', [copy(5, 100, -5, 50, 'sports')]),
      wallet('0x2', [copy(5, 100, -5, 40), copy(-1, 100, 100, 0)]),
    ];
    expect(losingAfterDelay(mixed, 'politics', END)).toBe(1);
    expect(losingAfterDelay(mixed, 'sports', END)).toBe(1);
    expect(losingAfterDelay(mixed, 'all', END)).toBe(2);
  });
});
