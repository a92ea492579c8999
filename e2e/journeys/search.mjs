import assert from 'node:assert/strict';

// The search modal and the watchlist tab in the browser.

const WALLET = `0x${'ab12'.repeat(10)}`;

async function withSavedWatchlist(page, items) {
  await page.addInitScript((state) => {
    localStorage.setItem('prefs\\watchlist', JSON.stringify({ state, version: 1 }));
  }, { items });
}

export async function searchOpensAWalletFromAProfileLink({ openApp, artifactPath }) {
  const page = await openApp('/search');
  const input = page.getByTestId('search-input');
  await input.waitFor({ timeout: 20_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 3_000 });

  await input.fill('0X' + 'ab12'.repeat(10));
  await page.getByTestId('search-go').click();
  await page.getByTestId('search-error').waitFor();
  await page.screenshot({ path: artifactPath('search-error.png') });

  await input.fill(`https://polymarket.com/profile/${WALLET.toUpperCase().replace('0X', '0x')}?tab=activity`);
  assert.equal(await page.getByTestId('search-error').count(), 0);
  await input.press('Enter');
  await page.waitForURL((url) => url.pathname === `/wallet/${WALLET}`, { timeout: 10_000 });

  await page.goto(page.url().replace(/\/wallet\/.*$/, '/search'));
  await page.getByTestId('search-recent').waitFor({ timeout: 20_000 });
  await page.screenshot({ path: artifactPath('search-recent.png') });
}

export async function watchlistListsStarsAndLetsThemGo({ openApp, artifactPath }) {
  const page = await openApp('/watchlist', { colorScheme: 'dark' });
  await withSavedWatchlist(page, [
    { address: WALLET, name: 'north-star', baseScore: 62, basePnl: 10, addedAt: 1_750_000_000 },
    { address: `0x${'c'.repeat(40)}`, name: '', baseScore: null, basePnl: null, addedAt: 1_749_000_000 },
  ]);
  await page.reload();
  await page.getByTestId('watch-row').first().waitFor({ timeout: 20_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 3_000 });
  assert.equal(await page.getByTestId('watch-row').count(), 2);
  await page.screenshot({ path: artifactPath('watchlist-dark.png') });

  await page.getByTestId('watch-remove').first().click();
  await page.getByTestId('watch-remove').first().click();
  await page.getByText('No wallets yet').waitFor();
  await page.screenshot({ path: artifactPath('watchlist-empty.png') });
}
