// The too-frequent rule: a wallet that trades more often than a person could copy by hand gets no
// backtest, so no figure suggests it can be followed.
import type { Trade } from '../market/types';

/** More buys than this cannot be copied by hand. */
export const MAX_BUYS = 1000;
/** More fills (buys and sells) than this cannot be copied by hand either. */
export const MAX_FILLS = 2000;

export interface Frequency {
  buys: number;
  fills: number;
}

/** The wallet's counts when it trades too often to copy; null when it is fine. */
export function tooFrequent(trades: readonly Trade[]): Frequency | null {
  const buys = trades.reduce((n, t) => n + (t.side === 'BUY' ? 1 : 0), 0);
  return buys > MAX_BUYS || trades.length > MAX_FILLS ? { buys, fills: trades.length } : null;
}
