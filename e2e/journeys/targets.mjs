import assert from 'node:assert/strict';

import { checkA11y } from '../harness.mjs';
import { computedBacktest } from '../service.mjs';

// Every control a finger meets on a phone is at least 44 × 44 points, measured as the browser lays out
// the element that takes the tap (the browser has no touch slop: what is drawn is what is hit); the
// header's controls keep 16 points from the window's edges.

const PHONE = { width: 390, height: 844 };
const MIN_TARGET = 44;
const EDGE = 16;

/** Every control the page shows now: role, name, box. Hidden screens and their controls are left out. */
function controlsOf(page) {
  return page.evaluate(() => {
    const selector =
      '[role=button],[role=link],[role=tab],[role=radio],[role=switch],[role=checkbox],a[href],button,input,textarea,select';
    const found = [];
    for (const el of document.querySelectorAll(selector)) {
      if (el.closest('[aria-hidden=true],[inert]')) continue;
      // A native input inside a drawn control is that control's, not one of its own.
      if (el.parentElement?.closest(selector) && el.matches('input')) continue;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      const name = (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || '')
        .trim()
        .slice(0, 48);
      found.push({
        role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
        name,
        testId: el.getAttribute('data-testid') ?? '',
        w: box.width,
        h: box.height,
        left: box.left,
        right: box.right,
      });
    }
    return found;
  });
}

/**
 * Controls that run from edge to edge by design: the tabs of the bar, the bands across the top of a
 * screen, and the category chips, which scroll under the window's edge.
 */
const SPANS_THE_WINDOW = /^(tab-|disclaimer-banner$|cat-)/;

async function assertTargets(page, where, problems) {
  const controls = await controlsOf(page);
  assert.ok(controls.length > 0, `${where}: the screen shows controls`);
  for (const c of controls) {
    const at = `${where}: ${c.role} “${c.name}” [${c.testId}]`;
    if (c.w + 0.5 < MIN_TARGET || c.h + 0.5 < MIN_TARGET) {
      problems.push(`${at} is ${c.w.toFixed(1)}×${c.h.toFixed(1)}`);
    }
    if (!SPANS_THE_WINDOW.test(c.testId) && (c.left + 0.5 < EDGE || c.right > PHONE.width - EDGE + 0.5)) {
      problems.push(`${at} spans ${c.left.toFixed(1)}–${c.right.toFixed(1)}, closer than ${EDGE} to an edge`);
    }
  }
  return controls;
}

/** The header's controls stand 16 points in from both edges of the window. */
async function assertHeaderEdges(page, where, problems) {
  for (const id of ['header-back', 'compare-button', 'share-button', 'watch-button']) {
    const control = page.getByTestId(id);
    if ((await control.count()) === 0) continue;
    const box = await control.first().boundingBox();
    if (box.x + 0.5 < EDGE || box.x + box.width > PHONE.width - EDGE + 0.5) {
      problems.push(`${where}: ${id} spans ${box.x.toFixed(1)}–${(box.x + box.width).toFixed(1)}`);
    }
  }
}

async function boardWallets(apiUrl) {
  const reply = await fetch(`${apiUrl}/api/leaderboard?category=all&delay=5&window=7`);
  const { items } = await reply.json();
  const [a, b] = items.map((item) => item.address);
  await computedBacktest(apiUrl, a);
  await computedBacktest(apiUrl, b);
  return [a, b];
}

async function visit(page, path, anchor) {
  await page.goto(new URL(path, page.url()).href);
  await page.getByTestId(anchor).first().waitFor({ timeout: 30_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 5_000 });
}

export async function everyControlIsAFullSizeTargetOnAPhone({ openApp, apiUrl, artifactPath }) {
  const [a, b] = await boardWallets(apiUrl);
  const page = await openApp('/', { touch: true });
  await page.setViewportSize(PHONE);
  const problems = [];

  // The wallet screen, starring both wallets on the way so the watchlist has rows to pick.
  for (const wallet of [b, a]) {
    await visit(page, `/wallet/${wallet}`, 'summary');
    await page.getByTestId('watch-button').click();
  }
  await page.getByTestId('pnl-chart').waitFor({ timeout: 20_000 });
  await assertTargets(page, 'wallet', problems);
  await assertHeaderEdges(page, 'wallet', problems);
  await page.screenshot({ path: artifactPath('targets-wallet.png') });

  await visit(page, `/compare/${a}/${b}`, 'compare-chart-legend');
  await assertTargets(page, 'compare', problems);
  await assertHeaderEdges(page, 'compare', problems);

  await visit(page, `/compare/${a}`, 'compare-input');
  await assertTargets(page, 'compare pick', problems);

  const shadow = await fetch(`${apiUrl}/api/shadow/portfolio`).then((r) => r.json());
  await visit(page, `/shadow-wallet/${shadow.wallets[0].address}`, 'shadow-wallet-chart');
  await assertTargets(page, 'shadow wallet', problems);
  await assertHeaderEdges(page, 'shadow wallet', problems);

  const tabs = [
    ['/', 'home-screen'],
    ['/leaderboard', 'board-row'],
    ['/shadow', 'shadow-screen'],
    ['/watchlist', 'watch-row'],
    ['/settings', 'settings-screen'],
    ['/notifications', 'notifications-screen'],
    ['/search', 'search-screen'],
  ];
  for (const [path, anchor] of tabs) {
    await visit(page, path, anchor);
    await assertTargets(page, path, problems);
    await assertHeaderEdges(page, path, problems);
  }

  // The controls that show only on the way: picking two wallets, the question before clearing.
  await visit(page, '/watchlist', 'watch-row');
  await page.getByTestId('watch-compare').click();
  await page.getByTestId('watch-row').first().click();
  await assertTargets(page, 'watchlist, picking', problems);
  await checkA11y(page, 'watchlist, picking two');
  await page.screenshot({ path: artifactPath('targets-watchlist-picking.png') });
  await page.getByTestId('watch-compare').click();
  await page.getByTestId('watch-remove').first().click();
  await page.getByTestId('watch-undo-note').waitFor();
  await assertTargets(page, 'watchlist, undo', problems);
  await checkA11y(page, 'watchlist, a star just removed');
  await page.screenshot({ path: artifactPath('targets-watchlist-undo.png') });
  await page.getByTestId('watch-undo').click();
  await visit(page, '/settings', 'clear-cache');
  await page.getByTestId('clear-cache').click();
  await page.getByTestId('clear-cache-ask').waitFor();
  await assertTargets(page, 'settings, asking', problems);

  assert.deepEqual(
    problems,
    [],
    `controls under ${MIN_TARGET} points or at the edge:\n${problems.join('\n')}`,
  );
}
