import assert from 'node:assert/strict';

import { checkA11y } from '../harness.mjs';

// The home tab in the browser against the reference service.

export async function homeShowsTheHeadlineAndLeadsToSearch({ openApp, artifactPath }) {
  const page = await openApp('/');
  await page.getByTestId('home-research').waitFor({ timeout: 20_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 3_000 });
  assert.ok((await page.getByTestId('top-trader').count()) > 0, 'top traders are listed');
  await page.screenshot({ path: artifactPath('home-screen-light.png'), fullPage: true });
  await checkA11y(page, 'home');

  await page.getByTestId('home-search').click();
  await page.waitForURL(/\/search$/, { timeout: 5_000 });
}

export async function homeInTheDarkInChinese({ openApp, artifactPath }) {
  const page = await openApp('/', { colorScheme: 'dark', locale: 'zh-CN' });
  await page.getByTestId('home-research').waitFor({ timeout: 20_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 3_000 });
  await page.screenshot({ path: artifactPath('home-screen-dark-zh.png'), fullPage: true });
  await checkA11y(page, 'home, dark, Chinese');
}
