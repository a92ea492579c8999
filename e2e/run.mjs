// Runs every journey in e2e/journeys against the exported web build and the reference service.
// Prints one line per journey and a closing "N passed, N failed".
import { readdirSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { artifactPath, launchBrowser, makeOpener, serveStatic, startService } from './harness.mjs';

const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8790);
const API_PORT = Number(process.env.E2E_API_PORT ?? 8787);
const SITE_PORT = Number(process.env.E2E_SITE_PORT ?? 8788);
const only = process.argv[2];

if (!existsSync('dist/index.html')) {
  console.error('No web build in dist/: run the web export first.');
  process.exit(1);
}

const files = readdirSync('e2e/journeys')
  .filter((f) => f.endsWith('.mjs') && (!only || f.includes(only)))
  .sort();

// Journeys run against the sample unless their file says `export const source = 'polymarket'`; those
// run afterwards, against the service reading a local fake of the public market APIs.
const modules = [];
for (const file of files)
  modules.push({ file, journeys: await import(pathToFileURL(resolve('e2e/journeys', file)).href) });
const sources = [...new Set(modules.map((m) => m.journeys.source ?? 'sample'))].sort((a) =>
  a === 'sample' ? -1 : 1,
);

const web = await serveStatic('dist', WEB_PORT);
const browser = await launchBrowser();
const webUrl = `http://127.0.0.1:${WEB_PORT}`;
const apiUrl = `http://127.0.0.1:${API_PORT}`;
const siteUrl = `http://127.0.0.1:${SITE_PORT}`;

let passed = 0;
let failed = 0;
let service = null;
try {
  for (const source of sources) {
    service = await startService({ port: API_PORT, sitePort: SITE_PORT, source });
    for (const { file, journeys } of modules) {
      if ((journeys.source ?? 'sample') !== source) continue;
      for (const [name, journey] of Object.entries(journeys)) {
        if (typeof journey !== 'function') continue;
        const problems = [];
        const started = Date.now();
        // Every page a journey opens has a browser context of its own (storage, service worker); all of
        // them close when the journey ends, so nothing it installed lives on into the next one.
        const open = makeOpener(browser, webUrl, problems);
        const pages = [];
        const openApp = async (...args) => {
          const page = await open(...args);
          pages.push(page);
          return page;
        };
        try {
          await journey({
            openApp,
            webUrl,
            apiUrl,
            siteUrl,
            artifactPath,
          });
          if (problems.length > 0) throw new Error(problems.join('\n'));
          passed += 1;
          console.log(`  ok   ${file} › ${name} (${Date.now() - started} ms)`);
        } catch (error) {
          failed += 1;
          console.log(`  FAIL ${file} › ${name}\n${String(error?.stack ?? error).replace(/^/gm, '       ')}`);
        } finally {
          await Promise.all(
            pages.map((page) =>
              page
                .context()
                .close()
                .catch(() => {}),
            ),
          );
        }
      }
    }
    await service.stop();
    service = null;
  }
} finally {
  await browser.close();
  web.close();
  await service?.stop();
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
