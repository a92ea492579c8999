// Small hand-made markets for the engine's tests: flat or stepped price paths and a chosen book.
import type {
  Category,
  CategorySlug,
  DepthLevel,
  Market,
  MarketData,
  Resolution,
  Side,
  Trade,
} from '../market/types';

/** A minute boundary, so minute i of a path starts at T0 + 60 i. */
export const T0 = 1_699_999_980;

export interface MarketSpec {
  id: string;
  /** Outcome-0 price per minute from T0. */
  prices: number[];
  halfSpread?: number;
  levels?: DepthLevel[];
  /** Depth factor per hour from T0 (default 1 throughout). */
  hourly?: number[];
  resolution?: Resolution | null;
  category?: CategorySlug;
}

export const deep: DepthLevel[] = [{ offset: 0, shares: 1_000_000 }];

/** Prices that hold `a` for `minutes` minutes, then `b` for as long again. */
export function step(a: number, b: number, minutes: number): number[] {
  return [...Array(minutes).fill(a), ...Array(minutes).fill(b)];
}

export function fixture(
  specs: MarketSpec[],
  end: number,
  feeRates: Partial<Record<CategorySlug, number>> = {},
): MarketData {
  const categories: Category[] = (['politics', 'crypto', 'sports'] as const).map((slug, i) => ({
    slug,
    name: slug,
    order: i + 1,
    fee_rate: feeRates[slug] ?? 0,
  }));
  const markets = new Map<string, Market>();
  const paths = new Map();
  const depth = new Map();
  for (const s of specs) {
    markets.set(s.id, {
      id: s.id,
      question: `Question ${s.id}`,
      category: s.category ?? 'politics',
      outcomes: ['Yes', 'No'],
      start: T0,
      end: T0 + s.prices.length * 60,
      resolution: s.resolution ?? null,
      half_spread: s.halfSpread ?? 0,
    });
    paths.set(s.id, { market: s.id, start: T0, prices: Float32Array.from(s.prices) });
    const hours = Math.ceil(s.prices.length / 60) + 1;
    depth.set(s.id, {
      market: s.id,
      levels: s.levels ?? deep,
      start: T0,
      hourly: Float32Array.from(s.hourly ?? Array(hours).fill(1)),
    });
  }
  return { seed: 0, end, categories, markets, paths, depth, wallets: [], trades: new Map() };
}

let idx = 0;

/** A trade of wallet "0xw" at minute `minute` (plus `sec` seconds). */
export function trade(
  market: string,
  side: Side,
  minute: number,
  price: number,
  size: number,
  extra: Partial<Trade> = {},
): Trade {
  idx += 1;
  return {
    wallet: '0xw',
    market,
    outcome: 0,
    side,
    ts: T0 + minute * 60 + 10,
    price,
    size,
    fee: 0,
    role: 'taker',
    block: 1000 + minute,
    log_idx: idx,
    ...extra,
  };
}

/** The data with one wallet "0xw" holding these trades. */
export function withTrades(data: MarketData, trades: Trade[]): MarketData {
  return {
    ...data,
    wallets: [{ address: '0xw', name: 'tester', style: 'patient' }],
    trades: new Map([['0xw', trades]]),
  };
}
