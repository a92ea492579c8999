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

/** Watches the launch splash from the page's start: what shows before the app's code, and as it leaves. */
async function watchSplash(page) {
  await page.addInitScript(() => {
    const seen = { beforeCode: null, homeAt: null, goneAt: null, tapReachesTab: null, homeUnder: null };
    window.__splash = seen;
    const splash = () => document.querySelector('[data-testid="launch-splash"]');
    // Parsing is done and the app's deferred scripts have not run yet.
    document.addEventListener('readystatechange', () => {
      if (document.readyState !== 'interactive' || seen.beforeCode) return;
      const el = splash();
      const style = el && getComputedStyle(el);
      seen.beforeCode = {
        shown: !!style && style.position === 'fixed' && style.opacity === '1' && style.display !== 'none',
        background: style?.backgroundColor ?? null,
        takenOver: document.documentElement.hasAttribute('data-drawn'),
      };
      seen.drawnHome = document.querySelector('[data-testid="home-screen"]');
    });
    const tick = () => {
      const now = performance.now();
      if (seen.homeAt === null && document.querySelector('[data-testid="home-screen"]')) seen.homeAt = now;
      if (seen.homeAt !== null && seen.goneAt === null && !splash()) seen.goneAt = now;
      if (seen.goneAt === null) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    // As the fade starts, the point a finger would press on the Settings tab belongs to the tab.
    document.addEventListener(
      'animationstart',
      (e) => {
        if (e.animationName !== 'splash-fade') return;
        const tab = [...document.querySelectorAll('[role="tab"]')].find((t) =>
          t.textContent.includes('Settings'),
        );
        const box = tab?.getBoundingClientRect();
        const hit = box && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        seen.tapReachesTab = !!hit && tab.contains(hit);
        seen.homeUnder = !!document.querySelector('[data-testid="home-screen"]');
      },
      true,
    );
  });
}

export async function splashShowsWhileTheCodeLoadsAndLeavesOnceHomeIsDrawn({ openApp }) {
  const page = await openApp('/', { colorScheme: 'dark' });
  await watchSplash(page);
  await page.reload();
  const splash = page.getByTestId('launch-splash');
  await splash.waitFor({ state: 'detached', timeout: 10_000 });
  const seen = await page.evaluate(() => window.__splash);
  // Drawn by the page itself, in the device's appearance, before any of the app's code has run: the
  // page was drawn ahead in the light appearance, so the splash stays over it until the app has drawn.
  assert.deepEqual(seen.beforeCode, { shown: true, background: 'rgb(11, 15, 23)', takenOver: false });
  assert.equal(seen.homeUnder, true, 'the splash left before home was drawn');
  assert.equal(seen.tapReachesTab, true, 'a tap on the splash does not reach the tab below it');
  // A short fade after home's first frame, not a hold of its own.
  assert.ok(
    seen.goneAt - seen.homeAt < 700,
    `the splash stayed ${Math.round(seen.goneAt - seen.homeAt)} ms over home`,
  );

  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.waitForURL(/\/settings$/, { timeout: 5_000 });
}

export async function aDrawnHomeShowsAtOnceAndIsTakenOverAsItIs({ openApp }) {
  const page = await openApp('/', { colorScheme: 'light' });
  await watchSplash(page);
  await page.reload();
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 10_000 });
  await homeTitle(page).waitFor({ timeout: 20_000 });
  const seen = await page.evaluate(() => ({
    ...window.__splash,
    // The very element the page arrived with is the one on screen: taken over, not drawn again.
    sameHome: window.__splash.drawnHome === document.querySelector('[data-testid="home-screen"]'),
    drawnHome: !!window.__splash.drawnHome,
  }));
  assert.deepEqual(seen.beforeCode, { shown: false, background: 'rgb(244, 245, 247)', takenOver: true });
  assert.equal(seen.drawnHome, true, 'home is in the page before any of the app’s code has run');
  assert.equal(seen.sameHome, true, 'home was drawn again rather than taken over');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.waitForURL(/\/settings$/, { timeout: 5_000 });
}

export async function anotherLanguageOrAppearanceKeepsTheSplashOverADrawnPage({ openApp }) {
  const cases = [
    ['saved Chinese', { prefs: { lang: 'zh', theme: 'system' } }],
    ['a Chinese device', { locale: 'zh-CN' }],
    ['saved dark', { prefs: { lang: 'system', theme: 'dark' } }],
    ['a dark device', { colorScheme: 'dark' }],
    ['a desktop window', { width: 1280 }],
  ];
  for (const [where, { prefs, width, ...options }] of cases) {
    const page = await openApp('/', { colorScheme: 'light', ...options });
    if (width) await page.setViewportSize({ width, height: 800 });
    if (prefs) await withSavedPrefs(page, prefs);
    await watchSplash(page);
    await page.reload();
    await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 10_000 });
    const seen = await page.evaluate(() => window.__splash.beforeCode);
    assert.deepEqual([where, seen.shown, seen.takenOver], [where, true, false]);
  }
}

export async function splashTakesTheSavedAppearance({ openApp }) {
  const page = await openApp('/', { colorScheme: 'light' });
  await withSavedPrefs(page, { lang: 'system', theme: 'dark' });
  await watchSplash(page);
  await page.reload();
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 10_000 });
  const seen = await page.evaluate(() => window.__splash);
  assert.equal(seen.beforeCode?.background, 'rgb(11, 15, 23)');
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

export async function aDrawnPageTakesTheSavedStateOnceTakenOver({ openApp }) {
  // Drawn ahead with the defaults (daily summary off); the saved choices come in right after.
  const page = await openApp('/notifications', { colorScheme: 'light' });
  await withSavedPrefs(page, {
    lang: 'system',
    theme: 'system',
    notifications: { watchScore: false, shadowDaily: true, quietHours: false },
    recentSearches: [],
  });
  await page.reload();
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 10_000 });
  assert.equal(await page.evaluate(() => document.documentElement.hasAttribute('data-drawn')), true);
  const daily = page.getByRole('switch', { name: 'Shadow portfolio daily summary' });
  const score = page.getByRole('switch', { name: /starred wallet/ });
  await daily.waitFor({ timeout: 20_000 });
  assert.deepEqual([await daily.isChecked(), await score.isChecked()], [true, false]);
  await daily.click();
  assert.equal(await daily.isChecked(), false);
}
