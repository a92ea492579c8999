// Starts the reference service as a child process for the demo and phone scripts.
import { spawn } from 'node:child_process';

const READY = /Tallyglass site listening/;

/**
 * Starts `server/main.ts` with these extra settings; resolves once it says it is listening. The
 * service stops by itself when this process ends, however it ends (even killed): its standard input
 * is a pipe from here, which the system closes with this process.
 */
export function startReferenceService(env = {}, { quiet = false, timeoutMs = 120_000 } = {}) {
  // tsx as a loader rather than its command line, which runs the service in a second process: a
  // forced stop must reach the service itself, not leave it running behind a killed wrapper.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, ...env, STOP_WITH_STDIN: '1' },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let log = '';
  return new Promise((done, fail) => {
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      fail(new Error(`The service did not start in time:\n${log}`));
    }, timeoutMs);
    let ready = false;
    const keep = (chunk) => {
      if (!quiet) process.stdout.write(chunk);
      // Only the start is kept, for the message if it fails: a service that runs for hours (with a
      // line per request) would otherwise grow this text, and its search, without end.
      if (ready) return;
      log += chunk;
      if (READY.test(log)) {
        ready = true;
        clearTimeout(timer);
        done(child);
      }
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.once('exit', () => {
      clearTimeout(timer);
      fail(new Error(`The service stopped:\n${log}`));
    });
  });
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
