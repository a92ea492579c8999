// Benchmark of the reference service: backtest compute throughput on the sample data; then the
// service on its own, in a child process, with the wallet's cold path (queued on the first request,
// computed, served) and the latency of its endpoints under a bounded load from a third process. The
// service's CPU and memory are read from /proc for its process alone. Prints figures; asserts nothing.
// Run: npx tsx bench/server.ts
// Settings: WALLETS (300), CONNECTIONS (10), DURATION_S (10 per endpoint), AMOUNT (0: run for the
// duration), COLD (8 wallets, one after another), HOT (40 wallets served under load), POLL_MS (5),
// COMPUTE_S (5: compute passes are repeated this long).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MAX_KEPT_WEIGHT } from '../server/backtests/results';
import { createContext } from '../server/context';
import { runBacktest } from '../server/engine/backtest';

const env = (name: string, fallback: number) => Number(process.env[name] || fallback);
const WALLETS = env('WALLETS', 300);
const CONNECTIONS = env('CONNECTIONS', 10);
const DURATION_S = env('DURATION_S', 10);
const AMOUNT = env('AMOUNT', 0);
const COLD = env('COLD', 8);
const HOT = env('HOT', 40);
const POLL_MS = env('POLL_MS', 5);
const COMPUTE_S = env('COMPUTE_S', 5);
const ROOT = join(__dirname, '..');

type LoadResult = {
  name: string;
  requests: number;
  seconds: number;
  rps: number;
  bytes: number;
  ok: number;
  other: number;
  errors: number;
  timeouts: number;
  p50: number;
  p90: number;
  p99: number;
  max: number;
  mean: number;
};

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

// ---------------------------------------------------------------- the service's process, from /proc

const TICKS = Number(spawnSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).stdout.trim()) || 100;

type Sample = { at: number; cpuS: number; rssMB: number; hwmMB: number };

function sampleOf(pid: number): Sample | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // Fields after the command name, which may hold spaces: utime and stime are the 14th and 15th.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = (key: string) => Number(new RegExp(`^${key}:\\s+(\\d+)`, 'm').exec(status)?.[1] ?? NaN);
    return {
      at: performance.now(),
      cpuS: (Number(fields[11]) + Number(fields[12])) / TICKS,
      rssMB: kb('VmRSS') / 1024,
      hwmMB: kb('VmHWM') / 1024,
    };
  } catch {
    return null;
  }
}

/** Samples a process every 50 ms; `window` gives its CPU use and largest RSS between two marks. */
function watch(pid: number) {
  const samples: Sample[] = [];
  const take = () => {
    const s = sampleOf(pid);
    if (s) samples.push(s);
    return s;
  };
  const timer = setInterval(take, 50);
  return {
    take,
    stop: () => clearInterval(timer),
    window(from: Sample, to: Sample) {
      const inside = samples.filter((s) => s.at >= from.at && s.at <= to.at);
      const cpuS = to.cpuS - from.cpuS;
      const wallS = (to.at - from.at) / 1000;
      return { cpuS, cpuPct: (100 * cpuS) / wallS, peakRssMB: Math.max(...inside.map((s) => s.rssMB)) };
    },
  };
}

async function startService(dataDir: string) {
  const [port, sitePort] = [await freePort(), await freePort()];
  const started = performance.now();
  // tsx as a loader, not its command line, so that the service is this child and not a grandchild.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      SITE_PORT: String(sitePort),
      DATA_DIR: dataDir,
      WALLETS: String(WALLETS),
      // Nothing computed before it is asked for, no hold on a computed backtest, no request limit.
      PRECOMPUTE: '0',
      QUEUE_MIN_MS: '0',
      RATE_LIMIT_PER_MIN: '0',
      LOG: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  await new Promise<void>((done, fail) => {
    const keep = (chunk: Buffer) => {
      log += chunk;
      if (/site listening/.test(log)) done();
    };
    child.stdout!.on('data', keep);
    child.stderr!.on('data', keep);
    child.once('exit', (code) => fail(new Error(`the service stopped (${code}):\n${log}`)));
  });
  return { child, base: `http://127.0.0.1:${port}`, readyMs: performance.now() - started, log };
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      done();
    });
    child.kill('SIGTERM');
  });
}

// ---------------------------------------------------------------- the cold path

const backtestPath = (address: string) => `/api/wallet/${address}/backtest?delays=0%2C1%2C5%2C30&size=100`;

type Cold = { ms: number; busy: number; etaS: number | null };

/**
 * First request to the ready record. The busy answers are asked again every POLL_MS, which times
 * the service's own part; with `advised` they are asked again after the `retry_after` they name.
 */
async function coldPath(base: string, address: string, advised = false): Promise<Cold> {
  const started = performance.now();
  let busy = 0;
  let etaS: number | null = null;
  for (;;) {
    const reply = await fetch(base + backtestPath(address));
    const body = (await reply.json()) as { queue?: { eta_seconds?: number; retry_after?: number } };
    if (reply.status === 200) return { ms: performance.now() - started, busy, etaS };
    if (reply.status !== 429) throw new Error(`${address}: ${reply.status} ${JSON.stringify(body)}`);
    busy += 1;
    etaS ??= body.queue?.eta_seconds ?? null;
    await sleep(advised ? (body.queue?.retry_after ?? 1) * 1000 : POLL_MS);
  }
}

function load(args: object): Promise<LoadResult> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [join(__dirname, 'server-load.mjs'), JSON.stringify(args)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.on('exit', (code) => {
      if (code !== 0) return fail(new Error(`load process ended with ${code}`));
      done(JSON.parse(out.trim()) as LoadResult);
    });
  });
}

const ms = (value: number) => (Number.isFinite(value) ? value.toFixed(2) : '–');

function quantiles(values: number[]) {
  const s = [...values].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))] ?? NaN;
  return { p50: at(0.5), max: s.at(-1) ?? NaN };
}

async function main() {
  // ------------------------------------------------------------ compute, in this process
  const t0 = performance.now();
  const ctx = createContext({
    dataDir: ':memory:',
    wallets: WALLETS,
    rateLimitPerMin: 0,
    queueMinMs: 0,
    precompute: 0,
  });
  const genMs = performance.now() - t0;
  console.log(
    `sample: ${ctx.data.wallets.length} wallets, ${ctx.data.markets.size} markets, generated and stored in ${genMs.toFixed(0)} ms`,
  );

  // Every wallet that can be backtested, all four delays; passes repeated for COMPUTE_S, median pass.
  const wallets = ctx.data.wallets.filter((w) => !ctx.backtests.tooFrequent(w.address)).map((w) => w.address);
  let buys = 0;
  const passes: number[] = [];
  const c0 = performance.now();
  while (passes.length < 3 || performance.now() - c0 < COMPUTE_S * 1000) {
    const p0 = performance.now();
    buys = 0;
    for (const address of wallets) {
      const b = runBacktest(ctx.data, address);
      buys += (b?.reply.buys ?? 0) * (b?.runs.size ?? 0);
    }
    passes.push((performance.now() - p0) / 1000);
  }
  const computeS = quantiles(passes).p50;
  console.log(
    `compute: ${wallets.length} backtests, ${buys} copied buys in ${computeS.toFixed(3)} s (median of ${passes.length} passes) → ${Math.round(buys / computeS)} buys/s, ${(wallets.length / computeS).toFixed(0)} backtests/s`,
  );
  ctx.db.close();

  // ------------------------------------------------------------ the service in its own process
  const dataDir = mkdtempSync(join(tmpdir(), 'tallyglass-bench-'));
  const service = await startService(dataDir);
  const proc = watch(service.child.pid!);
  try {
    const idle = proc.take()!;
    console.log(
      `service: ready in ${(service.readyMs / 1000).toFixed(1)} s (sample generated and stored, boards computed), ` +
        `${idle.rssMB.toFixed(0)} MB RSS, ${idle.cpuS.toFixed(1)} s CPU so far`,
    );

    // The same seed and size give the same wallets as the sample above; spread over the list.
    const stride = Math.max(1, Math.floor(wallets.length / HOT));
    const hot = wallets.filter((_, i) => i % stride === 0).slice(0, HOT);
    const cold: Cold[] = [];
    for (const address of hot.slice(0, COLD)) cold.push(await coldPath(service.base, address));
    const one = quantiles(cold.map((c) => c.ms));
    console.log(
      `cold path, one wallet at a time (${cold.length}): first request → ready p50 ${ms(one.p50)} ms, max ${ms(one.max)} ms; ` +
        `${quantiles(cold.map((c) => c.busy)).p50} busy answers (p50), first estimate ${quantiles(cold.map((c) => c.etaS ?? NaN)).p50} s`,
    );
    const rest = hot.slice(COLD);
    if (rest.length) {
      const b0 = performance.now();
      const burst = await Promise.all(rest.map((address) => coldPath(service.base, address)));
      const all = performance.now() - b0;
      const q = quantiles(burst.map((c) => c.ms));
      console.log(
        `cold path, ${rest.length} wallets at once: all ready in ${ms(all)} ms, each p50 ${ms(q.p50)} ms, max ${ms(q.max)} ms`,
      );
    }

    if (wallets.length > hot.length) {
      const advised = await coldPath(
        service.base,
        wallets.find((a) => !hot.includes(a))!,
        true,
      );
      console.log(
        `cold path, asking again when told (retry_after): ready in ${ms(advised.ms)} ms after ${advised.busy} busy answer(s)`,
      );
    }

    // Pages of trades as the list asks for them: the first page, then a few more by their cursors.
    const tradePaths: string[] = [];
    for (const address of hot) {
      let cursor: string | null = null;
      for (let page = 0; page < 4; page++) {
        const path: string = `/api/wallet/${address}/trades?delay=5&limit=50${cursor ? `&cursor=${cursor}` : ''}`;
        tradePaths.push(path);
        const reply = await fetch(service.base + path);
        cursor = ((await reply.json()) as { next_cursor?: string | null }).next_cursor ?? null;
        if (!cursor) break;
      }
    }

    const runs = [
      { name: 'backtest', paths: hot.map(backtestPath) },
      { name: 'trades', paths: tradePaths },
      {
        name: 'leaderboard',
        paths: ['all', 'politics', 'sports', 'crypto'].flatMap((c) =>
          [5, 30].map((d) => `/api/leaderboard?category=${c}&delay=${d}&window=7`),
        ),
      },
    ];
    const bound = AMOUNT > 0 ? `${AMOUNT} requests` : `${DURATION_S} s`;
    console.log(`load: ${CONNECTIONS} connections, ${bound} per endpoint; latency in ms`);
    for (const run of runs) {
      const from = proc.take()!;
      const r = await load({
        base: service.base,
        name: run.name,
        paths: run.paths,
        connections: CONNECTIONS,
        amount: AMOUNT,
        duration: DURATION_S,
      });
      const to = proc.take()!;
      const use = proc.window(from, to);
      const note = r.other || r.errors || r.timeouts ? ` (non-2xx ${r.other}, errors ${r.errors})` : '';
      console.log(
        `${r.name.padEnd(12)} ${r.requests} requests: p50 ${ms(r.p50)} ms, p90 ${ms(r.p90)} ms, p99 ${ms(r.p99)} ms, ` +
          `max ${ms(r.max)} ms, ${Math.round(r.rps)} req/s, ${(r.bytes / Math.max(1, r.requests) / 1024).toFixed(1)} KB each${note}; ` +
          `service ${use.cpuPct.toFixed(0)}% CPU, ${((use.cpuS * 1e6) / Math.max(1, r.requests)).toFixed(0)} µs CPU per request, ` +
          `${use.peakRssMB.toFixed(0)} MB RSS`,
      );
    }
    // Every wallet at once, each then read through every view of its trades at every delay: the most
    // the service holds for computed backtests, which its bound caps.
    const m0 = proc.take()!;
    await Promise.all(wallets.map((address) => coldPath(service.base, address)));
    const views = ['', '&result=profit', '&result=loss', '&sort=pnl', '&sort=pnl&result=loss'];
    for (const address of wallets)
      for (const delay of [0, 1, 5, 30])
        for (const view of views)
          await (
            await fetch(`${service.base}/api/wallet/${address}/trades?delay=${delay}&limit=50${view}`)
          ).arrayBuffer();
    const m1 = proc.take()!;
    const every = proc.window(m0, m1);
    console.log(
      `every wallet (${wallets.length}) at once, then each one's trades in ${views.length} views at 4 delays: ` +
        `${every.peakRssMB.toFixed(0)} MB RSS at most, ${(every.peakRssMB / idle.rssMB).toFixed(2)}× the RSS when ready ` +
        `(computed backtests held: at most ${MAX_KEPT_WEIGHT} rows, copies and curve points, about 40 MB)`,
    );
    const end = proc.take()!;
    console.log(
      `peak memory (service process): ${end.hwmMB.toFixed(0)} MB RSS (${(end.hwmMB / idle.rssMB).toFixed(2)}× when ready); ` +
        `${end.rssMB.toFixed(0)} MB at the end, ${idle.rssMB.toFixed(0)} MB when ready`,
    );
  } finally {
    proc.stop();
    await stop(service.child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
