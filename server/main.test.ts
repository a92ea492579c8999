// The service as its own process: killed outright in the middle of a computation, it starts again
// on the same data folder with every finished backtest kept and the database intact.
import Database from 'better-sqlite3';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

jest.setTimeout(90_000);

const root = join(__dirname, '..');
const dataDir = mkdtempSync(join(tmpdir(), 'tallyglass-kill-'));
const children: ChildProcess[] = [];
afterAll(() => {
  for (const child of children)
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

/** A port nobody listens on: opened on port 0 and closed again. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function start(port: number, sitePort: number): Promise<ChildProcess> {
  // tsx as a loader, not its command line: a kill -9 must hit the service itself, not a wrapper.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      SITE_PORT: String(sitePort),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WALLETS: '40',
      SEED: '11',
      PRECOMPUTE: '0',
      QUEUE_MIN_MS: '1500',
      QUEUE_CONCURRENCY: '1',
      RATE_LIMIT_PER_MIN: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let log = '';
  await new Promise<void>((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`no start in time:\n${log}`)), 60_000);
    const read = (chunk: Buffer) => {
      log += chunk;
      if (log.includes('site listening')) {
        clearTimeout(timer);
        done();
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', () => {
      clearTimeout(timer);
      fail(new Error(`stopped at start:\n${log}`));
    });
  });
  child.removeAllListeners('exit');
  return child;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe('after kill -9 in the middle of a computation', () => {
  it('starts cleanly on the same data folder with the finished backtests kept', async () => {
    const [port, sitePort] = [await freePort(), await freePort()];
    const base = `http://127.0.0.1:${port}`;
    const backtest = (address: string) => fetch(`${base}/api/wallet/${address}/backtest`);
    /** Asks until served, at most ~15 s. */
    async function served(address: string) {
      for (let i = 0; i < 30; i += 1) {
        const res = await backtest(address);
        if (res.status === 200) return (await res.json()) as { computed_at: number };
        expect(res.status).toBe(429);
        await sleep(500);
      }
      throw new Error(`${address} was never served`);
    }

    let child = await start(port, sitePort);
    const board = (await (await fetch(`${base}/api/leaderboard?category=all&delay=5&window=7`)).json()) as {
      items: { address: string }[];
    };
    const [finished, interrupted] = board.items.map((i) => i.address);
    const first = await served(finished!);
    expect((await backtest(interrupted!)).status).toBe(429);
    await sleep(300);
    child.kill('SIGKILL');
    await new Promise((done) => child.once('exit', done));

    child = await start(port, sitePort);
    const again = await backtest(finished!);
    expect(again.status).toBe(200);
    expect(((await again.json()) as { computed_at: number }).computed_at).toBe(first.computed_at);
    // The one cut short is computed afresh on request.
    expect((await backtest(interrupted!)).status).toBe(429);
    await served(interrupted!);
    child.kill('SIGKILL');
    await new Promise((done) => child.once('exit', done));

    const db = new Database(join(dataDir, 'market.sqlite'), { readonly: true });
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    db.close();
  });
});
