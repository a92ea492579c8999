// Installs the locked dependencies when node_modules is missing or does not hold what the lockfile
// names. Usable as a script (`node scripts/ensure-install.mjs`) or imported.
import { spawnSync } from 'node:child_process';
import { lstatSync, readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Whether the installed tree is the locked one: npm's record of what it installed
 * (`node_modules/.package-lock.json`) has every locked package at its locked version. Optional packages
 * for other platforms are never installed, so they do not count. Contents, not file times: a fresh
 * checkout of the same lockfile is newer than the install without changing it.
 */
export function installIsCurrent() {
  const lock = readJson('package-lock.json');
  const installed = readJson('node_modules/.package-lock.json');
  if (!lock?.packages || !installed?.packages) return false;
  return Object.entries(lock.packages).every(
    ([path, entry]) => path === '' || entry.optional || installed.packages[path]?.version === entry.version,
  );
}

/** Whether node_modules is a link to another checkout's install, which `npm ci` here would wipe. */
export function installIsLinked() {
  try {
    return lstatSync('node_modules').isSymbolicLink();
  } catch {
    return false;
  }
}

export function ensureInstalled() {
  if (installIsCurrent()) return true;
  if (installIsLinked()) {
    console.warn(
      'node_modules links to an install shared with another checkout and differs from this lockfile;' +
        ' leaving it alone (run `npm ci` where it lives).',
    );
    return true;
  }
  console.log('Installing dependencies (npm ci)…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  return result.status === 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(ensureInstalled() ? 0 : 1);
}
