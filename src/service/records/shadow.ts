// The shadow portfolio: live paper copies of a list of wallets, as a summary for home, the whole
// portfolio with its strategy groups, and the record of one wallet on the list.
import { bool, list, num, object, optional, text, type Infer, type Reader } from '../read';
import { curveOf } from './backtest';

const shadowSummary = object({ enabled: bool, roi: num, pnl: num, copies: num });
type ShadowSummaryFields = Infer<typeof shadowSummary>;
export type ShadowSummaryReply = { [K in keyof ShadowSummaryFields]: ShadowSummaryFields[K] };

const sizeVariant = object({
  fill_rate: num,
  avg_slippage_bp: num,
  /** Anything but a number counts as none. */
  roi: num,
  /** null when absent; a group counts an absent value as 1. */
  filled_copies: num,
});
type SizeVariantFields = Infer<typeof sizeVariant>;
export type SizeVariant = { [K in keyof SizeVariantFields]: SizeVariantFields[K] };

const figures = object({
  size_usd: num,
  since: num,
  updated_at: num,
  roi: num,
  pnl: num,
  invested: num,
  open_value: num,
  realized_pnl: num,
  copies: num,
  filled_copies: num,
  won: num,
  lost: num,
  open: num,
  fill_rate: num,
  avg_slippage_bp: num,
  at_100: optional<SizeVariant>(sizeVariant),
  at_1000: optional<SizeVariant>(sizeVariant),
  wallets: num,
});
type ShadowFiguresFields = Infer<typeof figures>;
export type ShadowFigures = { [K in keyof ShadowFiguresFields]: ShadowFiguresFields[K] };

/** Figures of a record that must have them: a missing object reads as all-missing figures. */
export const readShadowFigures: Reader<ShadowFigures> = figures;

const shadowCurve = curveOf('invested');
type ShadowCurvePointFields = Infer<typeof shadowCurve>[number];
export type ShadowCurvePoint = { [K in keyof ShadowCurvePointFields]: ShadowCurvePointFields[K] };

const langText = object({ en: text, zh: text });
type LangTextFields = Infer<typeof langText>;
export type LangText = { [K in keyof LangTextFields]: LangTextFields[K] };

const shadowGroup = object({
  key: text,
  name: optional<LangText>(langText),
  description: optional<LangText>(langText),
  /** null when the entry has none; such entries are not shown. */
  summary: optional<ShadowFigures>(figures),
  curve: shadowCurve,
});
type ShadowGroupFields = Infer<typeof shadowGroup>;
export type ShadowGroup = { [K in keyof ShadowGroupFields]: ShadowGroupFields[K] };

const portfolioWallet = object({
  address: text,
  label: text,
  name: text,
  active: bool,
  strategy: text,
  copies: num,
  fill_rate: num,
  pnl: num,
  roi: num,
});
type PortfolioWalletFields = Infer<typeof portfolioWallet>;
export type PortfolioWallet = { [K in keyof PortfolioWalletFields]: PortfolioWalletFields[K] };

const copyRow = object({
  ts: num,
  condition_id: text,
  address: text,
  label: text,
  market: text,
  outcome: text,
  leader_price: num,
  copy_price: num,
  status: text,
  pnl: num,
});
type CopyRowFields = Infer<typeof copyRow>;
export type CopyRow = { [K in keyof CopyRowFields]: CopyRowFields[K] };

const shadowPortfolio = object({
  enabled: bool,
  summary: readShadowFigures,
  curve: shadowCurve,
  groups: list<ShadowGroup>(shadowGroup),
  wallets: list<PortfolioWallet>(portfolioWallet),
  recent: list<CopyRow>(copyRow),
});
type ShadowPortfolioFields = Infer<typeof shadowPortfolio>;
export type ShadowPortfolioReply = { [K in keyof ShadowPortfolioFields]: ShadowPortfolioFields[K] };

const walletInfo = object({
  address: text,
  label: text,
  name: text,
  active: bool,
  added_at: num,
  /** null while the wallet is on the list. */
  removed_at: num,
  size_usd: num,
  strategy: text,
});
type ShadowWalletInfoFields = Infer<typeof walletInfo>;
export type ShadowWalletInfo = { [K in keyof ShadowWalletInfoFields]: ShadowWalletInfoFields[K] };
const readWalletInfo: Reader<ShadowWalletInfo> = walletInfo;

const period = object({ added_at: num, removed_at: num, strategy: text, size_usd: num, label: text });
type ShadowPeriodFields = Infer<typeof period>;
export type ShadowPeriod = { [K in keyof ShadowPeriodFields]: ShadowPeriodFields[K] };

const shadowWallet = object({
  updated_at: num,
  wallet: readWalletInfo,
  summary: readShadowFigures,
  curve: shadowCurve,
  copies: list<CopyRow>(copyRow),
  copies_total: num,
  periods: list<ShadowPeriod>(period),
});
type ShadowWalletFields = Infer<typeof shadowWallet>;
export type ShadowWalletReply = { [K in keyof ShadowWalletFields]: ShadowWalletFields[K] };

export const readShadowSummary: Reader<ShadowSummaryReply> = shadowSummary;
export const readShadowPortfolio: Reader<ShadowPortfolioReply> = shadowPortfolio;
export const readShadowWallet: Reader<ShadowWalletReply> = shadowWallet;
