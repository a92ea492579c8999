import assert from 'node:assert/strict';

import { checkA11y } from '../harness.mjs';
import { fullBoardWallet, uncomputedBoardWallets } from '../service.mjs';

// A wallet the service has not computed yet: the queue card counts down, then the backtest replaces it.

export async function newWalletQueuesThenShowsItsBacktest({ openApp, apiUrl, artifactPath }) {
  const [address] = await uncomputedBoardWallets(apiUrl);
  // Busy replies are logged by the browser as failed loads; they are the point of this journey.
  const page = await openApp(`/wallet/${address}`, { allowConsoleErrors: true });

  await page.getByTestId('queue-card').waitFor({ timeout: 20_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 3_000 });
  await page.screenshot({ path: artifactPath('wallet-queued.png') });
  await checkA11y(page, 'wallet, queued');

  await page.getByTestId('summary').waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('queue-card').count(), 0);
  await page.getByTestId('summary').getByTestId('score-badge').waitFor();
  await page.getByTestId('trade-row').first().waitFor({ timeout: 15_000 });
  await page.screenshot({ path: artifactPath('wallet-ready.png'), fullPage: true });
  await checkA11y(page, 'wallet');

  // The star says whether it is on.
  const star = page.getByTestId('watch-button').filter({ visible: true });
  assert.equal(await star.getAttribute('aria-pressed'), 'false');
  await star.click();
  assert.equal(await star.getAttribute('aria-pressed'), 'true');
  assert.equal(await star.getAttribute('aria-label'), 'Remove from watchlist');
}

export async function unknownWalletSaysSo({ openApp }) {
  const page = await openApp(`/wallet/0x${'0'.repeat(40)}`, { allowConsoleErrors: true });
  await page.getByTestId('wallet-not-found').waitFor({ timeout: 20_000 });
  await checkA11y(page, 'wallet, not found');
}

export async function failedNextPageSaysSoAndRetries({ openApp, apiUrl, artifactPath }) {
  const address = await fullBoardWallet(apiUrl);
  // The failed page is logged by the browser as a failed load; it is the point of this journey.
  const page = await openApp(`/wallet/${address}`, { allowConsoleErrors: true });
  // Every attempt at the second page fails (the app's own retries too) until the footer's retry.
  let failing = true;
  let failures = 0;
  await page.route(
    (url) => url.pathname.endsWith('/trades') && url.searchParams.has('cursor'),
    (route) => {
      if (!failing) return route.continue();
      failures += 1;
      return route.fulfill({
        status: 503,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({
          error: { code: 'server', message: 'Down for a moment.', request_id: 'e2e-page' },
        }),
      });
    },
  );

  const rows = page.getByTestId('trade-row');
  await rows.first().waitFor({ timeout: 20_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 3_000 });
  const failed = page.getByTestId('trades-more-error');
  await scrollToEndUntil(page, failed);
  assert.match(
    await failed.innerText(),
    /Couldn't load more trades\.[\s\S]*Down for a moment\.[\s\S]*e2e-page/,
  );
  assert.equal(await page.getByText('End of list').count(), 0);
  await page.screenshot({ path: artifactPath('wallet-page-failed.png') });
  const before = await rows.count();

  failing = false;
  await failed.getByRole('button', { name: 'Try again' }).click();
  await failed.waitFor({ state: 'detached', timeout: 10_000 });
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="trade-row"]').length > n,
    before,
    { timeout: 10_000 },
  );
  assert.ok(failures >= 1);
}

/** Scrolls the wallet's list to its end (the list draws more as it goes) until `target` shows. */
async function scrollToEndUntil(page, target) {
  const list = page.getByTestId('wallet-list');
  for (let i = 0; i < 40; i++) {
    if (await target.isVisible()) return;
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(250);
  }
  // The app tries a failed page twice more before it gives up.
  await target.waitFor({ timeout: 10_000 });
}

export async function tradesAreReadInListOrderAfterScrolling({ openApp, apiUrl }) {
  const address = await fullBoardWallet(apiUrl);
  const page = await openApp(`/wallet/${address}`);
  const rows = page.getByTestId('trade-row');
  await rows.first().waitFor({ timeout: 20_000 });
  // Far enough down that the list has moved rows from the top to the bottom.
  const list = page.getByTestId('wallet-list');
  for (let i = 0; i < 6; i++) {
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
    await page.waitForTimeout(200);
  }
  await page.waitForTimeout(300);
  const order = await page.evaluate(() => {
    const owner = document.querySelector('[aria-owns]');
    const ids = (owner?.getAttribute('aria-owns') ?? '').split(' ').filter(Boolean);
    const cells = ids.map((id) => document.getElementById(id));
    const drawn = [...document.querySelectorAll('[data-testid="trade-row"]')];
    return {
      listed: ids.length,
      missing: cells.filter((cell) => !cell).length,
      tops: cells.map((cell) => cell?.getBoundingClientRect().top ?? NaN),
      // Every row on the page is claimed, so none is read out of its place.
      unclaimed: drawn.filter((row) => !cells.some((cell) => cell?.contains(row))).length,
      pageOrderRotated: drawn.some(
        (row, i) => i > 0 && row.getBoundingClientRect().top < drawn[i - 1].getBoundingClientRect().top,
      ),
    };
  });
  assert.ok(order.listed > 1, `rows are claimed in list order (${order.listed})`);
  assert.equal(order.missing, 0, 'every claimed row is on the page');
  assert.equal(order.unclaimed, 0, 'every row on the page is claimed');
  assert.deepEqual(
    order.tops,
    [...order.tops].sort((a, b) => a - b),
    'the rows are read from the top of the list down',
  );
  // Only meaningful once recycling has moved rows in the page; report it either way.
  if (!order.pageOrderRotated) console.log('    (the rows had not been moved in the page yet)');
  await checkA11y(page, 'wallet, trades after scrolling');
}
