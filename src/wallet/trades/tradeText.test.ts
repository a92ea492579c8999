/*
 * Pins the exact words and figures of a trade row. Each case overrides a few fields of one
 * complete raw trade and passes it through `readTradesPage`, so the text functions get what the
 * reader makes of missing or mistyped JSON, not hand-built items. The expected strings come from
 * the real dictionaries and formatters, so a change of wording or rounding shows up here too.
 */
import { dict } from '@/i18n/bundle';
import { readTradesPage } from '@/service/records/trades';

import { emptyTradesMessage, feesLine, priceLine, rowPnl, statusLabel, tradeKey } from './tradeText';

const en = dict('en');
const zh = dict('zh');

/**
 * A complete, settled buy. Cases name only the fields they change, so altering a value here shifts
 * the expected text of many of them.
 */
const base = {
  block: 100,
  log_idx: 7,
  side: 'BUY',
  market: 'Will it rain?',
  outcome: 'Yes',
  ts: 1736067900,
  leader_price: 0.523,
  leader_size: 100,
  follow_price: 0.531,
  status: 'filled',
  filled_pct: 100,
  settled: true,
  follow_pnl: 12.5,
};

/** A trade as the reader gives it, from raw JSON: missing or mistyped fields included. */
const trade = (over: Record<string, unknown> = {}) =>
  readTradesPage({ items: [{ ...base, ...over }] }).items[0]!;

describe('statusLabel', () => {
  // Only the exact text "SELL" picks the sell wording, so lower-case "sell" gets the buy one. An
  // unfamiliar status such as "expired" is shown as it came, while a missing or numeric one ends
  // as a dash. The partial share is rounded to whole percent: 62.4 reads 62%.
  it.each([
    [{ status: 'filled' }, 'Filled'],
    [{ status: 'partial', filled_pct: 62.4 }, 'Partial (62%)'],
    [{ status: 'partial', filled_pct: null }, 'Partial (–)'],
    [{ status: 'unfilled', side: 'SELL' }, 'No sellers'],
    [{ status: 'unfilled', side: 'BUY' }, 'No buyers'],
    [{ status: 'unfilled', side: 'sell' }, 'No buyers'],
    [{ status: 'pending' }, 'Data not in yet'],
    [{ status: 'skipped' }, 'Nothing to sell'],
    [{ status: 'expired' }, 'expired'],
    [{ status: undefined }, '–'],
    [{ status: 42 }, '–'],
  ])('%j → %s', (over, words) => {
    expect(statusLabel(trade(over), en)).toBe(words);
  });

  it('uses the Chinese partial form', () => {
    expect(statusLabel(trade({ status: 'partial', filled_pct: 62.4 }), zh)).toBe('部分成交 62%');
  });
});

describe('priceLine', () => {
  it('puts the leader’s amount and price, the copy’s price and the status in one line', () => {
    // The leader's amount is size times price: 100 × 0.523 = 52.30 dollars.
    expect(priceLine(trade(), 'en', en)).toBe('Leader $52.30 @ 52.3¢ → 53.1¢ · Filled');
  });

  it('ends with the marked word while the position is not settled', () => {
    expect(priceLine(trade({ settled: false }), 'en', en)).toMatch(/ · Filled · marked$/);
    // A `settled` that is not a boolean must not add the marked word.
    expect(priceLine(trade({ settled: 'no' }), 'en', en)).toMatch(/Filled$/);
  });

  it('shows dashes for missing prices and sizes', () => {
    // An unusable size blanks only the amount, which needs both size and price; the leader's own
    // price still shows.
    expect(priceLine(trade({ follow_price: null, leader_size: 'big' }), 'en', en)).toBe(
      'Leader – @ 52.3¢ → – · Filled',
    );
  });

  it('compacts a large leader amount', () => {
    // 40,000 × 0.5 = 20,000 dollars, which the compact form shortens to $20.0k.
    expect(priceLine(trade({ leader_size: 40_000, leader_price: 0.5 }), 'en', en)).toMatch(
      /^Leader \$20.0k @/,
    );
  });
});

describe('feesLine', () => {
  // A maker's fee is replaced by zero before formatting, so the 0.25 in the row never shows.
  // "constructor" is a name every plain object inherits, so this case proves that the role lookup
  // does not pick up inherited members and falls back to taker.
  it.each([
    [
      'a taker with both fees',
      { leader_fee: 0.25, follow_fee: 0.3, leader_role: 'taker' },
      'Fees: leader $0.25 (taker) · copy $0.30',
    ],
    [
      'a maker pays no fee',
      { leader_fee: 0.25, follow_fee: 0.3, leader_role: 'maker' },
      'Fees: leader $0.00 (maker, no fee) · copy $0.30',
    ],
    [
      'a mixed role',
      { leader_fee: 0.1, follow_fee: 0.3, leader_role: 'mixed' },
      'Fees: leader $0.10 (taker part) · copy $0.30',
    ],
    [
      'no role counts as taker',
      { leader_fee: 0.1, follow_fee: 0.3 },
      'Fees: leader $0.10 (taker) · copy $0.30',
    ],
    [
      'an unknown role reads as taker',
      { leader_fee: 0.1, follow_fee: 0.3, leader_role: 'constructor' },
      'Fees: leader $0.10 (taker) · copy $0.30',
    ],
    [
      'every zero fee in one form',
      { leader_fee: 0, follow_fee: 0, leader_role: 'maker' },
      'Fees: leader $0.00 (maker, no fee) · copy $0.00',
    ],
    [
      'a zero taker fee and a zero copy fee',
      { leader_fee: 0, follow_fee: 0, leader_role: 'taker' },
      'Fees: leader $0.00 (taker) · copy $0.00',
    ],
  ])('%s', (_, over, line) => {
    expect(feesLine(trade(over), 'en', en)).toBe(line);
  });

  // Either fee missing drops the whole line rather than showing half of it. The text "0.3" counts
  // as missing: it is not converted to a number.
  it.each([
    ['no leader fee', { follow_fee: 0.3 }],
    ['no copy fee', { leader_fee: 0.3 }],
    ['a fee that is not a number', { leader_fee: '0.3', follow_fee: 0.3 }],
  ])('%s: no fees line', (_, over) => {
    expect(feesLine(trade(over), 'en', en)).toBeNull();
  });
});

describe('rowPnl', () => {
  // The status is checked before the figure, so the PnL of 5 is ignored and the result is null.
  it.each(['unfilled', 'pending', 'skipped'])('%s shows a dash even with a PnL', (status) => {
    expect(rowPnl(trade({ status, follow_pnl: 5 }), 'en')).toBeNull();
  });

  // A missing PnL under a status that can have one still returns an object, whose text is the
  // dash; only the statuses above return null. The unfamiliar "expired" keeps its figure.
  it.each([
    ['filled', 12.5, '+$12.50'],
    ['partial', -3, '−$3.00'],
    ['expired', 1, '+$1.00'],
    ['filled', null, '–'],
  ])('%s with %p → %s', (status, pnl, text) => {
    expect(rowPnl(trade({ status, follow_pnl: pnl }), 'en')?.text).toBe(text);
  });
});

describe('tradeKey', () => {
  it('tells apart neighbouring log entries and the two sides of one entry', () => {
    const keys = [
      trade({ block: 9, log_idx: 7, side: 'BUY' }),
      trade({ block: 9, log_idx: 8, side: 'BUY' }),
      trade({ block: 9, log_idx: 7, side: 'SELL' }),
      trade({ block: 97, log_idx: 7, side: 'BUY' }),
    ].map((item) => tradeKey(item, 0, 0));
    expect(keys[0]).toBe('9:7:BUY');
    expect(new Set(keys).size).toBe(4);
  });

  it('keys a row that lacks its block or log index by its place, and a whole row by itself alone', () => {
    const bare = trade({ block: undefined, log_idx: undefined, side: 'BUY' });
    const noLog = trade({ block: 9, log_idx: undefined, side: 'BUY' });
    // The pairs mix one- and two-digit pages with equal indexes, so the keys stay unique only if
    // both page and index count. The row without a log index at page 10, index 1 becomes
    // "9:#10.1:BUY".
    const places = [
      [0, 0],
      [0, 1],
      [1, 0],
      [10, 1],
      [1, 1],
    ] as const;
    const keys = places.flatMap(([page, index]) => [
      tradeKey(bare, page, index),
      tradeKey(noLog, page, index),
    ]);
    expect(new Set(keys).size).toBe(keys.length);
    // With block and log index present the place is left out, so the key survives a row moving to
    // another page.
    expect(tradeKey(trade({ block: 9, log_idx: 7 }), 3, 4)).toBe(
      tradeKey(trade({ block: 9, log_idx: 7 }), 0, 0),
    );
  });
});

// Only "profit" and "loss" have their own message; an empty or unknown filter gets the general
// one.
it.each([
  ['', 'No trades at this delay.'],
  ['profit', 'No trade made money at this delay.'],
  ['loss', 'No trade lost money at this delay.'],
  ['whatever', 'No trades at this delay.'],
])('emptyTradesMessage(%j)', (filter, text) => {
  expect(emptyTradesMessage(filter, en)).toBe(text);
});
