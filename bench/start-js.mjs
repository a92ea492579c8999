// The JavaScript a web build fetches before its first screen shows, against a second build (the bare app):
// each build is opened in Chromium until its target is on screen, every script fetched by then is weighed
// from the build's own files (raw and gzip -9), and the table gives the two totals and their ratio.
// Prints figures; asserts nothing.
//   node bench/start-js.mjs DIST [--wait SEL] BASELINE_DIST [--baseline-wait TEXT]
// Defaults: the app's home screen, and the bare app's "Hello".
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { serveStatic } from '../e2e/static.mjs';

function options(argv) {
  const o = { dists: [], wait: '[data-testid="home-screen"]', baselineWait: 'text=Hello' };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--wait') o.wait = argv[++i];
    else if (a === '--baseline-wait') o.baselineWait = argv[++i];
    else o.dists.push(a);
  }
  if (o.dists.length !== 2) {
    console.error('usage: node bench/start-js.mjs DIST BASELINE_DIST [--wait SEL] [--baseline-wait SEL]');
    process.exit(2);
  }
  return o;
}

/** The scripts of `dist` fetched from the page's own origin until `wait` is on screen. */
async function startScripts(browser, dist, wait, port) {
  const server = await serveStatic(dist, port);
  const origin = `http://127.0.0.1:${port}`;
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const scripts = new Set();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === origin && url.pathname.endsWith('.js')) scripts.add(url.pathname);
    });
    // The service is not running: every other request fails at once, as it would offline.
    await page.route(
      (url) => url.origin !== origin,
      (route) => route.abort(),
    );
    await page.goto(`${origin}/`);
    await page.locator(wait).first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.close();
    return [...scripts].map((path) => {
      const code = readFileSync(join(dist, decodeURIComponent(path)));
      return { path, raw: code.length, gzip: gzipSync(code, { level: 9 }).length };
    });
  } finally {
    server.close();
  }
}

const o = options(process.argv.slice(2));
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
try {
  const sides = [
    ['app', o.dists[0], o.wait, 18841],
    ['bare app', o.dists[1], o.baselineWait, 18842],
  ];
  const totals = [];
  for (const [name, dist, wait, port] of sides) {
    const files = await startScripts(browser, dist, wait, port);
    const raw = files.reduce((sum, f) => sum + f.raw, 0);
    const gzip = files.reduce((sum, f) => sum + f.gzip, 0);
    totals.push({ raw, gzip });
    console.log(`${name}: ${files.length} scripts before the first screen, raw ${raw} B, gzip -9 ${gzip} B`);
    for (const f of files) console.log(`  ${String(f.gzip).padStart(8)} B gzip  ${f.path}`);
  }
  const [app, bare] = totals;
  console.log(
    `app ÷ bare app: raw ${(app.raw / bare.raw).toFixed(2)}×, gzip -9 ${(app.gzip / bare.gzip).toFixed(2)}×`,
  );
} finally {
  await browser.close();
}
