// The shadow portfolio over the sample market: copies fill against the book of the minute after
// the leader's fill, pay the category's taker fee, and settle when the market resolves.
import { buyFill } from '../engine/fill';
import { bookAt, priceAt } from '../market/book';
import type { MarketData, OutcomeIndex, Trade } from '../market/types';
import type { CopyModel, LeaderBuy } from './portfolio';
import type { PriceAt } from './types';

export interface MarketBuy extends LeaderBuy {
  trade: Trade;
}

/** A wallet's buys as the shadow copier sees them, oldest first. */
export function buysOf(data: MarketData, address: string): MarketBuy[] {
  const out: MarketBuy[] = [];
  for (const trade of data.trades.get(address) ?? []) {
    if (trade.side !== 'BUY') continue;
    const market = data.markets.get(trade.market);
    if (!market) continue;
    out.push({
      ts: trade.ts,
      condition_id: trade.market,
      market: market.question,
      outcome: market.outcomes[trade.outcome],
      price: trade.price,
      trade,
    });
  }
  return out;
}

export function marketModel(data: MarketData): CopyModel<MarketBuy> {
  const rates = new Map(data.categories.map((c) => [c.slug, c.fee_rate]));
  return {
    execute(buy, at, usd) {
      const market = data.markets.get(buy.trade.market);
      const rate = market ? (market.fee_rate ?? rates.get(market.category) ?? 0) : 0;
      const fill = buyFill(bookAt(data, buy.trade.market, buy.trade.outcome, at).asks, usd, rate);
      return { spent: fill.notional, shares: fill.shares, fee: fill.fee };
    },
    settlement(buy) {
      const r = data.markets.get(buy.trade.market)?.resolution;
      // A resolution after the end of the data has not happened yet.
      if (!r || r.ts > data.end) return null;
      return { ts: r.ts, payout: r.winner === buy.trade.outcome ? 1 : 0 };
    },
  };
}

/** Marks open positions at the path price of their outcome. */
export function marketPrices(data: MarketData): PriceAt {
  return (conditionId, outcome, ts) => {
    const market = data.markets.get(conditionId);
    if (!market) return null;
    const index: OutcomeIndex = market.outcomes[1] === outcome ? 1 : 0;
    return priceAt(data, conditionId, index, Math.min(ts, data.end));
  };
}
