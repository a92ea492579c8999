// The service over real sockets (127.0.0.1, a port of its own): idle and stalled connections are
// closed, an absolute-form target is checked like any other, and what the HTTP parser refuses
// still gets the error envelope and a request id.
import type { FastifyInstance } from 'fastify';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp } from './app';
import { ConnectionGuard } from './http/server';
import { testContext } from './testing';

const MARK = 'zqxmark';
const ctx = testContext({ rateLimitPerMin: 3 });
const wallet = ctx.data.wallets.find((w) => w.style === 'patient')!.address;
let app: FastifyInstance;
let port = 0;

beforeAll(async () => {
  app = await buildApp({
    ctx,
    plugins: false,
    timeouts: { idleMs: 300, keepAliveMs: 150, headersMs: 400, requestMs: 500, checkMs: 100 },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});
afterAll(() => app.close());
afterEach(() => ctx.faults.reset());
// A fresh minute of the rate limit for every test.
beforeEach(() => {
  ctx.clock.ms += 60_000;
});

interface Seen {
  /** Everything the server sent before closing. */
  text: string;
  /** Milliseconds until the server closed the connection, or null when it stayed open. */
  closedAfter: number | null;
}

/** Opens a connection, hands it to `talk`, and waits (at most `waitMs`) for the server to close it. */
function converse(talk: (socket: Socket) => void, waitMs = 3000): Promise<Seen> {
  return new Promise((done) => {
    const started = Date.now();
    let text = '';
    const socket = connect(port, '127.0.0.1', () => talk(socket));
    const limit = setTimeout(() => {
      socket.destroy();
      done({ text, closedAfter: null });
    }, waitMs);
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(limit);
      done({ text, closedAfter: Date.now() - started });
    });
  });
}

const send = (request: string) => converse((s) => s.write(request));
const get = (target: string, headers = 'Host: 127.0.0.1\r\nConnection: close\r\n') =>
  send(`GET ${target} HTTP/1.1\r\n${headers}\r\n`);

function reply(seen: Seen) {
  const [head = '', body = ''] = seen.text.split('\r\n\r\n', 2);
  const [statusLine = '', ...lines] = head.split('\r\n');
  const headers = new Map(
    lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]),
  );
  return { status: Number(statusLine.split(' ')[1]), headers, body };
}

describe('connections', () => {
  it('closes one that never sends anything', async () => {
    const seen = await converse(() => undefined);
    expect(seen.closedAfter).not.toBeNull();
  });

  it('closes one left idle after its request was answered', async () => {
    const seen = await send('GET /api/unknown HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    expect(reply(seen).status).toBe(404);
    expect(seen.closedAfter).not.toBeNull();
  });

  it('answers and closes one that trickles its headers and never ends them', async () => {
    const seen = await converse((socket) => {
      socket.write('GET /api/unknown HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      let n = 0;
      const drip = setInterval(() => {
        n += 1;
        if (socket.destroyed || n > 40) clearInterval(drip);
        else socket.write(`X-${n}: 1\r\n`);
      }, 100);
    }, 5000);
    expect(seen.closedAfter).not.toBeNull();
    const r = reply(seen);
    expect(r.status).toBe(408);
    expect(JSON.parse(r.body).error.request_id).toBe(r.headers.get('x-request-id'));
  });
});

describe('an absolute-form target', () => {
  it('counts against the rate limit like any other', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 4; i += 1) statuses.push(reply(await get('http://127.0.0.1/api/unknown')).status);
    expect(statuses).toEqual([404, 404, 404, 429]);
  });

  it.each([
    ['absolute-form', `http://127.0.0.1/api/wallet/${wallet}/backtest`],
    ['absolute-form with another scheme and host', `HTTPS://elsewhere.test:9/api/wallet/${wallet}/backtest`],
    ['percent-encoded', `/%61pi/wallet/${wallet}/backtest`],
  ])('meets the fault switches when %s', async (_, target) => {
    ctx.faults.update({ error_rate: 1, error_status: 503 });
    expect(reply(await get(target)).status).toBe(503);
    ctx.faults.update({ reset: true, busy_count: 1 });
    const busy = reply(await get(target));
    expect(busy.status).toBe(429);
    expect(JSON.parse(busy.body)).toMatchObject({ error: { code: 'busy' }, queue: { position: 1 } });
  });
});

describe('what the HTTP parser refuses', () => {
  it.each([
    [
      'headers too large',
      431,
      `GET /api/unknown HTTP/1.1\r\nHost: 127.0.0.1\r\nX-${MARK}: ${'a'.repeat(20_000)}\r\n\r\n`,
    ],
    ['a request line that is no request', 400, `${MARK} ${MARK}\r\n\r\n`],
    ['an unknown HTTP version', 400, `GET /api/${MARK} HTTP/7.1\r\nHost: 127.0.0.1\r\n\r\n`],
    ['a header without a name', 400, `GET /api/unknown HTTP/1.1\r\nHost: 127.0.0.1\r\n: ${MARK}\r\n\r\n`],
    ['no Host', 400, `GET /api/${MARK} HTTP/1.1\r\nConnection: close\r\n\r\n`],
  ])('gets the envelope and a request id: %s', async (_, status, request) => {
    const seen = await send(request);
    const r = reply(seen);
    expect(r.status).toBe(status);
    expect(r.headers.get('content-type')).toMatch(/^application\/json/);
    const body = JSON.parse(r.body) as { error: { code: string; request_id: string } };
    expect(body.error.code).toBe('bad_request');
    expect(body.error.request_id).toMatch(/^req_[0-9a-f]{16}$/);
    expect(r.headers.get('x-request-id')).toBe(body.error.request_id);
    expect(seen.text).not.toContain(MARK);
    expect(seen.closedAfter).not.toBeNull();
  });
});

describe('a client that holds connections open', () => {
  // A small descriptor budget: 40 connections at once, 8 per address, the last 10 kept for clients
  // holding fewer than two. Silent connections live 10 s here, far longer than any check below.
  const guard = new ConnectionGuard({ budget: 40, perClient: 8, reserve: 10 });
  let held: FastifyInstance;
  let heldPort = 0;
  const opened: Socket[] = [];

  beforeAll(async () => {
    held = await buildApp({
      ctx,
      plugins: false,
      connections: guard,
      timeouts: { idleMs: 10_000, keepAliveMs: 10_000, headersMs: 8_000, requestMs: 9_000, checkMs: 100 },
    });
    await held.listen({ host: '127.0.0.1', port: 0 });
    const address = held.server.address();
    heldPort = typeof address === 'object' && address ? address.port : 0;
  });
  afterEach(async () => {
    for (const s of opened.splice(0)) s.destroy();
    // Let the server see every close before the next test counts.
    for (let i = 0; i < 50 && guard.size > 0; i += 1) await new Promise((r) => setTimeout(r, 20));
  });
  afterAll(() => held.close());

  /** A connection from `from` (any 127.x address) that sends `request` (or nothing) and keeps what it gets. */
  function open(from: string, request = '') {
    return new Promise<{ socket: Socket; seen: Seen; started: number }>((done) => {
      const started = Date.now();
      const seen: Seen = { text: '', closedAfter: null };
      const socket = connect(
        { port: heldPort, host: '127.0.0.1', localAddress: from, allowHalfOpen: true },
        () => {
          if (request) socket.write(request);
          done({ socket, seen, started });
        },
      );
      opened.push(socket);
      socket.on('data', (chunk) => (seen.text += chunk.toString('latin1')));
      socket.on('error', () => undefined);
      socket.on('close', () => (seen.closedAfter = Date.now() - started));
    });
  }
  const openMany = (from: string, n: number) => Promise.all(Array.from({ length: n }, () => open(from)));
  const settle = (ms: number) => new Promise((r) => setTimeout(r, ms));
  const request = 'GET /api/unknown HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n';

  it('keeps what one address holds to its cap and answers the rest at once, then frees them', async () => {
    const idle = await openMany('127.0.0.2', 30);
    await settle(1200);
    const refused = idle.filter((c) => c.seen.text !== '');
    expect(refused).toHaveLength(22);
    for (const c of refused) {
      const r = reply(c.seen);
      expect(r.status).toBe(429);
      expect(JSON.parse(r.body).error).toMatchObject({
        code: 'rate_limited',
        request_id: r.headers.get('x-request-id'),
      });
      expect(r.headers.get('retry-after')).toBe('10');
    }
    // Refused connections are gone on the server even though this client never closes its side.
    expect(guard.size).toBe(8);
    await new Promise<void>((done) => held.server.getConnections((_, n) => (expect(n).toBe(8), done())));

    const other = await open('127.0.0.3', request);
    await settle(300);
    expect(reply(other.seen).status).toBe(404);
  });

  it('answers a new client from the reserve while others hold the rest, and says busy when all is taken', async () => {
    // Three addresses at their cap and six more: 30, where the reserve begins.
    for (const from of ['127.0.0.2', '127.0.0.3', '127.0.0.4']) await openMany(from, 8);
    await openMany('127.0.0.5', 6);
    await settle(200);
    expect(guard.size).toBe(30);
    // In the reserve, an address holding two already is turned away; one holding fewer gets in.
    const crowd = await openMany('127.0.0.5', 2);
    const late = await openMany('127.0.0.6', 6);
    await settle(300);
    expect(crowd.map((c) => reply(c.seen).status)).toEqual([503, 503]);
    expect(late.filter((c) => reply(c.seen).status === 503)).toHaveLength(4);
    expect(guard.size).toBe(32);

    const newcomer = await open('127.0.0.7', request);
    await settle(300);
    expect(reply(newcomer.seen).status).toBe(404);

    // Fill the reserve two by two, then one more client finds everything taken.
    for (let i = 8; i < 12; i += 1) await openMany(`127.0.0.${i}`, 2);
    await settle(200);
    expect(guard.size).toBe(40);
    const turnedAway = await open('127.0.0.12', request);
    await settle(300);
    const r = reply(turnedAway.seen);
    expect(r.status).toBe(503);
    expect(JSON.parse(r.body).error.code).toBe('server');
    expect(r.headers.get('retry-after')).toBe('5');
  });

  it('destroys a connection whose request it refused, though the client never closes its side', async () => {
    const c = await open('127.0.0.2', `${MARK} ${MARK}\r\n\r\n`);
    await settle(1200);
    expect(reply(c.seen).status).toBe(400);
    await new Promise<void>((done) => held.server.getConnections((_, n) => (expect(n).toBe(0), done())));
  });
});

describe('a service whose process may open few descriptors', () => {
  // The service in a process of its own, limited to 320 open files: its budget is then 64
  // connections, 8 per address. One client opens 400 that send nothing, more than the process could
  // ever hold; another still gets its answer.
  const LIMIT = 320;
  const FLOOD = 400;

  it('answers a new client while one address holds more sockets than the process may open', async () => {
    const free = () =>
      new Promise<number>((done) => {
        const s = createServer().listen(0, '127.0.0.1', () => {
          const a = s.address();
          s.close(() => done(typeof a === 'object' && a ? a.port : 0));
        });
      });
    const [apiPort, sitePort] = [await free(), await free()];
    const dataDir = mkdtempSync(join(tmpdir(), 'tallyglass-fds-'));
    const service = spawn(
      'prlimit',
      [`--nofile=${LIMIT}:${LIMIT}`, process.execPath, '--import', 'tsx', 'server/main.ts'],
      {
        cwd: join(__dirname, '..'),
        env: {
          ...process.env,
          PORT: String(apiPort),
          SITE_PORT: String(sitePort),
          DATA_DIR: dataDir,
          WALLETS: '40',
          PRECOMPUTE: '0',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    const flood: Socket[] = [];
    try {
      await new Promise<void>((done, fail) => {
        let log = '';
        const keep = (chunk: Buffer) => {
          log += String(chunk);
          if (log.includes('site listening')) done();
        };
        service.stdout!.on('data', keep);
        service.stderr!.on('data', keep);
        service.once('exit', () => fail(new Error(`the service stopped:\n${log}`)));
      });
      let answered = 0;
      for (let i = 0; i < FLOOD; i += 1) {
        const s = connect({
          port: apiPort,
          host: '127.0.0.1',
          localAddress: '127.0.0.2',
          allowHalfOpen: true,
        });
        s.on('error', () => undefined);
        s.on('data', () => (answered += 1));
        flood.push(s);
      }
      await new Promise((r) => setTimeout(r, 1500));
      // Everything past the address's share was answered, and its descriptor given back.
      expect(answered).toBeGreaterThanOrEqual(FLOOD - 8 - 20);
      const res = await new Promise<string>((done) => {
        let text = '';
        const s = connect({ port: apiPort, host: '127.0.0.1', localAddress: '127.0.0.3' }, () =>
          s.write('GET /api/categories HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'),
        );
        s.on('data', (chunk) => (text += chunk.toString('latin1')));
        s.on('error', () => done(text));
        s.on('close', () => done(text));
        setTimeout(() => s.destroy(), 5000);
      });
      expect(res.split('\r\n')[0]).toBe('HTTP/1.1 200 OK');
    } finally {
      for (const s of flood) s.destroy();
      service.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60_000);
});
