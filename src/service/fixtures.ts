// Small service records and replies named after what they show; shared by the tests of the service
// layer, the screens and the reference service's contract tests.
import type { Reply, Send } from './api';

export const WALLET = '0x1111111111111111111111111111111111111111';

/** A complete backtest of four delays, fresh for ten minutes after `computed_at`. */
export const backtestFixture = {
  address: WALLET,
  name: 'north-star',
  score: { value: 62.4 },
  buys: 48,
  markets: 17,
  computed_at: 1_750_000_000,
  provisional: false,
  fresh_until: 1_750_000_600,
  results: [0, 1, 5, 30].map((delay, i) => ({
    delay,
    pnl: 120.5 - i * 40,
    roi: 12.5 - i * 4,
    retained_pct: 80 - i * 20,
    fill_rate: 96 - i,
    trades: { filled: 40, partial: 5, unfilled: 3, pending: 0 },
    copies: 48,
    invested: 4800,
    peak_capital: 900,
    max_drawdown: 55.25,
    breakdown: { leader_pnl: 150, fee_cost: 4.2, fee_buy: 2.1, fee_sell: 2.1 },
    curve: [
      { ts: 1_749_900_000, pnl: 0 },
      { ts: 1_749_950_000, pnl: 60 - i * 20 },
      { ts: 1_750_000_000, pnl: 120.5 - i * 40 },
    ],
  })),
};

/** Valid: the summary shows its no-result text, the chart its no-data text. */
export const backtestWithoutResults = { ...backtestFixture, results: [] };

/** The body of a busy reply that names the wallet's place in the queue. */
export const busyReplyWithQueue = {
  error: { code: 'busy', message: 'Queued behind other wallets.', request_id: 'req-busy' },
  queue: { position: 3, eta_seconds: 95, retry_after: 20 },
};

export const tradesPageFixture = {
  items: [
    {
      block: 100,
      log_idx: 7,
      side: 'BUY',
      market: 'Will it rain in Lisbon on Friday?',
      outcome: 'Yes',
      ts: 1_749_990_000,
      leader_price: 0.42,
      leader_size: 250,
      follow_price: 0.43,
      status: 'partial',
      filled_pct: 62.4,
      settled: false,
      leader_fee: 0.5,
      follow_fee: 0.2,
      leader_role: 'taker',
      follow_pnl: 12.3,
    },
  ],
  next_cursor: 'c2',
};

type FakeReplyInit = { headers?: Record<string, string> };

/** A reply as `fetch` gives it: a JSON value is written out, a text is sent as it is. */
export function fakeReply(status: number, body?: unknown, { headers = {} }: FakeReplyInit = {}): Reply {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  const lower = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return {
    status,
    headers: { get: (name: string) => lower.get(name.toLowerCase()) ?? null },
    text: async () => text,
    json: async () => JSON.parse(text) as unknown,
  };
}

export type Handler = (url: URL) => Reply | Promise<Reply>;

/**
 * A fake service: each request goes to `handle` and is recorded. It honours the cancellation
 * signal the way `fetch` does.
 */
export function fakeService(handle: Handler) {
  const calls: URL[] = [];
  const send: Send = async (url, init) => {
    if (init.signal?.aborted) throw abortError();
    calls.push(new URL(url));
    return handle(new URL(url));
  };
  return { send, calls };
}

export function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/** Points the app's own client (the global `fetch`) at a fake service, for tests of whole screens. */
export function serveFakeFetch(handle: Handler) {
  const service = fakeService(handle);
  global.fetch = ((url: string, init: Parameters<Send>[1]) =>
    service.send(url, init)) as unknown as typeof fetch;
  return service;
}
