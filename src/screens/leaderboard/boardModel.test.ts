import { i18nFor } from '@/i18n/catalogue';
import { readCategories, readLeaderboard, type BoardItem } from '@/service/records/boards';

import {
  boardBody,
  boardKey,
  boardRowText,
  leaderFormOf,
  categoryLabel,
  chipInForce,
  chipSlugs,
  losingText,
  showsRefresh,
  standInLabels,
  uniqueRows,
  walletTarget,
  type BoardState,
  type RefreshState,
} from './boardModel';

const en = i18nFor('en');
const zh = i18nFor('zh');

const ADDRESS = '0xabcdef0123456789abcdef0123456789abcdef01';

const item = (over: Partial<BoardItem> = {}): BoardItem => ({
  address: ADDRESS,
  name: 'north-star',
  rank: 3,
  score: 71.6,
  retained_pct: 42.4,
  leader_pnl: 12345,
  follower_roi: 8.25,
  oos_roi: 4.5,
  ...over,
});

const cat = (
  slug: string,
  order: number | null,
  on_board = true,
  name: string | null = slug.toUpperCase(),
) => ({
  slug,
  name,
  order,
  on_board,
});

describe('chipSlugs', () => {
  it.each([
    ['no record', undefined, ['all']],
    ['an empty record', [], ['all']],
    ['categories off the board', [cat('sports', 1, false), cat('crypto', 2)], ['all', 'crypto']],
    ['by order, smaller first', [cat('sports', 2), cat('politics', 1)], ['all', 'politics', 'sports']],
    ['a missing order last', [cat('other', null), cat('tech', 9)], ['all', 'tech', 'other']],
    ['an equal order in service order', [cat('b', 1), cat('a', 1)], ['all', 'b', 'a']],
    [
      'no second "all", no empty or repeated slug',
      [cat('all', 0), cat('', 1), cat('tech', 2), cat('tech', 3)],
      ['all', 'tech'],
    ],
  ])('%s', (_, items, chips) => {
    expect(chipSlugs(items)).toEqual(chips);
  });

  it('reads the chips of a malformed record as "all" alone', () => {
    expect(chipSlugs(readCategories({ items: 'nope' }).items)).toEqual(['all']);
    expect(chipSlugs(readCategories({ items: [{ slug: 'tech', order: 1, on_board: 'yes' }] }).items)).toEqual(
      ['all'],
    );
  });
});

describe('categoryLabel', () => {
  const items = [
    { slug: 'economics', name: 'Macro' },
    { slug: 'space', name: 'Space race' },
    { slug: 'blank', name: '' },
    { slug: 'nameless', name: null },
  ];

  it.each([
    ['all', en, 'All categories'],
    ['all', zh, '全部类别'],
    ['economics', en, 'Macro'],
    ['economics', zh, '经济'],
    ['space', en, 'Space race'],
    ['space', zh, 'Space race'],
    ['weather', en, 'Weather'],
    ['weather', zh, '天气'],
    ['nameless', en, 'nameless'],
    ['blank', en, 'blank'],
    ['blank', zh, 'blank'],
    ['mystery', en, 'mystery'],
    ['mystery', zh, 'mystery'],
    ['constructor', zh, 'constructor'],
    ['__proto__', en, '__proto__'],
  ])('%s in %s', (slug, bundle, label) => {
    expect(categoryLabel(slug, items, bundle)).toBe(label);
  });

  it('falls back on the dictionary when there is no categories record', () => {
    expect(categoryLabel('politics', undefined, en)).toBe('Politics');
  });

  it.each([
    ['', en, 'Sports'],
    ['   ', en, 'Sports'],
    ['', zh, '体育'],
  ])('takes the dictionary name over a service name of %j', (name, bundle, label) => {
    expect(categoryLabel('sports', [{ slug: 'sports', name }], bundle)).toBe(label);
  });
});

describe('chipInForce', () => {
  it.each([
    ['a chip still offered', 'sports', ['all', 'sports'], 'sports'],
    ['a chip the new record dropped', 'sports', ['all', 'crypto'], 'all'],
    ['"all", always offered', 'all', ['all'], 'all'],
  ])('%s', (_, chosen, slugs, shown) => {
    expect(chipInForce(chosen, slugs)).toBe(shown);
  });
});

describe('boardRowText', () => {
  it('says rank, name, leader and out-of-sample line, kept and ROI', () => {
    expect(boardRowText(item(), 7, en)).toEqual({
      rank: '3',
      name: 'north-star',
      sub: 'Leader +$12.3k · next 7d +4.5%',
      kept: { text: '42%', tone: 'pos', title: '' },
      roi: { text: '+8.3%', value: 8.25 },
    });
    expect(boardRowText(item({ leader_pnl: -830 }), 14, zh).sub).toBe(
      `${zh.m.board.leader} −$830.00 · 之后14天 +4.5%`,
    );
  });

  it.each([
    ['an empty name', item({ name: '' }), '0xabcd…ef01'],
    ['a blank name', item({ name: '   ' }), '0xabcd…ef01'],
  ])('shows the short address for %s', (_, row, name) => {
    expect(boardRowText(row, 7, en).name).toBe(name);
  });

  it('writes the leaders of one board in one money form', () => {
    const rows = [item({ leader_pnl: 11_300 }), item({ leader_pnl: 9677 }), item({ leader_pnl: -830 })];
    const form = leaderFormOf(rows);
    expect(rows.map((row) => boardRowText(row, 7, en, form).sub.split(' · ')[0])).toEqual([
      'Leader +$11.3k',
      'Leader +$9.7k',
      'Leader −$830',
    ]);
  });

  it('leaves the out-of-sample part out when the service has none', () => {
    expect(boardRowText(item({ oos_roi: null }), 7, en).sub).toBe('Leader +$12.3k');
  });

  it.each([
    ['a losing leader', { leader_pnl: -5, retained_pct: 80 }, 'n/a', 'ink'],
    ['a flat leader', { leader_pnl: 0, retained_pct: 150 }, 'n/a', 'ink'],
    ['a copy beating the leader', { retained_pct: 130 }, '100%+', 'pos'],
    ['exactly the leader', { retained_pct: 100 }, '100%', 'pos'],
    ['a copy losing money', { retained_pct: -12.6 }, '−13%', 'neg'],
    ['a share that rounds to zero', { retained_pct: 0.4 }, '0%', 'ink'],
    ['no share', { retained_pct: null }, '–', 'ink'],
  ])('kept column for %s', (_, over, text, tone) => {
    const { kept } = boardRowText(item(over), 7, en);
    expect([kept.text, kept.tone]).toEqual([text, tone]);
  });

  it.each([
    [-3.14, '−3.1%', -3.14],
    [0.04, '0.0%', null],
    [null, '–', null],
  ])('ROI %p reads %p and is coloured by %p', (roi, text, value) => {
    expect(boardRowText(item({ follower_roi: roi }), 7, en).roi).toEqual({ text, value });
  });

  it('survives a malformed reply', () => {
    const [row] = readLeaderboard({ items: [{ rank: 'x' }] }).items;
    expect(boardRowText(row!, 7, en)).toMatchObject({ rank: '–', name: '–', sub: 'Leader –' });
  });
});

describe('row identity and target', () => {
  it('keys rows by address, and by position when the address is missing', () => {
    expect(boardKey(item(), 4)).toBe(ADDRESS);
    expect(boardKey(item({ address: '' }), 4)).toBe('#4');
  });

  it('opens the lower-case address and nothing for a missing or malformed one', () => {
    expect(walletTarget(ADDRESS.toUpperCase().replace('0X', '0x'))).toBe(ADDRESS);
    expect(walletTarget('')).toBeNull();
    expect(walletTarget('../settings')).toBeNull();
    expect(walletTarget(ADDRESS.slice(0, -1))).toBeNull();
  });
});

describe('uniqueRows', () => {
  const other = `0x${'b'.repeat(40)}`;
  it('keeps a trader named twice once, where first ranked, and every row without an address', () => {
    const rows = uniqueRows([
      item({ rank: 1 }),
      item({ address: other, rank: 2 }),
      item({ rank: 3 }),
      item({ address: '', rank: 4 }),
      item({ address: '', rank: 5 }),
    ]);
    expect(rows.map((r) => r.rank)).toEqual([1, 2, 4, 5]);
    expect(new Set(rows.map(boardKey)).size).toBe(rows.length);
  });
});

describe('standInLabels', () => {
  const own = { category: 'all', delay: 5, window: 7 };
  it.each([
    ['its own board', own, { window: 7, losing: true }],
    ['another window', { ...own, window: 14 }, { window: 7, losing: true }],
    ['another delay', { ...own, delay: 30 }, { window: 7, losing: false }],
    ['another category', { ...own, category: 'sports' }, { window: 7, losing: false }],
  ])('a board standing in for %s', (_, chosen, labels) => {
    expect(standInLabels(own, chosen)).toEqual(labels);
  });
});

describe('boardBody', () => {
  const online = { online: true, fetchStatus: 'idle' } as const;
  const offline = { online: false, fetchStatus: 'paused' } as const;
  const own = { isStandIn: false } as const;
  const standIn = { isStandIn: true } as const;
  it.each<[string, BoardState, ReturnType<typeof boardBody>['kind']]>([
    ['rows on hand', { rowCount: 3, hasData: true, status: 'success', ...own, ...online }, 'data'],
    [
      'rows kept after a failed refetch',
      { rowCount: 3, hasData: true, status: 'error', ...own, ...online },
      'data',
    ],
    [
      'saved or stand-in rows offline',
      { rowCount: 3, hasData: false, status: 'pending', ...own, ...offline },
      'data',
    ],
    [
      'nothing yet',
      { rowCount: 0, hasData: false, status: 'pending', ...own, ...online, fetchStatus: 'fetching' },
      'loading',
    ],
    [
      'a failure with nothing to show',
      { rowCount: 0, hasData: false, status: 'error', ...own, ...online },
      'error',
    ],
    [
      'a final failure, then offline',
      { rowCount: 0, hasData: false, status: 'error', ...own, ...offline },
      'error',
    ],
    [
      'offline with nothing saved',
      { rowCount: 0, hasData: false, status: 'pending', ...own, ...offline },
      'offline',
    ],
    [
      'offline while a request still runs',
      { rowCount: 0, hasData: false, status: 'pending', ...own, online: false, fetchStatus: 'fetching' },
      'loading',
    ],
    ['an empty board', { rowCount: 0, hasData: true, status: 'success', ...own, ...online }, 'empty'],
    [
      'an empty board whose refetch failed',
      { rowCount: 0, hasData: true, status: 'error', ...own, ...online },
      'empty',
    ],
    [
      "another choice's rows standing in, offline",
      { rowCount: 3, hasData: true, status: 'pending', ...standIn, ...offline },
      'offline',
    ],
    [
      "another choice's rows standing in while the chosen board loads",
      { rowCount: 3, hasData: true, status: 'pending', ...standIn, ...online, fetchStatus: 'fetching' },
      'data',
    ],
    [
      "another choice's rows standing in, offline while its request still runs",
      { rowCount: 3, hasData: true, status: 'pending', ...standIn, online: false, fetchStatus: 'fetching' },
      'data',
    ],
  ])('%s', (_, state, body) => {
    expect(boardBody(state).kind).toBe(body);
  });
});

describe('losingText', () => {
  it.each([
    [
      'a board with rows',
      { items: [1], pnl_top20_losing_after_delay: 14 },
      '14 of the PnL top 20 lose money in a simulated copy',
    ],
    [
      'none losing',
      { items: [1], pnl_top20_losing_after_delay: 0 },
      '0 of the PnL top 20 lose money in a simulated copy',
    ],
    ['an empty board', { items: [], pnl_top20_losing_after_delay: 14 }, null],
    ['a missing count', { items: [1], pnl_top20_losing_after_delay: null }, null],
    ['no board', undefined, null],
  ])('%s', (_, board, text) => {
    expect(losingText(board, en.m)).toBe(text);
  });
});

describe('showsRefresh', () => {
  it.each<[string, RefreshState, boolean]>([
    ['its own board fetched again', { isFetching: true, isPlaceholderData: false, hasData: true }, true],
    ['the previous board standing in', { isFetching: true, isPlaceholderData: true, hasData: true }, false],
    ['the first fetch', { isFetching: true, isPlaceholderData: false, hasData: false }, false],
    ['at rest', { isFetching: false, isPlaceholderData: false, hasData: true }, false],
  ])('%s', (_, state, shows) => {
    expect(showsRefresh(state)).toBe(shows);
  });
});
