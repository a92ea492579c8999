import type { FastifyInstance } from 'fastify';

import { testApp, testContext } from '../testing';
import { THIN_WALLET, TRICKY_TITLE } from './sample';

const ctx = testContext();
let app: FastifyInstance;

beforeAll(async () => {
  app = await testApp(ctx);
});
afterAll(() => app.close());

async function get(url: string) {
  const res = await app.inject(url);
  return { status: res.statusCode, body: JSON.parse(res.body) as Record<string, unknown> };
}

it('holds a wallet of twelve buys in three markets, one of them under a title that needs quoting', async () => {
  // The first request queues the wallet; the queue runs at once in tests.
  await get(`/api/wallet/${THIN_WALLET}/backtest`);
  await ctx.backtests.idle();
  const backtest = await get(`/api/wallet/${THIN_WALLET}/backtest`);
  expect(backtest.status).toBe(200);
  expect(backtest.body).toMatchObject({ address: THIN_WALLET, buys: 12, markets: 3 });

  const trades = await get(`/api/wallet/${THIN_WALLET}/trades?delay=5&limit=50`);
  const items = trades.body.items as { market: string; side: string }[];
  expect(items).toHaveLength(12);
  expect(items.every((t) => t.side === 'BUY')).toBe(true);
  expect(new Set(items.map((t) => t.market)).size).toBe(3);
  expect(items.map((t) => t.market)).toContain(TRICKY_TITLE);
  expect(TRICKY_TITLE).toMatch(/^[^\n]*"[^"\n]*,[^"\n]*"[^\n]*\n/);
});

it('puts the title on a market other wallets trade as well, so their lists carry it too', () => {
  const market = [...ctx.data.markets.values()].find((m) => m.question === TRICKY_TITLE);
  const traders = ctx.data.wallets.filter(
    (w) => w.address !== THIN_WALLET && ctx.data.trades.get(w.address)?.some((t) => t.market === market?.id),
  );
  expect(traders.length).toBeGreaterThan(1);
});
