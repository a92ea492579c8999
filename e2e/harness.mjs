// Browser journeys: the exported web build, served on 127.0.0.1, driven in the system's Chromium.
import { AxeBuilder } from '@axe-core/playwright';
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { startReferenceService, stopChild } from '../server/launch.mjs';

export { serveStatic } from './static.mjs';

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found on PATH (set CHROMIUM_PATH).');
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** Starts the local fake of the public market APIs (server/upstreamFake.ts); resolves with its address. */
function startFakeUpstream() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/upstreamFake.ts'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`The fake upstream did not start:\n${log}`)), 60_000);
    const keep = (chunk) => {
      log += chunk;
      const url = /listening on (http:\/\/\S+)/.exec(log)?.[1];
      if (url) {
        clearTimeout(timer);
        done({ child, url });
      }
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.once('exit', () => fail(new Error(`The fake upstream stopped:\n${log}`)));
  });
}

/**
 * Starts the reference service; resolves once it listens. With `source: 'polymarket'` it reads a
 * local fake of the public market APIs instead of the sample.
 */
export async function startService({ port, sitePort, source = 'sample' }) {
  // A data folder of its own each run, so no backtest is computed before a journey asks for it.
  const dataDir = mkdtempSync(join(tmpdir(), 'tallyglass-e2e-'));
  const fake = source === 'polymarket' ? await startFakeUpstream() : null;
  const upstream = fake
    ? {
        MARKET_SOURCE: 'polymarket',
        POLYMARKET_DATA_URL: fake.url,
        POLYMARKET_GAMMA_URL: fake.url,
        POLYMARKET_CLOB_URL: fake.url,
      }
    : { MARKET_SOURCE: 'sample' };
  const child = await startReferenceService(
    {
      PORT: String(port),
      SITE_PORT: String(sitePort),
      HOST: '127.0.0.1',
      QUEUE_MIN_MS: '1500',
      DATA_DIR: dataDir,
      ...upstream,
    },
    { quiet: true, timeoutMs: 180_000 },
  );
  return {
    child,
    stop: async () => {
      await stopChild(child);
      if (fake) await stopChild(fake.child);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * React's reports of a page that did not match the first render that took it over: the production
 * build's error numbers (text content, a failed hydration, a mismatch) and the development wording.
 */
export function isHydrationProblem(text) {
  return (
    /react\.dev\/errors\/(418|423|425)\b|Minified React error #(418|423|425)\b/.test(text) ||
    /hydrat|did not match/i.test(text)
  );
}

/**
 * Opens the app in a fresh browser context and watches it: page errors, console errors and any
 * request to a host other than 127.0.0.1 are collected and fail the journey at its end.
 */
export function makeOpener(browser, webUrl, problems) {
  return async function openApp(path = '/', options = {}) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      colorScheme: options.colorScheme ?? 'light',
      locale: options.locale ?? 'en-US',
      timezoneId: 'UTC',
      reducedMotion: options.reducedMotion ?? 'no-preference',
      // A phone's browser: touch events, and the page laid out for the device's width.
      hasTouch: options.touch ?? false,
      isMobile: options.touch ?? false,
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error' && message.type() !== 'warning') return;
      // A page the app took over that did not match its first render fails every journey, whatever
      // errors the journey expects.
      if (isHydrationProblem(message.text())) problems.push(`hydration: ${message.text()}`);
      else if (message.type() === 'error' && !options.allowConsoleErrors)
        problems.push(`console error: ${message.text()}`);
    });
    page.on('request', (request) => {
      const { hostname, protocol } = new URL(request.url());
      if ((protocol === 'http:' || protocol === 'https:') && hostname !== '127.0.0.1') {
        problems.push(`request to another host: ${request.url()}`);
      }
    });
    await page.goto(`${webUrl}${path}`);
    return page;
  };
}

export const ARTIFACTS = 'e2e/artifacts';
export function artifactPath(name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  return join(ARTIFACTS, name);
}

/** The impacts that fail a journey; "moderate" and "minor" findings are left to review. */
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

async function axeViolations(page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.filter((violation) => BLOCKING_IMPACTS.has(violation.impact));
}

function describeViolations(where, violations) {
  const lines = violations.flatMap((violation) => [
    `${where}: ${violation.impact} ${violation.id}: ${violation.help} (${violation.helpUrl})`,
    ...violation.nodes.map(
      (node) =>
        `    ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s*\n\s*/g, '; ') ?? ''}\n      ${node.html}`,
    ),
  ]);
  return lines.join('\n');
}

/** Lets the page draw what a change of the system appearance asked for before it is read. */
async function settle(page) {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Runs axe over what the page shows now, in the appearance it shows and, when it follows the system,
 * in the other one too; throws with every serious or critical violation, its elements and its help.
 * The page is left in the appearance it had.
 */
export async function checkA11y(page, label) {
  // The launch splash lies over the first screen for a moment; the check is of the screen itself.
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 5_000 });
  const found = [];
  const first = await axeViolations(page);
  if (first.length > 0) found.push(describeViolations(label, first));

  const shown = await page.evaluate(() =>
    matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
  );
  const other = shown === 'dark' ? 'light' : 'dark';
  await page.emulateMedia({ colorScheme: other });
  try {
    await settle(page);
    const second = await axeViolations(page);
    if (second.length > 0) found.push(describeViolations(`${label} (system appearance ${other})`, second));
  } finally {
    await page.emulateMedia({ colorScheme: shown });
    await settle(page);
  }
  if (found.length > 0) throw new Error(`Accessibility check failed:\n${found.join('\n')}`);
}
