// The static server of the demo and the journeys (an ES module, run in a child process): files by
// name, the pages the build drew by their clean address, other pages of the app with index.html, and no answer that a bad address can turn into a crash.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const script = join(__dirname, '..', 'e2e', 'static.mjs');
let work: string;
let child: ChildProcess;
let port = 0;

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'tallyglass-static-'));
  const root = join(work, 'dist');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'assets', 'app.js'), 'console.log(1)');
  // A page the build drew ahead.
  writeFileSync(join(root, 'settings.html'), '<!doctype html><title>settings</title>');
  // A folder beside the build whose name begins like it: never served.
  mkdirSync(join(work, 'dist-private'));
  writeFileSync(join(work, 'dist-private', 'secret.txt'), 'secret');
  child = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { serveStatic } from ${JSON.stringify(script)};` +
        `const s = await serveStatic(${JSON.stringify(root)}, 0); console.log(s.address().port);`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  port = await new Promise<number>((done) =>
    child.stdout!.once('data', (chunk) => done(Number(String(chunk)))),
  );
});
afterAll(() => {
  child.kill('SIGKILL');
  rmSync(work, { recursive: true, force: true });
});

function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; type: string; body: string }>((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

const page = { accept: 'text/html,application/xhtml+xml', 'sec-fetch-mode': 'navigate' };

it.each([
  ['a file by name', '/assets/app.js', {}, 200, 'console.log(1)'],
  ['a page of the app, navigated to', '/wallet/0xabc', page, 200, '<title>app</title>'],
  ['a page the build drew, by its clean address', '/settings', page, 200, '<title>settings</title>'],
  ['a page asked for as HTML without fetch metadata', '/compare/a/b', { accept: 'text/html' }, 200, 'app'],
  ['a missing script', '/assets/gone.js', {}, 404, ''],
  ['a worker update check for a build without one', '/sw.js', { 'service-worker': 'script' }, 404, ''],
  ['a missing file asked for by a script of the page', '/data.json', { 'sec-fetch-mode': 'cors' }, 404, ''],
  ['a broken percent-encoding', '/%E0%A4%A', page, 400, ''],
  ['a folder beside the build', '/../dist-private/secret.txt', page, 200, 'app'],
  ['an encoded way out of the folder', '/%2e%2e/dist-private/secret.txt', {}, 404, ''],
  ['a way out of the folder behind encoded slashes', '/..%2Fdist-private%2Fsecret.txt', {}, 404, ''],
])('answers %s', async (_, path, headers, status, body) => {
  const res = await get(path, headers);
  expect(res.status).toBe(status);
  if (body) expect(res.body).toContain(body);
  expect(res.body).not.toContain('secret');
});

it('keeps serving after an address it cannot read', async () => {
  expect((await get('/%E0%A4%A')).status).toBe(400);
  expect((await get('/assets/app.js')).status).toBe(200);
});
