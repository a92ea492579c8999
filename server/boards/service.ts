// The boards of the sample market, computed once per data set from the engine's per-copy outcomes
// and answered from memory: a board request never waits for a backtest.
import type { ServiceContext } from '../context';
import { DELAYS } from '../engine/types';
import { WINDOWS } from '../http/params';
import type { MarketData } from '../market/types';
import { type LeaderboardReply, buildBoard } from './board';
import { type CategoriesReply, buildCategories, rankableTraders } from './categories';
import { type OverviewReply, buildOverview } from './overview';
import { ALL, type WalletCopies } from './stats';

export interface Boards {
  categories: CategoriesReply;
  /** Every delay's overview, keyed by delay. */
  overview: ReadonlyMap<number, OverviewReply>;
  /** Every board, keyed by `boardKey`. */
  boards: ReadonlyMap<string, LeaderboardReply>;
  /** The category slugs a board can be asked for, "all" included. */
  slugs: ReadonlySet<string>;
}

export const boardKey = (category: string, delay: number, window: number) => `${category}|${delay}|${window}`;

/**
 * Each wallet's copies at one delay, with the score of its backtest. Wallets that trade too often
 * to copy are left out: the service refuses their backtest, so a board row could lead nowhere.
 */
export function walletCopies(ctx: ServiceContext, delay: number): WalletCopies[] {
  const out: WalletCopies[] = [];
  for (const w of ctx.data.wallets) {
    if (ctx.backtests.tooFrequent(w.address)) continue;
    const bt = ctx.backtestOf(w.address);
    const run = bt?.runs.get(delay);
    if (!bt || !run) continue;
    out.push({ address: w.address, name: w.name, score: bt.reply.score.value, copies: run.copies });
  }
  return out;
}

export function computeBoards(ctx: ServiceContext): Boards {
  const { data } = ctx;
  const byDelay = new Map(DELAYS.map((d) => [d as number, walletCopies(ctx, d)]));
  const slugs = new Set([ALL, ...data.categories.map((c) => c.slug)]);
  const boards = new Map<string, LeaderboardReply>();
  for (const [delay, wallets] of byDelay) {
    for (const category of slugs) {
      for (const window of WINDOWS) {
        boards.set(
          boardKey(category, delay, window),
          buildBoard(wallets, { category, window, end: data.end }),
        );
      }
    }
  }
  const overview = new Map(DELAYS.map((d) => [d as number, buildOverview(byDelay, d, data.end)]));
  // Which categories get a chip does not depend on the delay: judge it where copies fill best.
  const categories = buildCategories(data.categories, rankableTraders(byDelay.get(0) ?? []));
  return { categories, overview, boards, slugs };
}

const built = new WeakMap<MarketData, Boards>();

/** The boards of the context's current data set, computed on first use. */
export function boardsOf(ctx: ServiceContext): Boards {
  let b = built.get(ctx.data);
  if (!b) {
    b = computeBoards(ctx);
    built.set(ctx.data, b);
  }
  return b;
}
