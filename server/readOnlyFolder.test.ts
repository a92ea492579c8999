// A data folder the service really may not write (not a flag it is handed): the stored sample, kept
// in SQLite's WAL mode, is served as it is, with the backtests kept before ready at once. As root
// a folder's mode stops no one, so the check then runs as the unprivileged user "nobody".
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createContext } from './context';
import { DEFAULT_STAKE } from './domain';

const root = join(__dirname, '..');
const config = { wallets: 40, seed: 11, dataMaxAgeH: 0, queueMinMs: 0, precompute: 0 };
const asRoot = process.getuid?.() === 0;

/** What a service opening `dir` finds, asked in a process of its own (as "nobody" when we are root). */
function probe(dir: string, kept: string) {
  const code =
    `const { writeFileSync } = require('node:fs');` +
    `const { createContext } = require(${JSON.stringify(join(root, 'server', 'context.ts'))});` +
    `let writable = true; try { writeFileSync(${JSON.stringify(join(dir, 'probe'))}, ''); } catch { writable = false; }` +
    `const ctx = createContext(${JSON.stringify({ ...config, dataDir: dir })});` +
    `console.log(JSON.stringify({ writable, generated: ctx.db.generated,` +
    ` kept: ctx.backtests.peek(${JSON.stringify(kept)}, ${DEFAULT_STAKE}) !== undefined }));`;
  const node = [process.execPath, '--import', 'tsx', '-e', code];
  const command = asRoot ? ['setpriv', '--reuid=65534', '--regid=65534', '--clear-groups', ...node] : node;
  const run = spawnSync(command[0]!, command.slice(1), { cwd: root, encoding: 'utf8', timeout: 60_000 });
  const line = run.stdout.trim().split('\n').at(-1) ?? '';
  if (!line.startsWith('{')) throw new Error(`the probe failed: ${run.error?.message ?? ''}${run.stderr}`);
  return JSON.parse(line) as { writable: boolean; generated: boolean; kept: boolean };
}

it('serves the stored sample and its kept backtests from a folder it cannot write', async () => {
  const scratch = mkdtempSync(join(tmpdir(), 'tallyglass-read-only-'));
  const dir = join(scratch, 'data');
  mkdirSync(dir);
  try {
    const writer = createContext({ ...config, dataDir: dir }, { now: () => Date.UTC(2025, 4, 20, 12) });
    const kept = writer.data.wallets.find((w) => w.style === 'patient')!.address;
    writer.backtests.lookup(kept, DEFAULT_STAKE);
    await writer.backtests.idle();
    writer.saver.stop();
    writer.db.close();
    // A clean close leaves the file alone, in WAL mode, with no shared-memory file beside it.
    expect(readdirSync(dir)).toEqual(['market.sqlite']);

    chmodSync(scratch, 0o755);
    chmodSync(join(dir, 'market.sqlite'), 0o444);
    chmodSync(dir, 0o555);
    const seen = probe(dir, kept);
    expect(seen).toEqual({ writable: false, generated: false, kept: true });
    expect(readdirSync(dir)).toEqual(['market.sqlite']);
  } finally {
    chmodSync(dir, 0o755);
    rmSync(scratch, { recursive: true, force: true });
  }
}, 90_000);
