import { runBacktest } from '../engine/backtest';
import { testContext } from '../testing';
import { BacktestStore } from './store';

const ctx = testContext();
const wallets = ctx.data.wallets.filter((w) => w.style !== 'bot').map((w) => w.address);

function store(
  concurrency: number,
  minMs: number,
  bounds: { maxWaiting?: number; maxOtherStakes?: number } = {},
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
    for (const size of [10, 20, 30]) s.computeNow(a!, size);
    expect([10, 20, 30].map((size) => s.peek(a!, size) !== undefined)).toEqual([false, true, true]);
    expect(s.lookup(a!, 20).kind).toBe('ready');
    s.computeNow(a!, 40);
    expect([20, 30, 40].map((size) => s.peek(a!, size) !== undefined)).toEqual([true, false, true]);
    expect([a, b, c, d].every((w) => s.peek(w!, 100))).toBe(true);
  });
});
