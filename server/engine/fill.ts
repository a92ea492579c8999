// Walking the book for one copy order: a buy spends a budget, a sell offers shares, each taking
// levels from the best price outwards up to a slippage limit and paying the taker fee per level.
import { takerFee } from '../market/book';
import type { BookLevel } from '../market/types';

/** How far beyond the best quote a copy order is willing to trade, in price units. */
export const SLIPPAGE_LIMIT = 0.03;
/** Orders this close to complete count as filled, so rounding never makes a full fill partial. */
const FULL = 0.9999;

export interface Fill {
  shares: number;
  /** Σ price × shares, fees excluded. */
  notional: number;
  fee: number;
  /** Share of the order that filled, 0–1: of the budget for a buy, of the shares for a sell. */
  ratio: number;
}

export type FillStatus = 'filled' | 'partial' | 'unfilled';

export function fillStatus(fill: Fill): FillStatus {
  if (fill.ratio >= FULL) return 'filled';
  return fill.shares > 0 ? 'partial' : 'unfilled';
}

/** Buys up to `budget` USD of shares (fees on top) from `asks`, at prices up to best ask + limit. */
export function buyFill(asks: readonly BookLevel[], budget: number, feeRate: number): Fill {
  const best = asks[0];
  if (!best || budget <= 0) return { shares: 0, notional: 0, fee: 0, ratio: 0 };
  const limit = best.price + SLIPPAGE_LIMIT + 1e-9;
  let left = budget;
  let shares = 0;
  let fee = 0;
  for (const level of asks) {
    if (level.price > limit || left <= 0) break;
    const take = Math.min(level.shares, left / level.price);
    shares += take;
    left -= take * level.price;
    fee += takerFee(feeRate, take, level.price);
  }
  const notional = budget - Math.max(0, left);
  return { shares, notional, fee, ratio: notional / budget };
}

/** Sells up to `target` shares into `bids`, at prices down to best bid − limit. */
export function sellFill(bids: readonly BookLevel[], target: number, feeRate: number): Fill {
  const best = bids[0];
  if (!best || target <= 0) return { shares: 0, notional: 0, fee: 0, ratio: 0 };
  const floor = best.price - SLIPPAGE_LIMIT - 1e-9;
  let left = target;
  let notional = 0;
  let fee = 0;
  for (const level of bids) {
    if (level.price < floor || left <= 0) break;
    const take = Math.min(level.shares, left);
    left -= take;
    notional += take * level.price;
    fee += takerFee(feeRate, take, level.price);
  }
  const shares = target - Math.max(0, left);
  return { shares, notional, fee, ratio: shares / target };
}
