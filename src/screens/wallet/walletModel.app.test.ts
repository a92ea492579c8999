import { dict } from '@/i18n/catalogue';
import { ApiError } from '@/service/errors';
import { readBacktest } from '@/service/records/backtest';
import { readTradesPage, type TradeItem } from '@/service/records/trades';
import { tradeKey } from '@/ui/trades/tradeText';

import { backtestFixture, busyReplyWithQueue, WALLET } from '../../../test/fixtures/records';
import {
  canLoadMore,
  joinTrades,
  lastRowIndex,
  routeAddress,
  tooFrequentText,
  tradesFallback,
  tradesFooter,
  walletBody,
  walletLink,
  watchItemFor,
  type BacktestState,
  type TradesState,
} from './walletModel';

const HEX = 'abcdef0123456789abcdef0123456789abcdef01';

describe('routeAddress', () => {
  it.each([
    ['a lower-case address', `0x${HEX}`, `0x${HEX}`],
    ['upper-case digits and an upper-case X', `0X${HEX.toUpperCase()}`, `0x${HEX}`],
    ['three digits', '0xabc', null],
    ['41 digits', `0x${HEX}a`, null],
    ['a blank around it', ` 0x${HEX}`, null],
    ['a non-hex digit', `0x${HEX.slice(1)}g`, null],
    ['nothing', undefined, null],
    ['a list of two', [`0x${HEX}`, `0x${HEX}`], null],
  ])('%s', (_, param, address) => {
    expect(routeAddress(param).address).toBe(address);
  });

  it('keeps the parameter as it came for the invalid-address text', () => {
    expect(routeAddress('0xABC')).toEqual({ raw: '0xABC', address: null });
    expect(routeAddress(undefined).raw).toBe('');
  });
});

it('links the wallet page with "/zh" before "/wallet/" in Chinese', () => {
  expect(walletLink('en', WALLET)).toMatch(new RegExp(`[^h]/wallet/${WALLET}/$`));
  expect(walletLink('zh', WALLET)).toMatch(new RegExp(`/zh/wallet/${WALLET}/$`));
});

describe('walletBody', () => {
  const base: BacktestState = {
    hasData: false,
    status: 'pending',
    error: null,
    failureReason: null,
    fetchStatus: 'fetching',
    online: true,
  };
  const busy = new ApiError('busy', 429, 'busy', 'Queued', busyReplyWithQueue);
  const failed = (error: unknown): Partial<BacktestState> => ({
    status: 'error',
    error,
    fetchStatus: 'idle',
  });

  it.each<[string, Partial<BacktestState>, string]>([
    ['data wins over a final failure', { hasData: true, ...failed(new ApiError('server')) }, 'ready'],
    ['data wins while offline', { hasData: true, online: false, fetchStatus: 'paused' }, 'ready'],
    ['not found', failed(new ApiError('not_found', 404)), 'not_found'],
    ['too frequent', failed(new ApiError('too_frequent', 422)), 'too_frequent'],
    ['busy after the last retry', failed(busy), 'error'],
    ['a failure that is no service error', failed(new SyntaxError('bad json')), 'error'],
    ['a final failure while offline', { ...failed(new ApiError('network')), online: false }, 'error'],
    ['offline and waiting', { online: false, fetchStatus: 'paused' }, 'offline'],
    ['offline and idle', { online: false, fetchStatus: 'idle' }, 'offline'],
    ['offline but a fetch runs', { online: false, fetchStatus: 'fetching' }, 'loading'],
    ['online and fetching', {}, 'loading'],
    ['a network failure with retries left', { failureReason: new ApiError('network') }, 'loading'],
  ])('%s', (_, change, kind) => {
    expect(walletBody({ ...base, ...change }).kind).toBe(kind);
  });

  it('gives the queue of a busy attempt that will be retried, and none for other failures', () => {
    expect(walletBody({ ...base, failureReason: busy })).toEqual({
      kind: 'loading',
      queue: { position: 3, etaSeconds: 95, retryAfter: 20, retryAt: expect.any(Number) },
    });
    expect(walletBody({ ...base, failureReason: new ApiError('server') })).toEqual({
      kind: 'loading',
      queue: null,
    });
  });

  it('keeps the queue of the last busy answer while a passing failure after it is retried', () => {
    const blip = new ApiError('network').withCause(busy);
    expect(walletBody({ ...base, failureReason: blip })).toEqual(
      walletBody({ ...base, failureReason: busy }),
    );
  });
});

describe('tooFrequentText', () => {
  const en = dict('en');
  const zh = dict('zh');
  const tooFrequent = (body: unknown) => new ApiError('too_frequent', 422, 'too_frequent', 'x', body);

  it('quotes the fills count, formatted, without markup and ending in one tight full stop', () => {
    const text = tooFrequentText(tooFrequent({ fills: 12345, buys: 9 }), en, 'en');
    expect(text).toContain('12,345 trades');
    expect(text).not.toMatch(/[<>]/);
    expect(text).toMatch(/wallets\.$/);
  });

  it.each([
    ['only buys', { buys: 800 }, '800 buys'],
    ['buys inside the error envelope', { error: { buys: 801 } }, '801 buys'],
  ])('falls back to the buys count with %s', (_, body, expected) => {
    expect(tooFrequentText(tooFrequent(body), en, 'en')).toContain(expected);
  });

  it.each([
    ['no counts', {}],
    ['fills of 0, even with buys', { fills: 0, buys: 800 }],
    ['no body', null],
  ])('uses the plain explanation with %s', (_, body) => {
    expect(tooFrequentText(tooFrequent(body), en, 'en')).toBe(en.errors.too_frequent);
  });

  it('keeps a Chinese text ending in the Chinese full stop', () => {
    expect(tooFrequentText(tooFrequent({ fills: 5 }), zh, 'zh')).toMatch(/我们为何排除这类钱包。$/);
  });
});

describe('trades list', () => {
  const item = (block: number, side = 'BUY'): TradeItem =>
    readTradesPage({ items: [{ block, log_idx: 1, side }] }).items[0]!;

  it('joins the pages in order and keeps a repeated trade once', () => {
    const pages = [
      { items: [item(3), item(2)], next_cursor: 'a' },
      { items: [item(2), item(2, 'SELL'), item(1)], next_cursor: null },
    ];
    expect(joinTrades(pages, tradeKey).map(tradeKey)).toEqual(['3:1:BUY', '2:1:BUY', '2:1:SELL', '1:1:BUY']);
    expect(joinTrades(undefined, tradeKey)).toEqual([]);
  });

  it('marks no last row while another page exists', () => {
    expect(lastRowIndex(50, true)).toBe(-1);
    expect(lastRowIndex(73, false)).toBe(72);
  });

  const idle: TradesState = {
    status: 'success',
    hasNextPage: true,
    isFetchingNextPage: false,
    isFetching: false,
  };

  it.each<[string, Partial<TradesState>, boolean]>([
    ['a further page', {}, true],
    ['the last page loaded', { hasNextPage: false }, false],
    ['a page already loading', { isFetchingNextPage: true, isFetching: true }, false],
    ['a refresh of the loaded pages', { isFetching: true }, false],
    ['after a failed page', { status: 'error' }, false],
  ])('loads more with %s', (_, change, expected) => {
    expect(canLoadMore({ ...idle, ...change })).toBe(expected);
  });

  it('stands in for missing rows by the state of the first page', () => {
    expect(tradesFallback('pending')).toBe('skeleton');
    expect(tradesFallback('error')).toBe('error');
    expect(tradesFallback('success')).toBe('empty');
  });

  it.each<[number, Partial<TradesState>, string]>([
    [50, { isFetchingNextPage: true }, 'loading'],
    [50, {}, 'none'],
    [12, { hasNextPage: false }, 'end'],
    [0, { hasNextPage: false }, 'none'],
  ])('footer with %i rows and %j', (rows, change, expected) => {
    expect(tradesFooter(rows, { ...idle, ...change })).toBe(expected);
  });
});

describe('watchItemFor', () => {
  it('stores the name, the score and the 5-minute PnL', () => {
    expect(watchItemFor(WALLET, readBacktest(backtestFixture))).toEqual({
      address: WALLET,
      name: 'north-star',
      baseScore: 62.4,
      basePnl: backtestFixture.results[2]!.pnl,
    });
  });

  it('stores an empty name and no figures before the backtest arrives, or without a 5-minute result', () => {
    const empty = { address: WALLET, name: '', baseScore: null, basePnl: null };
    expect(watchItemFor(WALLET, undefined)).toEqual(empty);
    const without5 = readBacktest({
      ...backtestFixture,
      results: backtestFixture.results.filter((r) => r.delay !== 5),
    });
    expect(watchItemFor(WALLET, without5).basePnl).toBeNull();
  });
});
