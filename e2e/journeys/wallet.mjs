import assert from 'node:assert/strict';

import { checkA11y } from '../harness.mjs';

// A wallet the service has not computed yet: the queue card counts down, then the backtest replaces it.

async function uncomputedWallet(apiUrl) {
  const reply = await fetch(`${apiUrl}/api/leaderboard?category=all&delay=5&window=14`);
  const { items } = await reply.json();
  // The last rows of a board are the least likely to have been opened by another journey.
  const address = items.at(-1)?.address;
  assert.match(address ?? '', /^0x[0-9a-f]{40}$/);
  return address;
}

export async function newWalletQueuesThenShowsItsBacktest({ openApp, apiUrl, artifactPath }) {
  const address = await uncomputedWallet(apiUrl);
  // Busy replies are logged by the browser as failed loads; they are the point of this journey.
  const page = await openApp(`/wallet/${address}`, { allowConsoleErrors: true });

  await page.getByTestId('queue-card').waitFor({ timeout: 20_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 3_000 });
  await page.screenshot({ path: artifactPath('wallet-queued.png') });
  await checkA11y(page, 'wallet, queued');

  await page.getByTestId('summary').waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('queue-card').count(), 0);
  await page.getByTestId('summary').getByTestId('score-badge').waitFor();
  await page.getByTestId('trade-row').first().waitFor({ timeout: 15_000 });
  await page.screenshot({ path: artifactPath('wallet-ready.png'), fullPage: true });
  await checkA11y(page, 'wallet');

  // The star says whether it is on.
  const star = page.getByTestId('watch-button').filter({ visible: true });
  assert.equal(await star.getAttribute('aria-pressed'), 'false');
  await star.click();
  assert.equal(await star.getAttribute('aria-pressed'), 'true');
  assert.equal(await star.getAttribute('aria-label'), 'Remove from watchlist');
}

export async function unknownWalletSaysSo({ openApp }) {
  const page = await openApp(`/wallet/0x${'0'.repeat(40)}`, { allowConsoleErrors: true });
  await page.getByTestId('wallet-not-found').waitFor({ timeout: 20_000 });
  await checkA11y(page, 'wallet, not found');
}
