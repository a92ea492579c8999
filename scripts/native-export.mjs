// The phone bundles as a release build makes them: `expo export` for Android and iOS, offline, with
// this checkout's bundler cache for the current settings, into a temporary folder that is removed
// afterwards. It is the one step that runs Hermes' compiler, which refuses syntax that the type
// checker, jest and the web build all accept; each platform must come out as Hermes bytecode.
//
//   node scripts/native-export.mjs [android] [ios]   (both when none is named)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundlerEnv } from './bundler-cache.mjs';

const PLATFORMS = ['android', 'ios'];

const asked = process.argv.slice(2);
const unknown = asked.filter((platform) => !PLATFORMS.includes(platform));
if (unknown.length > 0) {
  console.error(`No such platform: ${unknown.join(', ')} (one of ${PLATFORMS.join(', ')}).`);
  process.exit(2);
}
const platforms = asked.length > 0 ? asked : PLATFORMS;

/** The Hermes bytecode bundles an export wrote for one platform. */
function bytecodeOf(outputDir, platform) {
  try {
    return readdirSync(join(outputDir, '_expo', 'static', 'js', platform)).filter((name) =>
      name.endsWith('.hbc'),
    );
  } catch {
    return [];
  }
}

const outputDir = mkdtempSync(join(tmpdir(), 'native-export-'));
let ok = true;
try {
  const built = spawnSync(
    join('node_modules', '.bin', 'expo'),
    ['export', ...platforms.flatMap((platform) => ['--platform', platform]), '--output-dir', outputDir],
    { stdio: 'inherit', env: bundlerEnv({ ...process.env, EXPO_OFFLINE: '1', CI: '1' }) },
  );
  if (built.status !== 0) {
    console.error(`The ${platforms.join(' and ')} export failed.`);
    ok = false;
  }
  for (const platform of ok ? platforms : []) {
    if (bytecodeOf(outputDir, platform).length === 0) {
      console.error(`The ${platform} export holds no Hermes bytecode: Hermes did not compile it.`);
      ok = false;
    }
  }
} finally {
  rmSync(outputDir, { recursive: true, force: true });
}
process.exit(ok ? 0 : 1);
