import { chmodSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ServiceContext } from './context';
import { testApp, testContext } from './testing';

const scratch = mkdtempSync(join(tmpdir(), 'tallyglass-context-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));
let folders = 0;
const folder = () => {
  const dir = join(scratch, String((folders += 1)));
  mkdirSync(dir);
  return dir;
};

const patient = (ctx: ServiceContext) =>
  ctx.data.wallets.filter((w) => w.style === 'patient').map((w) => w.address);

/** Asks for a wallet's backtest until it is served, as the app does; the reply's status codes. */
async function open(ctx: ServiceContext, app: Awaited<ReturnType<typeof testApp>>, address: string) {
  const codes: number[] = [];
  for (let i = 0; i < 5; i += 1) {
    const res = await app.inject(`/api/wallet/${address}/backtest`);
    codes.push(res.statusCode);
    if (res.statusCode !== 429) return codes;
    await ctx.backtests.idle();
  }
  return codes;
}

describe('a restart on the same data folder', () => {
  it('serves the backtests finished before it at once, as they were', async () => {
    const dir = folder();
    const before = testContext({ dataDir: dir });
    const [kept, otherStake] = patient(before);
    expect(before.backtests.lookup(kept!, 100).kind).toBe('queued');
    expect(before.backtests.lookup(otherStake!, 250).kind).toBe('queued');
    await before.backtests.idle();
    const served = before.backtests.peek(kept!, 100)!.reply;
    before.db.close();

    const after = testContext({ dataDir: dir });
    expect(after.db.generated).toBe(false);
    const app = await testApp(after);
    const res = await app.inject(`/api/wallet/${kept}/backtest`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(served);
    expect(after.backtests.pending).toBe(0);
    // Only the app's own stake is kept across a restart.
    expect(after.backtests.lookup(otherStake!, 250).kind).toBe('queued');
    await after.backtests.idle();
    await app.close();
    after.db.close();
  });
});

describe('storage that cannot be written', () => {
  afterEach(() => jest.restoreAllMocks());

  it('keeps answering from memory on a full disk, says so once, and saves again once it can', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const ctx = testContext({ dataDir: folder() });
    const app = await testApp(ctx);
    const full = Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
    const write = jest.spyOn(ctx.db, 'keepBacktest').mockImplementation(() => {
      throw full;
    });
    const [a, b, c] = patient(ctx);
    expect(await open(ctx, app, a!)).toEqual([429, 200]);
    expect(await open(ctx, app, b!)).toEqual([429, 200]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]![0])).toContain('SQLITE_FULL');
    expect(ctx.saver.pending).toBe(2);

    write.mockRestore();
    expect(await open(ctx, app, c!)).toEqual([429, 200]);
    expect(ctx.saver.pending).toBe(0);
    expect(
      ctx.db
        .keptBacktests()
        .map((k) => k.address)
        .sort(),
    ).toEqual([a, b, c].sort());
    await app.close();
    ctx.db.close();
  });

  it('serves a data folder it may only read, keeping new backtests in memory', async () => {
    const dir = folder();
    const writer = testContext({ dataDir: dir });
    const [kept, fresh, another] = patient(writer);
    writer.backtests.lookup(kept!, 100);
    await writer.backtests.idle();
    writer.db.close();

    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const ctx = testContext({ dataDir: dir }, { readOnly: true });
    expect(ctx.db.generated).toBe(false);
    const app = await testApp(ctx);
    expect(await open(ctx, app, kept!)).toEqual([200]);
    expect(await open(ctx, app, fresh!)).toEqual([429, 200]);
    expect(await open(ctx, app, another!)).toEqual([429, 200]);
    // One line that it reads without writing, one that saving fails; none per backtest.
    expect(log).toHaveBeenCalledTimes(2);
    await app.close();
    ctx.db.close();
  });

  it('generates the sample in memory when the folder holds no usable file', async () => {
    const dir = folder();
    mkdirSync(join(dir, 'market.sqlite'));
    if (process.getuid?.() !== 0) chmodSync(dir, 0o500);
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const ctx = testContext({ dataDir: dir });
    expect(ctx.db.generated).toBe(true);
    const app = await testApp(ctx);
    expect(await open(ctx, app, patient(ctx)[0]!)).toEqual([429, 200]);
    expect(log).toHaveBeenCalledTimes(2);
    await app.close();
    ctx.db.close();
  });
});
