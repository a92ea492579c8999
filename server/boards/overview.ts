import {
  type Totals,
  type WalletCopies,
  byLeaderPnl,
  isLosing,
  median,
  retainedOf,
  roundTo,
  totalsOf,
} from './stats';

export interface OverviewDelay {
  delay: number;
  pct_losing: number;
}

export interface OverviewTrader {
  address: string;
  name: string;
  leader_pnl: number;
  follower_pnl: number;
  retained_pct: number;
}

export interface OverviewReply {
  delay: number;
  sample_size: number;
  pct_losing: number;
  median_retained_pct: number;
  by_delay: OverviewDelay[];
  top: OverviewTrader[];
}

/** How many of the top traders by leader PnL make up the research sample. */
export const OVERVIEW_SAMPLE = 100;
/** How many of them the reply lists; the home screen shows the first ten. */
const OVERVIEW_TOP = 25;

interface Entry {
  address: string;
  name: string;
  totals: Totals;
}

function entriesAt(wallets: readonly WalletCopies[], end: number): Map<string, Entry> {
  const out = new Map<string, Entry>();
  for (const w of wallets) {
    const totals = totalsOf(w.copies, (c) => c.ts <= end);
    if (totals.copies > 0) out.set(w.address, { address: w.address, name: w.name, totals });
  }
  return out;
}

function pctLosing(sample: readonly string[], at: Map<string, Entry>): number {
  if (sample.length === 0) return 0;
  const losing = sample.filter((a) => isLosing(at.get(a)?.totals.pnl ?? 0)).length;
  return roundTo((losing / sample.length) * 100, 1);
}

/**
 * The research headline: the top traders by leader PnL, chosen once at the headline delay, and how
 * many of that same sample lose money for a copier at each delay.
 */
export function buildOverview(
  byDelay: ReadonlyMap<number, readonly WalletCopies[]>,
  delay: number,
  end: number,
): OverviewReply {
  const headline = entriesAt(byDelay.get(delay) ?? [], end);
  const ranked = [...headline.values()].sort(byLeaderPnl).slice(0, OVERVIEW_SAMPLE);
  const sample = ranked.map((e) => e.address);
  const kept = ranked.filter((e) => e.totals.leaderPnl > 0).map((e) => retainedOf(e.totals));
  return {
    delay,
    sample_size: sample.length,
    pct_losing: pctLosing(sample, headline),
    median_retained_pct: roundTo(median(kept), 1),
    by_delay: [...byDelay.keys()]
      .sort((a, b) => a - b)
      .map((d) => ({
        delay: d,
        pct_losing:
          d === delay ? pctLosing(sample, headline) : pctLosing(sample, entriesAt(byDelay.get(d)!, end)),
      })),
    top: ranked.slice(0, OVERVIEW_TOP).map((e) => ({
      address: e.address,
      name: e.name,
      leader_pnl: roundTo(e.totals.leaderPnl),
      follower_pnl: roundTo(e.totals.pnl),
      retained_pct: retainedOf(e.totals),
    })),
  };
}
