// The wallet screen with 10 000 trades, in the web build at 4× CPU on a phone-sized window: trade rows
// mounted, long tasks and frame times while scrolling to the end and while dragging the chart, the JS
// heap once every page is loaded, and the time to the first trade row. The service is faked in the
// browser, so only the app's own work is timed. Prints figures; asserts nothing.
//   node bench/web-wallet.mjs [--dist DIR] [--runs 3] [--json FILE] [-v]   (--help lists the rest)
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { serveStatic } from '../e2e/static.mjs';

const HELP = `node bench/web-wallet.mjs [options]
  --dist DIR       use this web build (its API base may be any host: /api/* is faked) instead of building one
  --runs N         measured runs, each in a fresh browser context (default 3); the table gives medians
  --cpu X          CDP CPU throttling rate (default 4)
  --trades N       trades of the selected delay (default 10000), in pages of 50
  --step F         scroll step as a share of the list's height (default 0.75), one step every 2 frames
  --json FILE      write every run's figures and the medians to FILE
  --keep-build     keep the web build made for this run (its folder is printed)
  --trace FILE     first, one extra run (left out of the figures) with its scroll traced into FILE; print what ran in each
                   task over 50 ms (names are readable with a build made with \`expo export --no-minify\`)
  -v               print each run's figures as it ends`;

/**
 * Walks the arguments once from left to right, so a repeated option keeps its last value. An
 * option this function does not know throws with the full help text, and --help prints it and
 * exits with 0.
 */
function options(argv) {
  const o = {
    dist: null,
    runs: 3,
    cpu: 4,
    trades: 10_000,
    step: 0.75,
    json: null,
    trace: null,
    keep: false,
    verbose: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // Moves the loop's own index, so the value it returns is not read again as an option on the
    // next turn.
    const next = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    if (a === '--dist') o.dist = next();
    else if (a === '--runs') o.runs = Number(next());
    else if (a === '--cpu') o.cpu = Number(next());
    else if (a === '--trades') o.trades = Number(next());
    else if (a === '--step') o.step = Number(next());
    else if (a === '--json') o.json = next();
    else if (a === '--trace') o.trace = next();
    else if (a === '--keep-build') o.keep = true;
    else if (a === '-v' || a === '--verbose') o.verbose = true;
    else if (a === '-h' || a === '--help') {
      console.log(HELP);
      process.exit(0);
    } else throw new Error(`unknown option ${a}\n${HELP}`);
  }
  // Written as not greater than zero because Number('abc') is NaN, and NaN fails this test while
  // it would slip through a `<= 0` check. Fractions pass, which --step needs.
  for (const k of ['runs', 'cpu', 'trades', 'step'])
    if (!(o[k] > 0)) throw new Error(`--${k} must be a positive number`);
  return o;
}

const opts = options(process.argv.slice(2));
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
/** The build's API base when this script builds it: nothing listens there, every call is intercepted. */
const API_BASE = 'http://127.0.0.1:9';
const VIEWPORT = { width: 390, height: 844 };
/**
 * Rows in one page of fake trades. The page count comes from it: 10 000 trades make 200 pages, the
 * number scrollToEnd waits for and run() expects to see requested.
 */
const PAGE = 50;
/**
 * Must stay 40 lower-case hex digits after 0x: the interceptor's pattern accepts nothing else, and
 * the wallet's requests would then be answered with 404.
 */
const ADDRESS = '0x7d3a9c51e2b04f86a1c9d0e5b3f2a4c6e8d1b097';
const SELECTED_DELAY = 5;
const DELAYS = [0, 1, 5, 30];
const NOW_S = Math.floor(Date.now() / 1000);
/** A page that stops growing this long at the end of the list means the app asks for no more. */
const STUCK_MS = 20_000;

// ---------------------------------------------------------------- the fake service's records

function random(seed) {
  // The same seed gives the same sequence, so the trades differ between runs of the script only in
  // their dates. The state is held to 32 unsigned bits by `>>> 0`, and Math.imul keeps the exact
  // low 32 bits that a plain product of doubles could lose. Dividing by 2^32 gives a value from 0
  // up to, but not including, 1.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const cents = (x) => Math.round(x * 100) / 100;
const fine = (x) => Math.round(x * 10_000) / 10_000;

const SUBJECTS = ['the Fed', 'Lisbon', 'Arsenal', 'Bitcoin', 'the Senate', 'Tesla', 'Ethereum', 'the ECB'];
/**
 * Each entry takes a subject and a number and returns the question with its two outcomes; tradesOf
 * picks an outcome by index 0 or 1, so a pair is required.
 */
const EVENTS = [
  (s, n) => [`Will ${s} cut rates by ${n} bp in March?`, ['Yes', 'No']],
  (s, n) => [`Will ${s} close above ${n * 1000} on Friday?`, ['Yes', 'No']],
  (s, n) => [`${s} vs. Rivals FC: who wins match ${n}?`, [s, 'Rivals FC']],
  (s, n) => [`Will ${s} announce a new product before day ${n} of the quarter?`, ['Yes', 'No']],
];

/** 240 markets with questions of the lengths the list wraps. */
const MARKETS = Array.from({ length: 240 }, (_, i) => {
  // The number 10 + i appears in every template, so no two questions are equal; fakeService relies
  // on that when it counts markets by question text. For i = 1 this gives "Will Lisbon close above
  // 11000 on Friday?".
  const [question, outcomes] = EVENTS[i % EVENTS.length](SUBJECTS[i % SUBJECTS.length], 10 + i);
  return { question, outcomes };
});

/** The trade rows of one delay, oldest first, as the service builds them. */
function tradesOf(delay, count) {
  // One generator feeds all fields of a delay's rows in a fixed order. Adding, removing or moving
  // a rnd() call changes the values drawn after it, and with them the list that earlier figures
  // were measured on.
  const rnd = random(1000 + delay);
  const rows = [];
  // Starts 120 days back so that the default list ends before now: a step is at most 1000 s, so 10
  // 000 trades span at most 10 000 000 s, about 115.7 days.
  let ts = NOW_S - 120 * 86_400;
  let block = 60_000_000;
  for (let i = 0; i < count; i++) {
    // The step is at least 1, so times and blocks rise strictly and reversing the rows later gives
    // a true newest-first order.
    ts += 1 + Math.floor(rnd() * 1000);
    block += 1 + Math.floor(rnd() * 400);
    const market = MARKETS[Math.floor(rnd() * MARKETS.length)];
    const outcome = rnd() < 0.5 ? 0 : 1;
    const side = rnd() < 0.62 ? 'BUY' : 'SELL';
    const u = rnd();
    // Buys come out about 78% filled, 10% partial and 12% unfilled. Pending can occur only among
    // the last 40 rows: with 10 000 trades, u = 0.99 gives unfilled at i = 9000 but pending at i =
    // 9970. Sells are filled, partial or skipped, and never pending.
    const status =
      side === 'BUY'
        ? u < 0.78
          ? 'filled'
          : u < 0.88
            ? 'partial'
            : u < 0.98 || i < count - 40
              ? 'unfilled'
              : 'pending'
        : u < 0.86
          ? 'filled'
          : u < 0.92
            ? 'partial'
            : 'skipped';
    // Decides whether the follower has a trade at all. Without one the follow price is null and
    // the follow fee and profit are 0, which also keeps the row out of the curve in resultOf.
    const copied = status === 'filled' || status === 'partial';
    const price = 0.03 + rnd() * 0.94;
    // The slip works against the follower: a buy costs more and a sell brings less, growing with
    // the delay. At delay 30 it lies between 0.045 and 0.065, so a leader price of 0.97 could pass
    // 1; the follow price is therefore clamped to 0.001–0.999.
    const slip = (rnd() * 0.02 + delay * 0.0015) * (side === 'BUY' ? 1 : -1);
    rows.push({
      block,
      log_idx: Math.floor(rnd() * 300),
      side,
      market: market.question,
      outcome: market.outcomes[outcome],
      ts,
      leader_price: fine(price),
      leader_size: fine(5 + rnd() ** 2 * 4000),
      follow_price: copied ? fine(Math.min(0.999, Math.max(0.001, price + slip))) : null,
      status,
      filled_pct: status === 'filled' ? 100 : status === 'partial' ? cents(20 + rnd() * 79) : 0,
      settled: side === 'SELL' ? true : status === 'pending' ? false : rnd() < 0.7,
      leader_fee: fine(rnd() < 0.6 ? rnd() * 0.8 : 0),
      follow_fee: copied ? fine(rnd() * 0.6) : 0,
      leader_role: rnd() < 0.6 ? 'taker' : 'maker',
      follow_pnl: copied ? cents((rnd() - 0.47 - delay * 0.004) * 60) : 0,
    });
  }
  return rows;
}

/** The result of one delay, its curve a point per closed position as the engine draws it. */
function resultOf(delay, rows) {
  // Needs a key for every status a buy can have, because the loop adds to trades[r.status] and a
  // missing key would turn into NaN. Sells are not counted here, so skipped has no key.
  const trades = { filled: 0, partial: 0, unfilled: 0, pending: 0 };
  // The curve opens at zero at the time of the first trade, which requires at least one row;
  // options() ensures that by refusing a trade count that is not positive.
  const curve = [{ ts: rows[0].ts, pnl: 0 }];
  let pnl = 0;
  let invested = 0;
  let feeBuy = 0;
  let feeSell = 0;
  for (const r of rows) {
    if (r.side === 'BUY') {
      trades[r.status] += 1;
      // Each copied buy stakes 100, scaled by how much of it was filled: a partial fill of 45%
      // adds 45.
      if (r.status === 'filled' || r.status === 'partial') invested += (100 * r.filled_pct) / 100;
      feeBuy += r.follow_fee;
    } else feeSell += r.follow_fee;
    // Both sides can add a point, but open positions and zero results do not. The running sum
    // stays unrounded and only the stored point is rounded, so rounding errors do not build up
    // along the curve.
    if (r.follow_pnl !== 0 && r.settled) {
      pnl += r.follow_pnl;
      curve.push({ ts: r.ts, pnl: cents(pnl) });
    }
  }
  // Largest fall from the highest point so far. The peak starts at 0, so a curve that only loses
  // still counts its fall from zero. For 0, 50, 20, 60, -10 the peak reaches 60 and the drawdown
  // is 70.
  let peak = 0;
  let drawdown = 0;
  for (const p of curve) {
    peak = Math.max(peak, p.pnl);
    drawdown = Math.max(drawdown, peak - p.pnl);
  }
  const copies = trades.filled + trades.partial + trades.unfilled + trades.pending;
  // Stays at 500 or more whatever the sign of pnl, so the division for retained_pct cannot hit
  // zero. A pnl of -1000 gives 2300 here and -43.48% retained.
  const leaderPnl = Math.abs(pnl) * 1.8 + 500;
  // A partial copy counts as 0.6 of a fill in fill_rate: 78 filled, 10 partial and 12 unfilled
  // give 84. With no copies the divisor becomes 1 and the rate 0.
  return {
    delay,
    pnl: cents(pnl),
    roi: invested > 0 ? cents((pnl / invested) * 100) : 0,
    retained_pct: cents((pnl / leaderPnl) * 100),
    fill_rate: cents(((trades.filled + trades.partial * 0.6) / Math.max(1, copies)) * 100),
    trades,
    copies,
    invested: cents(invested),
    peak_capital: cents(invested * 0.08),
    max_drawdown: cents(drawdown),
    breakdown: {
      leader_pnl: cents(leaderPnl),
      fee_cost: cents(feeBuy + feeSell),
      fee_buy: cents(feeBuy),
      fee_sell: cents(feeSell),
    },
    curve,
  };
}

function fakeService(count) {
  // All rows are made once, before the browser starts, and shared by all runs. Afterwards a trades
  // request costs a slice and a JSON.stringify, and the backtest is a ready string.
  const rowsBy = new Map(DELAYS.map((d) => [d, tradesOf(d, count)]));
  const results = DELAYS.map((d) => resultOf(d, rowsBy.get(d)));
  const buys = rowsBy.get(SELECTED_DELAY).filter((r) => r.side === 'BUY');
  const backtest = {
    address: ADDRESS,
    name: 'tenthousand',
    score: { value: 57.8, kept: 0.41, consistency: 0.66, sample: 1 },
    buys: buys.length,
    markets: new Set(buys.map((r) => r.market)).size,
    computed_at: NOW_S - 60,
    provisional: false,
    // Fresh for the whole run, so no refetch of the backtest falls inside a measurement.
    fresh_until: NOW_S + 3600,
    results,
  };
  // The service's default view: newest first.
  const newest = new Map([...rowsBy].map(([d, rows]) => [d, [...rows].reverse()]));
  return {
    backtest,
    backtestBody: JSON.stringify(backtest),
    curvePoints: results.map((r) => r.curve.length),
    // Keeps no state between calls: the offset arrives in the cursor, so runs cannot disturb one
    // another. An unknown delay gives an empty page with a null cursor.
    page(delay, offset) {
      const rows = newest.get(delay) ?? [];
      const items = rows.slice(offset, offset + PAGE);
      const next = offset + items.length;
      // The cursor carries the offset of the next page, so the first page returns "t1:50:bench" in
      // base64url. The interceptor reads the number back with its own pattern, so the two must
      // change together. At offset 9950 of 10 000, next equals the length and the null tells the
      // app that the list has ended.
      const cursor = next < rows.length ? Buffer.from(`t1:${next}:bench`).toString('base64url') : null;
      return JSON.stringify({ items, next_cursor: cursor });
    },
    pages: Math.ceil(count / PAGE),
  };
}

/** Fails at once when the fake record no longer has every field of a backtest the service sends. */
function checkShape(fake, real, path = 'backtest') {
  // The walk follows the real record, so extra fields in the fake one pass unnoticed. Lists are
  // compared by their first element alone, which stands for the rest.
  if (Array.isArray(real)) {
    if (!Array.isArray(fake) || fake.length === 0) throw new Error(`${path}: expected a list`);
    checkShape(fake[0], real[0], `${path}[0]`);
  } else if (real !== null && typeof real === 'object') {
    // The null test on the fake value is needed because typeof null is also 'object', and reading
    // a key from it would fail without naming the path.
    if (fake === null || typeof fake !== 'object') throw new Error(`${path}: expected an object`);
    for (const key of Object.keys(real)) checkShape(fake[key], real[key], `${path}.${key}`);
  } else if (typeof fake !== typeof real) throw new Error(`${path}: expected a ${typeof real}`);
}

/**
 * Minimal valid-looking answers for the calls outside the wallet, matched by exact path. They keep
 * those calls cheap and out of the 404 list that main() prints.
 */
const SMALL = {
  '/api/overview': {
    delay: SELECTED_DELAY,
    sample_size: 0,
    pct_losing: 0,
    median_retained_pct: 0,
    by_delay: [],
    top: [],
  },
  '/api/categories': { items: [] },
  '/api/leaderboard': { items: [], pnl_top20_losing_after_delay: 0 },
  '/api/shadow/summary': { enabled: false, roi: 0, pnl: 0, copies: 0 },
  '/api/shadow/portfolio': { enabled: false, summary: {}, curve: [], groups: [], wallets: [], recent: [] },
};

/**
 * The page is served from one local port and calls an API base on another origin, so the browser
 * would withhold these replies from the app without the allow-origin header.
 */
function reply(route, status, body) {
  return route.fulfill({
    status,
    contentType: 'application/json',
    headers: { 'access-control-allow-origin': '*', 'cache-control': 'no-cache' },
    body,
  });
}

/** Answers every /api/* request of the page from the fake service; counts what was asked. */
function interceptor(fake, seen) {
  // Updates the `seen` object that run() passed in; run() reads it after the scroll to check how
  // many pages were requested.
  return (route) => {
    const url = new URL(route.request().url());
    const wallet = /^\/api\/wallet\/(0x[0-9a-f]{40})\/(backtest|trades)$/.exec(url.pathname);
    if (wallet && wallet[1] === ADDRESS && wallet[2] === 'backtest') {
      seen.backtest += 1;
      return reply(route, 200, fake.backtestBody);
    }
    if (wallet && wallet[1] === ADDRESS && wallet[2] === 'trades') {
      const cursor = url.searchParams.get('cursor');
      // No cursor, or one that does not decode to the expected form, means offset 0, the first
      // page.
      const m = cursor ? /^t1:(\d+):/.exec(Buffer.from(cursor, 'base64url').toString()) : null;
      const delay = Number(url.searchParams.get('delay') ?? SELECTED_DELAY);
      seen.pages += 1;
      return reply(route, 200, fake.page(delay, m ? Number(m[1]) : 0));
    }
    const small = SMALL[url.pathname];
    if (small) return reply(route, 200, JSON.stringify(small));
    // A set, so a path the app retries is listed once. Requests for a wallet other than ADDRESS
    // also end here.
    seen.other.add(url.pathname);
    const error = { code: 'not_found', message: 'Not found.', request_id: 'bench' };
    return reply(route, 404, JSON.stringify({ error }));
  };
}

// ---------------------------------------------------------------- the probe inside the page

/**
 * Injected before any page script: counts trade rows as they enter and leave the document, keeps
 * every long task and every animation frame's time, and counts the trades pages that arrived.
 */
function probe() {
  // Playwright sends this function to the page as source text, so it cannot use any name from this
  // module. What it gathers lives on window.__bench, which scrollToEnd, phaseFigures and dragChart
  // read and update later. Times come from performance.now(), which starts at the navigation.
  const bench = {
    firstRow: null,
    mounted: 0,
    present: 0,
    maxPresent: 0,
    chartUpdates: 0,
    pagesDone: 0,
    frames: [],
    longTasks: [],
    phases: {},
  };
  window.__bench = bench;
  const ROW = '[data-testid="trade-row"]';
  // Lets a row element that is taken out and put back count once as mounted. Being weak, it does
  // not keep removed rows alive, which would raise the heap figure.
  const seen = new WeakSet();
  const rowsIn = (node) => {
    // Text and comment nodes have neither matches() nor querySelectorAll(), so only elements are
    // searched. A row may be the added node itself or lie anywhere below it.
    if (node.nodeType !== 1) return [];
    const found = node.matches(ROW) ? [node] : [];
    for (const el of node.querySelectorAll(ROW)) found.push(el);
    return found;
  };
  new MutationObserver((records) => {
    for (const r of records) {
      for (const node of r.addedNodes)
        for (const row of rowsIn(node)) {
          bench.present += 1;
          if (!seen.has(row)) {
            seen.add(row);
            bench.mounted += 1;
            if (bench.firstRow === null) bench.firstRow = performance.now();
          }
        }
      for (const node of r.removedNodes) bench.present -= rowsIn(node).length;
    }
    // Taken after the whole batch of records, so a list that adds new rows before removing old
    // ones in one update is not charged for both.
    if (bench.present > bench.maxPresent) bench.maxPresent = bench.present;
  }).observe(document, { childList: true, subtree: true });
  // The buffered flag also delivers long tasks that ended before this observer was set up.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const tick = (t) => {
    bench.frames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const send = window.fetch;
  // The app gets the original promise back, with the same receiver and arguments, so its behaviour
  // is unchanged. The catch belongs to the side chain alone; without it a failed request would
  // show up as a second unhandled rejection. The address may come as a string, a URL or a Request,
  // and only the last has a url property.
  window.fetch = function (...args) {
    const promise = send.apply(this, args);
    const url = String(args[0]?.url ?? args[0]);
    if (url.includes('/trades')) promise.then(() => (bench.pagesDone += 1)).catch(() => {});
    return promise;
  };
  // Stores the counters as they stand, and end() replaces them with the difference: 30 rows
  // mounted at the start and 230 at the end leave 200. The maximum is reset to the rows present
  // now, so phases must not overlap.
  bench.begin = (name) => {
    bench.phases[name] = {
      start: performance.now(),
      end: null,
      mounted: bench.mounted,
      chart: bench.chartUpdates,
    };
    bench.maxPresent = bench.present;
  };
  bench.end = (name) => {
    const p = bench.phases[name];
    p.end = performance.now();
    p.mounted = bench.mounted - p.mounted;
    p.chart = bench.chartUpdates - p.chart;
    p.maxPresent = bench.maxPresent;
  };
}

/** Scrolls the list to the end in steps, loading every page; resolves with what was seen. */
async function scrollToEnd({ step, pages, stuckMs }) {
  // Also runs inside the page as source text, so the step, page count and time limit arrive as
  // arguments. It depends on probe() having set up window.__bench.
  const bench = window.__bench;
  const list = document.querySelector('[data-testid="wallet-list"]');
  if (!list) throw new Error('no element with the identifier "wallet-list"');
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  const present = [];
  let height = list.scrollHeight;
  let grew = performance.now();
  bench.begin('scroll');
  for (;;) {
    // The 2 px of slack covers fractional scroll positions, which can stop just short of the exact
    // end.
    const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
    if (!atEnd) list.scrollTop += Math.round(list.clientHeight * step);
    // Two frames per step give the app time to react to the scroll before the present rows are
    // sampled, and they set the scrolling speed.
    await frame();
    await frame();
    present.push(bench.present);
    const now = performance.now();
    if (list.scrollHeight !== height) {
      height = list.scrollHeight;
      grew = now;
    }
    // Being at the end is not enough, since the next page may still be on its way. The loop
    // finishes once all pages have arrived and the height has been steady for a second, which
    // leaves time for the last rows to be drawn.
    if (atEnd && bench.pagesDone >= pages && now - grew > 1000) break;
    // Without this limit a list that stops asking for pages would keep the loop running for ever.
    // The phase is still closed, so phaseFigures gets a valid end time.
    if (atEnd && now - grew > stuckMs) {
      bench.end('scroll');
      return { stuck: true, pagesDone: bench.pagesDone, present };
    }
  }
  bench.end('scroll');
  return { stuck: false, pagesDone: bench.pagesDone, present };
}

/** The figures of one phase: long tasks and frame times inside it. */
function phaseFigures() {
  const bench = window.__bench;
  const out = {};
  for (const [name, p] of Object.entries(bench.phases)) {
    // A task belongs to the phase in which it starts, and its full duration counts even if it runs
    // past the end.
    const tasks = bench.longTasks.filter(([start]) => start >= p.start && start < p.end).map(([, d]) => d);
    const stamps = bench.frames.filter((t) => t >= p.start && t <= p.end);
    // After slice(1) the index i points at the previous stamp, so 100, 116, 150 gives 16 and 34.
    // Frame counts are therefore one less than the stamps.
    const deltas = stamps.slice(1).map((t, i) => t - stamps[i]);
    out[name] = {
      ms: p.end - p.start,
      mounted: p.mounted,
      maxPresent: p.maxPresent,
      chartUpdates: p.chart,
      longTasks: tasks.length,
      longTaskMs: tasks.reduce((a, b) => a + b, 0),
      longestTask: tasks.length ? Math.max(...tasks) : 0,
      frames: deltas,
    };
  }
  return { phases: out, firstRow: bench.firstRow, mounted: bench.mounted };
}

// ---------------------------------------------------------------- one run

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * Nearest-rank quantile: it returns a value that was measured and never interpolates. For 10
 * values and q = 0.95, ceil(9.5) - 1 = 9 picks the largest. The input must already be sorted
 * ascending; an empty one gives NaN.
 */
function quantile(sorted, q) {
  if (sorted.length === 0) return NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i];
}

function frameStats(deltas) {
  const s = [...deltas].sort((a, b) => a - b);
  return { count: s.length, p50: quantile(s, 0.5), p95: quantile(s, 0.95), max: s.at(-1) ?? NaN };
}

/**
 * The counters accumulate over the page's life and durations are in seconds, so run() subtracts
 * two readings and multiplies durations by 1000.
 */
async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** Drags across the chart and back, one pointer move a frame, as a finger reading the line would. */
async function dragChart(page) {
  const chart = page.getByTestId('pnl-chart');
  // Scrolling moves the chart, so its box is measured only after the page has settled; the pointer
  // positions below depend on it.
  await chart.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await sleep(500);
  const box = await chart.boundingBox();
  if (!box) throw new Error('the chart has no box');
  const y = box.y + box.height / 2;
  const left = box.x + 4;
  const right = box.x + box.width - 4;
  // 80 moves each way with a 16 ms pause after each make a drag of at least 2.56 s.
  const steps = 80;
  await chart.evaluate((el) => {
    // Every change the drag makes inside the chart (readout text, overlay styles) shows it was read.
    const bench = window.__bench;
    bench.chartObserver = new MutationObserver((records) => (bench.chartUpdates += records.length));
    bench.chartObserver.observe(el, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    bench.begin('drag');
  });
  await page.mouse.move(left, y);
  await page.mouse.down();
  for (const [from, to] of [
    [left, right],
    [right, left],
  ]) {
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(from + ((to - from) * i) / steps, y);
      await sleep(16);
    }
  }
  await page.mouse.up();
  // Work that the last moves set off still falls inside the drag phase, because end() is called
  // after this wait.
  await sleep(500);
  await page.evaluate(() => {
    window.__bench.chartObserver.disconnect();
    window.__bench.end('drag');
  });
}

async function run(browser, webUrl, fake, index) {
  const problems = [];
  const seen = { backtest: 0, pages: 0, other: new Set() };
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'en-US',
    timezoneId: 'UTC',
    colorScheme: 'light',
  });
  try {
    // The routes and the probe are attached before the page exists, so the first API call is
    // already faked and the first row cannot appear unobserved.
    await context.route((url) => url.pathname.startsWith('/api/'), interceptor(fake, seen));
    await context.addInitScript(probe);
    const page = await context.newPage();
    page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(`console error: ${m.text()}`);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // Set before the navigation, so the time to the first row is measured under the slow-down too.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpu });

    await page.goto(`${webUrl}/wallet/${ADDRESS}`);
    await page.waitForFunction(() => window.__bench.firstRow !== null, null, { timeout: 120_000 });
    // Let start-up work (fonts, the first effects) finish before anything is timed.
    await sleep(1500);

    await dragChart(page);
    // dragChart scrolled the list to centre the chart; the scroll phase has to start from the top
    // to cover the full length.
    await page.getByTestId('wallet-list').evaluate((el) => (el.scrollTop = 0));
    await sleep(500);

    // Index 0 is reserved for the extra traced run, whose result main() discards.
    const tracing = opts.trace !== null && index === 0;
    if (tracing) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    // This reading and the one after the scroll bracket it tightly; the garbage collection further
    // down comes later so that its cost stays out of the differences.
    const before = await metrics(cdp);
    const scrolled = await page.evaluate(scrollToEnd, {
      step: opts.step,
      pages: fake.pages,
      stuckMs: STUCK_MS,
    });
    const after = await metrics(cdp);
    if (tracing) {
      const trace = await browser.stopTracing();
      writeFileSync(opts.trace, trace);
      console.log(`trace of the traced run's scroll written to ${opts.trace}`);
      console.log(longTaskReport(JSON.parse(trace.toString('utf8'))));
    }
    // Problems are collected and not thrown, so a run that stalls or asks for the wrong number of
    // pages still reports its figures, with the reason beside them.
    if (scrolled.stuck)
      problems.push(`the list stopped loading at ${scrolled.pagesDone} of ${fake.pages} pages`);
    else if (seen.pages !== fake.pages)
      problems.push(`${seen.pages} trades pages were asked for, not ${fake.pages}`);
    // `after` was read before this collection and `settled` after it, which gives the two heap
    // figures: with garbage, and what is really still held.
    await cdp.send('HeapProfiler.collectGarbage');
    const settled = await metrics(cdp);
    const figures = await page.evaluate(phaseFigures);

    const present = [...scrolled.present].sort((a, b) => a - b);
    const delta = (name) => after[name] - before[name];
    const result = {
      run: index,
      firstRowMs: figures.firstRow,
      pagesServed: seen.pages,
      scroll: {
        ...figures.phases.scroll,
        frames: frameStats(figures.phases.scroll.frames),
        presentMedian: quantile(present, 0.5),
        layouts: delta('LayoutCount'),
        styleRecalcs: delta('RecalcStyleCount'),
        scriptMs: delta('ScriptDuration') * 1000,
        layoutMs: delta('LayoutDuration') * 1000,
        styleMs: delta('RecalcStyleDuration') * 1000,
        taskMs: delta('TaskDuration') * 1000,
      },
      drag: { ...figures.phases.drag, frames: frameStats(figures.phases.drag.frames) },
      heapUsedMB: after.JSHeapUsedSize / 2 ** 20,
      heapAfterGcMB: settled.JSHeapUsedSize / 2 ** 20,
      domNodes: settled.Nodes,
      other: [...seen.other],
      problems,
    };
    return result;
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- what ran in the long tasks

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
];
/**
 * Trace times are in microseconds, so this is 50 ms.
 */
const LONG_US = 50_000;

/** The page's main thread: the renderer thread whose process also holds the CPU profile's samples. */
function mainThreadOf(events) {
  // More than one process can have a thread named CrRendererMain, so the name alone does not
  // identify the page; the process must also own a Profile event.
  const profiled = new Set(events.filter((e) => e.name === 'Profile').map((e) => e.pid));
  const main = events.find(
    (e) =>
      e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && profiled.has(e.pid),
  );
  return main ? { pid: main.pid, tid: main.tid } : null;
}

/** The CPU profile samples of one process as [time µs, node] with each node's frame and parent. */
function samplesOf(events, pid) {
  // Profile start times are gathered in a first pass, so a chunk can be placed in time even if it
  // precedes its Profile event in the list.
  const starts = new Map();
  for (const e of events) if (e.name === 'Profile' && e.pid === pid) starts.set(e.id, e.args.data.startTime);
  const nodes = new Map();
  const samples = [];
  const clock = new Map(starts);
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid || !clock.has(e.id)) continue;
    const data = e.args.data;
    // Node ids are unique within one profile only, hence the profile id in the key.
    for (const n of data.cpuProfile?.nodes ?? [])
      nodes.set(`${e.id}:${n.id}`, { frame: n.callFrame, parent: n.parent ? `${e.id}:${n.parent}` : null });
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    // Each delta counts from the previous sample, and the clock carries over between chunks: a
    // start of 1000 with deltas 5 and 10 gives 1005 and 1015, and the next chunk goes on from
    // 1015. Chunks of a profile must therefore be read in order.
    let t = clock.get(e.id);
    for (let i = 0; i < ids.length; i++) {
      t += deltas[i] ?? 0;
      samples.push([t, `${e.id}:${ids[i]}`]);
    }
    clock.set(e.id, t);
  }
  // Several profiles may interleave, and longTaskReport treats the next entry as the end of the
  // current sample, so one time order is needed.
  samples.sort((a, b) => a[0] - b[0]);
  return { nodes, samples };
}

function frameName(frame) {
  if (!frame) return '?';
  const file = frame.url ? frame.url.split('/').pop().split('?')[0] : '';
  // Line numbers in the profile start at 0, so 1 is added to match what an editor shows.
  const where = file ? ` ${file}:${(frame.lineNumber ?? 0) + 1}` : '';
  return `${frame.functionName || '(anonymous)'}${where}`;
}

function topOf(map, n) {
  return [...map]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([name, us]) => `${(us / 1000).toFixed(1)} ms ${name}`);
}

/** For every task over 50 ms on the main thread: its trace events by time, then its JS by function. */
function longTaskReport(trace) {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const main = mainThreadOf(events);
  if (!main) return 'no renderer main thread with a CPU profile in the trace';
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  // The task that starts the recording waits on the debugger for as long as tracing takes to begin.
  const waits = own.filter((e) => e.name === 'V8.InvokeApiInterruptCallbacks' && e.dur > LONG_US);
  // A task is left out when a long debugger wait that starts inside it takes more than half its
  // time: a 300 ms task with a 200 ms wait goes, one with a 100 ms wait stays.
  const tasks = own
    .filter((e) => e.name === 'RunTask' && e.dur > LONG_US)
    .filter((t) => !waits.some((w) => w.ts >= t.ts && w.ts < t.ts + t.dur && w.dur > t.dur / 2))
    .sort((a, b) => a.ts - b.ts);
  const { nodes, samples } = samplesOf(events, main.pid);
  const lines = [`${tasks.length} tasks over 50 ms on the main thread`];
  for (const task of tasks) {
    const end = task.ts + task.dur;
    const inner = new Map();
    for (const e of own)
      if (e !== task && e.ts >= task.ts && e.ts < end && e.name !== 'RunTask')
        inner.set(e.name, (inner.get(e.name) ?? 0) + (e.dur ?? 0));
    const self = new Map();
    const total = new Map();
    let from = samples.findIndex(([t]) => t >= task.ts);
    // findIndex gives -1 when no sample follows the task's start; moving to the end skips the loop
    // instead of reading index -1.
    if (from < 0) from = samples.length;
    for (let i = from; i < samples.length && samples[i][0] < end; i++) {
      // A sample stands for the time up to the next one, cut at the end of the task. With samples
      // at 10 and 12 ms and an end at 13 ms, they weigh 2 and 1 ms.
      const next = i + 1 < samples.length ? Math.min(samples[i + 1][0], end) : end;
      const us = next - samples[i][0];
      let node = nodes.get(samples[i][1]);
      const name = frameName(node?.frame);
      self.set(name, (self.get(name) ?? 0) + us);
      // A recursive function appears several times in one stack; the set adds the sample's time to
      // its total once, so no total exceeds the sampled time of the task.
      const seen = new Set();
      while (node) {
        const n = frameName(node.frame);
        if (!seen.has(n) && !n.startsWith('(root)')) {
          seen.add(n);
          total.set(n, (total.get(n) ?? 0) + us);
        }
        node = node.parent ? nodes.get(node.parent) : null;
      }
    }
    lines.push(`task at ${((task.ts - tasks[0].ts) / 1e6).toFixed(1)} s, ${(task.dur / 1000).toFixed(0)} ms`);
    lines.push(`  events (inclusive, nested ones counted again): ${topOf(inner, 6).join('; ')}`);
    lines.push(`  self:  ${topOf(self, 8).join('; ')}`);
    lines.push(`  total: ${topOf(total, 14).join('; ')}`);
  }
  return lines.join('\n');
}

// ---------------------------------------------------------------- the table

function median(values) {
  // Drops NaN and infinite values first, so a run without a figure does not spoil the median of
  // the others. An even count averages the middle two: 3 and 9 give 6.
  const s = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Each row holds a label, a getter for one run's result, the decimals, the goal as text, and
 * optionally a getter for further figures. Goals are printed and not compared with anything. Order
 * matters, because main() names an indented row after the last unindented one above it.
 */
const ROWS = [
  ['time to first trade row, ms from navigation', (r) => r.firstRowMs, 0, ''],
  ['scroll to the end: trade rows mounted', (r) => r.scroll.mounted, 0, ''],
  ['  trade rows present at once, max', (r) => r.scroll.maxPresent, 0, '≤ 40'],
  ['  trade rows present at once, median', (r) => r.scroll.presentMedian, 0, '≤ 40'],
  ['  long tasks (over 50 ms)', (r) => r.scroll.longTasks, 0, '≤ 2'],
  ['  long tasks total, ms', (r) => r.scroll.longTaskMs, 0, ''],
  ['  longest task, ms', (r) => r.scroll.longestTask, 0, '≤ 60'],
  ['  frame p50, ms', (r) => r.scroll.frames.p50, 1, ''],
  ['  frame p95, ms', (r) => r.scroll.frames.p95, 1, '≤ 33'],
  ['  frame max, ms', (r) => r.scroll.frames.max, 1, ''],
  ['  time to the end, s', (r) => r.scroll.ms / 1000, 1, ''],
  [
    '  script / layout / style, ms',
    (r) => r.scroll.scriptMs,
    0,
    '',
    (r) => [r.scroll.layoutMs, r.scroll.styleMs],
  ],
  ['  layouts / style recalcs', (r) => r.scroll.layouts, 0, '', (r) => [r.scroll.styleRecalcs]],
  ['chart drag: long tasks', (r) => r.drag.longTasks, 0, '0 (none over 50 ms)'],
  ['  longest task, ms', (r) => r.drag.longestTask, 0, '≤ 50'],
  ['  frame p50, ms', (r) => r.drag.frames.p50, 1, ''],
  ['  frame p95, ms', (r) => r.drag.frames.p95, 1, ''],
  ['  frame max, ms', (r) => r.drag.frames.max, 1, '≤ 50'],
  ['  DOM changes in the chart (the drag was read)', (r) => r.drag.chartUpdates, 0, '> 0'],
  ['all trades paged: JS heap after GC, MB', (r) => r.heapAfterGcMB, 1, ''],
  ['  JS heap before GC, MB', (r) => r.heapUsedMB, 1, ''],
  ['  DOM nodes', (r) => r.domNodes, 0, ''],
];

function table(results) {
  const fmt = (v, digits) => (Number.isFinite(v) ? v.toFixed(digits) : '–');
  const lines = [];
  lines.push(`${'figure'.padEnd(48)} ${'median'.padStart(9)}  ${'[min–max]'.padEnd(19)} goal`);
  for (const [label, get, digits, goal, extra] of ROWS) {
    const values = results.map(get);
    let cell = fmt(median(values), digits);
    if (extra) {
      // Further figures of the same row, each its own median.
      const rest = results.map(extra);
      // Transposes the extra figures, so each position gets its own median across the runs. The
      // min–max range below covers the first figure alone.
      cell = [cell, ...rest[0].map((_, i) => fmt(median(rest.map((r) => r[i])), digits))].join(' / ');
    }
    const finite = values.filter(Number.isFinite);
    const range = finite.length
      ? `[${fmt(Math.min(...finite), digits)}–${fmt(Math.max(...finite), digits)}]`
      : '';
    lines.push(`${label.padEnd(48)} ${cell.padStart(9)}  ${range.padEnd(19)} ${goal}`);
  }
  return lines.join('\n');
}

// ---------------------------------------------------------------- main

function build() {
  const out = mkdtempSync(join(tmpdir(), 'tallyglass-web-wallet-'));
  console.log(`building the web app into ${out} …`);
  const started = Date.now();
  // The path is relative, so the script has to be started from the project's root. Output is
  // captured and shown only if the export fails.
  const result = spawnSync(
    'node_modules/.bin/expo',
    ['export', '--platform', 'web', '--output-dir', out, '--clear'],
    {
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE: API_BASE },
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    },
  );
  // A status of null, from a process that could not start or was killed by a signal, also counts
  // as failure.
  if (result.status !== 0) {
    // main() has not entered its try block yet, so its clean-up would not remove this folder.
    rmSync(out, { recursive: true, force: true });
    throw new Error(`the web export failed:\n${result.stdout}\n${result.stderr}`);
  }
  console.log(`built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return out;
}

async function main() {
  const fake = fakeService(opts.trades);
  // Done before the build and the browser start, so an outdated fake record costs seconds and not
  // a whole export.
  checkShape(
    fake.backtest,
    JSON.parse(readFileSync(new URL('../test/fixtures/backtestFourDelays.json', import.meta.url), 'utf8')),
  );
  const dist = opts.dist ?? build();
  // Port 0 lets the system choose a free port, which is then read back from the server.
  const web = await serveStatic(dist, 0);
  const webUrl = `http://127.0.0.1:${web.address().port}`;
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: [
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Any host but this machine fails at once instead of leaving it.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
  const results = [];
  try {
    console.log(
      `wallet of ${opts.trades} trades (${fake.pages} pages of ${PAGE}; curves of ${fake.curvePoints.join(', ')} points), ` +
        `${VIEWPORT.width}×${VIEWPORT.height}, ${opts.cpu}× CPU, ${opts.runs} runs`,
    );
    // Tracing and profiling slow the page down, so the traced run is one more, left out of the figures.
    if (opts.trace !== null) await run(browser, webUrl, fake, 0);
    for (let i = 1; i <= opts.runs; i++) {
      const r = await run(browser, webUrl, fake, i);
      results.push(r);
      // A run with problems is printed even without -v, with repeated messages merged.
      if (opts.verbose || r.problems.length)
        console.log(
          `run ${i}: first row ${r.firstRowMs.toFixed(0)} ms, mounted ${r.scroll.mounted}, at once ≤ ${r.scroll.maxPresent}, ` +
            `long tasks ${r.scroll.longTasks} (longest ${r.scroll.longestTask.toFixed(0)} ms), ` +
            `drag long tasks ${r.drag.longTasks}, heap ${r.heapAfterGcMB.toFixed(1)} MB, ${(r.scroll.ms / 1000) | 0} s` +
            (r.problems.length ? `\n  ${[...new Set(r.problems)].join('\n  ')}` : ''),
        );
      if (r.other.length) console.log(`  answered 404 to: ${r.other.join(', ')}`);
    }
  } finally {
    await browser.close();
    web.close();
    // Only a folder that build() created is removed; one given with --dist is left as it was.
    if (!opts.dist && !opts.keep) rmSync(dist, { recursive: true, force: true });
    else if (!opts.dist) console.log(`web build kept in ${dist}`);
  }
  console.log('');
  console.log(table(results));
  if (opts.json) {
    // Indented rows belong to the row above them without an indent: "chart drag: longest task, ms".
    let section = '';
    const medians = {};
    for (const [label, get] of ROWS) {
      if (!label.startsWith(' ')) section = label.split(':')[0];
      medians[label.startsWith(' ') ? `${section}: ${label.trim()}` : label] = median(results.map(get));
    }
    writeFileSync(opts.json, JSON.stringify({ options: opts, medians, runs: results }, null, 2));
    console.log(`\nfigures written to ${opts.json}`);
  }
}

// Has to stay at the end of the module: main() reaches constants such as TRACE_CATEGORIES and
// ROWS, which cannot be read before their declarations have run.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
