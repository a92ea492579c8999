// The bundler's cache key, asked of the real script in a child process (it is an ES module).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const script = join(__dirname, 'bundler-cache.mjs');

function key(env: Record<string, string>, cwd: string): string {
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { cacheKey } from ${JSON.stringify(script)};` +
        `process.stdout.write(cacheKey(${JSON.stringify(env)}, { cwd: ${JSON.stringify(cwd)} }));`,
    ],
    { encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  return run.stdout;
}

describe('bundler cache key', () => {
  it('changes with the settings and with the app config, and only with them', () => {
    const cwd = mkdtempSync(join(tmpdir(), 'cache-key-'));
    writeFileSync(join(cwd, 'app.config.ts'), "export default { plugins: ['expo-router'] };");
    const env = { EXPO_PUBLIC_API_BASE: 'http://127.0.0.1:8787', HOME: '/a' };
    const first = key(env, cwd);

    expect(key({ ...env, HOME: '/b' }, cwd)).toBe(first);
    expect(key({ ...env, EXPO_PUBLIC_API_BASE: 'http://127.0.0.1:9787' }, cwd)).not.toBe(first);

    writeFileSync(
      join(cwd, 'app.config.ts'),
      "export default { plugins: [['expo-router', { sitemap: false }]] };",
    );
    expect(key(env, cwd)).not.toBe(first);
  });
});
