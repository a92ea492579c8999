import { roundTo } from '../boards/stats';
import type {
  CopyRow,
  CopyStatus,
  Execution,
  PriceAt,
  ShadowCopy,
  ShadowFigures,
  SizeVariant,
} from './types';

interface Position {
  status: CopyStatus;
  /** Spent plus fees. */
  cost: number;
  /** What the shares are worth: the payout once settled, else marked at the last traded price. */
  value: number;
}

function avgPrice(e: Execution): number | null {
  return e.shares > 0 ? e.spent / e.shares : null;
}

/** Where one execution of a copy stands at time `t`. */
export function positionAt(copy: ShadowCopy, e: Execution, t: number, priceAt: PriceAt): Position {
  if (e.shares <= 0) return { status: 'unfilled', cost: 0, value: 0 };
  const cost = e.spent + e.fee;
  const s = copy.settlement;
  if (s && s.ts <= t) return { status: s.payout > 0 ? 'won' : 'lost', cost, value: e.shares * s.payout };
  const mark = priceAt(copy.condition_id, copy.outcome, t) ?? avgPrice(e) ?? 0;
  return { status: 'open', cost, value: e.shares * mark };
}

interface Tally {
  copies: number;
  filled: number;
  won: number;
  lost: number;
  open: number;
  invested: number;
  openValue: number;
  openCost: number;
  realized: number;
  bought: number;
  asked: number;
  slippageSum: number;
}

function tally(
  copies: readonly ShadowCopy[],
  pick: (c: ShadowCopy) => Execution,
  size: (c: ShadowCopy) => number,
  now: number,
  priceAt: PriceAt,
): Tally {
  const t: Tally = {
    copies: 0,
    filled: 0,
    won: 0,
    lost: 0,
    open: 0,
    invested: 0,
    openValue: 0,
    openCost: 0,
    realized: 0,
    bought: 0,
    asked: 0,
    slippageSum: 0,
  };
  for (const c of copies) {
    const e = pick(c);
    const p = positionAt(c, e, now, priceAt);
    t.copies += 1;
    t.asked += size(c);
    if (p.status === 'unfilled') continue;
    t.filled += 1;
    t.bought += e.spent;
    t.invested += p.cost;
    const avg = avgPrice(e) ?? c.leader_price;
    // Weighted by what each copy spent, so a cheap long shot's wide spread does not swamp the rest.
    if (c.leader_price > 0) t.slippageSum += ((avg - c.leader_price) / c.leader_price) * 10_000 * e.spent;
    if (p.status === 'open') {
      t.open += 1;
      t.openValue += p.value;
      t.openCost += p.cost;
    } else {
      if (p.status === 'won') t.won += 1;
      else t.lost += 1;
      t.realized += p.value - p.cost;
    }
  }
  return t;
}

const pnlOf = (t: Tally) => t.realized + t.openValue - t.openCost;
const roiOf = (t: Tally) => (t.invested > 0 ? roundTo((pnlOf(t) / t.invested) * 100) : 0);
const fillOf = (t: Tally) => (t.asked > 0 ? roundTo((t.bought / t.asked) * 100, 1) : 0);
const slipOf = (t: Tally) => (t.bought > 0 ? roundTo(t.slippageSum / t.bought, 1) : 0);

function variant(
  copies: readonly ShadowCopy[],
  pick: (c: ShadowCopy) => Execution,
  usd: number,
  now: number,
  priceAt: PriceAt,
): SizeVariant {
  const t = tally(copies, pick, () => usd, now, priceAt);
  return {
    fill_rate: fillOf(t),
    avg_slippage_bp: slipOf(t),
    roi: t.filled > 0 ? roiOf(t) : null,
    filled_copies: t.filled,
  };
}

export interface FiguresScope {
  /** The stake the figures are labelled with. */
  sizeUsd: number;
  since: number;
  now: number;
  /** Wallets of a group currently in simulation; only group figures carry it. */
  wallets?: number;
}

/** The figures of a set of copies made up to `now`, with the same buys replayed at 100 and 1000 USD. */
export function figuresOf(
  copies: readonly ShadowCopy[],
  scope: FiguresScope,
  priceAt: PriceAt,
): ShadowFigures {
  const { now } = scope;
  const t = tally(
    copies,
    (c) => c.fill,
    (c) => c.size_usd,
    now,
    priceAt,
  );
  const figures: ShadowFigures = {
    size_usd: scope.sizeUsd,
    since: scope.since,
    updated_at: now,
    roi: roiOf(t),
    pnl: roundTo(pnlOf(t)),
    invested: roundTo(t.invested),
    open_value: roundTo(t.openValue),
    realized_pnl: roundTo(t.realized),
    copies: t.copies,
    filled_copies: t.filled,
    won: t.won,
    lost: t.lost,
    open: t.open,
    fill_rate: fillOf(t),
    avg_slippage_bp: slipOf(t),
    at_100: variant(copies, (c) => c.at100, 100, now, priceAt),
    at_1000: variant(copies, (c) => c.at1000, 1000, now, priceAt),
  };
  if (scope.wallets !== undefined) figures.wallets = scope.wallets;
  return figures;
}

/** A copy as the recent list shows it, valued at `now`. */
export function copyRow(c: ShadowCopy, now: number, priceAt: PriceAt): CopyRow {
  const p = positionAt(c, c.fill, now, priceAt);
  return {
    ts: c.ts,
    condition_id: c.condition_id,
    address: c.address,
    label: c.label,
    market: c.market,
    outcome: c.outcome,
    leader_price: c.leader_price,
    copy_price: roundTo(avgPrice(c.fill) ?? c.leader_price, 4),
    status: p.status,
    pnl: roundTo(p.value - p.cost),
  };
}
