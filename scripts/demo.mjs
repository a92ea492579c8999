// `npm run demo`: the reference service and its site, the web build of the app pointed at them,
// served on 127.0.0.1. Ctrl-C stops everything; so does any failure of the demo itself (and the
// service stops on its own if this process is killed outright).
import { serveStatic } from '../e2e/static.mjs';
import { startReferenceService, stopChild } from '../server/launch.mjs';
import { ensureInstalled } from './ensure-install.mjs';
import { bundleIsFor, exportWeb } from './web-build.mjs';

const port = Number(process.env.PORT || 8787);
const sitePort = Number(process.env.SITE_PORT || 8788);
const webPort = Number(process.env.WEB_PORT || 8790);
const apiBase = `http://127.0.0.1:${port}`;
const siteUrl = `http://127.0.0.1:${sitePort}`;

if (!ensureInstalled()) process.exit(1);

console.log('Starting the reference service (the sample data is generated on first start)…');
const service = await startReferenceService({
  PORT: String(port),
  SITE_PORT: String(sitePort),
  HOST: '127.0.0.1',
});

let web = null;
let stopping = false;
async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  web?.close();
  await stopChild(service);
  process.exit(code);
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
process.on('SIGHUP', () => void stop(0));
// A fault of the demo ends the demo, and the service with it, rather than leaving it on its ports.
for (const event of ['uncaughtException', 'unhandledRejection']) {
  process.on(event, (error) => {
    console.error(`The demo failed: ${error?.stack ?? error}`);
    void stop(1);
  });
}
service.once('exit', () => {
  if (!stopping) {
    console.error('The reference service stopped.');
    void stop(1);
  }
});

// DEMO_SKIP_BUILD=1 serves the dist/ already there without rebuilding, when it was built for these ports.
if (process.env.DEMO_SKIP_BUILD === '1' && bundleIsFor('dist', { apiBase, siteUrl })) {
  console.log('Serving the existing web build in dist/.');
} else {
  if (process.env.DEMO_SKIP_BUILD === '1')
    console.log('The web build in dist/ is missing or for other ports.');
  console.log('Building the web app (expo export)…');
  if (!(await exportWeb({ apiBase, siteUrl }))) {
    console.error('The web build failed.');
    await stop(1);
  }
}

try {
  web = await serveStatic('dist', webPort);
} catch (error) {
  console.error(`The web build cannot be served on port ${webPort}: ${error?.message ?? error}`);
  await stop(1);
}
console.log('');
console.log(`Tallyglass demo: http://127.0.0.1:${webPort}`);
console.log(`  API  ${apiBase}   site  ${siteUrl}   (sample data, made up)`);
console.log('Press Ctrl-C to stop.');
