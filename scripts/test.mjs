// Everything a reviewer would run: install if needed, typecheck, lint, formatting, unit and component tests,
// web export, browser journeys. Ends with one line "N passed, N failed" over all of them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureInstalled } from './ensure-install.mjs';

const bin = (name) => join('node_modules', '.bin', name);
const results = [];
let passed = 0;
let failed = 0;

function run(label, command, args, env = {}) {
  const started = Date.now();
  console.log(`\n▶ ${label}`);
  const child = spawnSync(command, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  const out = `${child.stdout ?? ''}${child.stderr ?? ''}`;
  process.stdout.write(out);
  const ok = child.status === 0;
  results.push(`${ok ? 'ok  ' : 'FAIL'} ${label} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return { ok, out };
}

/** A step that is one check of its own (typecheck, lint, export). */
function check(label, command, args, env) {
  const { ok } = run(label, command, args, env);
  if (ok) passed += 1;
  else failed += 1;
  return ok;
}

if (!ensureInstalled()) {
  console.log('\nInstall failed.\n0 passed, 1 failed');
  process.exit(1);
}

check('typecheck', bin('tsc'), ['--noEmit']);
check('lint', bin('eslint'), ['.', '--max-warnings=0']);
check('format', bin('prettier'), ['--check', '.']);

// jest's own summary is not the closing line CI reads, so take its counts from the JSON report.
const report = join(mkdtempSync(join(tmpdir(), 'jest-')), 'report.json');
const jest = run('jest', bin('jest'), ['--ci', '--json', `--outputFile=${report}`]);
try {
  const summary = JSON.parse(readFileSync(report, 'utf8'));
  passed += summary.numPassedTests;
  failed += summary.numFailedTests;
  // A suite that fails to load has no failed test of its own; count it once.
  failed += summary.numRuntimeErrorTestSuites ?? 0;
  if (!jest.ok && summary.numFailedTests === 0 && !summary.numRuntimeErrorTestSuites) failed += 1;
} catch {
  failed += 1;
}

// The phone builds: the native packages at the versions of the SDK's table, and both native bundles
// through Hermes' compiler (scripts/native-export.mjs), which refuses syntax every other step accepts.
check('native package versions', bin('expo'), ['install', '--check'], { EXPO_OFFLINE: '1', CI: '1' });
check('native export (android, ios)', process.execPath, ['scripts/native-export.mjs']);

// The journeys' build talks to the reference service they start (ports movable with E2E_API_PORT etc.).
const apiPort = process.env.E2E_API_PORT ?? '8787';
const sitePort = process.env.E2E_SITE_PORT ?? '8788';
// The web build (scripts/web-build.mjs) keeps a bundler cache per set of settings in this checkout and
// checks that the bundle talks to these ports before the offline app shell goes over it.
const exported = check('web export', process.execPath, ['scripts/web-build.mjs'], {
  EXPO_PUBLIC_API_BASE: `http://127.0.0.1:${apiPort}`,
  EXPO_PUBLIC_SITE_URL: `http://127.0.0.1:${sitePort}`,
});

if (exported) {
  const e2e = run('browser journeys', process.execPath, ['e2e/run.mjs']);
  const line = [...e2e.out.matchAll(/^(\d+) passed, (\d+) failed$/gm)].pop();
  if (line) {
    passed += Number(line[1]);
    failed += Number(line[2]);
  }
  if (!e2e.ok && (!line || Number(line[2]) === 0)) failed += 1;
} else {
  results.push('skip browser journeys (no web build)');
  failed += 1;
}

console.log(`\n${results.join('\n')}\n`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
