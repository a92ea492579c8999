// What each row of the watchlist says, as a plain rule over a star and the backtest the cache holds.
import type { AppStrings, Lang } from '@/i18n/catalogue';
import { fmtDate } from '@/i18n/format';
import type { BacktestReply } from '@/service/records/backtest';
import type { WatchItem } from '@/state/watchlist';
import { scoreA11y } from '@/wallet/score';
import { walletName } from '@/wallet/walletName';

export type WatchRow = {
  address: string;
  title: string;
  sub: string;
  /** The score for the badge; null shows none. */
  score: number | null;
  /** What a screen reader says for the row: its texts and the score, as words. */
  label: string;
};

function scoreOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The latest score the device knows: the held backtest's when it has one, else the one saved with
 * the star. 0 is a score like any other.
 */
export function watchScore(
  item: Pick<WatchItem, 'baseScore'>,
  cached: BacktestReply | undefined,
): number | null {
  return scoreOrNull(cached?.score.value) ?? scoreOrNull(item.baseScore);
}

/** What a star is called: its saved name, or its short address when it has none. */
export function watchTitle(item: Pick<WatchItem, 'name' | 'address'>): string {
  return walletName([item.name], item.address);
}

export function watchRow(
  item: WatchItem,
  cached: BacktestReply | undefined,
  m: AppStrings,
  lang: Lang,
): WatchRow {
  const title = watchTitle(item);
  const sub = m.watch.added(fmtDate(item.addedAt, lang));
  const score = watchScore(item, cached);
  const label = [title, sub, ...(score !== null ? [scoreA11y(score, m, lang)] : [])].join(', ');
  return { address: item.address, title, sub, score, label };
}
