import assert from 'node:assert/strict';

// What the journeys ask the reference service directly, to pick the wallets they then open in the app.

/** The sample's wallet of 12 buys in 3 markets (server/README.md). */
export const THIN_WALLET = '0xfe00000000000000000000000000000000000012';

/** The copied buys of a delay's result that filled, in full or in part: what the thin-sample caution counts. */
export const filledCopies = (result) => (result.trades.filled ?? 0) + (result.trades.partial ?? 0);

/** The caution the app shows for a backtest of few filled copies in few markets, at 5 minutes. */
export function thinCountsCaution(backtest) {
  const copies = filledCopies(backtest.results.find((r) => r.delay === 5));
  return `Based on ${copies} copied buys in ${backtest.markets} markets: treat with care.`;
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * A wallet's backtest once the service has computed it, asking again each second while it is queued.
 * With `queuedOnly`, any reply but the backtest or "busy" fails at once.
 */
export async function computedBacktest(apiUrl, address, { timeoutMs = 60_000, queuedOnly = false } = {}) {
  assert.match(address ?? '', /^0x[0-9a-f]{40}$/);
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const reply = await fetch(`${apiUrl}/api/wallet/${address}/backtest?delays=0,1,5,30&size=100`);
    if (reply.status === 200) return reply.json();
    if (queuedOnly) assert.equal(reply.status, 429, `backtest of ${address}`);
    await sleep(1_000);
  }
  throw new Error(`the service did not finish the backtest of ${address}`);
}

/** A board wallet the service has computed, so its screen shows the chart at once. */
export async function chartedWallet(apiUrl) {
  const reply = await fetch(`${apiUrl}/api/leaderboard?category=all&delay=5&window=7`);
  const { items } = await reply.json();
  for (const { address } of items.slice(0, 5)) {
    const bt = await computedBacktest(apiUrl, address, { timeoutMs: 30_000 }).catch(() => null);
    if ((bt?.results.find((r) => r.delay === 5)?.curve ?? []).length >= 2) return address;
  }
  throw new Error('No board wallet has a 5-minute curve');
}

/** The first wallet the reference service copies. */
export async function firstShadowWallet(apiUrl) {
  const reply = await fetch(`${apiUrl}/api/shadow/portfolio`).then((r) => r.json());
  const wallet = reply.wallets?.[0]?.address;
  assert.ok(wallet, 'the reference service lists a shadow wallet');
  return wallet;
}

/** The wallets of the board of every category at five minutes for `window` days, in rank order. */
export async function boardWallets(apiUrl, window = 7) {
  const reply = await fetch(`${apiUrl}/api/leaderboard?category=all&delay=5&window=${window}`);
  const { items } = await reply.json();
  assert.ok(items?.length >= 5, 'the board lists wallets');
  return items;
}

/**
 * The best-ranked board wallet whose backtest rests on enough to judge (20 copies that filled, 5
 * markets, a fill rate of at least half) with more than one page of trades: a board ranked by return
 * puts thin records high, so the first rows are not taken on trust. The service computes each one
 * asked.
 */
export async function fullBoardWallet(apiUrl, window = 7) {
  for (const { address } of await boardWallets(apiUrl, window)) {
    const backtest = await computedBacktest(apiUrl, address);
    const r = backtest.results.find((x) => x.delay === 5);
    if (!r || r.trades.filled + r.trades.partial < 20 || backtest.markets < 5 || r.fill_rate < 50) continue;
    if (backtest.buys > 50) return address;
  }
  throw new Error('No board wallet rests on a full sample with a second page of trades');
}

/**
 * Board wallets that the service does not compute at start (it computes the best scores and the
 * biggest leader PnLs first), the lowest-ranked first: the rows no other journey opens.
 */
export async function uncomputedBoardWallets(apiUrl, window = 14) {
  const items = await boardWallets(apiUrl, window);
  const { top } = await fetch(`${apiUrl}/api/overview?delay=5`).then((r) => r.json());
  const biggest = new Set((top ?? []).map((t) => t.address));
  const scores = items.map((i) => i.score).sort((a, b) => b - a);
  const best = scores[Math.min(11, scores.length - 1)];
  const left = items.filter((i) => !biggest.has(i.address) && i.score < best).map((i) => i.address);
  assert.ok(left.length >= 4, 'the board has wallets the service has not computed');
  return left.reverse();
}
