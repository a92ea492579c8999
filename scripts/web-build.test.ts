// Two web builds in a row with different ports: each bundle must talk to its own service, and each
// output must be a complete offline shell. Runs the real build script (a few seconds per warm build).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

function build(outputDir: string, apiPort: number, sitePort: number) {
  const run = spawnSync(process.execPath, ['scripts/web-build.mjs', outputDir], {
    cwd: root,
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE: `http://127.0.0.1:${apiPort}`,
      EXPO_PUBLIC_SITE_URL: `http://127.0.0.1:${sitePort}`,
    },
  });
  return { status: run.status, log: `${run.stdout}${run.stderr}` };
}

function bundleText(outputDir: string): string {
  const dir = join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
}

/** The addresses in the app config the bundler inlined (a JSON text, its quotes escaped or not). */
function inlinedSetting(code: string, key: string): string[] {
  const pattern = new RegExp(`\\\\?"${key}\\\\?":\\\\?"([^"\\\\]*)`, 'g');
  return [...new Set([...code.matchAll(pattern)].map((match) => match[1] ?? ''))];
}

describe('web build', () => {
  let work: string;
  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'tallyglass-web-build-'));
  });
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it('points each bundle at the ports of its own run, and makes each an offline shell', () => {
    const first = join(work, 'first');
    const second = join(work, 'second');
    const one = build(first, 19187, 19188);
    expect({ status: one.status, log: one.status === 0 ? '' : one.log }).toEqual({ status: 0, log: '' });
    const two = build(second, 29187, 29188);
    expect({ status: two.status, log: two.status === 0 ? '' : two.log }).toEqual({ status: 0, log: '' });

    for (const [dir, api, site] of [
      [first, 'http://127.0.0.1:19187', 'http://127.0.0.1:19188'],
      [second, 'http://127.0.0.1:29187', 'http://127.0.0.1:29188'],
    ] as const) {
      const code = bundleText(dir);
      expect(inlinedSetting(code, 'apiBase')).toEqual([api]);
      expect(inlinedSetting(code, 'siteUrl')).toEqual([site]);

      // The shell: the page links the manifest and the registration, the worker precaches the page,
      // the bundle, the fonts and the stack header's back arrow, and the manifest's icons exist.
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest">');
      expect(html).toContain('<script src="/register-sw.js" defer></script>');
      // Every page the build drew is a way in too.
      for (const drawn of ['settings.html', join('wallet', '[address].html')]) {
        expect(readFileSync(join(dir, drawn), 'utf8')).toContain(
          '<script src="/register-sw.js" defer></script>',
        );
      }
      const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
      expect(worker).toContain('url:"index.html"');
      expect(worker).toContain('url:"settings.html"');
      expect(worker).toMatch(/url:"_expo\/static\/js\/web\/[^"]+\.js"/);
      expect(worker).toMatch(/url:"assets\/[^"]*SchibstedGrotesk_400Regular[^"]*\.ttf"/);
      expect(worker).toMatch(/url:"assets\/[^"]*\/back-icon\.[0-9a-f]+\.png"/);
      const manifest = JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8')) as {
        name: string;
        icons: { src: string }[];
      };
      expect(manifest.name).toBe('Tallyglass');
      for (const icon of manifest.icons) expect(existsSync(join(dir, icon.src))).toBe(true);
    }
  }, 240_000);
});
