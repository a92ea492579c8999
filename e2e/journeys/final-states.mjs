import assert from 'node:assert/strict';

import { checkA11y } from '../harness.mjs';
import { computedBacktest } from '../service.mjs';

// Screens that must end in a state of their own rather than show another choice's data or a placeholder
// that never ends: a board chosen offline, a saved wallet's trades offline, and a starred wallet the
// service has no backtest for.

const FINAL_WITHIN_MS = 5_000;

/** The element with this identifier on the tab in view: every tab's screen stays in the page. */
const shown = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`);

async function noPlaceholder(page, what) {
  assert.equal(await page.locator('[data-testid="skeleton"]:visible').count(), 0, `${what}: no placeholder`);
}

/** Resolves once a service worker controls the page, so that a reload offline still opens the app. */
async function shellInstalled(page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 });
}

export async function aBoardChosenOfflineShowsTheOfflineStateNotAnotherBoard({ openApp, artifactPath }) {
  const page = await openApp('/leaderboard', { allowConsoleErrors: true });
  await shown(page, 'board-row').first().waitFor({ timeout: 20_000 });
  const chips = page.locator('[data-testid^="cat-"]');
  assert.ok((await chips.count()) > 1, 'the board offers a category beside all');

  await page.context().setOffline(true);
  await shown(page, 'offline-banner').first().waitFor({ timeout: FINAL_WITHIN_MS });
  const other = chips.nth(1);
  await other.click();
  assert.equal(await other.getAttribute('aria-selected'), 'true');

  await shown(page, 'board-offline').first().waitFor({ timeout: FINAL_WITHIN_MS });
  assert.equal(await shown(page, 'board-row').count(), 0, "no other category's rows under the chip");
  await noPlaceholder(page, 'board chosen offline');
  await page.screenshot({ path: artifactPath('final-board-offline.png') });
  await checkA11y(page, 'leaderboard, a board chosen offline');

  await page.context().setOffline(false);
  await shown(page, 'board-row').or(shown(page, 'board-empty')).first().waitFor({ timeout: FINAL_WITHIN_MS });
  assert.equal(await shown(page, 'board-offline').count(), 0);
  assert.equal(await other.getAttribute('aria-selected'), 'true');
}

export async function aSavedWalletOfflineEndsItsTradesInAnOfflineNote({ openApp, apiUrl, artifactPath }) {
  const { items } = await fetch(`${apiUrl}/api/leaderboard?category=all&delay=5&window=7`).then((r) =>
    r.json(),
  );
  const wallet = items?.[0]?.address;
  await computedBacktest(apiUrl, wallet);

  const page = await openApp(`/wallet/${wallet}`, { allowConsoleErrors: true });
  await page.getByTestId('trade-row').first().waitFor({ timeout: 20_000 });
  await shellInstalled(page);

  await page.context().setOffline(true);
  await page.reload();
  // The summary comes back from the device; the trades never were kept there.
  await shown(page, 'summary').waitFor({ timeout: 20_000 });
  await shown(page, 'trades-offline').waitFor({ timeout: FINAL_WITHIN_MS });
  assert.equal(
    await page.locator('[data-testid="trades-skeleton"]:visible').count(),
    0,
    'no placeholder rows',
  );
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 3_000 });
  await page.screenshot({ path: artifactPath('final-trades-offline.png') });
  await checkA11y(page, 'wallet, saved, offline');

  // Back online, the trades load without a tap.
  await page.context().setOffline(false);
  await shown(page, 'trade-row')
    .first()
    .waitFor({ timeout: FINAL_WITHIN_MS * 2 });
  assert.equal(await shown(page, 'trades-offline').count(), 0);
}

export async function aStarredUnknownWalletEndsInItsStateOnHome({ openApp, webUrl, artifactPath }) {
  // No wallet of the sample market has this address, so the service has no trades for it.
  const unknown = `0x${'0'.repeat(36)}f00d`;
  // The service's 404 shows in the console.
  const page = await openApp(`/wallet/${unknown}`, { allowConsoleErrors: true });
  await page.getByTestId('wallet-not-found').waitFor({ timeout: 20_000 });
  await page.getByTestId('watch-button').click();

  await page.goto(`${webUrl}/`);
  const row = shown(page, 'home-watch-row').first();
  await row.waitFor({ timeout: 20_000 });
  await row.getByText('No data for this wallet yet').waitFor({ timeout: FINAL_WITHIN_MS });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 3_000 });
  await page.screenshot({ path: artifactPath('final-home-watch-unknown.png') });
  await checkA11y(page, 'home, a starred unknown wallet');
}
