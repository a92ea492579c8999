// Helpers for the service's tests: a small sample market in memory and an app over it. Import
// this before anything that loads fastify.
import type { FastifyInstance } from 'fastify';

import { buildApp } from './app';
import { createContext, type ContextOptions, type ServiceConfig, type ServiceContext } from './context';
import { startFakeUpstream, type FakeUpstream } from './upstreamFake';

// app.inject() runs on light-my-request, which requires the ESM-only `cookie` package; jest's
// CommonJS loader cannot load it (jest hoists this call above the imports). The tests never send
// request cookies, so a stand-in will do.
jest.mock('cookie', () => ({
  stringifySetCookie: ({ name, value }: { name: string; value: string }) => `${name}=${value}`,
}));

/** A fixed end of the data, so test figures do not move with the clock. */
export const TEST_NOW = Date.UTC(2025, 4, 20, 12, 0, 0);

const TEST_CONFIG: Partial<ServiceConfig> = {
  dataDir: ':memory:',
  wallets: 40,
  seed: 11,
  queueMinMs: 0,
  queueConcurrency: 2,
  rateLimitPerMin: 0,
  precompute: 0,
  dataMaxAgeH: 0,
};

/** A context over a small in-memory sample, with a clock that stays at `TEST_NOW` unless moved. */
export function testContext(
  config: Partial<ServiceConfig> = {},
  options: ContextOptions = {},
): ServiceContext & { clock: { ms: number } } {
  const clock = { ms: TEST_NOW };
  const ctx = createContext({ ...TEST_CONFIG, ...config }, { now: () => clock.ms, ...options });
  return Object.assign(ctx, { clock });
}

export async function testApp(
  ctx: ServiceContext = testContext(),
  options: { plugins?: boolean } = {},
): Promise<FastifyInstance> {
  const app = await buildApp({ ctx, plugins: options.plugins ?? false });
  await app.ready();
  return app;
}

/** Upstream calls paced for tests: short time-outs and waits, no real pacing. */
export const TEST_UPSTREAM = {
  timeoutMs: 300,
  retries: 1,
  rateLimitRetries: 2,
  backoffMs: 5,
  rates: { data: 1000, gamma: 1000, clob: 1000 },
};

/** A context in `polymarket` mode over a fresh fake of the upstream APIs (close both after). */
export async function polymarketContext(
  config: Partial<ServiceConfig> = {},
): Promise<{ ctx: ReturnType<typeof testContext>; fake: FakeUpstream }> {
  const fake = await startFakeUpstream({ slowMs: 1000 });
  const ctx = testContext(
    {
      marketSource: 'polymarket',
      polymarketDataUrl: fake.url,
      polymarketGammaUrl: fake.url,
      polymarketClobUrl: fake.url,
      ...config,
    },
    { upstream: TEST_UPSTREAM },
  );
  return { ctx, fake };
}

/** Waits until nothing is being fetched or computed. */
export async function settle(ctx: ServiceContext): Promise<void> {
  do {
    await ctx.source.idle();
    await ctx.backtests.idle();
  } while (ctx.backtests.pending > 0);
}

/** Asks for a path until it stops answering busy, settling in between; every status it got. */
export async function untilReady(app: FastifyInstance, ctx: ServiceContext, url: string, tries = 6) {
  const statuses: number[] = [];
  for (let i = 0; i < tries; i += 1) {
    const res = await app.inject(url);
    statuses.push(res.statusCode);
    if (res.statusCode !== 429) return { statuses, res };
    await settle(ctx);
  }
  throw new Error(`${url} still busy after ${tries} tries`);
}
