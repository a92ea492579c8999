import { DEFAULT_DELAY } from '@/domain';
import { resultFor, type BacktestReply } from '@/service/records/backtest';
import type { NewWatchItem } from '@/state/watchlist';

/**
 * What a star stores: the name and score as the backtest has them now, and the follower PnL at the
 * 5-minute delay whatever delay is on screen, so home compares every star at the same delay later.
 */
export function watchItemFor(address: string, bt: BacktestReply | undefined): NewWatchItem {
  return {
    address,
    name: bt?.name ?? '',
    baseScore: bt?.score.value ?? null,
    basePnl: resultFor(bt, DEFAULT_DELAY)?.pnl ?? null,
  };
}
