// The one web build the project makes (tests, demo): `expo export` with this run's settings and a
// bundler cache of their own, a check that the bundle holds this run's service address, then the
// offline app shell (manifest, icons, service worker) over the output.
//
// As a script: `node scripts/web-build.mjs [outputDir]`, with `EXPO_PUBLIC_API_BASE` and
// `EXPO_PUBLIC_SITE_URL` from the environment (defaults: the local reference service).
import { spawnSync } from 'node:child_process';
import { copyFileSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { bundlerEnv } from './bundler-cache.mjs';
import { buildWebShell } from './web-shell.mjs';

export const DEFAULT_API_BASE = 'http://127.0.0.1:8787';
export const DEFAULT_SITE_URL = 'http://127.0.0.1:8788';

/** Every JavaScript file of an exported web build. */
export function bundleFiles(outputDir) {
  const dir = join(outputDir, '_expo', 'static', 'js', 'web');
  try {
    return readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => join(dir, name));
  } catch {
    return [];
  }
}

/**
 * The service addresses an exported build was made for, read from the app config the bundler inlines
 * (a JSON text inside the bundle, so its quotes may be escaped). Empty lists when there is no build.
 */
export function bundledSettings(outputDir) {
  const found = { apiBase: new Set(), siteUrl: new Set() };
  for (const file of bundleFiles(outputDir)) {
    const code = readFileSync(file, 'utf8');
    for (const key of Object.keys(found)) {
      const pattern = new RegExp(`\\\\?"${key}\\\\?"\\s*:\\s*\\\\?"([^"\\\\]*)`, 'g');
      for (const match of code.matchAll(pattern)) found[key].add(match[1]);
    }
  }
  return { apiBase: [...found.apiBase], siteUrl: [...found.siteUrl] };
}

/** Whether an exported build talks to exactly this service and site. */
export function bundleIsFor(outputDir, { apiBase, siteUrl }) {
  const settings = bundledSettings(outputDir);
  return (
    settings.apiBase.length === 1 &&
    settings.apiBase[0] === apiBase &&
    settings.siteUrl.length === 1 &&
    settings.siteUrl[0] === siteUrl
  );
}

/**
 * Exports the web app into `outputDir` for these settings. Returns true when the build, its check and
 * the app shell all succeeded; says why on the console otherwise. Without `offline` (`WEB_OFFLINE=0`)
 * the build has no app shell, and its `sw.js` retires the worker an earlier build may have left in a
 * browser.
 */
export async function exportWeb({
  apiBase = DEFAULT_API_BASE,
  siteUrl = DEFAULT_SITE_URL,
  outputDir = 'dist',
  env = process.env,
  stdio = 'inherit',
  offline = env.WEB_OFFLINE !== '0',
} = {}) {
  const buildEnv = bundlerEnv({
    ...env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_API_BASE: apiBase,
    EXPO_PUBLIC_SITE_URL: siteUrl,
  });
  const built = spawnSync(
    join('node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir],
    { stdio, env: buildEnv },
  );
  if (built.status !== 0) {
    console.error('The web export failed.');
    return false;
  }
  if (!bundleIsFor(outputDir, { apiBase, siteUrl })) {
    const found = bundledSettings(outputDir);
    console.error(
      `The web bundle in ${outputDir} was made for ${found.apiBase.join(', ') || 'no service'}, not ${apiBase}.`,
    );
    return false;
  }
  if (!offline) {
    copyFileSync(join('web', 'sw-retire.js'), join(outputDir, 'sw.js'));
    console.log('No offline app shell: sw.js retires the worker of an earlier build.');
    return true;
  }
  try {
    const shell = await buildWebShell(outputDir);
    console.log(
      `Offline app shell: ${shell.count} files precached (${(shell.size / 1024 / 1024).toFixed(1)} MB).`,
    );
  } catch (error) {
    console.error(`The offline app shell could not be built: ${error?.stack ?? error}`);
    return false;
  }
  return true;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const ok = await exportWeb({
    apiBase: process.env.EXPO_PUBLIC_API_BASE || DEFAULT_API_BASE,
    siteUrl: process.env.EXPO_PUBLIC_SITE_URL || DEFAULT_SITE_URL,
    outputDir: process.argv[2] ?? 'dist',
  });
  process.exit(ok ? 0 : 1);
}
