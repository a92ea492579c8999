// The two files of a backtest export: every trade of one copy delay, and the figures of each delay.
// Columns carry machine values under machine names (prices 0–1, amounts in USD, percentages as
// 0–100), so a script reads them without knowing the app's display rules.
import { DEFAULT_STAKE } from '@/domain';
import { copiesOf, type BacktestReply, type DelayResult } from '@/service/records/backtest';
import type { TradeItem } from '@/service/records/trades';

import { writeCsv, type CsvColumn } from './csv';

export type CsvFile = { name: string; text: string };

/** The trade columns; `delay` is the copy delay the trades were simulated with. */
function tradeColumns(delay: number): CsvColumn<TradeItem>[] {
  return [
    { name: 'delay_min', kind: 'number', value: () => delay },
    { name: 'time_utc', kind: 'time', value: (t) => t.ts },
    { name: 'block', kind: 'number', value: (t) => t.block },
    { name: 'log_idx', kind: 'number', value: (t) => t.log_idx },
    { name: 'side', kind: 'text', value: (t) => t.side },
    { name: 'market', kind: 'text', value: (t) => t.market },
    { name: 'outcome', kind: 'text', value: (t) => t.outcome },
    { name: 'leader_role', kind: 'text', value: (t) => t.leader_role },
    { name: 'leader_price', kind: 'number', value: (t) => t.leader_price },
    { name: 'leader_size_shares', kind: 'number', value: (t) => t.leader_size },
    { name: 'leader_fee_usd', kind: 'number', value: (t) => t.leader_fee },
    { name: 'follow_price', kind: 'number', value: (t) => t.follow_price },
    { name: 'status', kind: 'text', value: (t) => t.status },
    { name: 'filled_pct', kind: 'number', value: (t) => t.filled_pct },
    { name: 'follow_fee_usd', kind: 'number', value: (t) => t.follow_fee },
    { name: 'follow_pnl_usd', kind: 'number', value: (t) => t.follow_pnl },
    { name: 'settled', kind: 'bool', value: (t) => t.settled },
  ];
}

/** One row per delay; the wallet's own figures are repeated on each, so every row stands alone. */
function summaryColumns(bt: BacktestReply, address: string): CsvColumn<DelayResult>[] {
  return [
    { name: 'address', kind: 'code', value: () => address },
    { name: 'name', kind: 'text', value: () => bt.name },
    { name: 'score', kind: 'number', value: () => bt.score.value },
    { name: 'buys', kind: 'number', value: () => bt.buys },
    { name: 'markets', kind: 'number', value: () => bt.markets },
    { name: 'computed_at_utc', kind: 'time', value: () => bt.computed_at },
    { name: 'provisional', kind: 'bool', value: () => bt.provisional },
    { name: 'stake_usd', kind: 'number', value: () => DEFAULT_STAKE },
    { name: 'delay_min', kind: 'number', value: (r) => r.delay },
    { name: 'pnl_usd', kind: 'number', value: (r) => r.pnl },
    { name: 'roi_pct', kind: 'number', value: (r) => r.roi },
    { name: 'retained_pct', kind: 'number', value: (r) => r.retained_pct },
    { name: 'fill_rate_pct', kind: 'number', value: (r) => r.fill_rate },
    { name: 'copies', kind: 'number', value: (r) => copiesOf(r) },
    { name: 'filled', kind: 'number', value: (r) => r.trades.filled },
    { name: 'partial', kind: 'number', value: (r) => r.trades.partial },
    { name: 'unfilled', kind: 'number', value: (r) => r.trades.unfilled },
    { name: 'pending', kind: 'number', value: (r) => r.trades.pending },
    { name: 'invested_usd', kind: 'number', value: (r) => r.invested },
    { name: 'peak_capital_usd', kind: 'number', value: (r) => r.peak_capital },
    // A loss from a high, written as the app shows it: 0 or below, as the column's name says.
    {
      name: 'max_drawdown_usd_negative',
      kind: 'number',
      value: (r) => (r.max_drawdown === null ? null : -r.max_drawdown),
    },
    { name: 'leader_pnl_usd', kind: 'number', value: (r) => r.breakdown.leader_pnl },
    { name: 'fee_cost_usd', kind: 'number', value: (r) => r.breakdown.fee_cost },
    { name: 'fee_buy_usd', kind: 'number', value: (r) => r.breakdown.fee_buy },
    { name: 'fee_sell_usd', kind: 'number', value: (r) => r.breakdown.fee_sell },
  ];
}

/** Names that sort together per wallet: "tallyglass-{address}-5min-trades.csv". */
export function exportNames(address: string, delay: number): { trades: string; summary: string } {
  const base = `tallyglass-${address}`;
  return { trades: `${base}-${delay}min-trades.csv`, summary: `${base}-summary.csv` };
}

/** The trades file of one delay and the summary file of all delays, ready to save. */
export function exportFiles(
  bt: BacktestReply,
  address: string,
  delay: number,
  trades: readonly TradeItem[],
): [CsvFile, CsvFile] {
  const names = exportNames(address, delay);
  return [
    { name: names.trades, text: writeCsv(tradeColumns(delay), trades) },
    { name: names.summary, text: writeCsv(summaryColumns(bt, address), bt.results) },
  ];
}
