// Starts the reference service as a child process and waits until it answers.
import { spawn } from 'node:child_process';

/** Starts `server/main.ts` with these extra settings; resolves once the API answers. */
export async function startReferenceService(env = {}, { port = 8787, quiet = false } = {}) {
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  const keep = (chunk) => {
    log += chunk;
    if (!quiet) process.stdout.write(chunk);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The service stopped:\n${log}`);
    try {
      const reply = await fetch(`http://127.0.0.1:${port}/api/wallet/0x0/backtest`);
      if (reply.status < 500) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  child.kill('SIGTERM');
  throw new Error(`The service did not start in time:\n${log}`);
}

/** Stops a child we started and waits for it to end (forcefully after a few seconds). */
export function stopChild(child) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      done();
    });
    child.kill('SIGTERM');
  });
}
