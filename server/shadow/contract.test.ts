import { toApiError } from '@/service/errors';
import { readShadowPortfolio, readShadowSummary, readShadowWallet } from '@/service/records/shadow';

import { type Served, serve } from '../boards/serve';
import { TEST_NOW, testContext } from '../testing';
import shadow from './index';

const DAY_MS = 86_400_000;

let server: Served;
const ctx = testContext();

beforeAll(async () => {
  server = await serve(ctx, shadow);
});

afterAll(() => server.close());

afterEach(() => {
  ctx.clock.ms = TEST_NOW;
});

const json = async (path: string) => (await server.get(path)).json();

/**
 * True when the app's reader gives back the reply itself: every field arrived with the type the
 * app expects. The reader fills the figures a record may leave out (`wallets` outside a group)
 * with null; those are the only differences allowed.
 */
function readsBack(read: unknown, raw: unknown): boolean {
  if (read === null && raw === undefined) return true;
  if (typeof read !== 'object' || read === null || typeof raw !== 'object' || raw === null)
    return read === raw;
  if (Array.isArray(read) !== Array.isArray(raw)) return false;
  const keys = new Set([...Object.keys(read), ...Object.keys(raw)]);
  return [...keys].every((k) =>
    readsBack((read as Record<string, unknown>)[k], (raw as Record<string, unknown>)[k]),
  );
}

describe('shadow portfolio as the app reads it', () => {
  it('gives a headline that agrees with the portfolio', async () => {
    const summary = await json('/api/shadow/summary');
    const portfolio = await json('/api/shadow/portfolio');
    expect(readsBack(readShadowSummary(summary), summary)).toBe(true);
    expect(readsBack(readShadowPortfolio(portfolio), portfolio)).toBe(true);
    expect(summary).toEqual({
      enabled: true,
      roi: portfolio.summary.roi,
      pnl: portfolio.summary.pnl,
      copies: portfolio.summary.copies,
    });
    expect(summary.copies).toBeGreaterThan(0);
  });

  it('lays out groups, an hourly curve, wallets and the newest copies', async () => {
    const p = readShadowPortfolio(await json('/api/shadow/portfolio'));
    expect(p.groups.map((g) => g.key)).toEqual(['sweep', 'clv', 'control', '']);
    expect(p.groups.reduce((n, g) => n + (g.summary?.copies ?? 0), 0)).toBe(p.summary.copies);
    const steps = new Set(p.curve.slice(1, -1).map((c, i) => c.ts - p.curve[i]!.ts));
    expect([...steps]).toEqual([3600]);
    expect(p.curve.at(-1)?.pnl).toBeCloseTo(p.summary.pnl ?? NaN, 1);
    expect(p.wallets.some((w) => !w.active)).toBe(true);
    expect(p.recent.length).toBeLessThanOrEqual(200);
    const times = p.recent.map((r) => r.ts ?? 0);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('follows wallets in every group, none of them too busy to copy, two seconds after each buy', async () => {
    const p = readShadowPortfolio(await json('/api/shadow/portfolio'));
    for (const g of p.groups.slice(0, 3)) expect(g.summary?.wallets).toBeGreaterThan(0);
    for (const w of p.wallets) expect(ctx.backtests.tooFrequent(w.address)).toBeNull();
    for (const r of p.recent.slice(0, 20)) {
      const leader = ctx.data.trades.get(r.address) ?? [];
      expect(
        leader.some((t) => t.side === 'BUY' && t.market === r.condition_id && t.ts === (r.ts ?? 0) - 2),
      ).toBe(true);
    }
  });

  it('gives every listed wallet a page that matches its row', async () => {
    const p = readShadowPortfolio(await json('/api/shadow/portfolio'));
    for (const row of p.wallets) {
      const raw = await json(`/api/shadow/wallet/${row.address.toUpperCase().replace('0X', '0x')}`);
      expect(readsBack(readShadowWallet(raw), raw)).toBe(true);
      const page = readShadowWallet(raw);
      expect(page.wallet).toMatchObject({ address: row.address, active: row.active, strategy: row.strategy });
      expect(page.summary.copies).toBe(row.copies);
      expect(page.copies_total).toBe(row.copies);
      expect(page.periods.length).toBeGreaterThan(0);
      expect(page.periods.at(-1)?.removed_at ?? null).toBe(page.wallet.removed_at);
    }
  });

  it('runs forward with the clock: earlier, fewer copies and fewer wallets', async () => {
    const now = readShadowPortfolio(await json('/api/shadow/portfolio'));
    ctx.clock.ms = TEST_NOW - 25 * DAY_MS;
    const earlier = readShadowPortfolio(await json('/api/shadow/portfolio'));
    expect(earlier.summary.updated_at).toBe(Math.floor((TEST_NOW - 25 * DAY_MS) / 1000));
    expect(earlier.summary.copies).toBeLessThan(now.summary.copies ?? 0);
    expect(earlier.wallets.length).toBeLessThan(now.wallets.length);
    expect(earlier.recent.every((r) => (r.ts ?? Infinity) <= (earlier.summary.updated_at ?? 0))).toBe(true);
    // A wallet stopped later is still in simulation at the earlier time.
    expect(earlier.wallets.every((w) => w.active)).toBe(true);
  });

  it.each([
    ['/api/shadow/wallet/0x123', 400, 'bad_request'],
    [`/api/shadow/wallet/0x${'g'.repeat(40)}`, 400, 'bad_request'],
    [`/api/shadow/wallet/0x${'0'.repeat(40)}`, 404, 'not_found'],
  ])('answers %s with %i in the error envelope', async (path, status, kind) => {
    const res = await server.get(path);
    expect(res.status).toBe(status);
    const error = await toApiError(res);
    expect(error.kind).toBe(kind);
    expect(error.requestId).toBe(res.headers.get('x-request-id'));
    expect(error.requestId).toMatch(/^req_/);
  });
});
