import {
  type Totals,
  type WalletCopies,
  byLeaderPnl,
  inCategory,
  isLosing,
  retainedOf,
  roiOf,
  roundTo,
  totalsOf,
} from './stats';

export interface BoardItem {
  address: string;
  name: string;
  rank: number;
  score: number;
  retained_pct: number;
  leader_pnl: number;
  follower_roi: number;
  oos_roi: number | null;
}

export interface LeaderboardReply {
  items: BoardItem[];
  pnl_top20_losing_after_delay: number;
}

export interface BoardQuery {
  /** Category slug, or "all". */
  category: string;
  /** Out-of-sample window in days. */
  window: number;
  /** End of the data, Unix seconds; the window is the last `window` days before it. */
  end: number;
}

/** Rows on one board; the reply carries the whole board, so it stays a readable length. */
const BOARD_SIZE = 50;
/** Copies a wallet needs in the ranking period to be ranked at all: one lucky buy is not a record. */
export const MIN_RANKED_COPIES = 3;
/** How many of the top traders by PnL the losing count looks at. */
const TOP_BY_PNL = 20;

const DAY = 86_400;

interface Ranked {
  wallet: WalletCopies;
  address: string;
  totals: Totals;
  outOfSample: Totals;
  /** The two figures the row shows and the board ranks by. */
  roi: number;
  kept: number;
}

/**
 * One board: traders ranked by the copier's return in the period before the window, ties by the
 * share kept (both as the row shows them), with the copier's return inside the window beside it,
 * so the board shows whether the ranking held up.
 */
export function buildBoard(wallets: readonly WalletCopies[], q: BoardQuery): LeaderboardReply {
  const split = q.end - q.window * DAY;
  const cat = inCategory(q.category);
  const ranked: Ranked[] = [];
  for (const wallet of wallets) {
    const totals = totalsOf(wallet.copies, (c) => cat(c) && c.ts < split);
    if (totals.copies < MIN_RANKED_COPIES || totals.cost <= 0) continue;
    const outOfSample = totalsOf(wallet.copies, (c) => cat(c) && c.ts >= split && c.ts <= q.end);
    const roi = roiOf(totals) ?? 0;
    ranked.push({ wallet, address: wallet.address, totals, outOfSample, roi, kept: retainedOf(totals) });
  }
  ranked.sort((a, b) => b.roi - a.roi || b.kept - a.kept || (a.address < b.address ? -1 : 1));
  const items = ranked.slice(0, BOARD_SIZE).map((r, i): BoardItem => ({
    address: r.address,
    name: r.wallet.name,
    rank: i + 1,
    score: roundTo(r.wallet.score, 1),
    retained_pct: r.kept,
    leader_pnl: roundTo(r.totals.leaderPnl),
    follower_roi: r.roi,
    oos_roi: roiOf(r.outOfSample),
  }));
  return { items, pnl_top20_losing_after_delay: losingAfterDelay(wallets, q.category, q.end) };
}

/**
 * Of the traders with the highest leader PnL in a category (over all the data up to `end`), how
 * many lose money for a copier at the delay the copies were simulated with.
 */
export function losingAfterDelay(
  wallets: readonly WalletCopies[],
  category: string,
  end: number,
  top = TOP_BY_PNL,
): number {
  const cat = inCategory(category);
  return wallets
    .map((w) => ({ address: w.address, totals: totalsOf(w.copies, (c) => cat(c) && c.ts <= end) }))
    .filter((w) => w.totals.copies > 0)
    .sort(byLeaderPnl)
    .slice(0, top)
    .filter((w) => isLosing(w.totals.pnl)).length;
}
