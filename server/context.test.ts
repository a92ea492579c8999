import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { testApp, testContext } from './testing';

describe('a restart on the same data folder', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tallyglass-restart-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('serves the backtests finished before it at once, as they were', async () => {
    const before = testContext({ dataDir: dir });
    const [kept, otherStake] = before.data.wallets.filter((w) => w.style === 'patient').map((w) => w.address);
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
