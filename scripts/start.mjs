// `npm start`: the reference service on the machine's LAN address and the Expo dev server, so a
// phone on the same network can run the app against it. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

import { startReferenceService, stopChild } from '../server/launch.mjs';
import { bundlerEnv } from './bundler-cache.mjs';
import { ensureInstalled } from './ensure-install.mjs';

function lanAddress() {
  for (const list of Object.values(networkInterfaces())) {
    for (const i of list ?? []) if (i.family === 'IPv4' && !i.internal) return i.address;
  }
  return '127.0.0.1';
}

const port = Number(process.env.PORT || 8787);
const sitePort = Number(process.env.SITE_PORT || 8788);
const host = process.env.LAN_HOST || lanAddress();
const apiBase = `http://${host}:${port}`;
const siteUrl = `http://${host}:${sitePort}`;

if (!ensureInstalled()) process.exit(1);

console.log(`Starting the reference service on ${host}…`);
const service = await startReferenceService(
  {
    PORT: String(port),
    SITE_PORT: String(sitePort),
    // Phones reach the service over the LAN; the fault switches still answer only this machine.
    HOST: host === '127.0.0.1' ? '127.0.0.1' : '0.0.0.0',
    SITE_URL: siteUrl,
    CORS_ORIGINS: `http://${host}:8081`,
  },
  {},
);

// The dev server's bundler cache is this checkout's own, one per set of settings (see bundler-cache.mjs).
const expo = spawn('node_modules/.bin/expo', ['start', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: bundlerEnv({ ...process.env, EXPO_PUBLIC_API_BASE: apiBase, EXPO_PUBLIC_SITE_URL: siteUrl }),
});

let stopping = false;
async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  await Promise.all([stopChild(expo), stopChild(service)]);
  process.exit(code);
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
expo.once('exit', (code) => void stop(code ?? 0));
service.once('exit', () => {
  if (!stopping) console.error('The reference service stopped.');
  void stop(1);
});
console.log(`API ${apiBase} · site ${siteUrl}`);
