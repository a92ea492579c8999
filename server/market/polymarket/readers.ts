// The readers of Polymarket's public, key-less APIs, each built from its page of the published
// API reference (docs.polymarket.com) and checked against the shape documented there.
import type { Upstream } from './http';
import { Shape } from './shape';

const ADDRESS = /^0x[0-9a-f]{40}$/;

export interface RawTrade {
  wallet: string;
  side: 'BUY' | 'SELL';
  conditionId: string;
  /** The outcome token traded. */
  asset: string;
  /** 0 or 1 when the row says; otherwise found from `asset`. */
  outcomeIndex: number | null;
  price: number;
  size: number;
  /** Unix seconds. */
  ts: number;
  tx: string;
  /** The trader's public name, "" when none. */
  name: string;
}

export interface TradesRead {
  /** Oldest first. */
  trades: RawTrade[];
  /** True when reading stopped at `limit` rows: the wallet has more than that. */
  over: boolean;
  pages: number;
}

/** Unix seconds from a feed time: the feed's rows carry seconds, its SDK's type milliseconds. */
const seconds = (t: number) => Math.floor(t > 1e11 ? t / 1000 : t);

function readTrade(s: Shape, v: unknown, at: string): RawTrade {
  const r = s.object(v, at);
  const side = s.string(r.side, `${at}.side`);
  if (side !== 'BUY' && side !== 'SELL') s.fail(`${at}.side`);
  const wallet = s.string(r.wallet ?? r.proxyWallet, `${at}.wallet`).toLowerCase();
  if (!ADDRESS.test(wallet)) s.fail(`${at}.wallet`);
  const outcomeIndex = s.optNumber(r.outcomeIndex, `${at}.outcomeIndex`);
  if (outcomeIndex !== null && outcomeIndex !== 0 && outcomeIndex !== 1) s.fail(`${at}.outcomeIndex`);
  const price = s.number(r.price, `${at}.price`);
  const size = s.number(r.size, `${at}.size`);
  if (price < 0 || price > 1) s.fail(`${at}.price`);
  if (size <= 0) s.fail(`${at}.size`);
  return {
    wallet,
    side,
    conditionId: s.string(r.conditionId, `${at}.conditionId`).toLowerCase(),
    asset: String(s.string(r.assetId ?? r.asset, `${at}.assetId`)),
    outcomeIndex,
    price,
    size,
    ts: seconds(s.number(r.timestamp, `${at}.timestamp`)),
    tx: s.optString(r.transactionHash, `${at}.transactionHash`) ?? '',
    name: s.optString(r.name, `${at}.name`) || s.optString(r.pseudonym, `${at}.pseudonym`) || '',
  };
}

/**
 * A wallet's trades from `since` (Unix seconds, inclusive; 1 asks for the whole history), every
 * page to the end, both sides of each fill the wallet took part in. Stops early once more than
 * `limit` rows were read. The feed answers newest first; the result is oldest first.
 * https://docs.polymarket.com/api-reference/feeds/list-trades (GET /v2/trades, `{ data,
 * pagination: { next_cursor, has_more } }`, cursor-only paging)
 */
export async function readTrades(
  up: Upstream,
  user: string,
  since: number,
  limit: number,
): Promise<TradesRead> {
  const s = new Shape('GET /v2/trades');
  const trades: RawTrade[] = [];
  let cursor: string | null = null;
  const cursors = new Set<string>();
  let pages = 0;
  do {
    const query = cursor
      ? { user, cursor }
      : { user, start: Math.max(1, since), taker_only: false, limit: 500 };
    const body = s.object(await up.json('data', '/v2/trades', query), 'body');
    const rows = s.array(body.data, 'data');
    const pagination = s.object(body.pagination, 'pagination');
    rows.forEach((row, i) => trades.push(readTrade(s, row, `data[${i}]`)));
    cursor = s.optString(pagination.next_cursor, 'pagination.next_cursor');
    // A cursor named again, or an empty page that names one, would be followed for ever.
    if (cursor && (cursors.has(cursor) || rows.length === 0)) s.fail('pagination.next_cursor');
    if (cursor) cursors.add(cursor);
    pages += 1;
    if (trades.length > limit) return { trades: trades.reverse(), over: true, pages };
  } while (cursor);
  return { trades: trades.reverse(), over: false, pages };
}

export interface Leader {
  address: string;
  name: string;
}

/**
 * The top traders by PnL over the last month, the board universe.
 * https://docs.polymarket.com/api-reference/boards/get-the-trader-leaderboard (GET /v2/leaderboard)
 */
export async function readLeaders(up: Upstream, count: number): Promise<Leader[]> {
  const s = new Shape('GET /v2/leaderboard');
  const body = s.object(
    await up.json('data', '/v2/leaderboard', { time_period: 'month', sort_by: 'PNL', limit: count }),
    'body',
  );
  return s.array(body.data, 'data').flatMap((v, i) => {
    const r = s.object(v, `data[${i}]`);
    const address = s.string(r.proxyWallet ?? r.wallet, `data[${i}].proxyWallet`).toLowerCase();
    if (!ADDRESS.test(address)) s.fail(`data[${i}].proxyWallet`);
    return [{ address, name: s.optString(r.userName, `data[${i}].userName`) ?? '' }];
  });
}

export interface RawMarket {
  conditionId: string;
  question: string;
  outcomes: [string, string];
  /** Outcome token ids, in the order of `outcomes`. */
  tokens: [string, string];
  start: number | null;
  end: number | null;
  closed: boolean;
  /** When it closed, if it says. */
  closedAt: number | null;
  /** The outcome that pays 1 once closed, when the final prices say so. */
  winner: 0 | 1 | null;
  /** Tag slugs, the market's own first, then its event's. */
  tags: string[];
}

function tagSlugs(s: Shape, v: unknown, at: string): string[] {
  if (v === undefined || v === null) return [];
  return s.array(v, at).map((t, i) => {
    const tag = s.object(t, `${at}[${i}]`);
    return (
      s.optString(tag.slug, `${at}[${i}].slug`) ??
      s.optString(tag.label, `${at}[${i}].label`) ??
      ''
    ).toLowerCase();
  });
}

function readMarket(s: Shape, v: unknown, at: string): RawMarket | null {
  const r = s.object(v, at);
  const outcomes = s.stringList(r.outcomes, `${at}.outcomes`);
  const tokens = s.stringList(r.clobTokenIds, `${at}.clobTokenIds`);
  // Only two-outcome markets trade on the order book; anything else is not ours to price.
  if (outcomes.length !== 2 || tokens.length !== 2) return null;
  const closed = s.boolean(r.closed, `${at}.closed`);
  let winner: 0 | 1 | null = null;
  if (closed && r.outcomePrices !== undefined && r.outcomePrices !== null) {
    const final = s.stringList(r.outcomePrices, `${at}.outcomePrices`).map(Number);
    if (final[0]! >= 0.99 && final[1]! <= 0.01) winner = 0;
    else if (final[1]! >= 0.99 && final[0]! <= 0.01) winner = 1;
  }
  const events = r.events === undefined || r.events === null ? [] : s.array(r.events, `${at}.events`);
  const eventTags = events.flatMap((e, i) =>
    tagSlugs(s, s.object(e, `${at}.events[${i}]`).tags, `${at}.events[${i}].tags`),
  );
  return {
    conditionId: s.string(r.conditionId, `${at}.conditionId`).toLowerCase(),
    question: s.string(r.question, `${at}.question`),
    outcomes: [outcomes[0]!, outcomes[1]!],
    tokens: [tokens[0]!, tokens[1]!],
    start: s.optTime(r.startDate ?? r.createdAt, `${at}.startDate`),
    end: s.optTime(r.endDate, `${at}.endDate`),
    closed,
    closedAt: s.optTime(r.closedTime, `${at}.closedTime`),
    winner,
    tags: [...tagSlugs(s, r.tags, `${at}.tags`), ...eventTags],
  };
}

/** Condition ids per Gamma call, so the address stays short. */
const MARKETS_PER_CALL = 20;

/**
 * The markets of these condition ids, open and closed ones (the list answers open ones only
 * unless asked for closed ones).
 * https://docs.polymarket.com/developers/open-api/get-markets.json (GET /markets)
 */
export async function readMarkets(up: Upstream, ids: readonly string[]): Promise<RawMarket[]> {
  const s = new Shape('GET /markets');
  const out = new Map<string, RawMarket>();
  for (let i = 0; i < ids.length; i += MARKETS_PER_CALL) {
    const chunk = ids.slice(i, i + MARKETS_PER_CALL);
    for (const closed of [false, true]) {
      const list = s.array(
        await up.json('gamma', '/markets', {
          condition_ids: chunk,
          closed,
          include_tag: true,
          limit: chunk.length,
        }),
        'body',
      );
      list.forEach((v, j) => {
        const m = readMarket(s, v, `[${j}]`);
        if (m) out.set(m.conditionId, m);
      });
    }
  }
  return [...out.values()];
}

export interface PricePoint {
  /** Unix seconds. */
  t: number;
  p: number;
}

function readPoints(s: Shape, v: unknown, at: string): PricePoint[] {
  return s.array(v, at).map((x, i) => {
    const pt = s.object(x, `${at}[${i}]`);
    const p = s.number(pt.p, `${at}[${i}].p`);
    if (p < 0 || p > 1) s.fail(`${at}[${i}].p`);
    return { t: Math.floor(s.number(pt.t, `${at}[${i}].t`)), p };
  });
}

/**
 * One outcome token's prices at 1-minute fidelity over [start, end] (Unix seconds).
 * https://docs.polymarket.com/developers/open-api/get-prices-history.json (GET /prices-history)
 */
export async function readPrices(
  up: Upstream,
  token: string,
  start: number,
  end: number,
): Promise<PricePoint[]> {
  const s = new Shape('GET /prices-history');
  const body = s.object(
    await up.json('clob', '/prices-history', { market: token, startTs: start, endTs: end, fidelity: 1 }),
    'body',
  );
  return readPoints(s, body.history, 'history');
}

/** Tokens per batch call, the documented maximum. */
export const BATCH_TOKENS = 20;

/**
 * Several tokens' prices over the same window at 1-minute fidelity, at most `BATCH_TOKENS` at once.
 * https://docs.polymarket.com/api-reference/markets/get-batch-prices-history (POST /batch-prices-history)
 */
export async function readPricesBatch(
  up: Upstream,
  tokens: readonly string[],
  start: number,
  end: number,
): Promise<Map<string, PricePoint[]>> {
  const s = new Shape('POST /batch-prices-history');
  const body = s.object(
    await up.json(
      'clob',
      '/batch-prices-history',
      {},
      { markets: tokens, start_ts: start, end_ts: end, fidelity: 1 },
    ),
    'body',
  );
  const history = s.object(body.history, 'history');
  const out = new Map<string, PricePoint[]>();
  for (const token of tokens)
    out.set(token, history[token] === undefined ? [] : readPoints(s, history[token], `history.${token}`));
  return out;
}

/**
 * The taker fee rate of an outcome token, as the share of `size × min(price, 1 − price)` it costs
 * (the API gives basis points).
 * https://docs.polymarket.com/api-reference/market-data/get-fee-rate (GET /fee-rate)
 */
export async function readFeeRate(up: Upstream, token: string): Promise<number> {
  const s = new Shape('GET /fee-rate');
  const body = s.object(await up.json('clob', '/fee-rate', { token_id: token }), 'body');
  const bps = s.number(body.base_fee, 'base_fee');
  if (bps < 0 || bps > 10_000) s.fail('base_fee');
  return bps / 10_000;
}
