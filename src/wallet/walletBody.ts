// Which body a wallet's backtest shows (the wallet screen, a column of the comparison), as a plain rule
// over what the backtest query reports.
import { bodyOf, type BodyState } from '@/queryState/body';
import { ApiError } from '@/service/errors';
import { queueOfFetch, type QueueWait } from '@/service/queue';

/** What the screen reads of the backtest query. */
export type BacktestState = BodyState & {
  /** The failure of the latest failed attempt of the current fetch; none when the fetch began. */
  failureReason: unknown;
};

export type WalletBody =
  | { kind: 'data' }
  | { kind: 'loading'; queue: QueueWait | null }
  | { kind: 'not_found' }
  | { kind: 'too_frequent'; error: ApiError }
  | { kind: 'error'; error: unknown }
  | { kind: 'offline' };

/**
 * In the order of every query's body. A final failure tells an unknown wallet and one that trades too
 * often from the others; loading comes with the queue card while queued, passing trouble between two
 * busy answers included.
 */
export function walletBody(state: BacktestState): WalletBody {
  return bodyOf<WalletBody>(state, {
    data: () => ({ kind: 'data' }),
    error: (error) => {
      if (error instanceof ApiError && error.kind === 'not_found') return { kind: 'not_found' };
      if (error instanceof ApiError && error.kind === 'too_frequent') return { kind: 'too_frequent', error };
      return { kind: 'error', error };
    },
    offline: () => ({ kind: 'offline' }),
    loading: () => ({ kind: 'loading', queue: queueOfFetch(state.failureReason) }),
  });
}
