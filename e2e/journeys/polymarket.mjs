import assert from 'node:assert/strict';

import { checkA11y } from '../harness.mjs';

// The service reading a local fake of the public market APIs: a real wallet nobody asked for is
// fetched, then computed, while the queue card waits; then its backtest replaces the card.
export const source = 'polymarket';

/** The fixtures' trader (server/upstreamFixtures.ts). */
const TRADER = '0x1000000000000000000000000000000000000001';

export async function realWalletQueuesThenShowsItsBacktest({ openApp, artifactPath }) {
  // Busy replies are logged by the browser as failed loads; they are the point of this journey.
  const page = await openApp(`/wallet/${TRADER}`, { allowConsoleErrors: true });

  await page.getByTestId('queue-card').waitFor({ timeout: 20_000 });
  await page.screenshot({ path: artifactPath('polymarket-queued.png') });
  await checkA11y(page, 'wallet, queued (polymarket)');

  await page.getByTestId('summary').waitFor({ timeout: 60_000 });
  assert.equal(await page.getByTestId('queue-card').count(), 0);
  await page.getByTestId('summary').getByText('budgetwatcher').first().waitFor();
  await page.getByTestId('trade-row').first().waitFor({ timeout: 15_000 });
  await page.screenshot({ path: artifactPath('polymarket-ready.png'), fullPage: true });
}
