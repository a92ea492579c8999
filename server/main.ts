// Starts the reference service and its web site: `npm run server`.
import { buildApp } from './app';
import { checkUpstream } from './checkUpstream';
import { configFromEnv } from './config';
import { createContext } from './context';
import { precomputeTop } from './precompute';
import { buildSite } from './site';

async function main(): Promise<void> {
  const config = configFromEnv();
  const check = process.argv.indexOf('--check-upstream');
  if (check >= 0) {
    await checkUpstream(config, process.argv[check + 1]);
    return;
  }
  const started = Date.now();
  const ctx = createContext(config);
  console.log(`${ctx.source.describe()}, in ${Date.now() - started} ms.`);
  ctx.source.start();
  const ready = precomputeTop(ctx, config.precompute);
  if (ready.length) console.log(`Backtests ready at start: ${ready.length} wallets, e.g. ${ready[0]}`);

  const app = await buildApp({ ctx });
  const site = await buildSite(ctx);
  await app.listen({ host: config.host, port: config.port });
  await site.listen({ host: config.host, port: config.sitePort });
  const shown = config.host === '0.0.0.0' ? '127.0.0.1' : config.host;
  console.log(`Tallyglass API listening on http://${shown}:${config.port}`);
  console.log(`Tallyglass site listening on http://${shown}:${config.sitePort}`);

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled([app.close(), site.close()]);
    // One last try for backtests a failed save left waiting.
    ctx.saver.flush();
    ctx.saver.stop();
    ctx.source.close();
    ctx.db.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  // Started by a script (the demo, `npm start`, the journeys): its end closes our standard input,
  // so the service never outlives it, however it ended.
  if (process.env.STOP_WITH_STDIN === '1') {
    process.stdin.on('end', () => void stop());
    process.stdin.on('error', () => void stop());
    process.stdin.resume();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
