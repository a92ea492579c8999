// The backtest record and the trades page as the service sends them, plus the per-copy outcomes
// that the boards aggregate. Money in USD for the requested stake, percentages as plain numbers.
import type { CategorySlug, OutcomeIndex, Role, Side } from '../market/types';

export type CopyStatus = 'filled' | 'partial' | 'unfilled' | 'pending' | 'skipped';

export interface CurvePoint {
  ts: number;
  pnl: number;
}

export interface DelayResult {
  delay: number;
  pnl: number;
  roi: number;
  retained_pct: number;
  fill_rate: number;
  trades: { filled: number; partial: number; unfilled: number; pending: number };
  copies: number;
  invested: number;
  peak_capital: number;
  max_drawdown: number;
  breakdown: { leader_pnl: number; fee_cost: number; fee_buy: number; fee_sell: number };
  curve: CurvePoint[];
}

export interface Score {
  /** 0–100, one decimal. */
  value: number;
  /** The three parts of the score, each 0–1. */
  kept: number;
  consistency: number;
  sample: number;
}

export interface BacktestReply {
  address: string;
  name: string;
  score: Score;
  buys: number;
  markets: number;
  computed_at: number;
  provisional: boolean;
  fresh_until: number;
  results: DelayResult[];
}

export interface TradeItem {
  block: number;
  log_idx: number;
  side: Side;
  market: string;
  outcome: string;
  ts: number;
  leader_price: number;
  leader_size: number;
  follow_price: number | null;
  status: CopyStatus;
  filled_pct: number;
  settled: boolean;
  leader_fee: number;
  follow_fee: number;
  leader_role: Role;
  follow_pnl: number;
}

export interface TradesPage {
  items: TradeItem[];
  next_cursor: string | null;
}

/** One copied leader buy at one delay, with everything that happened to the position it opened. */
export interface CopyOutcome {
  /** Time of the leader's buy. */
  ts: number;
  market: string;
  category: CategorySlug;
  outcome: OutcomeIndex;
  leader_price: number;
  status: Exclude<CopyStatus, 'skipped'>;
  /** What the copy cost, fees included; 0 when unfilled or pending. */
  cost: number;
  /** The copy's PnL, its later sells and settlement included. */
  pnl: number;
  /** The leader's PnL on the same buy, scaled to the copy's stake. */
  leader_pnl: number;
  /** True once the position is closed (sold out or resolved); false while it is marked. */
  settled: boolean;
}

/** Everything computed for one delay. */
export interface DelayRun {
  result: DelayResult;
  /** One row per leader trade, oldest first. */
  items: TradeItem[];
  /** One per leader buy, oldest first. */
  copies: CopyOutcome[];
}

export interface Backtest {
  reply: BacktestReply;
  size: number;
  /** Every delay of `DELAYS`, whichever the reply was asked for. */
  runs: ReadonlyMap<number, DelayRun>;
}
