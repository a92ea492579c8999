import assert from 'node:assert/strict';

import { computedBacktest, firstShadowWallet } from '../service.mjs';

// Offline with nothing saved: every tab and both wallet screens, each opened in a fresh browser whose
// requests to the service are held until the device goes offline and then fail. Each screen must reach a
// final state (its offline text or its content, no placeholder) within 5 s of going offline, and fill
// within 5 s of coming back online.

const FINAL_WITHIN_MS = 5_000;

/** A wallet of the first board whose backtest the service has finished, so that it shows once online. */
async function computedWallet(apiUrl) {
  const { items } = await fetch(`${apiUrl}/api/leaderboard?category=all&delay=5&window=7`).then((r) =>
    r.json(),
  );
  const address = items?.[0]?.address;
  await computedBacktest(apiUrl, address);
  return address;
}

/** Longer than a first retry's delay, during which an offline fetch must not bring the placeholder back. */
const STAYS_FINAL_MS = 1_500;

/** Whether a placeholder shows in any frame drawn within `ms`. */
function placeholderShowsWithin(page, ms) {
  return page.evaluate(
    (ms) =>
      new Promise((resolve) => {
        const end = performance.now() + ms;
        const look = () => {
          const shows = [...document.querySelectorAll('[data-testid="skeleton"]')].some((e) =>
            e.checkVisibility(),
          );
          if (shows || performance.now() > end) resolve(shows);
          else requestAnimationFrame(look);
        };
        look();
      }),
    ms,
  );
}

/** The element with this identifier on the tab in view: every tab's screen stays in the page. */
const shown = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`).first();

async function until(test, timeoutMs, what) {
  const deadline = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Opens `screen.path` in a fresh browser, goes offline before the service has answered anything, and
 * checks the two states. `screen.offline` is the element shown offline (the content itself for screens
 * that need no service data); `screen.ready` the one that shows the service's data.
 */
async function visitOffline({ openApp, webUrl, apiUrl, artifactPath }, screen) {
  // A page that asks the service nothing, so that the first request can be held from the very start.
  const page = await openApp('/offline-journey-start', { allowConsoleErrors: true });
  const context = page.context();
  const held = [];
  let mode = 'hold';
  await context.route(`${apiUrl}/api/**`, (route) => {
    if (mode === 'hold') held.push(route);
    else if (mode === 'fail') void route.abort('internetdisconnected');
    else void route.continue();
  });

  await page.goto(`${webUrl}${screen.path}`);
  if (screen.asks) await until(() => held.length > 0, 20_000, `${screen.path} asks the service`);
  else await page.getByRole('tablist').waitFor({ timeout: 20_000 });

  await context.setOffline(true);
  mode = 'fail';
  for (const route of held.splice(0)) await route.abort('internetdisconnected');
  const offlineAt = Date.now();

  await shown(page, screen.offline).waitFor({ timeout: FINAL_WITHIN_MS });
  const banner = shown(page, 'offline-banner');
  await banner.waitFor({ timeout: FINAL_WITHIN_MS - (Date.now() - offlineAt) });
  assert.equal(await page.locator('[data-testid="skeleton"]:visible').count(), 0, 'no placeholder');
  assert.equal(
    await placeholderShowsWithin(page, STAYS_FINAL_MS),
    false,
    'the final state stays, no placeholder',
  );
  if (screen.asks) {
    // Nothing was saved, so the band makes no claim of saved data.
    assert.equal((await banner.textContent()).trim(), "You're offline.");
  }
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 3_000 });
  await page.screenshot({ path: artifactPath(`offline-${screen.name}.png`) });

  mode = 'pass';
  await context.setOffline(false);
  await shown(page, screen.ready).waitFor({ timeout: FINAL_WITHIN_MS });
  await page
    .locator('[data-testid="offline-banner"]')
    .first()
    .waitFor({ state: 'detached', timeout: FINAL_WITHIN_MS });
  await context.close();
}

export async function everyScreenReachesAFinalStateOfflineAndFillsOnline(journey) {
  const { apiUrl } = journey;
  const wallet = await computedWallet(apiUrl);
  const shadowWallet = await firstShadowWallet(apiUrl);
  const screens = [
    { name: 'home', path: '/', asks: true, offline: 'home-research-offline', ready: 'home-research' },
    { name: 'leaderboard', path: '/leaderboard', asks: true, offline: 'board-offline', ready: 'board-row' },
    { name: 'shadow', path: '/shadow', asks: true, offline: 'shadow-offline', ready: 'shadow-roi' },
    { name: 'watchlist', path: '/watchlist', asks: false, offline: 'watch-search', ready: 'watch-search' },
    { name: 'settings', path: '/settings', asks: false, offline: 'clear-cache', ready: 'clear-cache' },
    { name: 'wallet', path: `/wallet/${wallet}`, asks: true, offline: 'wallet-offline', ready: 'summary' },
    {
      name: 'shadow-wallet',
      path: `/shadow-wallet/${shadowWallet}`,
      asks: true,
      offline: 'shadow-wallet-offline',
      ready: 'shadow-wallet-detail',
    },
  ];
  for (const screen of screens) {
    try {
      await visitOffline(journey, screen);
    } catch (error) {
      throw new Error(`${screen.name}: ${error.message}`, { cause: error });
    }
  }
}
