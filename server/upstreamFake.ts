// A local stand-in for the three public APIs the `polymarket` source reads, serving the
// hand-written fixtures on 127.0.0.1 at a port the system picks. Some wallets answer with faults
// (429 with Retry-After, 5xx, a reply slower than any time-out, a malformed page), so each one can
// be seen ending in its state. Also runnable on its own for the browser journeys:
// `node --import tsx server/upstreamFake.ts` prints the address it listens on.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  FEE_BPS,
  LEADERS,
  MARKETS,
  RESOLVED_AT,
  WALLETS,
  franticTrades,
  priceAt,
  traderTrades,
  type FeedTrade,
} from './upstreamFixtures';

/** Rows per trades page, small so a short record spans several pages. */
const PAGE = 3;

export interface FakeCall {
  method: string;
  path: string;
  query: URLSearchParams;
  at: number;
}

export interface FakeUpstream {
  /** The base address to give all three settings. */
  url: string;
  calls: FakeCall[];
  /** Adds a trade to a wallet's feed, as if it had just traded. */
  addTrade(wallet: string, trade: FeedTrade): void;
  close(): Promise<void>;
}

function feedOf(): Map<string, FeedTrade[]> {
  const feed = new Map<string, FeedTrade[]>();
  for (const w of [
    WALLETS.trader,
    WALLETS.limited,
    WALLETS.flaky,
    WALLETS.down,
    WALLETS.slow,
    WALLETS.malformed,
  ])
    feed.set(w, traderTrades(w));
  feed.set(WALLETS.empty, []);
  feed.set(WALLETS.frantic, franticTrades(WALLETS.frantic));
  return feed;
}

function send(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { 'content-type': 'application/json', ...headers });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

function history(token: string, start: number, end: number) {
  const out: { t: number; p: number }[] = [];
  const stop = token.startsWith('2174') ? Math.min(end, RESOLVED_AT) : end;
  for (let t = start - (start % 60); t <= stop; t += 60)
    out.push({ t, p: Math.round(priceAt(token, t) * 1000) / 1000 });
  return out;
}

async function bodyOf(req: IncomingMessage): Promise<unknown> {
  let text = '';
  for await (const chunk of req) text += String(chunk);
  return JSON.parse(text || '{}') as unknown;
}

export async function startFakeUpstream(options: { slowMs?: number } = {}): Promise<FakeUpstream> {
  const feed = feedOf();
  const calls: FakeCall[] = [];
  const seen = new Map<string, number>();
  const timers = new Set<NodeJS.Timeout>();
  const server: Server = createServer((req, res) => {
    const u = new URL(req.url ?? '/', 'http://fake');
    const q = u.searchParams;
    calls.push({ method: req.method ?? 'GET', path: u.pathname, query: q, at: Date.now() });
    void (async () => {
      if (u.pathname === '/v2/trades') {
        const cursor = q.get('cursor');
        const user = cursor ? cursor.split(':')[0]! : (q.get('user') ?? '').toLowerCase();
        const n = (seen.get(user) ?? 0) + 1;
        seen.set(user, n);
        if (user === WALLETS.limited && n === 1)
          return send(res, 429, { error: 'Too Many Requests' }, { 'retry-after': '1' });
        if (user === WALLETS.flaky && n === 1) return send(res, 503, 'upstream unavailable');
        if (user === WALLETS.down) return send(res, 502, 'bad gateway');
        if (user === WALLETS.slow) {
          const timer = setTimeout(
            () => send(res, 200, { data: [], pagination: { next_cursor: null, has_more: false } }),
            options.slowMs ?? 2000,
          );
          timers.add(timer);
          return;
        }
        const since = cursor ? Number(cursor.split(':')[2]) : Number(q.get('start') ?? 0);
        // Newest first, as the feed serves it.
        const rows = (feed.get(user) ?? []).filter((t) => t.timestamp >= since).reverse();
        const offset = cursor ? Number(cursor.split(':')[1]) : 0;
        const page: unknown[] = rows.slice(offset, offset + PAGE);
        if (user === WALLETS.malformed && offset > 0) page[1] = { ...(page[1] as object), price: 'n/a' };
        const more = offset + PAGE < rows.length;
        return send(res, 200, {
          data: page,
          pagination: { next_cursor: more ? `${user}:${offset + PAGE}:${since}` : null, has_more: more },
        });
      }
      if (u.pathname === '/v2/leaderboard')
        return send(res, 200, { data: LEADERS, pagination: { next_cursor: null, has_more: false } });
      if (u.pathname === '/markets') {
        const ids = new Set(q.getAll('condition_ids'));
        const closed = q.get('closed') === 'true';
        return send(
          res,
          200,
          MARKETS.filter((m) => ids.has(m.conditionId) && m.closed === closed),
        );
      }
      if (u.pathname === '/prices-history') {
        const token = q.get('market') ?? '';
        return send(res, 200, { history: history(token, Number(q.get('startTs')), Number(q.get('endTs'))) });
      }
      if (u.pathname === '/batch-prices-history' && req.method === 'POST') {
        const body = (await bodyOf(req)) as { markets: string[]; start_ts: number; end_ts: number };
        return send(res, 200, {
          history: Object.fromEntries(body.markets.map((t) => [t, history(t, body.start_ts, body.end_ts)])),
        });
      }
      if (u.pathname === '/fee-rate')
        return send(res, 200, { base_fee: FEE_BPS[q.get('token_id') ?? ''] ?? 0 });
      return send(res, 404, { error: 'not found' });
    })();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    calls,
    addTrade: (wallet, t) => feed.get(wallet)?.push(t),
    close: () =>
      new Promise((done) => {
        for (const t of timers) clearTimeout(t);
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

if (require.main === module) {
  void startFakeUpstream().then((fake) => {
    console.log(`Fake upstream listening on ${fake.url}`);
  });
}
