// Which body a wallet's backtest shows (the wallet screen, a column of the comparison), as a plain rule
// over what the backtest query reports.
import { waitsForNetwork, type NetworkWait } from '@/queryState/waitsForNetwork';
import { ApiError } from '@/service/errors';
import { queueOfFetch, type QueueWait } from '@/service/queue';

/** What the screen reads of the backtest query. */
export type BacktestState = NetworkWait & {
  hasData: boolean;
  /** "error" once the query has failed for good, with no retry left. */
  status: 'pending' | 'error' | 'success';
  error: unknown;
  /** The failure of the latest failed attempt of the current fetch; none when the fetch began. */
  failureReason: unknown;
};

export type WalletBody =
  | { kind: 'ready' }
  | { kind: 'loading'; queue: QueueWait | null }
  | { kind: 'not_found' }
  | { kind: 'too_frequent'; error: ApiError }
  | { kind: 'error'; error: unknown }
  | { kind: 'offline' };

/**
 * The first rule that applies wins: a backtest on hand is always shown; then a final failure; then
 * offline with nothing running; else the list with its placeholder, and the queue card while queued,
 * passing trouble between two busy answers included.
 */
export function walletBody(state: BacktestState): WalletBody {
  if (state.hasData) return { kind: 'ready' };
  if (state.status === 'error') {
    const { error } = state;
    if (error instanceof ApiError && error.kind === 'not_found') return { kind: 'not_found' };
    if (error instanceof ApiError && error.kind === 'too_frequent') return { kind: 'too_frequent', error };
    return { kind: 'error', error };
  }
  if (waitsForNetwork(state)) return { kind: 'offline' };
  return { kind: 'loading', queue: queueOfFetch(state.failureReason) };
}
