import type { FastifyInstance } from 'fastify';

jest.mock('@/config/constants', () => ({
  API_BASE: 'http://service.test',
  DEFAULT_SIZE: 100,
  TRADES_PAGE: 50,
  DELAYS: [0, 1, 5, 30],
}));

/* eslint-disable import/first */
import type { Delay } from '../../src/domain';
import { createApi, type TradesOptions } from '../../src/service/api';
import { ApiError } from '../../src/service/errors';
import { backtestRetry, queueFromError } from '../../src/service/queue';
import { readBacktest } from '../../src/service/records/backtest';
import { readTradesPage, type TradeItem } from '../../src/service/records/trades';
import { BacktestStore } from '../backtests/store';
import type { ServiceContext } from '../context';
import { runBacktest } from '../engine/backtest';
import { polymarketContext, settle, testApp, testContext } from '../testing';
import { lostFields, injectSend } from '../testReply';
import { WALLETS } from '../upstreamFixtures';
/* eslint-enable import/first */

const ctx = testContext();
let app: FastifyInstance;
let api: ReturnType<typeof createApi>;

beforeAll(async () => {
  app = await testApp(ctx);
  api = createApi('http://service.test', injectSend(app));
});
afterAll(() => app.close());

const style = (s: string) => ctx.data.wallets.filter((w) => w.style === s).map((w) => w.address);
const [chaser, other, third] = [...style('chaser'), ...style('patient')];
const [bot] = style('bot');

async function failure(p: Promise<unknown>): Promise<ApiError> {
  try {
    await p;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

async function ready(address: string) {
  await failure(api.backtest(address)).catch(() => undefined);
  await ctx.backtests.idle();
}

interface Mode {
  ctx: ServiceContext;
  api: ReturnType<typeof createApi>;
  /** A wallet with trades, not computed yet. */
  wallet: string;
  /** A wallet without any trades. */
  missing: string;
  /** Seconds its backtest stays fresh. */
  freshFor: number;
  close(): Promise<void>;
}

async function sampleMode(): Promise<Mode> {
  const own = testContext();
  const ownApp = await testApp(own);
  const wallet = own.data.wallets.find((w) => w.style === 'chaser')!.address;
  return {
    ctx: own,
    api: createApi('http://service.test', injectSend(ownApp)),
    wallet,
    missing: `0x${'ab'.repeat(20)}`,
    freshFor: 600,
    close: () => ownApp.close(),
  };
}

async function polymarketMode(): Promise<Mode> {
  const { ctx: own, fake } = await polymarketContext();
  const ownApp = await testApp(own);
  return {
    ctx: own,
    api: createApi('http://service.test', injectSend(ownApp)),
    wallet: WALLETS.trader,
    missing: WALLETS.empty,
    // Its last trade is two days old.
    freshFor: 3600,
    close: async () => {
      await ownApp.close();
      own.source.close();
      await fake.close();
    },
  };
}

describe.each([
  ['sample', sampleMode],
  ['polymarket', polymarketMode],
])('the wallet contract with the %s source', (_, setup) => {
  let m: Mode;
  beforeAll(async () => {
    m = await setup();
  });
  afterAll(() => m.close());

  it('answers busy with the queue on first request, then the record', async () => {
    const busy = await failure(m.api.backtest(m.wallet));
    expect(busy).toMatchObject({ kind: 'busy', status: 429, code: 'busy' });
    expect(busy.requestId).toMatch(/^req_/);
    const queue = queueFromError(busy);
    expect(queue).toMatchObject({ position: 1 });
    expect(queue!.etaSeconds).toBeGreaterThanOrEqual(1);
    expect(busy.retryAfter).toBe(String((busy.body as { queue: { retry_after: number } }).queue.retry_after));

    // The app's own retry rule, run until the record comes.
    let raw: unknown = null;
    for (let attempt = 0; raw === null; attempt += 1) {
      await settle(m.ctx);
      try {
        raw = await m.api.backtest(m.wallet);
      } catch (error) {
        if (!(error instanceof ApiError) || !backtestRetry(attempt, error)) throw error;
        expect(error.kind).toBe('busy');
      }
    }
    const record = readBacktest(raw);
    expect(lostFields(raw, record)).toEqual([]);
    expect(record.address).toBe(m.wallet);
    expect(record.results.map((r) => r.delay)).toEqual([0, 1, 5, 30]);
    expect(record.fresh_until).toBe(record.computed_at! + m.freshFor);
    for (const r of record.results) {
      expect(r.curve.map((p) => p.ts)).toEqual([...r.curve.map((p) => p.ts)].sort((a, b) => a - b));
      expect(r.copies).toBe(r.trades.filled! + r.trades.partial! + r.trades.unfilled! + r.trades.pending!);
      expect(r.fill_rate).toBeGreaterThanOrEqual(0);
      expect(r.fill_rate).toBeLessThanOrEqual(100);
      expect(r.max_drawdown).toBeGreaterThanOrEqual(0);
      expect(r.breakdown.fee_cost).toBeCloseTo(r.breakdown.fee_buy! + r.breakdown.fee_sell!, 1);
    }
    expect(record.score.value).toBeGreaterThanOrEqual(0);
    expect(record.score.value).toBeLessThanOrEqual(100);

    const page = await m.api.trades(m.wallet, 5, null, 50, { size: 100 });
    const read = readTradesPage(page);
    expect(lostFields(page, read, ['follow_price', 'next_cursor'])).toEqual([]);
    expect(read.items.length).toBeGreaterThan(0);
  });

  it('gives not_found for a wallet with no trades, with its request id', async () => {
    let missing = await failure(m.api.backtest(m.missing));
    // A source that has to look first answers busy until it has looked.
    for (let i = 0; missing.kind === 'busy' && i < 3; i += 1) {
      await settle(m.ctx);
      missing = await failure(m.api.backtest(m.missing));
    }
    expect(missing).toMatchObject({ kind: 'not_found', status: 404, code: 'wallet_not_found' });
    expect(missing.requestId).toMatch(/^req_/);
  });
});

describe('backtest', () => {
  it('accepts a mixed-case address and a subset of delays', async () => {
    await ready(other!);
    const res = await app.inject(
      `/api/wallet/${other!.toUpperCase().replace('0X', '0x')}/backtest?delays=30,5&size=100`,
    );
    expect(res.statusCode).toBe(200);
    expect(readBacktest(res.json()).results.map((r) => r.delay)).toEqual([5, 30]);
  });

  it('serves a kept record past its freshness while a fresh one is computed', async () => {
    await ready(third!);
    const first = readBacktest(await api.backtest(third!));
    ctx.clock.ms += 11 * 60_000;
    const stale = readBacktest(await api.backtest(third!));
    expect(stale.computed_at).toBe(first.computed_at);
    await ctx.backtests.idle();
    const fresh = readBacktest(await api.backtest(third!));
    expect(fresh.computed_at).toBe(first.computed_at! + 660);
  });
});

describe('a backtest the engine fails to compute', () => {
  it('ends the app’s wait with the server error and its request id, computed once', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = testContext();
    let computed = 0;
    broken.backtests = new BacktestStore({
      compute: (address, size, nowS) => {
        computed += 1;
        if (address === chaser) throw new Error('engine fault');
        return runBacktest(broken.data, address, undefined, size, nowS);
      },
      tradesOf: (address) => broken.data.trades.get(address) ?? null,
      now: broken.now,
      concurrency: 1,
      minMs: 0,
    });
    const brokenApp = await testApp(broken);
    const client = createApi('http://service.test', injectSend(brokenApp));
    // The app's own retry rule, run to its end: a queued wallet first, then the failure.
    const errors: ApiError[] = [];
    for (let attempt = 0; attempt < 50; attempt += 1) {
      const error = await failure(client.backtest(chaser!));
      errors.push(error);
      await broken.backtests.idle();
      if (!backtestRetry(attempt, error)) break;
    }
    expect(errors.map((e) => e.kind)).toEqual(['busy', 'server', 'server']);
    const last = errors.at(-1)!;
    expect(last).toMatchObject({ status: 500, code: 'server' });
    expect(last.requestId).toMatch(/^req_/);
    expect(computed).toBe(1);
    const trades = await failure(client.trades(chaser!, 5, null));
    expect(trades).toMatchObject({ kind: 'server', status: 500 });
    expect(computed).toBe(1);
    await brokenApp.close();
    log.mockRestore();
  });
});

describe('refusals', () => {
  it('gives too_frequent with counts for a bot', async () => {
    const frequent = await failure(api.backtest(bot!));
    expect(frequent).toMatchObject({ kind: 'too_frequent', status: 422 });
    expect(frequent.buys).toBeGreaterThan(1000);
    expect(frequent.fills).toBeGreaterThanOrEqual(frequent.buys!);
    const trades = await failure(api.trades(bot!, 5, null));
    expect(trades.kind).toBe('too_frequent');
  });

  const w = `0x${'cd'.repeat(20)}`;
  it.each([
    ['a short address', '/api/wallet/0x1234/backtest'],
    ['a non-hex address', `/api/wallet/0x${'zz'.repeat(20)}/backtest`],
    ['a quote in the address', `/api/wallet/0x${'a'.repeat(39)}'/trades?delay=5`],
    ['a delay outside the list', `/api/wallet/${w}/backtest?delays=0,2`],
    ['an empty delay in the list', `/api/wallet/${w}/backtest?delays=0,,5`],
    ['a trades delay of 10', `/api/wallet/${w}/trades?delay=10`],
    ['a fractional delay', `/api/wallet/${w}/trades?delay=5.0`],
    ['a negative size', `/api/wallet/${w}/backtest?size=-5`],
    ['a size in words', `/api/wallet/${w}/backtest?size=lots`],
    ['a limit of 0', `/api/wallet/${w}/trades?delay=5&limit=0`],
    ['an unknown result filter', `/api/wallet/${w}/trades?delay=5&result=win`],
    ['an unknown sort', `/api/wallet/${w}/trades?delay=5&sort=size`],
    ['a garbage cursor', `/api/wallet/${w}/trades?delay=5&cursor=%27%3B%20DROP%20TABLE%20trades`],
    ['a repeated parameter', `/api/wallet/${w}/trades?delay=5&delay=1`],
    ['a broken percent-encoding', '/api/wallet/%ZZ/backtest'],
    ['an overlong address', `/api/wallet/0x${'a'.repeat(400)}/backtest`],
  ])('refuses %s with 400 and the envelope', async (_, url) => {
    const res = await app.inject(url);
    expect(res.statusCode).toBe(400);
    const body = res.json();
    expect(body.error).toMatchObject({ code: 'bad_request', request_id: res.headers['x-request-id'] });
    expect(typeof body.error.message).toBe('string');
  });

  it('answers an unknown path with the 404 envelope', async () => {
    const res = await app.inject('/api/nothing');
    expect(res.statusCode).toBe(404);
    expect(res.json().error.request_id).toBe(res.headers['x-request-id']);
  });
});

describe('trades pages', () => {
  beforeAll(() => ready(chaser!));

  async function all(delay: Delay, options: Pick<TradesOptions, 'result' | 'sort'> = {}, limit = 7) {
    const items: TradeItem[] = [];
    let cursor: string | number | null = null;
    for (let page = 0; page < 100; page += 1) {
      const raw = await api.trades(chaser!, delay, cursor, limit, { size: 100, ...options });
      const read = readTradesPage(raw);
      expect(lostFields(raw, read, ['follow_price', 'next_cursor'])).toEqual([]);
      expect(read.items.length).toBeLessThanOrEqual(limit);
      items.push(...read.items);
      cursor = read.next_cursor;
      if (cursor === null) return items;
    }
    throw new Error('paging did not end');
  }

  it('pages through every trade once, newest first', async () => {
    const items = await all(5);
    const run = ctx.backtests.peek(chaser!, 100)!.runs.get(5)!;
    expect(items).toHaveLength(run.items.length);
    const keys = items.map((t) => `${t.block}:${t.log_idx}:${t.side}`);
    expect(new Set(keys).size).toBe(keys.length);
    const ts = items.map((t) => t.ts!);
    expect(ts).toEqual([...ts].sort((a, b) => b - a));
    expect(new Set(items.map((t) => t.status))).toEqual(new Set(run.items.map((t) => t.status)));
  });

  it('filters by result and orders by PnL', async () => {
    const profit = await all(0, { result: 'profit' });
    const loss = await all(0, { result: 'loss' });
    expect(profit.length).toBeGreaterThan(0);
    expect(profit.every((t) => t.follow_pnl! > 0)).toBe(true);
    expect(loss.every((t) => t.follow_pnl! < 0)).toBe(true);
    const byPnl = (await all(0, { sort: 'pnl' }, 50)).filter(
      (t) => t.status === 'filled' || t.status === 'partial',
    );
    const pnl = byPnl.map((t) => t.follow_pnl!);
    expect(pnl).toEqual([...pnl].sort((a, b) => b - a));
  });

  it.each<[string, Delay, Omit<TradesOptions, 'signal'>]>([
    ['another delay', 1, {}],
    ['another stake', 5, { size: 250 }],
    ['another result filter', 5, { result: 'loss' }],
    ['another sort', 5, { sort: 'pnl' }],
  ])('refuses a cursor made for %s', async (_, delay, options) => {
    const first = readTradesPage(await api.trades(chaser!, 5, null, 5));
    expect(first.next_cursor).not.toBeNull();
    const error = await failure(api.trades(chaser!, delay, first.next_cursor, 5, options));
    expect(error).toMatchObject({ kind: 'bad_request', status: 400 });
  });
});
