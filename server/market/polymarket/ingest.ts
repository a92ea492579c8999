// One wallet's fetch: its trades since the last stored one, the markets they were in, each
// market's fee rate, and the minute prices around every trade (to price a copy 0, 1, 5 and 30
// minutes later) and of the last hour (to mark what is still open). Nothing is written here: the
// result is stored whole by the caller, or not at all when any call failed.
import { MAX_BUYS, MAX_FILLS } from '../../backtests/frequency';
import { categoryOf } from './categories';
import type { Upstream } from './http';
import {
  BATCH_TOKENS,
  readFeeRate,
  readMarkets,
  readPrices,
  readPricesBatch,
  readTrades,
  type PricePoint,
  type RawMarket,
  type RawTrade,
} from './readers';
import type { FetchResult, MarketRow, PriceRow, TradeRow, WalletRow } from './store';

/** Calls in flight at once within one fetch. */
const CALLS_AT_ONCE = 4;
/** Minutes of prices fetched before and after each trade: the longest copy delay and one more. */
const BEFORE_S = 60;
const AFTER_S = 31 * 60;
/** The window of prices an open position is marked from. */
const MARK_S = 3600;

/** What is stored already of the wallet and the markets. */
export interface Known {
  wallet: WalletRow | null;
  trades: readonly TradeRow[];
  markets: ReadonlyMap<string, MarketRow>;
}

/**
 * Runs `fn` over the items, at most `n` at once; the first failure fails the whole, and no item is
 * started after it (its calls would be spent on a fetch that stores nothing).
 */
export async function inPool<T, R>(
  items: readonly T[],
  n: number,
  fn: (item: T) => Promise<R>,
): Promise<R[]> {
  const out: R[] = new Array<R>(items.length);
  let next = 0;
  let failed = false;
  const worker = async () => {
    while (!failed && next < items.length) {
      const i = next;
      next += 1;
      try {
        out[i] = await fn(items[i]!);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(n, items.length) }, worker));
  return out;
}

/** Overlapping windows joined, in time order. */
export function mergeWindows(windows: [number, number][]): [number, number][] {
  const sorted = [...windows].sort((a, b) => a[0] - b[0]);
  const out: [number, number][] = [];
  for (const w of sorted) {
    const last = out[out.length - 1];
    if (last && w[0] <= last[1]) last[1] = Math.max(last[1], w[1]);
    else out.push([w[0], w[1]]);
  }
  return out;
}

function marketRow(m: RawMarket, feeRate: number, firstTrade: number, nowS: number): MarketRow {
  const end = m.end ?? m.closedAt ?? nowS;
  const resolved = m.closed && m.winner !== null ? Math.min(m.closedAt ?? end, nowS) : null;
  return {
    id: m.conditionId,
    question: m.question,
    category: categoryOf(m.tags),
    outcome0: m.outcomes[0],
    outcome1: m.outcomes[1],
    token0: m.tokens[0],
    token1: m.tokens[1],
    start: Math.min(m.start ?? firstTrade, firstTrade),
    end_ts: end,
    resolved_ts: resolved,
    winner: resolved === null ? null : m.winner,
    fee_rate: feeRate,
    closed: m.closed ? 1 : 0,
  };
}

const takerFee = (rate: number, size: number, price: number) => rate * size * Math.min(price, 1 - price);

function minuteRows(market: string, points: readonly PricePoint[]): PriceRow[] {
  return points.map((pt) => ({ market, ts: pt.t - (pt.t % 60), price: pt.p }));
}

export async function fetchWallet(
  up: Upstream,
  address: string,
  known: Known,
  nowS: number,
  fallbackName = '',
): Promise<FetchResult> {
  const prior = known.wallet?.state === 'ok' ? known.wallet : null;
  const since = prior ? prior.last_ts : 1;
  const stored = prior ? known.trades : [];
  // A fetch from the last stored trade sees that second again; those rows are stored already.
  const key = (tx: string, market: string, side: string, ts: number, price: number, size: number) =>
    `${tx}|${market}|${side}|${ts}|${price}|${size}`;
  const atBoundary = stored.filter((t) => t.ts === prior?.last_ts);
  const boundary = new Set(atBoundary.map((t) => key(t.tx, t.market, t.side, t.ts, t.price, t.size)));
  // Rows read again at the boundary are not new fills, so they do not count against the limit.
  const read = await readTrades(up, address, since, MAX_FILLS - stored.length + atBoundary.length);
  const fresh = read.trades.filter(
    (t) => !boundary.has(key(t.tx, t.conditionId, t.side, t.ts, t.price, t.size)),
  );
  const buys = stored.filter((t) => t.side === 'BUY').length + fresh.filter((t) => t.side === 'BUY').length;
  const fills = stored.length + fresh.length;
  const base = { address, synced_at: nowS, last_ts: 0, buys, fills };
  const name = [...read.trades].reverse().find((t) => t.name)?.name || known.wallet?.name || fallbackName;
  if (read.over || buys > MAX_BUYS || fills > MAX_FILLS)
    return {
      wallet: { ...base, name, state: 'too_frequent' },
      trades: [],
      dropTrades: true,
      markets: [],
      prices: [],
    };
  if (fills === 0) return { wallet: { ...base, name, state: 'empty' }, trades: [], markets: [], prices: [] };

  // Markets never seen, and held ones not closed yet (they may have resolved since).
  const held = new Set([...stored.map((t) => t.market), ...fresh.map((t) => t.conditionId)]);
  const wanted = [...held].filter((id) => {
    const m = known.markets.get(id);
    return !m || !m.closed;
  });
  const raw = new Map((await readMarkets(up, wanted)).map((m) => [m.conditionId, m]));
  const firstTrade = new Map<string, number>();
  for (const t of [
    ...stored.map((s) => ({ id: s.market, ts: s.ts })),
    ...fresh.map((f) => ({ id: f.conditionId, ts: f.ts })),
  ])
    firstTrade.set(t.id, Math.min(firstTrade.get(t.id) ?? t.ts, t.ts));
  const unseen = [...raw.values()].filter((m) => !known.markets.has(m.conditionId));
  const rates = await inPool(unseen, CALLS_AT_ONCE, (m) => readFeeRate(up, m.tokens[0]));
  const feeOf = new Map(unseen.map((m, i) => [m.conditionId, rates[i]!]));
  const markets: MarketRow[] = [...raw.values()].map((m) =>
    marketRow(
      m,
      feeOf.get(m.conditionId) ?? known.markets.get(m.conditionId)?.fee_rate ?? 0,
      firstTrade.get(m.conditionId) ?? nowS,
      nowS,
    ),
  );
  const marketOf = (id: string) => markets.find((m) => m.id === id) ?? known.markets.get(id);

  const trades: TradeRow[] = [];
  for (const t of fresh) {
    const m = marketOf(t.conditionId);
    const outcome = outcomeOf(t, m);
    // A trade in a market Gamma does not list (or of a third outcome) cannot be priced.
    if (!m || outcome === null) continue;
    trades.push({
      wallet: address,
      market: m.id,
      outcome,
      side: t.side,
      ts: t.ts,
      price: t.price,
      size: t.size,
      fee: takerFee(m.fee_rate, t.size, t.price),
      tx: t.tx,
    });
  }

  // Prices around every new trade, one call per joined window of a market...
  const windows: { token: string; market: string; w: [number, number] }[] = [];
  const perMarket = new Map<string, [number, number][]>();
  for (const t of trades) {
    const list = perMarket.get(t.market) ?? [];
    list.push([t.ts - BEFORE_S, Math.min(nowS, t.ts + AFTER_S)]);
    perMarket.set(t.market, list);
  }
  for (const [id, list] of perMarket) {
    const m = marketOf(id)!;
    for (const w of mergeWindows(list)) windows.push({ token: m.token0, market: id, w });
  }
  const prices: PriceRow[] = [];
  const got = await inPool(windows, CALLS_AT_ONCE, (x) => readPrices(up, x.token, x.w[0], x.w[1]));
  windows.forEach((x, i) => prices.push(...minuteRows(x.market, got[i]!)));
  // ...and the last hour of every held market still open, in batches, to mark open positions.
  const open = [...held].map(marketOf).filter((m): m is MarketRow => !!m && m.resolved_ts === null);
  for (let i = 0; i < open.length; i += BATCH_TOKENS) {
    const chunk = open.slice(i, i + BATCH_TOKENS);
    const batch = await readPricesBatch(
      up,
      chunk.map((m) => m.token0),
      nowS - MARK_S,
      nowS,
    );
    for (const m of chunk) prices.push(...minuteRows(m.id, batch.get(m.token0) ?? []));
  }

  const lastTs = Math.max(prior?.last_ts ?? 0, ...trades.map((t) => t.ts));
  return {
    wallet: { ...base, name, state: 'ok', last_ts: lastTs },
    trades,
    markets,
    prices,
  };
}

function outcomeOf(t: RawTrade, m: MarketRow | undefined): 0 | 1 | null {
  if (t.outcomeIndex === 0 || t.outcomeIndex === 1) return t.outcomeIndex;
  if (!m) return null;
  if (t.asset === m.token0) return 0;
  if (t.asset === m.token1) return 1;
  return null;
}
