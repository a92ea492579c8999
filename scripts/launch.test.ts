// The reference service as the demo and `npm start` run it: it never outlives the script that
// started it, however that script ends, so the next run finds its ports free.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const launch = join(root, 'server', 'launch.mjs');

/** Two ports free on loopback a moment ago. */
async function freePorts(): Promise<[number, number]> {
  const take = () =>
    new Promise<number>((done) => {
      const s = createServer().listen(0, '127.0.0.1', () => {
        const address = s.address();
        s.close(() => done(typeof address === 'object' && address ? address.port : 0));
      });
    });
  return [await take(), await take()];
}

const answers = (port: number) =>
  fetch(`http://127.0.0.1:${port}/api/categories`).then(
    (r) => r.status,
    () => null,
  );

it('stops the service when the script that started it is killed outright', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tallyglass-launch-'));
  const [port, sitePort] = await freePorts();
  const env = {
    PORT: String(port),
    SITE_PORT: String(sitePort),
    DATA_DIR: dataDir,
    WALLETS: '40',
    PRECOMPUTE: '0',
  };
  const parent = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { startReferenceService } from ${JSON.stringify(launch)};` +
        `await startReferenceService(${JSON.stringify(env)}, { quiet: true }); console.log('up');` +
        // Stays alive until killed, as the demo does while it serves.
        'setInterval(() => undefined, 1000);',
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  try {
    await new Promise<void>((done, fail) => {
      parent.stdout!.on('data', (chunk) => String(chunk).includes('up') && done());
      parent.once('exit', () => fail(new Error('the launcher stopped before the service was up')));
    });
    expect(await answers(port)).toBe(200);
    parent.kill('SIGKILL');
    let status: number | null = 200;
    for (let i = 0; i < 50 && status !== null; i += 1) {
      await new Promise((r) => setTimeout(r, 200));
      status = await answers(port);
    }
    expect(status).toBeNull();
  } finally {
    parent.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  }
}, 60_000);
