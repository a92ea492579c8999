import assert from 'node:assert/strict';

import { checkA11y } from '../harness.mjs';
import { chartedWallet } from '../service.mjs';

// A chart on a phone's browser: a vertical swipe that starts on it scrolls the page, a sideways drag
// and a hold read it.

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** A finger on the touch screen, moved in small steps as a real one is. */
function finger(cdp) {
  const at = (x, y) => [{ x: Math.round(x), y: Math.round(y), id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  return {
    down: (x, y) => cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x, y) }),
    async move(from, to, steps = 12) {
      for (let i = 1; i <= steps; i += 1) {
        const x = from.x + ((to.x - from.x) * i) / steps;
        const y = from.y + ((to.y - from.y) * i) / steps;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, y) });
        await sleep(16);
      }
    },
    up: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

const readout = (page) =>
  page.getByTestId('pnl-chart-readout').evaluate((box) => ({
    opacity: Number(getComputedStyle(box).opacity),
    text: box.textContent ?? '',
  }));

export async function aSwipeOnTheChartScrollsAndADragReadsIt({ openApp, apiUrl, artifactPath }) {
  const address = await chartedWallet(apiUrl);
  const page = await openApp(`/wallet/${address}`, { touch: true });
  const chart = page.getByTestId('pnl-chart');
  await chart.waitFor({ timeout: 30_000 });
  await checkA11y(page, 'wallet on a touch screen');
  await chart.scrollIntoViewIfNeeded();
  const cdp = await page.context().newCDPSession(page);
  const touch = finger(cdp);

  // Up the page, starting in the middle of the chart: the page follows the finger, the chart stays dark.
  const before = await chart.boundingBox();
  const start = { x: before.x + before.width / 2, y: before.y + before.height / 2 };
  await touch.down(start.x, start.y);
  await touch.move(start, { x: start.x, y: start.y - 240 });
  await touch.up();
  await sleep(300);
  const after = await chart.boundingBox();
  assert.ok(before.y - after.y > 100, `the page scrolled under the swipe (${before.y} → ${after.y})`);
  assert.equal((await readout(page)).opacity, 0, 'a swipe shows no readout');

  // Sideways across the chart: the readout follows the finger, and goes when it lifts.
  const box = await chart.boundingBox();
  const row = box.y + box.height / 2;
  await touch.down(box.x + 20, row);
  await touch.move({ x: box.x + 20, y: row }, { x: box.x + box.width * 0.6, y: row });
  const dragging = await readout(page);
  assert.equal(dragging.opacity, 1, 'a drag shows the readout');
  assert.ok(dragging.text.length > 0, 'the readout names the touched point');
  await page.screenshot({ path: artifactPath('chart-touch-drag.png') });
  await touch.up();
  await sleep(100);
  assert.equal((await readout(page)).opacity, 0, 'the readout goes with the finger');
  const stayed = await chart.boundingBox();
  assert.ok(Math.abs(stayed.y - box.y) < 2, 'a sideways drag does not move the page');

  // A finger held still reads the point under it.
  await touch.down(box.x + box.width * 0.3, row);
  await sleep(450);
  const held = await readout(page);
  assert.equal(held.opacity, 1, 'a hold shows the readout');
  assert.notEqual(held.text, dragging.text, 'the hold reads its own point');
  await touch.up();
}

export async function aPointerOverTheChartReadsItOnTheDesktop({ openApp, apiUrl, artifactPath }) {
  const address = await chartedWallet(apiUrl);
  const page = await openApp(`/wallet/${address}`);
  await page.setViewportSize({ width: 1280, height: 800 });
  const chart = page.getByTestId('pnl-chart');
  await chart.waitFor({ timeout: 30_000 });
  await chart.scrollIntoViewIfNeeded();
  const box = await chart.boundingBox();
  const row = box.y + box.height / 2;

  // Resting over the chart reads it with no button down, and the readout follows the pointer.
  await page.mouse.move(box.x + box.width * 0.2, row, { steps: 4 });
  const first = await readout(page);
  assert.equal(first.opacity, 1, 'a pointer over the chart shows the readout');
  await page.mouse.move(box.x + box.width * 0.8, row, { steps: 8 });
  const second = await readout(page);
  assert.equal(second.opacity, 1);
  assert.notEqual(second.text, first.text, 'the readout follows the pointer');
  await page.screenshot({ path: artifactPath('chart-hover-desktop.png') });

  // Leaving the chart hides it.
  await page.mouse.move(box.x + box.width / 2, box.y - 60, { steps: 4 });
  assert.equal((await readout(page)).opacity, 0, 'the readout goes with the pointer');
}
