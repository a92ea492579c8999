import assert from 'node:assert/strict';

import { checkA11y } from '../harness.mjs';
import {
  computedBacktest,
  fullBoardWallet,
  THIN_WALLET,
  thinCountsCaution,
  uncomputedBoardWallets,
} from '../service.mjs';

// Two wallets side by side: both ready, one still queued, and both again from saved data offline.

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

async function board(apiUrl, window) {
  const reply = await fetch(`${apiUrl}/api/leaderboard?category=all&delay=5&window=${window}`);
  const { items } = await reply.json();
  assert.ok(items?.length >= 5, 'the board lists wallets');
  return items.map((item) => item.address);
}

/** Waits until the service has computed a wallet's backtest, so the app finds it ready. */
async function ready(apiUrl, address) {
  await computedBacktest(apiUrl, address);
  return address;
}

async function twoReadyWallets(apiUrl) {
  const [a, b] = await board(apiUrl, 7);
  return [await ready(apiUrl, a), await ready(apiUrl, b)];
}

const column = (page, side) => page.getByTestId(`compare-column-${side}`);
const figuresOf = (page, side) => column(page, side).getByTestId('compare-figures');

/** Drags across the chart, one pointer move a frame, and gives the readout's text on the way back. */
async function readChart(page, shot) {
  const chart = page.getByTestId('compare-chart');
  await chart.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await sleep(300);
  const box = await chart.boundingBox();
  assert.ok(box, 'the chart has a box');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 4, y);
  await page.mouse.down();
  for (let i = 1; i <= 30; i++) {
    await page.mouse.move(box.x + 4 + ((box.width - 8) * i) / 30, y);
    await sleep(16);
  }
  const text = await chart.evaluate((el) => el.innerText);
  await page.screenshot({ path: shot });
  await page.mouse.up();
  return text;
}

export async function twoReadyWalletsSideBySide({ openApp, apiUrl, artifactPath }) {
  const [a, b] = await twoReadyWallets(apiUrl);
  const page = await openApp(`/compare/${a}/${b}`);
  await figuresOf(page, 'a').waitFor({ timeout: 20_000 });
  await figuresOf(page, 'b').waitFor({ timeout: 20_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 3_000 });

  // The better figure of a row is marked by a glyph that screen readers hear as a word.
  const marks = await page.getByTestId('compare-better').count();
  assert.ok(marks >= 1, 'some row is marked better');
  assert.equal(await page.getByRole('img', { name: 'Better', exact: true }).count(), marks);
  const chart = page.getByRole('img', { name: /copied with a 5-minute delay/ });
  await chart.waitFor();
  await checkA11y(page, 'compare, both ready');
  await page.screenshot({ path: artifactPath('compare-ready.png'), fullPage: true });

  // One control switches both columns and the chart.
  const before = await column(page, 'b').getByTestId('compare-follower').innerText();
  await page.getByTestId('compare-delay-30').click();
  await page.getByRole('img', { name: /copied with a 30-minute delay/ }).waitFor();
  const after = await column(page, 'b').getByTestId('compare-follower').innerText();
  assert.notEqual(after, before, 'the second column follows the delay');

  // The legend picks the line that is shaded; a touch reads both wallets at its time, each by name.
  const titleA = (await column(page, 'a').getByRole('heading').innerText()).trim();
  const titleB = (await column(page, 'b').getByRole('heading').innerText()).trim();
  const pickB = page.getByTestId('compare-chart-pick-b');
  await pickB.click();
  assert.equal(await pickB.getAttribute('aria-checked'), 'true');
  const readout = await readChart(page, artifactPath('compare-chart.png'));
  for (const title of [titleA, titleB]) {
    // The readout cuts a long name to its first nine characters and an ellipsis.
    assert.ok(
      readout.includes(Array.from(title).slice(0, 9).join('')),
      `the readout names ${title}: ${readout}`,
    );
  }

  const dark = await openApp(`/compare/${a}/${b}`, { colorScheme: 'dark' });
  await figuresOf(dark, 'b').waitFor({ timeout: 20_000 });
  await dark.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 3_000 });
  await dark.screenshot({ path: artifactPath('compare-ready-dark.png'), fullPage: true });
}

export async function queuedWalletWaitsInItsColumn({ openApp, apiUrl, artifactPath }) {
  const [a] = await twoReadyWallets(apiUrl);
  // Far down a board nobody else opens: the service has not computed it, so it queues it when asked.
  const queued = (await uncomputedBoardWallets(apiUrl, 14))[3];
  assert.notEqual(queued, a);
  // Busy replies are logged by the browser as failed loads; they are the point of this journey.
  const page = await openApp(`/compare/${a}/${queued}`, { allowConsoleErrors: true });

  await column(page, 'b').getByTestId('queue-card').waitFor({ timeout: 20_000 });
  await figuresOf(page, 'a').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('compare-better').count(), 0, 'nothing is weighed against a queue');
  await checkA11y(page, 'compare, one queued');
  await page.screenshot({ path: artifactPath('compare-queued.png'), fullPage: true });

  await figuresOf(page, 'b').waitFor({ timeout: 40_000 });
  assert.equal(await column(page, 'b').getByTestId('queue-card').count(), 0);
  assert.equal(await page.getByTestId('compare-chart-legend').getByRole('radio').count(), 2);
}

/** Resolves once a service worker controls the page, so a reload offline still opens the app. */
async function shellInstalled(page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 });
}

export async function offlineShowsSavedBacktests({ openApp, apiUrl, artifactPath }) {
  const [a, b] = await twoReadyWallets(apiUrl);
  // Offline, every call to the service fails and the browser logs each as a console error.
  const page = await openApp(`/compare/${a}/${b}`, { allowConsoleErrors: true });
  await figuresOf(page, 'a').waitFor({ timeout: 20_000 });
  await figuresOf(page, 'b').waitFor({ timeout: 20_000 });
  await shellInstalled(page);

  let asked = 0;
  await page.context().route(`${apiUrl}/api/**`, (route) => {
    asked += 1;
    return route.abort('internetdisconnected');
  });
  await page.context().setOffline(true);
  await page.reload();

  await figuresOf(page, 'a').waitFor({ timeout: 20_000 });
  await figuresOf(page, 'b').waitFor({ timeout: 5_000 });
  // The tabs stay in the page under the stack; the banner meant is the comparison's own.
  const banner = page.getByTestId('compare-screen').getByTestId('offline-banner');
  await banner.waitFor({ timeout: 5_000 });
  assert.equal((await banner.textContent()).trim(), "You're offline. Showing saved data.");
  // The chart's code comes from the offline shell a moment after the figures: its placeholder stands
  // until then, and must not stay.
  await page.getByTestId('compare-chart').waitFor({ timeout: 10_000 });
  assert.equal(await page.locator('[data-testid="skeleton"]:visible').count(), 0, 'no placeholder');
  assert.equal(asked, 0, 'nothing is asked of the service offline');
  await checkA11y(page, 'compare, offline from saved data');
  await page.screenshot({ path: artifactPath('compare-offline.png'), fullPage: true });
}

export async function comparedFromTheWalletHeader({ openApp, apiUrl, artifactPath }) {
  const [a, b] = await twoReadyWallets(apiUrl);
  const page = await openApp(`/wallet/${a}`);
  await page.getByTestId('summary').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Compare with…' }).click();
  const input = page.getByTestId('compare-input');
  await input.waitFor({ timeout: 10_000 });
  await checkA11y(page, 'compare, pick');
  await page.screenshot({ path: artifactPath('compare-pick.png') });

  await input.fill(`https://polymarket.com/profile/${b}`);
  await page.getByTestId('compare-pick-go').click();
  await figuresOf(page, 'b').waitFor({ timeout: 20_000 });
  assert.equal(new URL(page.url()).pathname, `/compare/${a}/${b}`);
}

export async function thinWalletColumnSaysSo({ openApp, apiUrl, artifactPath }) {
  const full = await fullBoardWallet(apiUrl);
  await ready(apiUrl, THIN_WALLET);
  const page = await openApp(`/compare/${THIN_WALLET}/${full}`);
  await figuresOf(page, 'a').waitFor({ timeout: 20_000 });
  await figuresOf(page, 'b').waitFor({ timeout: 20_000 });
  assert.equal(
    await column(page, 'a').getByTestId('thin-sample').innerText(),
    thinCountsCaution(await computedBacktest(apiUrl, THIN_WALLET)),
  );
  assert.equal(await column(page, 'b').getByTestId('thin-sample').count(), 0);
  await checkA11y(page, 'compare, thin sample');
  await page.screenshot({ path: artifactPath('compare-thin.png') });
}
