import { runBacktest } from '../engine/backtest';
import { testContext } from '../testing';
import { MAX_FAILURES } from './failures';
import { MAX_WAITING } from './line';
import { MAX_OTHER_STAKES, weightOf } from './results';
import { BacktestStore } from './store';

const ctx = testContext();
const wallets = ctx.data.wallets.filter((w) => w.style !== 'bot').map((w) => w.address);

function store(
  concurrency: number,
  minMs: number,
  bounds: { maxWaiting?: number; maxOtherStakes?: number; maxKeptWeight?: number } = {},
) {
  const clock = { ms: 1_000_000 };
  const s = new BacktestStore({
    compute: (address, size, nowS) => runBacktest(ctx.data, address, undefined, size, nowS),
    tradesOf: (address) => ctx.data.trades.get(address) ?? null,
    now: () => clock.ms,
    concurrency,
    minMs,
    ...bounds,
  });
  return { s, clock };
}

describe('the backtest queue', () => {
  it('gives each waiting wallet its place and a growing estimate', async () => {
    const { s } = store(2, 40);
    const looks = wallets.slice(0, 5).map((a) => s.lookup(a, 100));
    expect(looks.map((l) => l.kind)).toEqual(Array(5).fill('queued'));
    // Before the workers start, everyone waits in line.
    const places = looks.map((l) => (l.kind === 'queued' ? l.queue : null));
    expect(places.map((q) => q!.position)).toEqual([1, 2, 3, 4, 5]);
    const etas = places.map((q) => q!.eta_seconds);
    expect(etas).toEqual([...etas].sort((a, b) => a - b));
    // Two workers: the third wallet waits for one of the first two.
    expect(etas[2]!).toBeGreaterThanOrEqual(etas[0]!);
    for (const q of places) expect(q!.retry_after).toBeLessThanOrEqual(q!.eta_seconds);

    await new Promise((done) => setImmediate(done));
    const again = s.lookup(wallets[0]!, 100);
    expect(again).toMatchObject({ kind: 'queued', queue: { position: 1 } });
    expect(s.pending).toBe(5);
    await s.idle();
    expect(s.lookup(wallets[4]!, 100).kind).toBe('ready');
  });

  it('queues a wallet once however often it is asked for', async () => {
    const { s } = store(1, 0);
    for (let i = 0; i < 3; i += 1) s.lookup(wallets[0]!, 100);
    s.lookup(wallets[0]!, 250);
    expect(s.pending).toBe(2);
    await s.idle();
    expect(s.peek(wallets[0]!, 250)?.size).toBe(250);
  });

  it('learns its estimate from recent compute times', async () => {
    const { s } = store(1, 30);
    s.lookup(wallets[0]!, 100);
    await s.idle();
    expect(s.averageMs()).toBeGreaterThanOrEqual(30);
    expect(s.averageMs()).toBeLessThan(1000);
  });

  it('stays bounded however many stakes and wallets are asked for', async () => {
    const { s } = store(1, 0, { maxWaiting: 3, maxOtherStakes: 2 });
    const [a, b, c, d] = wallets;
    // Three waiting fill the line: a fourth wallet is told where it would stand, but not queued.
    for (const w of [a, b, c]) s.lookup(w!, 100);
    const full = s.lookup(d!, 100);
    expect(full).toMatchObject({ kind: 'queued', queue: { position: 4 } });
    expect(s.pending).toBe(3);
    await s.idle();
    expect(s.lookup(d!, 100).kind).toBe('queued');
    await s.idle();

    // Other stakes keep only the latest asked for; the app's own stake is never dropped.
    for (const size of [10, 20, 30]) s.computeAndKeep(a!, size);
    expect([10, 20, 30].map((size) => s.peek(a!, size) !== undefined)).toEqual([false, true, true]);
    expect(s.lookup(a!, 20).kind).toBe('ready');
    s.computeAndKeep(a!, 40);
    expect([20, 30, 40].map((size) => s.peek(a!, size) !== undefined)).toEqual([true, false, true]);
    expect([a, b, c, d].every((w) => s.peek(w!, 100))).toBe(true);
  });
});

describe('a backtest whose computation fails', () => {
  const [bad, good] = wallets;
  function failing() {
    const clock = { ms: 1_000_000 };
    const calls: string[] = [];
    const broken = new Set([bad!]);
    const s = new BacktestStore({
      compute: (address, size, nowS) => {
        calls.push(`${address}@${size}`);
        if (broken.has(address)) throw new Error('engine fault');
        return runBacktest(ctx.data, address, undefined, size, nowS);
      },
      tradesOf: (address) => ctx.data.trades.get(address) ?? null,
      now: () => clock.ms,
      concurrency: 1,
      minMs: 0,
      failureMemoryMs: 60_000,
    });
    return { s, clock, calls, broken };
  }
  const quiet = () => jest.spyOn(console, 'error').mockImplementation(() => undefined);
  afterEach(() => jest.restoreAllMocks());

  it('is answered as failed, without computing it again on every request, until forgotten', async () => {
    const log = quiet();
    const { s, clock, calls } = failing();
    expect(s.lookup(bad!, 100).kind).toBe('queued');
    await s.idle();
    for (let i = 0; i < 5; i += 1) expect(s.lookup(bad!, 100)).toEqual({ kind: 'failed' });
    expect(calls).toEqual([`${bad}@100`]);
    expect(s.pending).toBe(0);
    expect(log).toHaveBeenCalledTimes(1);
    clock.ms += 60_000;
    expect(s.lookup(bad!, 100).kind).toBe('queued');
    await s.idle();
    expect(calls).toHaveLength(2);
  });

  it('keeps serving the last good backtest when its refresh fails, and does not retry meanwhile', async () => {
    quiet();
    const { s, clock, calls, broken } = failing();
    const kept = s.computeAndKeep(good!, 100)!;
    broken.add(good!);
    clock.ms += 11 * 60_000;
    expect(s.lookup(good!, 100)).toEqual({ kind: 'ready', backtest: kept });
    await s.idle();
    for (let i = 0; i < 3; i += 1) expect(s.lookup(good!, 100)).toEqual({ kind: 'ready', backtest: kept });
    expect(s.pending).toBe(0);
    expect(calls).toEqual([`${good}@100`, `${good}@100`]);
  });

  it('remembers a bounded number of failures', async () => {
    quiet();
    const { s } = failing();
    // More failing stakes than are remembered: the oldest is tried again.
    const sizes = Array.from({ length: MAX_FAILURES + 1 }, (_, i) => i + 1);
    for (const size of sizes) expect(s.computeAndKeep(bad!, size)).toBeNull();
    expect(s.lookup(bad!, sizes.at(-1)!).kind).toBe('failed');
    expect(s.lookup(bad!, sizes[0]!).kind).toBe('queued');
    await s.idle();
  });
});

describe('a flood of new wallets at once', () => {
  it('stays within the bounds of the line and the cache, and queues no unknown wallet', async () => {
    const { s } = store(2, 0);
    const unknown = Array.from({ length: 2000 }, (_, i) => `0x${i.toString(16).padStart(40, '0')}`);
    expect(unknown.every((a) => s.lookup(a, 100).kind === 'not_found')).toBe(true);
    expect(s.pending).toBe(0);
    const asks = wallets.flatMap((a) =>
      [100, ...Array.from({ length: 9 }, (_, i) => 10 + i)].map((size) => ({ a, size })),
    );
    expect(asks.length).toBeGreaterThan(MAX_WAITING);
    const looks = asks.map(({ a, size }) => s.lookup(a, size));
    expect(s.pending).toBe(MAX_WAITING);
    expect(looks.filter((l) => l.kind === 'queued' && l.full).length).toBe(asks.length - MAX_WAITING);
    await s.idle();
    const kept = asks.filter(({ a, size }) => size !== 100 && s.peek(a, size) !== undefined);
    expect(kept.length).toBe(MAX_OTHER_STAKES);
  });

  it('holds no more in memory than its bound, and serves every wallet it computed at once, as it was', async () => {
    const bound = 3000;
    // The one just served always stays, so the bound can be passed by one backtest at most.
    const largest = Math.max(...wallets.map((a) => weightOf(runBacktest(ctx.data, a)!)));
    const { s, clock } = store(2, 0, { maxKeptWeight: bound });
    for (const a of wallets) s.lookup(a, 100);
    await s.idle();
    const computedAt = Math.floor(clock.ms / 1000);
    expect(s.heldWeight).toBeLessThanOrEqual(bound);
    const inMemory = new Map(wallets.map((a) => [a, s.peek(a, 100)?.reply]));
    expect([...inMemory.values()].filter((r) => r === undefined).length).toBeGreaterThan(wallets.length / 2);

    // Each is served again without queueing, with the figures it was first computed with.
    clock.ms += 1000;
    for (const a of wallets) {
      const again = s.lookup(a, 100);
      if (again.kind !== 'ready') throw new Error(`${a} was not ready: ${again.kind}`);
      expect(again.backtest.reply.computed_at).toBe(computedAt);
      if (inMemory.get(a)) expect(again.backtest.reply).toEqual(inMemory.get(a));
      expect(s.heldWeight).toBeLessThanOrEqual(bound + largest);
    }
    expect(s.pending).toBe(0);
  });
});
