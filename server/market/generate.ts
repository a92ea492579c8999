// The made-up sample market, generated from a seed relative to an end time: markets with minute
// price paths, depth and resolutions, and wallets of several styles with their trades.
import { roundPrice, takerFee } from './book';
import { questionFor, walletName } from './names';
import { makeRng, type Rng } from './rng';
import { addFixedSamples } from './sample';
import { styleTrades } from './styles';
import {
  CATEGORY_SLUGS,
  type Category,
  type CategorySlug,
  type Market,
  type MarketData,
  type MarketDepth,
  type PricePath,
  type Trade,
  type Wallet,
  type WalletStyle,
} from './types';

const SPAN_DAYS = 45;
const DAY = 86_400;
const BLOCK0 = 61_000_000;

const CATEGORY_INFO: Record<CategorySlug, { name: string; fee: number; weight: number }> = {
  politics: { name: 'Politics', fee: 0, weight: 18 },
  sports: { name: 'Sports', fee: 0.03, weight: 16 },
  crypto: { name: 'Crypto', fee: 0.03, weight: 14 },
  economics: { name: 'Economics', fee: 0.01, weight: 7 },
  finance: { name: 'Finance', fee: 0.02, weight: 7 },
  tech: { name: 'Tech', fee: 0.02, weight: 7 },
  culture: { name: 'Culture', fee: 0.02, weight: 7 },
  geopolitics: { name: 'Geopolitics', fee: 0, weight: 8 },
  weather: { name: 'Weather', fee: 0.02, weight: 5 },
  mentions: { name: 'Mentions', fee: 0.025, weight: 5 },
  other: { name: 'Other', fee: 0.02, weight: 6 },
};

export const CATEGORIES: readonly Category[] = CATEGORY_SLUGS.map((slug, i) => ({
  slug,
  name: CATEGORY_INFO[slug].name,
  order: i + 1,
  fee_rate: CATEGORY_INFO[slug].fee,
}));

/** A news move of a market: the outcome-0 price moves in `dir` over `minutes` from `minute`. */
export interface Jump {
  market: string;
  minute: number;
  minutes: number;
  dir: 1 | -1;
}

export interface GenerateOptions {
  seed: number;
  /** End of the data, Unix seconds (taken down to the minute). */
  end: number;
  wallets?: number;
  markets?: number;
}

function pickCategory(r: Rng): CategorySlug {
  const total = CATEGORY_SLUGS.reduce((s, c) => s + CATEGORY_INFO[c].weight, 0);
  let x = r.next() * total;
  for (const c of CATEGORY_SLUGS) {
    x -= CATEGORY_INFO[c].weight;
    if (x < 0) return c;
  }
  return 'other';
}

const sigmoid = (x: number) => 1 / (1 + Math.exp(-x));

/** A random walk in log-odds pulled towards the outcome it will settle at, with news jumps. */
function pricePath(r: Rng, market: Market, lastTs: number, jumps: Jump[]): Float32Array {
  const minutes = Math.max(1, Math.floor((lastTs - market.start) / 60));
  const prices = new Float32Array(minutes);
  const settles = market.resolution !== null;
  const winnerUp = market.resolution ? market.resolution.winner === 0 : r.chance(0.5);
  const target = settles ? (winnerUp ? 5.5 : -5.5) : (winnerUp ? 1 : -1) * r.range(0.2, 2.5);
  const endMinute = Math.floor(((market.resolution?.ts ?? market.end) - market.start) / 60);
  const sigma = r.range(0.006, 0.016);
  let x = r.normal() * 0.8;
  let jumpLeft = 0;
  let jumpStep = 0;
  for (let m = 0; m < minutes; m += 1) {
    if (jumpLeft === 0 && r.chance(1 / 1800)) {
      const dir: 1 | -1 = r.chance(0.7) === winnerUp ? 1 : -1;
      const size = r.range(0.3, 1.1);
      jumpLeft = r.int(4, 12);
      jumpStep = (dir * size) / jumpLeft;
      jumps.push({ market: market.id, minute: m, minutes: jumpLeft, dir });
    }
    const remaining = Math.max(1, endMinute - m);
    x += (target - x) / (remaining + 2400) + sigma * r.normal();
    if (jumpLeft > 0) {
      x += jumpStep;
      jumpLeft -= 1;
    }
    x = Math.max(-6.5, Math.min(6.5, x));
    prices[m] = Math.min(0.999, Math.max(0.001, roundPrice(sigmoid(x))));
  }
  return prices;
}

function depthOf(r: Rng, market: Market, lastTs: number): MarketDepth {
  const touch = Math.exp(r.range(Math.log(40), Math.log(2500)));
  const shape = [0.5, 0.8, 1.2, 1.8, 2.5, 4];
  const offsets = [0, 0.004, 0.008, 0.015, 0.025, 0.045];
  const levels = offsets.map((offset, i) => ({ offset, shares: (touch * shape[i]!) / 0.5 }));
  const hours = Math.max(1, Math.ceil((lastTs - market.start) / 3600));
  const hourly = new Float32Array(hours);
  const emptyChance = touch < 150 ? 0.08 : 0.02;
  for (let h = 0; h < hours; h += 1) hourly[h] = r.chance(emptyChance) ? 0 : r.range(0.3, 1.6);
  return { market: market.id, levels, start: market.start, hourly };
}

const STYLE_SHARE: readonly [WalletStyle, number][] = [
  ['patient', 0.15],
  ['chaser', 0.2],
  ['sweeper', 0.12],
  ['maker', 0.12],
  ['loser', 0.41],
];

export function generateMarket(options: GenerateOptions): MarketData {
  const r = makeRng(options.seed);
  const end = Math.floor(options.end / 60) * 60;
  const first = end - SPAN_DAYS * DAY;
  // Two seconds a block, counted from the sample's first day.
  const blockOf = (ts: number) => BLOCK0 + Math.floor((ts - first) / 2);
  const walletCount = Math.max(8, options.wallets ?? 300);
  const marketCount = Math.max(12, options.markets ?? Math.round(walletCount / 2));

  const markets = new Map<string, Market>();
  const paths = new Map<string, PricePath>();
  const depth = new Map<string, MarketDepth>();
  const jumps: Jump[] = [];
  for (let i = 0; i < marketCount; i += 1) {
    const category = pickCategory(r);
    const { question, outcomes } = questionFor(category, r);
    const start = first + Math.floor((r.range(0, SPAN_DAYS - 2) * DAY) / 60) * 60;
    const scheduled = start + Math.floor((r.range(2, 30) * DAY) / 60) * 60;
    const resolved = scheduled <= end - 3600;
    const id = `0x${r.hex(64)}`;
    const market: Market = {
      id,
      question,
      category,
      outcomes,
      start,
      end: scheduled,
      resolution: resolved ? { ts: scheduled, winner: r.chance(0.5) ? 0 : 1 } : null,
      half_spread: roundPrice(r.range(0.002, category === 'politics' ? 0.006 : 0.012)),
    };
    const lastTs = Math.min(market.resolution?.ts ?? end, end);
    markets.set(id, market);
    paths.set(id, { market: id, start, prices: pricePath(r, market, lastTs, jumps) });
    depth.set(id, depthOf(r, market, lastTs));
  }

  const categories = CATEGORIES;
  const rates = new Map(categories.map((c) => [c.slug, c.fee_rate]));
  const data = { seed: options.seed, end, categories, markets, paths, depth };
  const wallets: Wallet[] = [];
  const trades = new Map<string, Trade[]>();
  const used = new Set<string>();
  const bots = Math.max(2, Math.round(walletCount * 0.01));
  for (let i = 0; i < walletCount; i += 1) {
    let style: WalletStyle = 'loser';
    if (i < bots) style = 'bot';
    else {
      let x = r.next();
      for (const [s, share] of STYLE_SHARE) {
        x -= share;
        if (x < 0) {
          style = s;
          break;
        }
      }
    }
    const wallet: Wallet = { address: `0x${r.hex(40)}`, name: walletName(r, used), style };
    // About a third are still trading today; the rest stopped some days before the end.
    const activeNow = r.chance(0.35);
    const spanEnd = activeNow ? end : end - Math.floor(r.range(1.2, 20) * DAY);
    const spanStart = Math.max(first, spanEnd - Math.floor(r.range(10, SPAN_DAYS) * DAY));
    const raw = styleTrades(r, { ...data, wallets: [], trades: new Map() }, jumps, style, spanStart, spanEnd);
    const mine: Trade[] = [];
    const seen = new Set<string>();
    for (const t of raw) {
      const market = markets.get(t.market)!;
      const fullFee = takerFee(rates.get(market.category) ?? 0, t.size, t.price);
      const fee = t.role === 'taker' ? fullFee : t.role === 'mixed' ? fullFee / 2 : 0;
      const block = blockOf(t.ts);
      let logIdx = r.int(0, 300);
      while (seen.has(`${block}:${logIdx}`)) logIdx += 1;
      seen.add(`${block}:${logIdx}`);
      mine.push({ ...t, wallet: wallet.address, fee, block, log_idx: logIdx });
    }
    mine.sort((a, b) => a.ts - b.ts || a.block - b.block || a.log_idx - b.log_idx);
    if (mine.length === 0) continue;
    wallets.push(wallet);
    trades.set(wallet.address, mine);
  }
  addFixedSamples({ ...data, wallets, trades }, wallets, trades, blockOf);
  return { ...data, wallets, trades };
}
