import assert from 'node:assert/strict';

import { checkA11y } from '../harness.mjs';

// The shadow portfolio tab in the browser: figures, curve, groups, wallets, copies and the way to a wallet.

export async function shadowTabShowsThePortfolioAndOpensAWallet({ openApp, artifactPath }) {
  const page = await openApp('/shadow');
  await page.getByTestId('shadow-roi').waitFor({ timeout: 20_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 3_000 });
  await page.screenshot({ path: artifactPath('shadow-top.png') });
  await checkA11y(page, 'shadow portfolio');

  await page.getByTestId('shadow-chart').scrollIntoViewIfNeeded();
  await page.screenshot({ path: artifactPath('shadow-curve.png') });
  await page.getByTestId('shadow-group-sweep').scrollIntoViewIfNeeded();
  await page.screenshot({ path: artifactPath('shadow-groups.png') });
  await page.getByTestId('shadow-copies').scrollIntoViewIfNeeded();
  await page.screenshot({ path: artifactPath('shadow-copies.png') });

  const rows = page.getByTestId('shadow-copy-row');
  assert.equal(await rows.count(), 20);
  await page.getByTestId('shadow-show-more').click();
  assert.equal(await rows.count(), 40);
  await checkA11y(page, 'shadow portfolio, more copies');

  await page.getByTestId('shadow-wallet-row').first().click();
  await page.waitForURL((url) => /^\/shadow-wallet\/0x[0-9a-f]{40}$/.test(url.pathname), { timeout: 10_000 });
}

export async function shadowTabInDarkChinese({ openApp, artifactPath }) {
  const page = await openApp('/shadow', { colorScheme: 'dark', locale: 'zh-CN' });
  await page.getByTestId('shadow-roi').waitFor({ timeout: 20_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 3_000 });
  await page.screenshot({ path: artifactPath('shadow-dark-zh.png') });
  await checkA11y(page, 'shadow portfolio, dark, Chinese');
  await page.getByTestId('shadow-rules').scrollIntoViewIfNeeded();
  await page.screenshot({ path: artifactPath('shadow-dark-zh-rules.png') });
}
