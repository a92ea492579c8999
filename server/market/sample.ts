// Two fixed features of every generated sample, added after the seeded draw so the rest of the
// sample stays as the seed made it: a wallet with too few buys to judge, and a market title that
// needs quoting wherever it is written out as CSV (a comma, double quotes and a line break).
import { MAX_PRICE, MIN_PRICE, priceAt, roundPrice, takerFee, tradingEnd } from './book';
import { makeRng } from './rng';
import type { Market, MarketData, Trade, Wallet } from './types';

/** The wallet of the thin sample: 12 buys in 3 markets, always at this address. */
export const THIN_WALLET = '0xfe00000000000000000000000000000000000012';
export const THIN_NAME = 'fewbuys12';
/** The title given to the busiest of the thin wallet's markets. */
export const TRICKY_TITLE = 'Will "Norland, Vesta Bay" sign the accord\nby June?';

const THIN_MARKETS = 3;
const BUYS_PER_MARKET = 4;
const MIN = 60;
const DAY = 86_400;
/** Only markets that trade this long leave room for four buys spread out in time. */
const MIN_SPAN = 2 * DAY;
/** The thin wallet's draws come from a stream of their own, apart from the seed's main one. */
const THIN_STREAM = 0x7417;

/** The markets the most wallets trade, resolved and long enough, busiest first (ties by id). */
function busiestMarkets(
  data: MarketData,
  wallets: readonly Wallet[],
  trades: ReadonlyMap<string, readonly Trade[]>,
) {
  const traders = new Map<string, number>();
  for (const w of wallets) {
    for (const id of new Set((trades.get(w.address) ?? []).map((t) => t.market)))
      traders.set(id, (traders.get(id) ?? 0) + 1);
  }
  return [...data.markets.values()]
    .filter((m) => m.resolution !== null && tradingEnd(m, data.end) - m.start >= MIN_SPAN)
    .sort((a, b) => (traders.get(b.id) ?? 0) - (traders.get(a.id) ?? 0) || (a.id < b.id ? -1 : 1))
    .slice(0, THIN_MARKETS);
}

/** Four taker buys of the outcome that won, spread over the first half of the market's trading. */
function buysIn(
  data: MarketData,
  m: Market,
  rand: () => number,
  fee: number,
): Omit<Trade, 'block' | 'log_idx'>[] {
  const open = m.start + MIN;
  const half = open + (tradingEnd(m, data.end) - open) / 2;
  const winner = m.resolution?.winner ?? 0;
  const out: Omit<Trade, 'block' | 'log_idx'>[] = [];
  for (let i = 0; i < BUYS_PER_MARKET; i += 1) {
    const ts = Math.floor(open + ((half - open) * (i + rand())) / BUYS_PER_MARKET);
    const mid = priceAt(data, m.id, winner, ts);
    if (mid === null) continue;
    const price = Math.min(MAX_PRICE - 0.001, Math.max(MIN_PRICE + 0.001, roundPrice(mid + m.half_spread)));
    const size = Math.round(((150 + rand() * 450) / price) * 100) / 100;
    out.push({
      wallet: THIN_WALLET,
      market: m.id,
      outcome: winner,
      side: 'BUY',
      ts,
      price,
      size,
      fee: takerFee(fee, size, price),
      role: 'taker',
    });
  }
  return out;
}

/**
 * Adds the thin wallet and renames the busiest of its markets to `TRICKY_TITLE`. `blockOf` numbers
 * trades the way the rest of the sample does.
 */
export function addFixedSamples(
  data: MarketData & { markets: Map<string, Market> },
  wallets: Wallet[],
  trades: Map<string, Trade[]>,
  blockOf: (ts: number) => number,
): void {
  const chosen = busiestMarkets(data, wallets, trades);
  if (chosen.length === 0) return;
  const r = makeRng((data.seed ^ THIN_STREAM) >>> 0);
  const rates = new Map(data.categories.map((c) => [c.slug, c.fee_rate]));
  const mine = chosen
    .flatMap((m) => buysIn(data, m, r.next, rates.get(m.category) ?? 0))
    .sort((a, b) => a.ts - b.ts)
    .map((t, i) => ({ ...t, block: blockOf(t.ts), log_idx: 10 + i }));
  if (mine.length > 0) {
    wallets.push({ address: THIN_WALLET, name: THIN_NAME, style: 'patient' });
    trades.set(THIN_WALLET, mine);
  }
  const busiest = chosen[0]!;
  data.markets.set(busiest.id, { ...busiest, question: TRICKY_TITLE });
}
