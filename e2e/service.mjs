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

/** The first wallet the reference service copies. */
export async function firstShadowWallet(apiUrl) {
  const reply = await fetch(`${apiUrl}/api/shadow/portfolio`).then((r) => r.json());
  const wallet = reply.wallets?.[0]?.address;
  assert.ok(wallet, 'the reference service lists a shadow wallet');
  return wallet;
}
