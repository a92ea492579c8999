// Web start-up as the user sees it, side by side with the bare Expo Router app in one run: home seen
// (home's frame drawn and no launch splash over it), home with data drawn, interactive (data drawn and
// then 500 ms without a long task), and the JavaScript fetched before home shows, each as app ÷ bare app
// with its goal. The bare app draws one word, so its seen, data and interactive are that word drawn and
// the quiet after it. Runs alternate app / bare app in fresh browser contexts at 4× CPU; the reference
// service answers the app on the API port its build was made for. Prints figures; asserts nothing.
//   node bench/start-up.mjs [--dist dist] [--bare .perf/baseline/dist] [--runs 9] [--port 9591]
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';

import { serveStatic, startService } from '../e2e/harness.mjs';
import { bundledSettings } from '../scripts/web-build.mjs';

const { values: o } = parseArgs({
  options: {
    dist: { type: 'string', default: 'dist' },
    bare: { type: 'string', default: '.perf/baseline/dist' },
    runs: { type: 'string', default: '9' },
    cpu: { type: 'string', default: '4' },
    port: { type: 'string', default: '9591' },
    help: { type: 'boolean', default: false },
  },
});
if (o.help) {
  console.log(`node bench/start-up.mjs [--dist DIR] [--bare DIR] [--runs N] [--cpu RATE] [--port PORT]
  --dist  this app's web build (default dist)
  --bare  the bare Expo Router app's web build (default .perf/baseline/dist)
  --runs  alternating loads per side (default 9)
  --cpu   CPU slow-down passed to the browser (default 4)
  --port  first of the local ports the builds are served on (default 9591)`);
  process.exit(0);
}
const RUNS = Number(o.runs);
const QUIET_MS = 500;
const TIMEOUT_MS = 30_000;
const GOALS = { seen: 1.3, data: 1.6, interactive: 1.6, js: 1.4 };

const SIDES = {
  app: { dist: o.dist, seen: '[data-testid="home-screen"]', data: '[data-testid="home-research"]' },
  bare: { dist: o.bare, seen: null, data: null },
};

/** In the page before its scripts: the first frame each target shows, and every long task. */
function probe({ seen, data, quiet }) {
  const at = (window.__start = { seen: null, data: null, longTasks: [], drawnAt: null });
  // A page that arrives drawn is seen at its first paint, which may come before any frame callback
  // runs: note when the parser put the target in, uncovered, and take the first paint after it.
  if (seen) {
    const drawn = new MutationObserver(() => {
      const splash = document.querySelector('[data-testid="launch-splash"]');
      if (!document.querySelector(seen) || (splash && splash.checkVisibility())) return;
      at.drawnAt = performance.now();
      drawn.disconnect();
    });
    drawn.observe(document, { childList: true, subtree: true });
  }
  const keep = (entries) => {
    for (const e of entries) at.longTasks.push([e.startTime, e.duration]);
  };
  const observer = new PerformanceObserver((list) => keep(list.getEntries()));
  observer.observe({ type: 'longtask', buffered: true });
  // Entries reach the observer late: what is still queued is taken at the end.
  window.__startFlush = () => {
    keep(observer.takeRecords());
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    if (at.drawnAt !== null && paint && paint.startTime >= at.drawnAt && at.seen !== null)
      at.seen = Math.min(at.seen, paint.startTime);
    return at;
  };
  const shows = (selector) => {
    if (selector) {
      // A splash still in the page covers the app unless it is not drawn at all (a page drawn by the
      // build's static render that the app takes over as it is hides it before the first paint).
      const splash = document.querySelector('[data-testid="launch-splash"]');
      if (splash && splash.checkVisibility()) return false;
      const el = document.querySelector(selector);
      return !!el && el.getBoundingClientRect().height > 0;
    }
    // The bare app: its one word.
    return !!document.body && document.body.textContent.includes('Hello');
  };
  const tick = () => {
    const now = performance.now();
    if (at.seen === null && shows(seen)) at.seen = now;
    if (at.data === null && shows(data)) at.data = now;
    if (at.data === null || now - at.data < quiet + 200) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** The first moment after `from` followed by `quiet` ms without a long task. */
function interactiveAt(from, longTasks, quiet) {
  let t = from;
  for (const [start, duration] of [...longTasks].sort((a, b) => a[0] - b[0])) {
    if (start + duration <= t) continue;
    if (start - t >= quiet) break;
    t = start + duration;
  }
  return t;
}

async function run(browser, origin, side) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(o.cpu) });
    await page.addInitScript(probe, { seen: side.seen, data: side.data, quiet: QUIET_MS });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__start?.data != null, null, {
      timeout: TIMEOUT_MS,
      polling: 50,
    });
    await page.waitForTimeout(QUIET_MS + 300);
    const at = await page.evaluate(() => window.__startFlush());
    return { seen: at.seen, data: at.data, interactive: interactiveAt(at.data, at.longTasks, QUIET_MS) };
  } finally {
    await context.close();
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

/** The gzip -9 bytes of script fetched before the first screen, from bench/start-js.mjs. */
function startJs() {
  const out = spawnSync('node', ['bench/start-js.mjs', o.dist, o.bare], { encoding: 'utf8' }).stdout;
  const sizes = [...out.matchAll(/before the first screen, raw \d+ B, gzip -9 (\d+) B/g)].map((m) =>
    Number(m[1]),
  );
  return sizes.length === 2 ? { app: sizes[0], bare: sizes[1] } : null;
}

const { apiBase } = bundledSettings(o.dist);
const apiPort = apiBase.length === 1 ? Number(new URL(apiBase[0]).port) : NaN;
if (!Number.isInteger(apiPort)) {
  console.error(
    `${o.dist} is not one web build of this app (API bases found: ${apiBase.join(', ') || 'none'})`,
  );
  process.exit(2);
}
const service = await startService({ port: apiPort, sitePort: apiPort + 1 });
const servers = {
  app: await serveStatic(o.dist, Number(o.port)),
  bare: await serveStatic(o.bare, Number(o.port) + 1),
};
const origins = { app: `http://127.0.0.1:${o.port}`, bare: `http://127.0.0.1:${Number(o.port) + 1}` };
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
const runs = { app: [], bare: [] };
try {
  // One warm-up each (the service computes nothing home needs, but its first replies are slower).
  for (let i = -1; i < RUNS; i++) {
    for (const name of i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app']) {
      const r = await run(browser, origins[name], SIDES[name]);
      if (i >= 0) runs[name].push(r);
    }
  }
} finally {
  await browser.close();
  for (const server of Object.values(servers)) server.close();
  await service.stop();
}

const js = startJs();
console.log(`web start-up, app ÷ bare app, ${RUNS} alternating runs per side at ${o.cpu}× CPU (medians, ms)`);
const row = (label, app, bare, goal) => {
  const ratio = app / bare;
  const verdict = ratio <= goal ? 'met' : 'missed';
  console.log(
    `  ${label.padEnd(20)}${app.toFixed(0).padStart(9)}${bare.toFixed(0).padStart(9)}` +
      `${`${ratio.toFixed(2)}×`.padStart(9)}  goal ≤ ${goal}× ${verdict}`,
  );
};
console.log(`  ${''.padEnd(20)}${'app'.padStart(9)}${'bare'.padStart(9)}${'ratio'.padStart(9)}`);
for (const key of ['seen', 'data', 'interactive']) {
  const label = { seen: 'home seen', data: 'home with data', interactive: 'interactive' }[key];
  row(label, median(runs.app.map((r) => r[key])), median(runs.bare.map((r) => r[key])), GOALS[key]);
}
if (js) row('JS at start (gzip B)', js.app, js.bare, GOALS.js);
else console.log('  JS at start: bench/start-js.mjs gave no figures');
const pairs = runs.app.map((r, i) => r.seen / runs.bare[i].seen).sort((a, b) => a - b);
console.log(`  home seen, pairwise ratios: ${pairs.map((x) => x.toFixed(2)).join(' ')}`);
