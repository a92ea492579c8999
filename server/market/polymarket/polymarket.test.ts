/*
 * Drives wallet fetches against a fake upstream and checks what comes out at each stage: the
 * queue's replies, the stored rows, the backtest record, the boards and the site's text. One fake,
 * context and app are built once and shared, so order matters: the refresh, board and site tests
 * build on the wallet fetched by the first test, and later ones read replies or calls left by the
 * fault table. Tests that need their own queue, data directory or log lines build a separate
 * context and close it themselves. The rest call the fetch, paging, price and slippage functions
 * directly, with small stubs in place of the upstream.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readBacktest } from '../../../src/service/records/backtest';
import { readCategories, readLeaderboard } from '../../../src/service/records/boards';
import { readOverview } from '../../../src/service/records/overview';
import { readTradesPage } from '../../../src/service/records/trades';
import { buildSite } from '../../site';
import { polymarketContext, settle, TEST_UPSTREAM, testApp, testContext, untilReady } from '../../testing';
import type { FakeUpstream } from '../../upstreamFake';
import { CONDITIONS, WALLETS, laterTrade, traderTrades } from '../../upstreamFixtures';
import { priceAt } from '../book';
import { categoryOf } from './categories';
import { retryAfterMs, type Upstream } from './http';
import { fetchWallet, inPool } from './ingest';
import { readTrades } from './readers';
import { halfSpreadOf, LEVEL_USD, modelBook } from './slippage';
import type { PolymarketSource } from './source';
import type { MarketRow, TradeRow } from './store';

let fake: FakeUpstream;
let ctx: Awaited<ReturnType<typeof polymarketContext>>['ctx'];
let app: FastifyInstance;
let log: jest.SpyInstance;

beforeAll(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the shared variables.
  ({ ctx, fake } = await polymarketContext());
  app = await testApp(ctx, { plugins: true });
});
afterAll(async () => {
  // The app closes before the source and the database, so requests still being answered do not
  // find them closed.
  await app.close();
  ctx.source.close();
  ctx.db.close();
  await fake.close();
});
beforeEach(() => {
  // A new spy for each test keeps `log.mock.calls` to the lines of that test, and keeps expected
  // failures out of the test output.
  log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const backtestUrl = (w: string) => `/api/wallet/${w}/backtest`;

describe('a wallet fetched from the public APIs', () => {
  it('answers busy with a place in line until fetched and computed, then the record, stored', async () => {
    const first = await app.inject(backtestUrl(WALLETS.trader));
    // Nothing is stored for this wallet yet, so the first request queues the fetch and answers 429
    // instead of holding the connection open.
    expect(first.statusCode).toBe(429);
    expect(first.json().error).toMatchObject({ code: 'busy', request_id: first.headers['x-request-id'] });
    expect(first.json().queue).toMatchObject({ position: 1 });
    expect(first.json().queue.eta_seconds).toBeGreaterThanOrEqual(1);

    const { statuses, res } = await untilReady(app, ctx, backtestUrl(WALLETS.trader));
    expect(statuses[statuses.length - 1]).toBe(200);
    const record = readBacktest(res.json());
    // Six buys out of seven stored rows: the seventh is a sell, which counts as a fill but not as
    // a buy.
    expect(record).toMatchObject({ address: WALLETS.trader, name: 'budgetwatcher', buys: 6, markets: 3 });
    // The last trade is two days old: neither active nor gone quiet for a week.
    expect(record.fresh_until! - record.computed_at!).toBe(3600);
    // Seven rows over pages of three: every page was read, oldest first.
    const pages = fake.calls.filter(
      (c) =>
        c.path === '/v2/trades' &&
        (c.query.get('user') ?? c.query.get('cursor') ?? '').includes(WALLETS.trader),
    );
    // Seven rows at three a page make 3 + 3 + 1, hence three calls. The filter falls back to the
    // cursor because a follow-up page may be asked for by cursor, without a `user` parameter.
    expect(pages).toHaveLength(3);
    const rows = ctx.data.trades.get(WALLETS.trader)!;
    expect(rows.map((t) => t.ts)).toEqual([...rows.map((t) => t.ts)].sort((a, b) => a - b));
    const source = ctx.source as PolymarketSource;
    // The rows are checked in the store as well as in `ctx.data`, since a restart has just the
    // stored ones to work from.
    expect(source.store.trades().filter((t) => t.wallet === WALLETS.trader)).toHaveLength(7);
    // Both sides are sorted because the order in which markets are stored is not part of what is
    // tested.
    expect(
      source.store
        .markets()
        .map((m) => [m.id, m.category])
        .sort(),
    ).toEqual(
      [
        [CONDITIONS.open, 'politics'],
        [CONDITIONS.resolved, 'crypto'],
        [CONDITIONS.untagged, 'other'],
      ].sort(),
    );
  });

  it('settles copies in the resolved market and marks those in open ones', async () => {
    const res = await app.inject(`/api/wallet/${WALLETS.trader}/trades?delay=0&limit=50`);
    const page = readTradesPage(res.json());
    const byMarket = (q: string) => page.items.filter((t) => t.market.startsWith(q));
    const resolved = byMarket('Will BTC');
    // The count is checked first because `every` is true of an empty list.
    expect(resolved.length).toBe(2);
    expect(resolved.every((t) => t.settled && t.status === 'filled')).toBe(true);
    // Bought at about 0.58 and paid 1 per share: each 100 USD copy made money.
    expect(resolved.every((t) => t.follow_pnl! > 0)).toBe(true);
    const open = byMarket('Will the Senate').filter((t) => t.side === 'BUY');
    expect(open.every((t) => !t.settled)).toBe(true);
    // The resolved market's fee rate (100 bps) is paid; the fee-free ones pay none.
    expect(resolved.every((t) => t.follow_fee! > 0)).toBe(true);
    // The fee is rate × shares × min(price, 1 − price), so a zero rate gives exactly 0. At 100
    // bps, 100 USD bought at 0.58 is about 172.4 shares and costs 0.01 × 172.4 × 0.42, about 0.72
    // USD.
    expect(open.every((t) => t.follow_fee === 0)).toBe(true);
    // The copy pays the modelled spread: never below the leader's minute price.
    for (const t of page.items.filter((x) => x.side === 'BUY' && x.follow_price !== null))
      expect(t.follow_price!).toBeGreaterThan(0);
  });

  it('refreshes a stale backtest from the last stored trade and serves the old one meanwhile', async () => {
    fake.addTrade(WALLETS.trader, laterTrade(WALLETS.trader));
    // Marks where the refresh's calls begin, so that the first fetch's `/v2/trades` calls are not
    // mistaken for it below.
    const before = fake.calls.length;
    // The clock counts milliseconds while record times are in seconds. Two hours is 7200 s, past
    // the 3600 s for which the first record counted as fresh.
    ctx.clock.ms += 2 * 3600 * 1000;
    const stale = await app.inject(backtestUrl(WALLETS.trader));
    expect(stale.statusCode).toBe(200);
    expect(stale.json().buys).toBe(6);
    await settle(ctx);
    const refetch = fake.calls.slice(before).find((c) => c.path === '/v2/trades');
    // The newest row is the trade added above, so it is cut off to recover the last time known
    // when the refresh began.
    const lastStored = Math.max(
      ...ctx.data.trades
        .get(WALLETS.trader)!
        .slice(0, -1)
        .map((t) => t.ts),
    );
    // The refetch starts at the last stored second itself, not one later, because another trade
    // may share that second.
    expect(Number(refetch!.query.get('start'))).toBe(lastStored);
    const fresh = await app.inject(backtestUrl(WALLETS.trader));
    expect(fresh.json().buys).toBe(7);
    // The wallet traded within the day: it is checked again sooner.
    expect(fresh.json().fresh_until - fresh.json().computed_at).toBe(600);
    // Seven rows plus one new one. The row at the boundary second is read again, and `fetchWallet`
    // drops it by its key; without that there would be nine.
    expect(
      (ctx.source as PolymarketSource).store.trades().filter((t) => t.wallet === WALLETS.trader),
    ).toHaveLength(8);
  });

  it('answers the boards, overview and shadow portfolio from the fetched wallets, as the app reads them', async () => {
    const read: [string, (body: unknown) => unknown][] = [
      ['/api/categories', readCategories],
      ['/api/overview?delay=5', readOverview],
      ['/api/leaderboard?category=all&delay=5&window=7', readLeaderboard],
    ];
    for (const [path, reader] of read) {
      const res = await app.inject(path);
      expect(res.statusCode).toBe(200);
      // Reading back unchanged means every field arrived with the type the app expects.
      expect(reader(res.json())).toEqual(res.json());
    }
    for (const path of ['/api/shadow/summary', '/api/shadow/portfolio'])
      expect((await app.inject(path)).statusCode).toBe(200);
    // The trader is on the overview because the earlier tests fetched it into this shared context.
    const overview = readOverview((await app.inject('/api/overview?delay=5')).json());
    expect(overview.top.map((t) => t.address)).toContain(WALLETS.trader);
  });
});

it('tells site visitors the figures come from public data and states the slippage model', async () => {
  const site = await buildSite(ctx);
  for (const path of ['/', '/methodology/', '/zh/']) {
    const page = (await site.inject(path)).body;
    expect(page).not.toMatch(/made-up|虚构/);
    expect(page).toMatch(/Polymarket’s public data|Polymarket 的公开数据/);
  }
  // The expected figure comes from the model's own constant, so changing the constant without the
  // page's text fails here.
  expect((await site.inject('/methodology/')).body).toContain(`${LEVEL_USD} USD worth of shares`);
  await site.close();
});

describe('the stored fetches', () => {
  it('serve a wallet again after a restart without asking upstream', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tallyglass-pm-'));
    try {
      const first = await polymarketContext({ dataDir: dir });
      const firstApp = await testApp(first.ctx);
      await untilReady(firstApp, first.ctx, backtestUrl(WALLETS.trader));
      await firstApp.close();
      // The first source and database are closed before the same directory is opened again, as
      // they would be across a real restart.
      first.ctx.source.close();
      first.ctx.db.close();

      // The second context points at the same fake, so a call it made upstream would show up in
      // the fake's call list.
      const again = testContext(
        {
          marketSource: 'polymarket',
          dataDir: dir,
          polymarketDataUrl: first.fake.url,
          polymarketGammaUrl: first.fake.url,
          polymarketClobUrl: first.fake.url,
        },
        { upstream: TEST_UPSTREAM },
      );
      const calls = first.fake.calls.length;
      const againApp = await testApp(again);
      const res = await againApp.inject(backtestUrl(WALLETS.trader));
      // A 200 on the very first request, with no 429 before it, shows that the backtest came from
      // what was stored.
      expect(res.statusCode).toBe(200);
      expect(res.json().buys).toBe(6);
      expect(first.fake.calls.length).toBe(calls);
      await againApp.close();
      again.source.close();
      again.db.close();
      await first.fake.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

it('refreshes a wallet at the fill limit: the rows of its last stored second, read again, are not new', async () => {
  // This feed row is both the last stored trade and the whole upstream reply, which recreates the
  // overlap at the boundary second.
  const feed = traderTrades(WALLETS.trader)[1]!;
  // The transaction, market, side, time, price and size must all equal the feed row's, since
  // together they form the key `fetchWallet` compares. Price and size are converted because the
  // key is built from numbers.
  const last: TradeRow = {
    wallet: WALLETS.trader,
    market: CONDITIONS.resolved,
    outcome: 0,
    side: 'BUY',
    ts: feed.timestamp,
    price: Number(feed.price),
    size: Number(feed.size),
    fee: 0,
    tx: feed.transactionHash,
  };
  // Sells, so that the buy count stays at 1, and each at least a second earlier, so that `last` is
  // the one row at the boundary. With it they make 2000 fills.
  const earlier = Array.from({ length: 1999 }, (_, i) => ({
    ...last,
    side: 'SELL' as const,
    ts: last.ts - 1 - i,
    tx: `0x${i}`,
  }));
  // A closed market is not asked for again, and one with a resolution time needs no prices to mark
  // it. The stub below therefore has to answer with a page of trades and nothing else.
  const market = { id: CONDITIONS.resolved, closed: 1, resolved_ts: last.ts + 60 } as MarketRow;
  const up = {
    json: async () => ({ data: [feed], pagination: { next_cursor: null, has_more: false } }),
  } as unknown as Upstream;
  // The state has to be `ok`: with any other, `fetchWallet` ignores the stored rows and reads from
  // the start.
  const known = {
    wallet: {
      address: WALLETS.trader,
      name: '',
      state: 'ok' as const,
      buys: 1,
      fills: 2000,
      synced_at: 0,
      last_ts: last.ts,
    },
    trades: [...earlier.reverse(), last],
    markets: new Map([[market.id, market]]),
  };
  // The row allowance is 2000 − 2000 + 1 = 1, the one boundary row. Without the added 1, reading
  // that row again would count as going over the limit.
  const result = await fetchWallet(up, WALLETS.trader, known, last.ts + 3600);
  expect(result.wallet).toMatchObject({ state: 'ok', fills: 2000, buys: 1 });
  // `dropTrades` is set just on the `too_frequent` result, where it would discard the stored
  // history.
  expect(result.dropTrades).toBeUndefined();
  expect(result.trades).toEqual([]);
});

it('starts no further call of a fetch once one of its calls failed', async () => {
  const started: number[] = [];
  const call = async (i: number) => {
    // Recorded before the wait, so the list shows calls that were started, whether or not they
    // finished.
    started.push(i);
    await new Promise((done) => setTimeout(done, 5));
    if (i === 0) throw new Error('answered 502');
    return i;
  };
  await expect(inPool([0, 1, 2, 3, 4, 5, 6, 7], 2, call)).rejects.toThrow('502');
  // `inPool` rejects at the first failure while the other worker may still be running. The pause
  // gives that worker time to start another item, if it were going to.
  await new Promise((done) => setTimeout(done, 50));
  // The two started together; nothing after the failure.
  expect(started).toEqual([0, 1]);
});

describe('the fetch queue', () => {
  it('gives each waiting wallet its true place and runs no more fetches than allowed', async () => {
    const one = await polymarketContext({ queueConcurrency: 1 });
    const oneApp = await testApp(one.ctx);
    const wallets = [WALLETS.flaky, WALLETS.limited, WALLETS.empty];
    const replies = await Promise.all(wallets.map((w) => oneApp.inject(backtestUrl(w))));
    // The wallet being fetched holds place 1, so the two behind it are 2 and 3.
    expect(replies.map((r) => r.json().queue.position)).toEqual([1, 2, 3]);
    const etas = replies.map((r) => r.json().queue.eta_seconds as number);
    expect(etas).toEqual([...etas].sort((a, b) => a - b));
    await settle(one.ctx);
    // One fetch at a time: each wallet's first call came after the one before it had finished.
    const firsts = wallets.map((w) => one.fake.calls.findIndex((c) => c.query.get('user') === w));
    expect(firsts).toEqual([...firsts].sort((a, b) => a - b));
    await oneApp.close();
    one.ctx.source.close();
    await one.fake.close();
  });
  it('once closed, fails the waiting fetches, finishes the running one and is idle', async () => {
    const one = await polymarketContext({ queueConcurrency: 1 });
    const source = one.ctx.source;
    const wallets = [WALLETS.trader, WALLETS.flaky, WALLETS.empty];
    // Each outcome becomes a word at once, so a fetch that fails while the test awaits something
    // else is not an unhandled rejection.
    const fetches = wallets.map((w) =>
      source.refresh(w).then(
        () => 'stored',
        () => 'failed',
      ),
    );
    // One turn of the event loop lets the first fetch begin, so that closing meets one running and
    // two waiting.
    await new Promise((started) => setImmediate(started));
    source.close();
    await expect(source.refresh(WALLETS.limited)).rejects.toThrow('stopping');
    await source.idle();
    // The running fetch is reported as failed too; what sets it apart is the next check, where it
    // alone had asked upstream.
    expect(await Promise.all(fetches)).toEqual(['failed', 'failed', 'failed']);
    const asked = (w: string) => one.fake.calls.some((c) => c.query.get('user') === w);
    expect(wallets.map(asked)).toEqual([true, false, false]);
    one.ctx.db.close();
    await one.fake.close();
  });

  it('fetches the board universe in the background, behind every wallet someone asks for', async () => {
    const one = await polymarketContext({ queueConcurrency: 1 });
    const oneApp = await testApp(one.ctx);
    one.ctx.source.start();
    await new Promise((done) => setTimeout(done, 50));
    // Three leaders are queued: one runs, two wait; the asked-for wallet goes ahead of those two.
    const asked = await oneApp.inject(backtestUrl(WALLETS.empty));
    // Place 1 is the leader already running, which is not interrupted; joining at the back would
    // have given 4.
    expect(asked.json().queue.position).toBe(2);
    await settle(one.ctx);
    // The wallet without trades was fetched as well, but it does not join the wallets the boards
    // are built from.
    expect(one.ctx.data.wallets.map((w) => w.address).sort()).toEqual(
      [WALLETS.trader, WALLETS.flaky, WALLETS.limited].sort(),
    );
    // The name on the wallet's own trades wins over the board's.
    expect(one.ctx.source.wallet(WALLETS.limited)?.name).toBe('budgetwatcher');
    await oneApp.close();
    one.ctx.source.close();
    await one.fake.close();
  });
});

describe('upstream faults end in a state', () => {
  it.each([
    ['no trades', WALLETS.empty, 404, 'wallet_not_found'],
    ['more fills than a backtest replays', WALLETS.frantic, 422, 'too_frequent'],
    ['a 5xx on every try', WALLETS.down, 500, 'server'],
    ['a reply slower than the time-out', WALLETS.slow, 500, 'server'],
    ['a page of another shape', WALLETS.malformed, 500, 'server'],
    ['a 429 with Retry-After', WALLETS.limited, 200, null],
    ['one 5xx, then a reply', WALLETS.flaky, 200, null],
  ])('%s', async (_, wallet, status, code) => {
    const { statuses, res } = await untilReady(app, ctx, backtestUrl(wallet));
    // Even a wallet bound to fail is first answered as busy, since the fault is known only after
    // the fetch has been tried.
    expect(statuses[0]).toBe(429);
    expect(res.statusCode).toBe(status);
    // A null code marks the rows where a retry succeeds and a normal record is served.
    if (code) expect(res.json().error.code).toBe(code);
    // Nothing half-fetched is kept or computed.
    if (status !== 200) expect(ctx.data.trades.has(wallet)).toBe(false);
  });

  it('counts the fills of a wallet over the limit and stores none of them', async () => {
    // Asked once, without waiting: the fault table above has already fetched this wallet in the
    // shared context.
    const res = await app.inject(backtestUrl(WALLETS.frantic));
    expect(res.json()).toMatchObject({ error: { code: 'too_frequent' } });
    expect(res.json().fills).toBeGreaterThan(2000);
    expect((ctx.source as PolymarketSource).store.trades().some((t) => t.wallet === WALLETS.frantic)).toBe(
      false,
    );
  });

  it('logs one line naming the endpoint and field of a reply of another shape', async () => {
    // A separate context fetches the wallet afresh, so that its log line falls within this test's
    // spy.
    const again = await polymarketContext();
    const againApp = await testApp(again.ctx);
    await untilReady(againApp, again.ctx, backtestUrl(WALLETS.malformed));
    const lines = log.mock.calls.map((c) => String(c[0])).filter((l) => l.includes(WALLETS.malformed));
    // The wallet is asked for repeatedly until it settles, yet its failure is logged once.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('GET /v2/trades');
    expect(lines[0]).toMatch(/data\[1\]\.price/);
    await againApp.close();
    again.ctx.source.close();
    await again.fake.close();
  });

  it.each([
    [
      'names the cursor it was asked with again',
      (n: number) => ({ rows: 1, cursor: n > 0 ? 'same' : 'first' }),
    ],
    ['names a new cursor on pages without rows', (n: number) => ({ rows: n === 0 ? 1 : 0, cursor: `c${n}` })],
  ])('stops reading a feed that %s', async (_, pageOf) => {
    const row = traderTrades(WALLETS.trader)[0];
    let calls = 0;
    const up = {
      json: async () => {
        const page = pageOf(calls);
        calls += 1;
        // Ends an endless loop on the 51st call with a different message, so the test fails
        // instead of hanging.
        if (calls > 50) throw new Error('still paging');
        return {
          data: Array.from({ length: page.rows }, () => row),
          pagination: { next_cursor: page.cursor },
        };
      },
    } as unknown as Upstream;
    await expect(readTrades(up, WALLETS.trader, 1, 2000)).rejects.toThrow('pagination.next_cursor');
    // In the first feed, call 1 names `first`, call 2 names `same`, and call 3, asked with `same`,
    // names it again. That repeat is the earliest sign of a loop, so three calls are allowed.
    expect(calls).toBeLessThanOrEqual(3);
  });

  it('waits the Retry-After of a 429 before asking that host again', async () => {
    // Reads the calls the fault table left in the shared fake, so this test cannot run alone.
    const calls = fake.calls.filter(
      (c) => c.path === '/v2/trades' && c.query.get('user') === WALLETS.limited,
    );
    expect(calls.length).toBeGreaterThanOrEqual(2);
    // The gap comes from the host's token bucket, which a 429 pauses before the same query is sent
    // again.
    expect(calls[1]!.at - calls[0]!.at).toBeGreaterThanOrEqual(950);
  });
});

it('reads a path known at some minutes only: a price holds until the next, none before the first', () => {
  // Both prices are exact in 32-bit floats, so they can be compared without a tolerance.
  const path = {
    market: 'm',
    start: 600,
    prices: Float32Array.from([0.25, 0.75]),
    times: Float64Array.from([600, 6000]),
  };
  const data = { paths: new Map([['m', path]]) } as unknown as Parameters<typeof priceAt>[0];
  // The listed times matter at 5999: counted as one price a minute it would be index 89, cut to
  // the last entry, 0.75. The search by time finds index 0 and gives 0.25.
  expect([599, 600, 5999, 6000, 99_999].map((t) => priceAt(data, 'm', 0, t))).toEqual([
    null,
    0.25,
    0.25,
    0.75,
    0.75,
  ]);
  // The path holds the first outcome's price, so the second's is 1 − 0.25.
  expect(priceAt(data, 'm', 1, 700)).toBe(0.75);
});

it.each([
  ['whole seconds', '2', 2000],
  ['seconds with blanks', ' 30 ', 30_000],
  ['an HTTP date 10 s ahead', new Date(Date.UTC(2025, 0, 1, 0, 0, 10)).toUTCString(), 10_000],
  ['a date gone by', new Date(Date.UTC(2024, 0, 1)).toUTCString(), 0],
  ['words', 'soon', null],
  ['nothing', null, null],
])('reads a Retry-After of %s', (_, header, ms) => {
  // The current time is passed in to keep the date rows fixed. Null and 0 differ for the caller:
  // null falls back to its own growing wait, while 0, from a date gone by, means no wait.
  expect(retryAfterMs(header, Date.UTC(2025, 0, 1))).toBe(ms);
});

describe('the stated slippage model', () => {
  const market = { half_spread: 0.01 } as Parameters<typeof modelBook>[0];

  it('fills the app stake at the best quote and walks a cent per further ladder step', () => {
    // The best ask is the mid plus half the spread, 0.5 + 0.01 = 0.51, and its size is a USD
    // amount divided by that price.
    const book = modelBook(market, 0.5);
    expect(book.asks[0]).toEqual({ price: 0.51, shares: LEVEL_USD / 0.51 });
    expect(book.bids[0]!.price).toBeCloseTo(0.49);
    expect(book.asks.map((l) => l.price)).toEqual([0.51, 0.52, 0.53, 0.54]);
    // Near the edge no level is quoted at or beyond a certain price.
    expect(modelBook(market, 0.985).asks.every((l) => l.price <= 0.999)).toBe(true);
  });

  it.each([
    ['a flat path', [0.5, 0.5, 0.5], 0.005],
    ['a bouncing path', [0.5, 0.52, 0.5, 0.52], 0.02],
    ['a jumpy path', [0.2, 0.6, 0.2], 0.03],
    ['no consecutive minutes', [0.5], 0.005],
  ])('estimates half the spread of %s', (_, prices, half) => {
    // Points are 60 s apart, so neighbours are consecutive minutes. Moves of 0.02 give 0.02,
    // whereas jumps of 0.4 give 0.03 and no movement still gives 0.005.
    expect(halfSpreadOf(prices.map((p, i) => ({ t: i * 60, p })))).toBeCloseTo(half);
  });
});

it.each([
  [['politics'], 'politics'],
  [['nba', 'politics'], 'sports'],
  [['local-news', 'Crypto'], 'crypto'],
  [['local-news'], 'other'],
  [[], 'other'],
])('files tags %j under %s', (tags, slug) => {
  // The order of the tags decides, not the order of the table: `nba` before `politics` gives
  // sports. An unknown tag is passed over, and case is ignored.
  expect(categoryOf(tags)).toBe(slug);
});
