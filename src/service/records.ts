// The records the service sends, typed once, each with a reader that turns whatever JSON arrives
// (fetched or restored from the device) into a value of its type. The rest of the app trusts the
// readers' output, not the network: missing figures are null, missing texts "", missing lists [].
import { bool, isObject, list, num, obj, optional, str, type Json, type Num } from './read';

export type { Num } from './read';

// ---------------------------------------------------------------- backtest

export type CurvePoint = { ts: number; pnl: number };

export type TradeCounts = { filled: Num; partial: Num; unfilled: Num; pending: Num };

export type Breakdown = { leader_pnl: Num; fee_cost: Num; fee_buy: Num; fee_sell: Num };

export type DelayResult = {
  delay: Num;
  pnl: Num;
  roi: Num;
  retained_pct: Num;
  fill_rate: Num;
  trades: TradeCounts;
  /** Absent on older replies: see `copiesOf`. */
  copies: Num;
  invested: Num;
  peak_capital: Num;
  max_drawdown: Num;
  breakdown: Breakdown;
  /** Ascending `ts`; points without a finite time and PnL are left out. */
  curve: CurvePoint[];
};

export type BacktestReply = {
  address: string;
  name: string;
  score: { value: Num };
  buys: Num;
  markets: Num;
  computed_at: Num;
  provisional: boolean;
  /** Unix seconds; null (or 0) when the service sets no freshness. */
  fresh_until: Num;
  results: DelayResult[];
};

/** Points with a finite time and value; anything else cannot be drawn or looked up. */
function readCurve<T extends { ts: number; pnl: number }>(
  value: unknown,
  extra: (p: Json) => Omit<T, 'ts' | 'pnl'>,
): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const p of value) {
    if (!isObject(p)) continue;
    const ts = num(p.ts);
    const pnl = num(p.pnl);
    if (ts === null || pnl === null) continue;
    out.push({ ts, pnl, ...extra(p) } as T);
  }
  return out;
}

function readDelayResult(r: Json): DelayResult {
  const trades = obj(r.trades);
  const breakdown = obj(r.breakdown);
  return {
    delay: num(r.delay),
    pnl: num(r.pnl),
    roi: num(r.roi),
    retained_pct: num(r.retained_pct),
    fill_rate: num(r.fill_rate),
    trades: {
      filled: num(trades.filled),
      partial: num(trades.partial),
      unfilled: num(trades.unfilled),
      pending: num(trades.pending),
    },
    copies: num(r.copies),
    invested: num(r.invested),
    peak_capital: num(r.peak_capital),
    max_drawdown: num(r.max_drawdown),
    breakdown: {
      leader_pnl: num(breakdown.leader_pnl),
      fee_cost: num(breakdown.fee_cost),
      fee_buy: num(breakdown.fee_buy),
      fee_sell: num(breakdown.fee_sell),
    },
    curve: readCurve<CurvePoint>(r.curve, () => ({})),
  };
}

export function readBacktest(value: unknown): BacktestReply {
  const b = obj(value);
  return {
    address: str(b.address),
    name: str(b.name),
    score: { value: num(obj(b.score).value) },
    buys: num(b.buys),
    markets: num(b.markets),
    computed_at: num(b.computed_at),
    provisional: bool(b.provisional),
    fresh_until: num(b.fresh_until),
    results: list(b.results, readDelayResult),
  };
}

/** The number of copied buys: `copies` when given, else filled + partial + unfilled. */
export function copiesOf(result: DelayResult): Num {
  if (result.copies !== null) return result.copies;
  const { filled, partial, unfilled } = result.trades;
  if (filled === null && partial === null && unfilled === null) return null;
  return (filled ?? 0) + (partial ?? 0) + (unfilled ?? 0);
}

/** The result for one copy delay, if the backtest has it. */
export function resultFor(reply: BacktestReply | undefined, delay: number): DelayResult | undefined {
  return reply?.results.find((r) => r.delay === delay);
}

// ---------------------------------------------------------------- trades

export type TradeItem = {
  block: Num;
  log_idx: Num;
  /** "BUY" or "SELL"; anything but "SELL" is drawn as a buy. */
  side: string;
  market: string;
  outcome: string;
  ts: Num;
  leader_price: Num;
  leader_size: Num;
  follow_price: Num;
  status: string;
  filled_pct: Num;
  /** Only an explicit false marks the PnL at the last price. */
  settled: boolean;
  leader_fee: Num;
  follow_fee: Num;
  /** "" when absent, which counts as "taker". */
  leader_role: string;
  follow_pnl: Num;
};

/** The cursor is opaque: a text or a number, passed back as it came. */
export type Cursor = string | number;

export type TradesPage = { items: TradeItem[]; next_cursor: Cursor | null };

function readTradeItem(t: Json): TradeItem {
  return {
    block: num(t.block),
    log_idx: num(t.log_idx),
    side: str(t.side),
    market: str(t.market),
    outcome: str(t.outcome),
    ts: num(t.ts),
    leader_price: num(t.leader_price),
    leader_size: num(t.leader_size),
    follow_price: num(t.follow_price),
    status: str(t.status),
    filled_pct: num(t.filled_pct),
    settled: bool(t.settled, true),
    leader_fee: num(t.leader_fee),
    follow_fee: num(t.follow_fee),
    leader_role: str(t.leader_role),
    follow_pnl: num(t.follow_pnl),
  };
}

function readCursor(value: unknown): Cursor | null {
  if (typeof value === 'string') return value === '' ? null : value;
  return num(value);
}

export function readTradesPage(value: unknown): TradesPage {
  const p = obj(value);
  return { items: list(p.items, readTradeItem), next_cursor: readCursor(p.next_cursor) };
}

// ---------------------------------------------------------------- categories and leaderboard

/** `name` stays null when the service leaves it out, so the chip can fall back on the dictionary's name. */
export type CategoryItem = { slug: string; name: string | null; order: Num; on_board: boolean };

export type CategoriesReply = { items: CategoryItem[] };

export type BoardItem = {
  address: string;
  name: string;
  rank: Num;
  score: Num;
  retained_pct: Num;
  leader_pnl: Num;
  follower_roi: Num;
  oos_roi: Num;
};

export type LeaderboardReply = { items: BoardItem[]; pnl_top20_losing_after_delay: Num };

export function readCategories(value: unknown): CategoriesReply {
  return {
    items: list(obj(value).items, (c) => ({
      slug: str(c.slug),
      name: typeof c.name === 'string' ? c.name : null,
      order: num(c.order),
      on_board: bool(c.on_board),
    })),
  };
}

export function readLeaderboard(value: unknown): LeaderboardReply {
  const b = obj(value);
  return {
    items: list(b.items, (i) => ({
      address: str(i.address),
      name: str(i.name),
      rank: num(i.rank),
      score: num(i.score),
      retained_pct: num(i.retained_pct),
      leader_pnl: num(i.leader_pnl),
      follower_roi: num(i.follower_roi),
      oos_roi: num(i.oos_roi),
    })),
    pnl_top20_losing_after_delay: num(b.pnl_top20_losing_after_delay),
  };
}

// ---------------------------------------------------------------- overview

export type OverviewDelay = { delay: Num; pct_losing: Num };

export type OverviewTrader = {
  address: string;
  name: string;
  leader_pnl: Num;
  follower_pnl: Num;
  retained_pct: Num;
};

export type OverviewReply = {
  delay: Num;
  sample_size: Num;
  pct_losing: Num;
  median_retained_pct: Num;
  by_delay: OverviewDelay[];
  top: OverviewTrader[];
};

export function readOverview(value: unknown): OverviewReply {
  const o = obj(value);
  return {
    delay: num(o.delay),
    sample_size: num(o.sample_size),
    pct_losing: num(o.pct_losing),
    median_retained_pct: num(o.median_retained_pct),
    by_delay: list(o.by_delay, (d) => ({ delay: num(d.delay), pct_losing: num(d.pct_losing) })),
    top: list(o.top, (t) => ({
      address: str(t.address),
      name: str(t.name),
      leader_pnl: num(t.leader_pnl),
      follower_pnl: num(t.follower_pnl),
      retained_pct: num(t.retained_pct),
    })),
  };
}

// ---------------------------------------------------------------- shadow portfolio

export type ShadowSummaryReply = { enabled: boolean; roi: Num; pnl: Num; copies: Num };

export type SizeVariant = {
  fill_rate: Num;
  avg_slippage_bp: Num;
  /** Anything but a number counts as none. */
  roi: Num;
  /** null when absent; a group counts an absent value as 1. */
  filled_copies: Num;
};

export type ShadowFigures = {
  size_usd: Num;
  since: Num;
  updated_at: Num;
  roi: Num;
  pnl: Num;
  invested: Num;
  open_value: Num;
  realized_pnl: Num;
  copies: Num;
  filled_copies: Num;
  won: Num;
  lost: Num;
  open: Num;
  fill_rate: Num;
  avg_slippage_bp: Num;
  at_100: SizeVariant | null;
  at_1000: SizeVariant | null;
  wallets: Num;
};

export type ShadowCurvePoint = { ts: number; pnl: number; invested: Num };

export type LangText = { en: string; zh: string };

export type ShadowGroup = {
  key: string;
  name: LangText | null;
  description: LangText | null;
  /** null when the entry has none; such entries are not shown. */
  summary: ShadowFigures | null;
  curve: ShadowCurvePoint[];
};

export type PortfolioWallet = {
  address: string;
  label: string;
  name: string;
  active: boolean;
  strategy: string;
  copies: Num;
  fill_rate: Num;
  pnl: Num;
  roi: Num;
};

export type CopyRow = {
  ts: Num;
  condition_id: string;
  address: string;
  label: string;
  market: string;
  outcome: string;
  leader_price: Num;
  copy_price: Num;
  status: string;
  pnl: Num;
};

export type ShadowPortfolioReply = {
  enabled: boolean;
  summary: ShadowFigures;
  curve: ShadowCurvePoint[];
  groups: ShadowGroup[];
  wallets: PortfolioWallet[];
  recent: CopyRow[];
};

export function readShadowSummary(value: unknown): ShadowSummaryReply {
  const s = obj(value);
  return { enabled: bool(s.enabled), roi: num(s.roi), pnl: num(s.pnl), copies: num(s.copies) };
}

function readSizeVariant(v: Json): SizeVariant {
  return {
    fill_rate: num(v.fill_rate),
    avg_slippage_bp: num(v.avg_slippage_bp),
    roi: num(v.roi),
    filled_copies: num(v.filled_copies),
  };
}

function readFigures(f: Json): ShadowFigures {
  return {
    size_usd: num(f.size_usd),
    since: num(f.since),
    updated_at: num(f.updated_at),
    roi: num(f.roi),
    pnl: num(f.pnl),
    invested: num(f.invested),
    open_value: num(f.open_value),
    realized_pnl: num(f.realized_pnl),
    copies: num(f.copies),
    filled_copies: num(f.filled_copies),
    won: num(f.won),
    lost: num(f.lost),
    open: num(f.open),
    fill_rate: num(f.fill_rate),
    avg_slippage_bp: num(f.avg_slippage_bp),
    at_100: optional(f.at_100, readSizeVariant),
    at_1000: optional(f.at_1000, readSizeVariant),
    wallets: num(f.wallets),
  };
}

/** Figures of a record that must have them: a missing object reads as all-missing figures. */
export function readShadowFigures(value: unknown): ShadowFigures {
  return readFigures(obj(value));
}

function readShadowCurve(value: unknown): ShadowCurvePoint[] {
  return readCurve<ShadowCurvePoint>(value, (p) => ({ invested: num(p.invested) }));
}

function readLangText(t: Json): LangText {
  return { en: str(t.en), zh: str(t.zh) };
}

function readCopyRow(c: Json): CopyRow {
  return {
    ts: num(c.ts),
    condition_id: str(c.condition_id),
    address: str(c.address),
    label: str(c.label),
    market: str(c.market),
    outcome: str(c.outcome),
    leader_price: num(c.leader_price),
    copy_price: num(c.copy_price),
    status: str(c.status),
    pnl: num(c.pnl),
  };
}

export function readShadowPortfolio(value: unknown): ShadowPortfolioReply {
  const p = obj(value);
  return {
    enabled: bool(p.enabled),
    summary: readShadowFigures(p.summary),
    curve: readShadowCurve(p.curve),
    groups: list(p.groups, (g) => ({
      key: str(g.key),
      name: optional(g.name, readLangText),
      description: optional(g.description, readLangText),
      summary: optional(g.summary, readFigures),
      curve: readShadowCurve(g.curve),
    })),
    wallets: list(p.wallets, (w) => ({
      address: str(w.address),
      label: str(w.label),
      name: str(w.name),
      active: bool(w.active),
      strategy: str(w.strategy),
      copies: num(w.copies),
      fill_rate: num(w.fill_rate),
      pnl: num(w.pnl),
      roi: num(w.roi),
    })),
    recent: list(p.recent, readCopyRow),
  };
}

// ---------------------------------------------------------------- shadow wallet

export type ShadowWalletInfo = {
  address: string;
  label: string;
  name: string;
  active: boolean;
  added_at: Num;
  /** null while the wallet is on the list. */
  removed_at: Num;
  size_usd: Num;
  strategy: string;
};

export type ShadowPeriod = {
  added_at: Num;
  removed_at: Num;
  strategy: string;
  size_usd: Num;
  label: string;
};

export type ShadowWalletReply = {
  updated_at: Num;
  wallet: ShadowWalletInfo;
  summary: ShadowFigures;
  curve: ShadowCurvePoint[];
  copies: CopyRow[];
  copies_total: Num;
  periods: ShadowPeriod[];
};

export function readShadowWallet(value: unknown): ShadowWalletReply {
  const s = obj(value);
  const w = obj(s.wallet);
  return {
    updated_at: num(s.updated_at),
    wallet: {
      address: str(w.address),
      label: str(w.label),
      name: str(w.name),
      active: bool(w.active),
      added_at: num(w.added_at),
      removed_at: num(w.removed_at),
      size_usd: num(w.size_usd),
      strategy: str(w.strategy),
    },
    summary: readShadowFigures(s.summary),
    curve: readShadowCurve(s.curve),
    copies: list(s.copies, readCopyRow),
    copies_total: num(s.copies_total),
    periods: list(s.periods, (p) => ({
      added_at: num(p.added_at),
      removed_at: num(p.removed_at),
      strategy: str(p.strategy),
      size_usd: num(p.size_usd),
      label: str(p.label),
    })),
  };
}
