import { curveOf } from './curve';
import { copyRow, figuresOf } from './figures';
import { SHADOW_STAKE } from './roster';
import { GROUP_ORDER, UNGROUPED, strategyText } from './strategies';
import type {
  Execution,
  PortfolioWallet,
  PriceAt,
  RosterWallet,
  Settlement,
  ShadowCopy,
  ShadowGroup,
  ShadowPeriod,
  ShadowPortfolioReply,
  ShadowSummaryReply,
  ShadowWalletReply,
} from './types';

/** Seconds between a leader's fill and the paper copy of it. */
export const COPY_LAG = 2;
/** The newest copies the portfolio lists. */
const RECENT_LIMIT = 200;
/** The newest copies a wallet's page lists. */
const WALLET_COPIES_LIMIT = 100;

export interface LeaderBuy {
  ts: number;
  condition_id: string;
  market: string;
  outcome: string;
  price: number;
}

export interface CopyModel<B extends LeaderBuy> {
  /** Paper-buy `usd` worth of the leader's outcome at time `at`. */
  execute(buy: B, at: number, usd: number): Execution;
  settlement(buy: B): Settlement | null;
}

/** Every buy a roster wallet made during one of its stretches, copied `COPY_LAG` seconds later. */
export function planCopies<B extends LeaderBuy>(
  roster: readonly RosterWallet[],
  buysOf: (address: string) => readonly B[],
  model: CopyModel<B>,
): ShadowCopy[] {
  const copies: ShadowCopy[] = [];
  for (const w of roster) {
    const buys = buysOf(w.address);
    for (const p of w.periods) {
      for (const b of buys) {
        if (b.ts < p.added_at || (p.removed_at !== null && b.ts >= p.removed_at)) continue;
        const at = b.ts + COPY_LAG;
        copies.push({
          ts: at,
          address: w.address,
          label: p.label,
          strategy: p.strategy,
          size_usd: p.size_usd,
          condition_id: b.condition_id,
          market: b.market,
          outcome: b.outcome,
          leader_price: b.price,
          fill: model.execute(b, at, p.size_usd),
          at100: model.execute(b, at, 100),
          at1000: model.execute(b, at, 1000),
          settlement: model.settlement(b),
        });
      }
    }
  }
  return copies.sort(newestFirst);
}

function newestFirst(a: ShadowCopy, b: ShadowCopy): number {
  return (
    b.ts - a.ts ||
    (a.address < b.address ? -1 : a.address > b.address ? 1 : 0) ||
    (a.condition_id < b.condition_id ? -1 : a.condition_id > b.condition_id ? 1 : 0)
  );
}

/** The stretches that have begun by `now`, with an end still to come read as open. */
function periodsAt(w: RosterWallet, now: number): ShadowPeriod[] {
  return w.periods
    .filter((p) => p.added_at <= now)
    .map((p) => ({ ...p, removed_at: p.removed_at !== null && p.removed_at <= now ? p.removed_at : null }));
}

function mostCommon(values: readonly number[], fallback: number): number {
  const counts = new Map<number, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  let best = fallback;
  let bestCount = 0;
  for (const [v, n] of counts) if (n > bestCount || (n === bestCount && v < best)) [best, bestCount] = [v, n];
  return best;
}

/**
 * The shadow portfolio as it stands at `now`: only copies placed by then count, open positions are
 * marked at the last traded price, and markets settled by then pay out.
 */
export class ShadowBook {
  private readonly copies: readonly ShadowCopy[];
  private readonly roster: readonly RosterWallet[];
  /** Replies already built: a book stands for one moment, so they never change. */
  private readonly built = new Map<string, unknown>();

  constructor(
    roster: readonly RosterWallet[],
    allCopies: readonly ShadowCopy[],
    private readonly now: number,
    private readonly priceAt: PriceAt,
  ) {
    this.roster = roster.filter((w) => periodsAt(w, now).length > 0);
    this.copies = allCopies.filter((c) => c.ts <= now);
  }

  get since(): number {
    const starts = this.roster.flatMap((w) => w.periods.map((p) => p.added_at));
    return starts.length ? Math.min(...starts) : this.now;
  }

  /** The stake most current stretches copy with. */
  get stake(): number {
    const current = this.roster.flatMap((w) => periodsAt(w, this.now).filter((p) => p.removed_at === null));
    return mostCommon(
      current.map((p) => p.size_usd),
      SHADOW_STAKE,
    );
  }

  get enabled(): boolean {
    return this.roster.length > 0;
  }

  private once<T>(key: string, build: () => T): T {
    if (!this.built.has(key)) this.built.set(key, build());
    return this.built.get(key) as T;
  }

  summary(): ShadowSummaryReply {
    return this.once('summary', () => this.buildSummary());
  }

  portfolio(): ShadowPortfolioReply {
    return this.once('portfolio', () => this.buildPortfolio());
  }

  /** The page of one shadow wallet, or null when it is not (yet) on the list. */
  wallet(address: string): ShadowWalletReply | null {
    const w = this.roster.find((r) => r.address === address);
    // Only listed wallets are kept, so asking for made-up addresses cannot grow the memo.
    return w ? this.once(`wallet:${address}`, () => this.buildWallet(w)) : null;
  }

  private buildSummary(): ShadowSummaryReply {
    if (!this.enabled) return { enabled: false, roi: 0, pnl: 0, copies: 0 };
    const f = figuresOf(this.copies, { sizeUsd: this.stake, since: this.since, now: this.now }, this.priceAt);
    return { enabled: true, roi: f.roi, pnl: f.pnl, copies: f.copies };
  }

  private buildPortfolio(): ShadowPortfolioReply {
    const { now, priceAt } = this;
    const since = this.since;
    return {
      enabled: this.enabled,
      summary: figuresOf(this.copies, { sizeUsd: this.stake, since, now }, priceAt),
      curve: curveOf(this.copies, since, now, priceAt),
      groups: this.groups(since),
      wallets: this.wallets(),
      recent: this.copies.slice(0, RECENT_LIMIT).map((c) => copyRow(c, now, priceAt)),
    };
  }

  private groups(since: number): ShadowGroup[] {
    const { now, priceAt } = this;
    const seen = new Set<string>(this.copies.map((c) => c.strategy));
    for (const w of this.roster) for (const p of periodsAt(w, now)) seen.add(p.strategy);
    const extra = [...seen]
      .filter((k) => k !== UNGROUPED && !(GROUP_ORDER as readonly string[]).includes(k))
      .sort();
    return [...GROUP_ORDER, ...extra, UNGROUPED].map((key) => {
      const copies = this.copies.filter((c) => c.strategy === key);
      const current = this.roster
        .map((w) => periodsAt(w, now).find((p) => p.removed_at === null))
        .filter((p): p is ShadowPeriod => p !== undefined && p.strategy === key);
      const sizeUsd = mostCommon(
        current.length ? current.map((p) => p.size_usd) : copies.map((c) => c.size_usd),
        this.stake,
      );
      return {
        key,
        ...strategyText(key),
        summary: figuresOf(copies, { sizeUsd, since, now, wallets: current.length }, priceAt),
        curve: curveOf(copies, since, now, priceAt),
      };
    });
  }

  private wallets(): PortfolioWallet[] {
    const { now, priceAt } = this;
    const rows = this.roster.map((w) => {
      const periods = periodsAt(w, now);
      const last = periods[periods.length - 1]!;
      const copies = this.copies.filter((c) => c.address === w.address);
      const f = figuresOf(copies, { sizeUsd: last.size_usd, since: periods[0]!.added_at, now }, priceAt);
      return {
        address: w.address,
        label: last.label,
        name: w.name,
        active: last.removed_at === null,
        strategy: last.strategy,
        copies: f.copies,
        fill_rate: f.fill_rate,
        pnl: f.pnl,
        roi: f.roi,
      };
    });
    // Wallets in simulation first, then stopped ones; best PnL first within each.
    return rows.sort(
      (a, b) => Number(b.active) - Number(a.active) || b.pnl - a.pnl || (a.address < b.address ? -1 : 1),
    );
  }

  private buildWallet(w: RosterWallet): ShadowWalletReply {
    const { now, priceAt } = this;
    const periods = periodsAt(w, now);
    const first = periods[0]!;
    const last = periods[periods.length - 1]!;
    const copies = this.copies.filter((c) => c.address === w.address);
    return {
      updated_at: now,
      wallet: {
        address: w.address,
        label: last.label,
        name: w.name,
        active: last.removed_at === null,
        added_at: first.added_at,
        removed_at: last.removed_at,
        size_usd: last.size_usd,
        strategy: last.strategy,
      },
      summary: figuresOf(copies, { sizeUsd: last.size_usd, since: first.added_at, now }, priceAt),
      curve: curveOf(copies, first.added_at, now, priceAt),
      copies: copies.slice(0, WALLET_COPIES_LIMIT).map((c) => copyRow(c, now, priceAt)),
      copies_total: copies.length,
      periods,
    };
  }
}
