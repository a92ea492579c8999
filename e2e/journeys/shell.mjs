import assert from 'node:assert/strict';

import { checkA11y } from '../harness.mjs';

// The app shell in the browser: tabs, language, appearance, the launch splash.

const TABS_EN = ['Home', 'Leaderboard', 'Shadow', 'Watchlist', 'Settings'];

/** Saved preferences as the app's store writes them, put in place before the app loads. */
async function withSavedPrefs(page, prefs) {
  await page.addInitScript((state) => {
    const key = 'prefs\\prefs';
    localStorage.setItem(key, JSON.stringify({ state, version: 1 }));
  }, prefs);
}

/** The tabs' labels. */
async function tabLabels(page) {
  const tabs = page.getByRole('tab');
  await tabs.first().waitFor({ timeout: 20_000 });
  return (await tabs.allTextContents()).map((text) => text.trim());
}

/** The home tab's large title, which every version of the home screen starts with. */
const homeTitle = (page) => page.getByRole('heading', { name: 'Tallyglass' });

async function pageBackground(page) {
  return homeTitle(page).evaluate((el) => {
    // The first painted layer under the title is the screen's background.
    let node = el;
    while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') node = node.parentElement;
    return node ? getComputedStyle(node).backgroundColor : null;
  });
}

export async function fiveTabsWithTheirLabels({ openApp, artifactPath }) {
  const page = await openApp('/');
  assert.deepEqual(await tabLabels(page), TABS_EN);
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 3_000 });
  await page.screenshot({ path: artifactPath('home-light.png') });

  // The tab bar stands below the screen's content, never over it.
  const bar = await page.getByRole('tablist').boundingBox();
  const title = await homeTitle(page).boundingBox();
  assert.ok(bar && title && title.y + title.height <= bar.y, 'the tab bar covers the title');

  await page.getByRole('tab', { name: 'Watchlist' }).click();
  await page.waitForURL(/\/watchlist$/);
  await page.getByRole('heading', { name: 'Watchlist' }).waitFor();
  await checkA11y(page, 'watchlist, empty');
}

export async function languagePreferenceRelabelsTheTabs({ openApp }) {
  const page = await openApp('/');
  assert.deepEqual(await tabLabels(page), TABS_EN);

  await withSavedPrefs(page, { lang: 'zh', theme: 'system' });
  await page.reload();
  const labels = await tabLabels(page);
  assert.equal(labels.length, 5);
  assert.notDeepEqual(labels, TABS_EN);
  assert.ok(
    labels.every((label) => /\p{Script=Han}/u.test(label)),
    `Chinese tab labels, got ${labels}`,
  );
}

export async function appearanceRecoloursThePage({ openApp, artifactPath }) {
  const light = await openApp('/', { colorScheme: 'light' });
  await homeTitle(light).waitFor({ timeout: 20_000 });
  const lightBg = await pageBackground(light);
  assert.equal(lightBg, 'rgb(244, 245, 247)');

  const dark = await openApp('/', { colorScheme: 'dark' });
  await homeTitle(dark).waitFor({ timeout: 20_000 });
  assert.equal(await pageBackground(dark), 'rgb(11, 15, 23)');
  await dark.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 3_000 });
  await dark.screenshot({ path: artifactPath('home-dark.png') });

  // A saved "dark" wins over a light device.
  const saved = await openApp('/', { colorScheme: 'light' });
  await withSavedPrefs(saved, { lang: 'system', theme: 'dark' });
  await saved.reload();
  await homeTitle(saved).waitFor({ timeout: 20_000 });
  assert.equal(await pageBackground(saved), 'rgb(11, 15, 23)');
}

export async function splashLetsTapsThroughAndLeaves({ openApp }) {
  const page = await openApp('/');
  const splash = page.getByTestId('launch-splash');
  await splash.waitFor({ state: 'attached', timeout: 20_000 });
  const shown = Date.now();
  // A tap while the splash is still up reaches the tab bar below it.
  await page.getByRole('tab', { name: 'Settings' }).click();
  assert.equal(await splash.count(), 1, 'the tap came after the splash had gone');
  await page.waitForURL(/\/settings$/, { timeout: 5_000 });
  await splash.waitFor({ state: 'detached', timeout: 3_000 });
  const elapsed = Date.now() - shown;
  assert.ok(elapsed < 1_800, `the splash stayed ${elapsed} ms`);
}

export async function reducedMotionSplashOnlyFades({ openApp }) {
  const page = await openApp('/', { reducedMotion: 'reduce' });
  await homeTitle(page).waitFor({ timeout: 20_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 1_000 });
}

export async function unknownPathShowsNotFound({ openApp }) {
  const page = await openApp('/no/such/page');
  await page.getByText('Page not found').first().waitFor({ timeout: 20_000 });
  await checkA11y(page, 'page not found');
  await page.getByRole('button', { name: 'Go home' }).click();
  await page.waitForURL((url) => url.pathname === '/');
  await homeTitle(page).waitFor();
}

export async function generatedRouteListingIsNotFound({ openApp }) {
  const page = await openApp('/_sitemap');
  await page.getByTestId('not-found').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Go home' }).waitFor();
  // The router's own listing names the route files; none of them may show.
  assert.equal(await page.getByText(/\+native-intent|\[address\]/).count(), 0);
}
