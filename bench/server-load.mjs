// The load side of bench/server.ts, run as its own process so that neither the service nor the
// figures share its CPU: one bounded autocannon run over the paths it is given, printed back as one
// JSON line. Latencies are kept per response with microsecond precision (autocannon's own histogram
// counts whole milliseconds, too coarse for a service that answers in a fraction of one).
import autocannon from 'autocannon';

const { base, name, paths, connections, amount, duration } = JSON.parse(process.argv[2] ?? '{}');

let latencies = new Float64Array(1 << 16);
let count = 0;
let i = 0;
const instance = autocannon({
  url: base,
  connections,
  ...(amount > 0 ? { amount } : { duration }),
  requests: [{ setupRequest: (req) => ({ ...req, path: paths[i++ % paths.length] }) }],
});
instance.on('response', (_client, status, _bytes, ms) => {
  if (status < 200 || status > 299) return;
  if (count === latencies.length) {
    const bigger = new Float64Array(latencies.length * 2);
    bigger.set(latencies);
    latencies = bigger;
  }
  latencies[count++] = ms;
});
const result = await instance;

const sorted = latencies.subarray(0, count).sort();
const at = (q) => (count ? sorted[Math.min(count - 1, Math.max(0, Math.ceil(q * count) - 1))] : NaN);
let sum = 0;
for (const v of sorted) sum += v;
console.log(
  JSON.stringify({
    name,
    requests: result.requests.total,
    seconds: result.duration,
    rps: result.requests.average,
    bytes: result.throughput.total,
    ok: result['2xx'],
    other: result.non2xx,
    errors: result.errors,
    timeouts: result.timeouts,
    p50: at(0.5),
    p90: at(0.9),
    p99: at(0.99),
    max: count ? sorted[count - 1] : NaN,
    mean: count ? sum / count : NaN,
  }),
);
