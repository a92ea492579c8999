import assert from 'node:assert/strict';

import { checkA11y } from '../harness.mjs';

// The web build as an offline app: once its service worker holds the shell, a cold load without a
// network still opens the app, fonts and images included.

/** The home tab's large title, which every version of the home screen starts with. */
const homeTitle = (page) => page.getByRole('heading', { name: 'Tallyglass' });

/** Resolves once a service worker controls the page (the first one takes it as soon as it is ready). */
async function shellInstalled(page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 });
}

/**
 * Whether the stack header's back button is drawn whole: its chevron (a vector glyph of the bundle, which
 * needs no file) and the name of where it goes.
 */
async function backArrowShown(page) {
  try {
    await page.waitForFunction(
      () => {
        const back = document.querySelector('[data-testid="header-back"]');
        const glyph = back?.querySelector('svg path');
        const drawn = glyph?.getBoundingClientRect();
        return Boolean(drawn && drawn.width > 0 && drawn.height > 0 && back.textContent.trim());
      },
      null,
      { timeout: 15_000 },
    );
    return true;
  } catch {
    return false;
  }
}

export async function coldLoadOfflineOpensTheApp({ openApp, webUrl, artifactPath }) {
  // Offline, every call to the service fails and the browser logs each as a console error.
  const page = await openApp('/', { allowConsoleErrors: true });
  await homeTitle(page).waitFor({ timeout: 20_000 });
  await shellInstalled(page);

  await page.context().setOffline(true);
  assert.equal(await page.evaluate(() => navigator.onLine), false);
  await page.reload();
  await homeTitle(page).waitFor({ timeout: 20_000 });
  // The app's own face, not a fallback: the fonts came from the precache too.
  assert.ok(
    await page.evaluate(() => document.fonts.check('16px "SchibstedGrotesk-Regular"')),
    'the app font is loaded offline',
  );
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 3_000 });
  await page.screenshot({ path: artifactPath('offline-home.png') });
  await checkA11y(page, 'home, offline');

  // A stack screen opened cold offline draws its header's back arrow from the precache.
  await page.goto(`${webUrl}/notifications`);
  assert.ok(await backArrowShown(page), 'the back arrow image is drawn offline');
  await page.screenshot({ path: artifactPath('offline-stack-screen.png') });
  await checkA11y(page, 'notifications, offline');
}

export async function chromiumFindsTheAppInstallable({ openApp }) {
  const page = await openApp('/');
  await homeTitle(page).waitFor({ timeout: 20_000 });
  await shellInstalled(page);
  // The browser's own verdict on the manifest, its icons and the worker.
  const session = await page.context().newCDPSession(page);
  const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
  // Every journey's context is a private one, which browsers never install from; anything else counts.
  const errors = installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito');
  assert.deepEqual(errors, []);
  const { url, data } = await session.send('Page.getAppManifest');
  assert.match(url, /\/manifest\.webmanifest$/);
  assert.equal(JSON.parse(data).name, 'Tallyglass');
}
