// The load side of bench/server.ts, run as its own process: bounded autocannon runs against the
// paths it is given, printed back as one JSON line per run.
import autocannon from 'autocannon';

const { base, runs, connections, amount, duration } = JSON.parse(process.argv[2] ?? '{}');

for (const run of runs) {
  let i = 0;
  const result = await autocannon({
    url: base,
    connections,
    amount,
    duration,
    requests: [{ setupRequest: (req) => ({ ...req, path: run.paths[i++ % run.paths.length] }) }],
  });
  const codes = { ok: result['2xx'], other: result.non2xx, errors: result.errors, timeouts: result.timeouts };
  console.log(
    JSON.stringify({
      name: run.name,
      requests: result.requests.total,
      p50: result.latency.p50,
      p99: result.latency.p99,
      rps: result.requests.average,
      ...codes,
    }),
  );
}
