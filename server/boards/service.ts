// The boards of the sample market, computed once per data set from the engine's per-copy outcomes
// and answered from memory: a board request never waits for a backtest.
import type { ServiceContext } from '../context';
import { DELAYS, WINDOWS } from '../domain';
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
 * Each wallet's copies at every delay, with the score of its backtest, from one backtest per wallet.
 * Wallets that trade too often to copy are left out: the service refuses their backtest, so a
 * board row could lead nowhere.
 */
function copiesByDelay(ctx: ServiceContext): Map<number, WalletCopies[]> {
  const byDelay = new Map<number, WalletCopies[]>(DELAYS.map((d) => [d, []]));
  for (const w of ctx.data.wallets) {
    if (ctx.backtests.tooFrequent(w.address)) continue;
    const bt = ctx.backtests.atDefaultStake(w.address);
    if (!bt) continue;
    for (const [delay, wallets] of byDelay) {
      const run = bt.runs.get(delay);
      if (run)
        wallets.push({ address: w.address, name: w.name, score: bt.reply.score.value, copies: run.copies });
    }
  }
  return byDelay;
}

function computeBoards(ctx: ServiceContext): Boards {
  const { data } = ctx;
  const byDelay = copiesByDelay(ctx);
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
