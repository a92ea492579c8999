// How each style of wallet trades the sample market.
import { MAX_PRICE, MIN_PRICE, priceAt, roundPrice, tradingEnd } from './book';
import type { Jump } from './generate';
import type { Rng } from './rng';
import type { Market, MarketData, OutcomeIndex, Role, Side, Trade, WalletStyle } from './types';

export type RawTrade = Omit<Trade, 'wallet' | 'fee' | 'block' | 'log_idx'>;

const MIN = 60;
const HOUR = 3600;
const DAY = 86_400;

interface Ctx {
  r: Rng;
  data: MarketData;
  list: readonly Market[];
  from: number;
  to: number;
  out: RawTrade[];
}

/** The span in which the wallet may trade `market`, or null when they do not overlap. */
function windowOf(c: Ctx, m: Market, lo = 0, hi = 1): [number, number] | null {
  const open = m.start + MIN;
  const close = tradingEnd(m, c.data.end) - MIN;
  const a = Math.max(c.from, open + (close - open) * lo);
  const b = Math.min(c.to, open + (close - open) * hi);
  return b > a ? [a, b] : null;
}

function timeIn(c: Ctx, m: Market, lo = 0, hi = 1): number | null {
  const w = windowOf(c, m, lo, hi);
  return w ? Math.floor(c.r.range(w[0], w[1])) : null;
}

function canTrade(c: Ctx, m: Market, ts: number): boolean {
  return ts >= m.start + MIN && ts < tradingEnd(m, c.data.end) - MIN && ts <= c.to;
}

function trade(
  c: Ctx,
  m: Market,
  outcome: OutcomeIndex,
  side: Side,
  ts: number,
  role: Role,
  size: number | null,
  usd = 0,
) {
  const mid = priceAt(c.data, m.id, outcome, ts);
  if (mid === null) return null;
  const buyer = side === 'BUY';
  // A taker buys at the ask and sells at the bid; a maker's resting order fills on the other side.
  const towardsAsk = buyer === (role !== 'maker');
  const raw = towardsAsk ? mid + m.half_spread : mid - m.half_spread;
  const price = Math.min(MAX_PRICE - 0.001, Math.max(MIN_PRICE + 0.001, roundPrice(raw)));
  const shares = size ?? usd / price;
  const t: RawTrade = { market: m.id, outcome, side, ts, price, size: Math.round(shares * 100) / 100, role };
  if (t.size <= 0) return null;
  c.out.push(t);
  return t;
}

/** The outcome a wallet that reads the market well would buy. */
function goodSide(c: Ctx, m: Market, hit: number): OutcomeIndex {
  const likely: OutcomeIndex = m.resolution
    ? m.resolution.winner
    : (priceAt(c.data, m.id, 0, c.data.end) ?? 0.5) >= 0.5
      ? 0
      : 1;
  return c.r.chance(hit) ? likely : likely === 0 ? 1 : 0;
}

function patient(c: Ctx) {
  const { r } = c;
  for (let i = r.int(15, 60); i > 0; i -= 1) {
    const m = r.pick(c.list);
    const ts = timeIn(c, m, 0, 0.6);
    if (ts === null) continue;
    const role: Role = r.chance(0.5) ? 'maker' : r.chance(0.4) ? 'mixed' : 'taker';
    const buy = trade(c, m, goodSide(c, m, 0.72), 'BUY', ts, role, null, r.range(50, 1500));
    const later = ts + Math.floor(r.range(1, 5) * DAY);
    if (buy && r.chance(0.15) && canTrade(c, m, later))
      trade(c, m, buy.outcome, 'SELL', later, role, buy.size);
  }
}

function chaser(c: Ctx, jumps: readonly Jump[]) {
  const { r, data } = c;
  const mine = jumps.filter((j) => {
    const m = data.markets.get(j.market)!;
    return canTrade(c, m, m.start + j.minute * MIN) && m.start + j.minute * MIN >= c.from;
  });
  if (mine.length === 0) return;
  for (let i = r.int(30, 120); i > 0; i -= 1) {
    const j = r.pick(mine);
    const m = data.markets.get(j.market)!;
    // In as the news breaks: the first minute of the move.
    const ts = m.start + j.minute * MIN + r.int(0, 20);
    const buy = trade(c, m, j.dir === 1 ? 0 : 1, 'BUY', ts, 'taker', null, r.range(100, 2000));
    const later = ts + Math.floor(r.range(2, 24) * HOUR);
    if (buy && r.chance(0.65) && canTrade(c, m, later))
      trade(c, m, buy.outcome, 'SELL', later, 'taker', buy.size);
  }
}

function sweeper(c: Ctx) {
  const { r } = c;
  for (let i = r.int(30, 100); i > 0; i -= 1) {
    const m = r.pick(c.list);
    for (let tries = 0; tries < 30; tries += 1) {
      const ts = timeIn(c, m, 0.5, 1);
      if (ts === null) break;
      const p0 = priceAt(c.data, m.id, 0, ts) ?? 0.5;
      const outcome: OutcomeIndex = p0 >= 0.5 ? 0 : 1;
      const p = outcome === 0 ? p0 : 1 - p0;
      if (p < 0.9 || p > 0.98) continue;
      trade(c, m, outcome, 'BUY', ts, 'taker', null, r.range(300, 4000));
      break;
    }
  }
}

function maker(c: Ctx) {
  const { r } = c;
  for (let i = r.int(80, 250); i > 0; i -= 1) {
    const m = r.pick(c.list);
    const ts = timeIn(c, m);
    if (ts === null) continue;
    const role: Role = r.chance(0.8) ? 'maker' : 'mixed';
    const buy = trade(c, m, r.chance(0.5) ? 0 : 1, 'BUY', ts, role, null, r.range(50, 600));
    const later = ts + r.int(10, 240) * MIN;
    if (buy && r.chance(0.85) && canTrade(c, m, later))
      trade(c, m, buy.outcome, 'SELL', later, role, buy.size);
  }
}

function bot(c: Ctx) {
  const { r } = c;
  let buys = r.int(1200, 2000);
  for (let tries = 0; buys > 0 && tries < 40; tries += 1) {
    const m = r.pick(c.list);
    const w = windowOf(c, m);
    if (!w) continue;
    for (let ts = Math.floor(w[0]); ts < w[1] && buys > 0; ts += r.int(2, 10) * MIN) {
      const role: Role = r.chance(0.7) ? 'taker' : 'mixed';
      const buy = trade(c, m, r.chance(0.5) ? 0 : 1, 'BUY', ts, role, null, r.range(20, 200));
      buys -= 1;
      const later = ts + r.int(1, 5) * MIN;
      if (buy && r.chance(0.8) && canTrade(c, m, later))
        trade(c, m, buy.outcome, 'SELL', later, role, buy.size);
    }
  }
}

function loser(c: Ctx) {
  const { r } = c;
  for (let i = r.int(10, 80); i > 0; i -= 1) {
    const m = r.pick(c.list);
    const ts = timeIn(c, m);
    if (ts === null) continue;
    const buy = trade(c, m, goodSide(c, m, 0.4), 'BUY', ts, 'taker', null, r.range(20, 800));
    const later = ts + Math.floor(r.range(1, 72) * HOUR);
    if (buy && r.chance(0.3) && canTrade(c, m, later))
      trade(c, m, buy.outcome, 'SELL', later, 'taker', buy.size);
  }
}

export function styleTrades(
  r: Rng,
  data: MarketData,
  jumps: readonly Jump[],
  style: WalletStyle,
  from: number,
  to: number,
): RawTrade[] {
  const list = [...data.markets.values()].filter(
    (m) => m.start + MIN < Math.min(to, tradingEnd(m, data.end)),
  );
  const c: Ctx = { r, data, list, from, to, out: [] };
  if (list.length === 0) return [];
  if (style === 'patient') patient(c);
  else if (style === 'chaser') chaser(c, jumps);
  else if (style === 'sweeper') sweeper(c);
  else if (style === 'maker') maker(c);
  else if (style === 'bot') bot(c);
  else loser(c);
  return c.out;
}
