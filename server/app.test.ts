import { classifyError } from '../src/service/errors';
import { testApp, testContext } from './testing';

const ctx = testContext({ rateLimitPerMin: 0 });
const address = ctx.data.wallets.find((w) => w.style === 'patient')!.address;
const url = `/api/wallet/${address}/backtest`;

afterEach(() => ctx.faults.reset());

describe('every reply', () => {
  it('carries a request id, the same one as in the error envelope', async () => {
    const app = await testApp(ctx);
    const ok = await app.inject('/api/unknown');
    const bad = await app.inject('/api/wallet/nope/backtest');
    expect(ok.headers['x-request-id']).toMatch(/^req_[0-9a-f]{16}$/);
    expect(bad.json().error.request_id).toBe(bad.headers['x-request-id']);
    expect(bad.headers['x-request-id']).not.toBe(ok.headers['x-request-id']);
    await app.close();
  });

  it.each([
    ['http://127.0.0.1:8790', true],
    ['http://localhost:8081', true],
    ['http://[::1]:3000', true],
    ['http://127.0.0.1.evil.test', false],
    ['https://example.com', false],
    ['null', false],
  ])('lets the web app at %s read the reply: %s', async (origin, allowed) => {
    const app = await testApp(ctx);
    const res = await app.inject({ url: '/api/unknown', headers: { origin } });
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    if (allowed) expect(res.headers['access-control-expose-headers']).toBe('X-Request-Id, Retry-After');
    const pre = await app.inject({
      method: 'OPTIONS',
      url,
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    expect(pre.statusCode).toBe(204);
    await app.close();
  });
});

describe('plugins', () => {
  it('registers the boards and shadow folders behind the same request ids and envelope', async () => {
    const app = await testApp(ctx, { plugins: true });
    for (const path of ['/api/categories', '/api/shadow/summary']) {
      const res = await app.inject(path);
      expect(res.statusCode).toBe(200);
      expect(res.headers['x-request-id']).toMatch(/^req_/);
    }
    const bad = await app.inject('/api/leaderboard?category=all&delay=5&window=9');
    expect(bad.statusCode).toBe(400);
    expect(bad.json().error).toMatchObject({ code: 'bad_request', request_id: bad.headers['x-request-id'] });
    await app.close();
  });
});

describe('rate limit', () => {
  it('answers rate_limited with Retry-After once a client is over its limit, per client', async () => {
    const limited = testContext({ rateLimitPerMin: 3 });
    const app = await testApp(limited);
    const from = (remoteAddress: string) => app.inject({ url: '/api/unknown', remoteAddress });
    for (let i = 0; i < 3; i += 1) expect((await from('10.1.1.1')).statusCode).toBe(404);
    const over = await from('10.1.1.1');
    expect(over.statusCode).toBe(429);
    expect(classifyError(over.statusCode, over.json().error.code)).toBe('rate_limited');
    expect(Number(over.headers['retry-after'])).toBeGreaterThan(0);
    expect((await from('10.2.2.2')).statusCode).toBe(404);
    limited.clock.ms += 60_000;
    expect((await from('10.1.1.1')).statusCode).toBe(404);
    await app.close();
  });
});

describe('fault switches', () => {
  it('are refused from any address but this machine', async () => {
    const app = await testApp(ctx);
    for (const method of ['GET', 'POST', 'DELETE'] as const) {
      const res = await app.inject({
        method,
        url: '/__faults',
        remoteAddress: '192.168.1.20',
        payload: method === 'POST' ? { error_rate: 1 } : undefined,
      });
      expect(res.statusCode).toBe(403);
      expect(classifyError(res.statusCode, res.json().error.code)).toBe('forbidden');
    }
    for (const headers of [{ 'x-forwarded-for': '127.0.0.1' }, { host: 'evil.test:8787' }]) {
      const spoofed = await app.inject({
        method: 'POST',
        url: '/__faults',
        remoteAddress: headers.host ? '127.0.0.1' : '192.168.1.20',
        headers,
        payload: { error_rate: 1 },
      });
      expect(spoofed.statusCode).toBe(403);
    }
    expect(ctx.faults.settings.error_rate).toBe(0);
    const local = await app.inject({
      method: 'POST',
      url: '/__faults',
      remoteAddress: '::1',
      payload: { latency_ms: 1 },
    });
    expect(local.statusCode).toBe(200);
    await app.close();
  });

  it.each([
    ['an unknown switch', { explode: true }],
    ['a rate above 1', { error_rate: 2 }],
    ['a status that is not a server error', { error_status: 404 }],
    ['a text for a number', { latency_ms: '5' }],
    ['a switch named like markup', { '<b>x</b>': 1 }],
  ])('refuse %s', async (_, payload) => {
    const app = await testApp(ctx);
    const res = await app.inject({ method: 'POST', url: '/__faults', payload });
    expect(res.statusCode).toBe(400);
    expect(res.body).not.toContain('<b>');
    await app.close();
  });

  it('inject server errors, malformed bodies, a rate limit and a busy phase, and switch off again', async () => {
    const app = await testApp(ctx);
    const set = (payload: object) => app.inject({ method: 'POST', url: '/__faults', payload });
    ctx.backtests.computeAndKeep(address, 100);

    await set({ error_rate: 1, error_status: 503 });
    const failed = await app.inject(url);
    expect(failed.statusCode).toBe(503);
    expect(classifyError(failed.statusCode, failed.json().error.code)).toBe('server');

    await set({ reset: true, malformed_rate: 1 });
    const cut = await app.inject(url);
    expect(cut.statusCode).toBe(200);
    expect(() => JSON.parse(cut.body)).toThrow();

    await set({ reset: true, rate_limited: true });
    const limited = await app.inject(url);
    expect(limited.statusCode).toBe(429);
    expect(limited.json().error.code).toBe('rate_limited');

    await set({ reset: true, busy_count: 1 });
    const busy = await app.inject(url);
    expect(busy.statusCode).toBe(429);
    expect(busy.json()).toMatchObject({ error: { code: 'busy' }, queue: { position: 1 } });
    expect(busy.headers['retry-after']).toBe(String(busy.json().queue.retry_after));
    expect((await app.inject(url)).statusCode).toBe(200);

    await set({ busy_seconds: 30 });
    expect((await app.inject(url)).statusCode).toBe(429);
    ctx.clock.ms += 31_000;
    expect((await app.inject(url)).statusCode).toBe(200);

    await set({ reset: true, latency_ms: 60, path: '/api/wallet/' });
    const started = Date.now();
    expect((await app.inject('/api/unknown')).statusCode).toBe(404);
    expect(Date.now() - started).toBeLessThan(60);
    await app.inject(url);
    expect(Date.now() - started).toBeGreaterThanOrEqual(55);

    const off = await app.inject({ method: 'DELETE', url: '/__faults' });
    expect(off.json()).toMatchObject({
      latency_ms: 0,
      error_rate: 0,
      malformed_rate: 0,
      busy_count: 0,
      rate_limited: false,
    });
    await app.close();
  });
});
