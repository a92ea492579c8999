// Benchmark of the reference service: backtest compute throughput on the sample data, and the
// latency of the backtest and leaderboard endpoints under a bounded load from a second process.
// Run: npx tsx bench/server.ts   (settings: WALLETS, CONNECTIONS, AMOUNT, DURATION_S)
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildApp } from '../server/app';
import { createContext } from '../server/context';
import { DELAYS } from '../server/domain';
import { runBacktest } from '../server/engine/backtest';

const env = (name: string, fallback: number) => Number(process.env[name] || fallback);
let peakRss = 0;
const sampler = setInterval(() => {
  peakRss = Math.max(peakRss, process.memoryUsage().rss);
}, 20);

function load(args: object): Promise<
  {
    name: string;
    requests: number;
    p50: number;
    p99: number;
    rps: number;
    ok: number;
    other: number;
    errors: number;
  }[]
> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [join(__dirname, 'server-load.mjs'), JSON.stringify(args)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.on('exit', (code) => {
      if (code !== 0) return fail(new Error(`load process ended with ${code}`));
      done(
        out
          .trim()
          .split('\n')
          .filter(Boolean)
          .map((l) => JSON.parse(l)),
      );
    });
  });
}

async function main() {
  const t0 = performance.now();
  const ctx = createContext({
    dataDir: ':memory:',
    wallets: env('WALLETS', 300),
    rateLimitPerMin: 0,
    queueMinMs: 0,
    precompute: 0,
  });
  const genMs = performance.now() - t0;
  console.log(
    `sample: ${ctx.data.wallets.length} wallets, ${ctx.data.markets.size} markets, generated and stored in ${genMs.toFixed(0)} ms`,
  );

  // Compute throughput: every wallet that can be backtested, all four delays.
  const wallets = ctx.data.wallets.filter((w) => !ctx.backtests.tooFrequent(w.address)).map((w) => w.address);
  let buys = 0;
  const c0 = performance.now();
  for (const address of wallets) {
    const b = runBacktest(ctx.data, address, DELAYS, 100);
    buys += (b?.reply.buys ?? 0) * DELAYS.length;
  }
  const computeS = (performance.now() - c0) / 1000;
  console.log(
    `compute: ${wallets.length} backtests, ${buys} copied buys in ${computeS.toFixed(2)} s → ${Math.round(buys / computeS)} buys/s, ${(wallets.length / computeS).toFixed(0)} backtests/s`,
  );

  // Latency under load, for wallets already computed.
  const hot = wallets.slice(0, 40);
  for (const address of hot) ctx.backtests.computeNow(address, 100);
  const app = await buildApp({ ctx });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  const runs = [
    { name: 'backtest', paths: hot.map((a) => `/api/wallet/${a}/backtest?delays=0%2C1%2C5%2C30&size=100`) },
    {
      name: 'leaderboard',
      paths: ['all', 'politics', 'sports', 'crypto'].flatMap((c) =>
        [5, 30].map((d) => `/api/leaderboard?category=${c}&delay=${d}&window=7`),
      ),
    },
  ];
  const results = await load({
    base,
    runs,
    connections: env('CONNECTIONS', 10),
    amount: env('AMOUNT', 5000),
    duration: env('DURATION_S', 10),
  });
  for (const r of results) {
    const note = r.other || r.errors ? ` (non-2xx ${r.other}, errors ${r.errors})` : '';
    console.log(
      `${r.name.padEnd(12)} ${r.requests} requests: p50 ${r.p50} ms, p99 ${r.p99} ms, ${Math.round(r.rps)} req/s${note}`,
    );
  }
  await app.close();
  clearInterval(sampler);
  peakRss = Math.max(peakRss, process.resourceUsage().maxRSS * 1024);
  console.log(`peak memory (service process): ${(peakRss / 1024 / 1024).toFixed(0)} MB RSS`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
