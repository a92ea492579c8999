// The bundler's cache folder for one build. Metro keeps its transform and file-map caches under the
// system temp folder, shared by every checkout on the machine, and the transforms inline the values of
// the `EXPO_PUBLIC_*` settings (and the app config built from them): a build with other ports could
// be handed a bundle still pointed at an earlier run's service. Each checkout gets its own folder,
// one per set of those values, so a warm build stays fast and never mixes two runs' settings.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, utimesSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** Where the per-settings caches live: inside the checkout, next to Expo's own state (git-ignored). */
export const CACHE_ROOT = join('.expo', 'bundler-cache');

/** How many settings' caches a checkout keeps; the least recently used go first. */
export const KEEP = 6;

/** The settings that reach the bundle: every `EXPO_PUBLIC_*` value and what the app config reads. */
export function bundleSettings(env) {
  return Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_') || key === 'APP_ENV')
    .filter((key) => env[key] != null)
    .sort()
    .map((key) => [key, String(env[key])]);
}

/**
 * The files whose content the transforms depend on without Metro noticing: the app config feeds the
 * router's build-time options (a route listing turned off, say) and the babel and bundler settings.
 */
const CONFIG_FILES = ['app.config.ts', 'babel.config.js', 'metro.config.js', 'package-lock.json'];

/** A short name for one set of settings and config files: any difference in either changes it. */
export function cacheKey(env, { cwd = process.cwd() } = {}) {
  const hash = createHash('sha256').update(JSON.stringify(bundleSettings(env)));
  for (const file of CONFIG_FILES) {
    const path = join(cwd, file);
    hash.update(`\0${file}\0`);
    if (existsSync(path)) hash.update(readFileSync(path));
  }
  return hash.digest('hex').slice(0, 16);
}

/** Drops the folders of settings not used lately, keeping `keep` (the current one among them). */
export function pruneCaches(root, current, keep = KEEP) {
  let names;
  try {
    names = readdirSync(root);
  } catch {
    return;
  }
  const byUse = names
    .filter((name) => name !== current)
    .map((name) => ({ name, used: statSync(join(root, name)).mtimeMs }))
    .sort((a, b) => b.used - a.used);
  for (const { name } of byUse.slice(Math.max(0, keep - 1))) {
    rmSync(join(root, name), { recursive: true, force: true });
  }
}

/**
 * The environment for an Expo CLI run (export or dev server) with the bundler's caches moved to this
 * checkout's folder for these settings. Metro places them under the temp folder, so `TMPDIR` moves them.
 */
export function bundlerEnv(env, { cwd = process.cwd() } = {}) {
  const root = resolve(cwd, CACHE_ROOT);
  const key = cacheKey(env, { cwd });
  const dir = join(root, key);
  mkdirSync(dir, { recursive: true });
  const now = new Date();
  utimesSync(dir, now, now);
  pruneCaches(root, key);
  // TMP and TEMP are where Windows looks.
  return { ...env, TMPDIR: dir, TMP: dir, TEMP: dir };
}
