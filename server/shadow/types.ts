/** Reply records of the shadow portfolio endpoints, and the inputs the simulation runs on. */

export interface SizeVariant {
  fill_rate: number;
  avg_slippage_bp: number;
  roi: number | null;
  filled_copies: number;
}

export interface ShadowFigures {
  size_usd: number;
  since: number;
  updated_at: number;
  roi: number;
  pnl: number;
  invested: number;
  open_value: number;
  realized_pnl: number;
  copies: number;
  filled_copies: number;
  won: number;
  lost: number;
  open: number;
  fill_rate: number;
  avg_slippage_bp: number;
  at_100?: SizeVariant;
  at_1000?: SizeVariant;
  wallets?: number;
}

export interface ShadowCurvePoint {
  ts: number;
  pnl: number;
  invested: number;
}

export interface LocalText {
  en: string;
  zh: string;
}

export interface ShadowGroup {
  key: string;
  name: LocalText;
  description: LocalText;
  summary: ShadowFigures;
  curve: ShadowCurvePoint[];
}

export interface PortfolioWallet {
  address: string;
  label: string;
  name: string;
  active: boolean;
  strategy: string;
  copies: number;
  fill_rate: number;
  pnl: number;
  roi: number;
}

export type CopyStatus = 'open' | 'won' | 'lost' | 'unfilled';

export interface CopyRow {
  ts: number;
  condition_id: string;
  address: string;
  label: string;
  market: string;
  outcome: string;
  leader_price: number;
  copy_price: number;
  status: CopyStatus;
  pnl: number;
}

export interface ShadowSummaryReply {
  enabled: boolean;
  roi: number;
  pnl: number;
  copies: number;
}

export interface ShadowPortfolioReply {
  enabled: boolean;
  summary: ShadowFigures;
  curve: ShadowCurvePoint[];
  groups: ShadowGroup[];
  wallets: PortfolioWallet[];
  recent: CopyRow[];
}

export interface ShadowPeriod {
  added_at: number;
  removed_at: number | null;
  strategy: string;
  size_usd: number;
  label: string;
}

export interface ShadowWalletInfo {
  address: string;
  label: string;
  name: string;
  active: boolean;
  added_at: number;
  removed_at: number | null;
  size_usd: number;
  strategy: string;
}

export interface ShadowWalletReply {
  updated_at: number;
  wallet: ShadowWalletInfo;
  summary: ShadowFigures;
  curve: ShadowCurvePoint[];
  copies: CopyRow[];
  copies_total: number;
  periods: ShadowPeriod[];
}

/** One wallet on the shadow list, with its stretches in the portfolio, oldest first. */
export interface RosterWallet {
  address: string;
  name: string;
  periods: ShadowPeriod[];
}

/** What a paper order bought. */
export interface Execution {
  /** USD spent on shares, fees excluded. */
  spent: number;
  shares: number;
  /** USD of fees on top of `spent`. */
  fee: number;
}

/** A market's settlement: the time and the payout per share of the outcome held (1 won, 0 lost). */
export interface Settlement {
  ts: number;
  payout: number;
}

/** One paper copy of one leader buy, executed at the stake of its period and at the two reference sizes. */
export interface ShadowCopy {
  /** When the copy was placed, Unix seconds. */
  ts: number;
  address: string;
  label: string;
  strategy: string;
  size_usd: number;
  condition_id: string;
  market: string;
  outcome: string;
  leader_price: number;
  fill: Execution;
  at100: Execution;
  at1000: Execution;
  settlement: Settlement | null;
}

/** The last traded price of a market's outcome at a time, or null when nothing traded before it. */
export type PriceAt = (conditionId: string, outcome: string, ts: number) => number | null;
