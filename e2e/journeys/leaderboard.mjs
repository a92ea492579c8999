import assert from 'node:assert/strict';

import { checkA11y } from '../harness.mjs';

// The leaderboard tab in the browser: the first board, a change of choice, a row that opens a wallet.

async function firstBoard(page) {
  await page.getByTestId('board-row').first().waitFor({ timeout: 20_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 3_000 });
}

export async function leaderboardShowsABoardAndOpensATrader({ openApp, artifactPath }) {
  const page = await openApp('/leaderboard');
  await firstBoard(page);
  assert.equal(await page.getByTestId('cat-all').getAttribute('aria-selected'), 'true');
  await page.screenshot({ path: artifactPath('leaderboard-light.png') });
  await checkA11y(page, 'leaderboard');

  await page.getByTestId('board-delay-30').click();
  await page.getByTestId('board-row').first().waitFor();

  const chips = page.locator('[data-testid^="cat-"]');
  if ((await chips.count()) > 1) {
    await chips.nth(1).click();
    assert.equal(await chips.nth(1).getAttribute('aria-selected'), 'true');
    await page.getByTestId('board-row').or(page.getByTestId('board-empty')).first().waitFor();
  }
  await page.screenshot({ path: artifactPath('leaderboard-changed.png') });
  await checkA11y(page, 'leaderboard, other choices');

  const rows = page.getByTestId('board-row');
  if ((await rows.count()) > 0) {
    // Only the navigation matters here: the wallet's own requests are held, unanswered.
    await page.route('**/api/wallet/**', () => {});
    await rows.first().click();
    await page.waitForURL((url) => /^\/wallet\/0x[0-9a-f]{40}$/.test(url.pathname), { timeout: 10_000 });
    await page.getByTestId('wallet-skeleton').waitFor();
    await checkA11y(page, 'wallet, loading');
  }
}

export async function leaderboardInChineseAndDark({ openApp, artifactPath }) {
  const page = await openApp('/leaderboard', { colorScheme: 'dark', locale: 'zh-CN' });
  await firstBoard(page);
  await page.getByText('全部类别').waitFor();
  await page.screenshot({ path: artifactPath('leaderboard-zh-dark.png') });
  await checkA11y(page, 'leaderboard, dark, Chinese');
}
