import assert from 'node:assert/strict';

import { checkA11y } from '../harness.mjs';

// The search modal and the watchlist tab in the browser.

const OTHER = `0x${'c'.repeat(40)}`;

/** A wallet the reference service knows, so its backtest page loads without a 404. */
async function knownWallet(apiUrl) {
  const reply = await fetch(`${apiUrl}/api/leaderboard`).then((r) => r.json());
  const wallet = reply.items?.[0]?.address;
  assert.ok(wallet, 'the reference service ranks a wallet');
  return wallet;
}

async function withSavedWatchlist(page, items) {
  await page.addInitScript(
    (state) => {
      localStorage.setItem('prefs\\watchlist', JSON.stringify({ state, version: 1 }));
    },
    { items },
  );
}

export async function searchOpensAWalletFromAProfileLink({ openApp, apiUrl, artifactPath }) {
  const wallet = await knownWallet(apiUrl);
  // The wallet screen's first request may meet a busy service (429), which the browser logs as an error.
  const page = await openApp('/search', { allowConsoleErrors: true });
  const input = page.getByTestId('search-input');
  await input.waitFor({ timeout: 20_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 3_000 });

  await input.fill(wallet.replace('0x', '0X'));
  await page.getByTestId('search-go').click();
  await page.getByTestId('search-error').waitFor();
  await page.screenshot({ path: artifactPath('search-error.png') });
  await checkA11y(page, 'search, not an address');

  await input.fill(`https://polymarket.com/profile/0x${wallet.slice(2).toUpperCase()}?tab=activity`);
  assert.equal(await page.getByTestId('search-error').count(), 0);
  await input.press('Enter');
  await page.waitForURL((url) => url.pathname === `/wallet/${wallet}`, { timeout: 10_000 });

  await page.goto(page.url().replace(/\/wallet\/.*$/, '/search'));
  await page.getByTestId('search-recent').waitFor({ timeout: 20_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 3_000 });
  await page.screenshot({ path: artifactPath('search-recent.png') });
  await checkA11y(page, 'search, recent searches');
}

export async function watchlistListsStarsAndLetsThemGo({ openApp, apiUrl, artifactPath }) {
  const wallet = await knownWallet(apiUrl);
  // Home, drawn beside this tab, asks for the starred wallets' backtests: a busy (429) or unknown (404)
  // wallet there is logged by the browser as an error.
  const page = await openApp('/watchlist', { colorScheme: 'dark', allowConsoleErrors: true });
  await withSavedWatchlist(page, [
    { address: wallet, name: 'north-star', baseScore: 62, basePnl: 10, addedAt: 1_750_000_000 },
    { address: OTHER, name: '', baseScore: null, basePnl: null, addedAt: 1_749_000_000 },
  ]);
  await page.reload();
  // Only the visible rows count: the web build may keep a hidden copy of a page it has drawn.
  const rows = page.getByTestId('watch-row').filter({ visible: true });
  await rows.first().waitFor({ timeout: 20_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 3_000 });
  assert.equal(await rows.count(), 2);
  await page.screenshot({ path: artifactPath('watchlist-dark.png') });
  await checkA11y(page, 'watchlist, dark');

  // Each star is a control of its own, reached by its name.
  await page
    .getByRole('button', { name: 'Remove north-star from the watchlist' })
    .filter({ visible: true })
    .click();
  assert.equal(await rows.count(), 1);
  await page.getByTestId('watch-remove').filter({ visible: true }).click();
  await page.getByText('No wallets yet').filter({ visible: true }).waitFor();
  await page.screenshot({ path: artifactPath('watchlist-empty.png') });
  await checkA11y(page, 'watchlist, empty, dark');
}
