// The copy-trading backtest of one wallet: every delay replayed, summed into the figures of the
// backtest record, the trade rows of the trades pages and the per-copy outcomes of the boards.
import { DEFAULT_STAKE, DELAYS, HALF_CENT } from '../domain';
import type { MarketData, Trade } from '../market/types';
import { curveOf } from './curve';
import { heldPnl, lotPnl, replay, type CashEvent, type Replay, type ReplayRow } from './replay';
import { scoreOf } from './score';
import type { Backtest, CopyOutcome, CurvePoint, DelayResult, DelayRun, TradeItem } from './types';

/** A backtest stays fresh this long after it was computed. */
export const FRESH_S = 600;
/** A wallet whose last trade is younger than this may still change: its backtest is provisional. */
export const PROVISIONAL_S = 86_400;

const cents = (x: number) => Math.round(x * 100) / 100;
const fine = (x: number) => Math.round(x * 10_000) / 10_000;

/** The largest fall of the cumulative PnL from an earlier high (starting at 0), as a positive amount. */
export function maxDrawdown(curve: readonly CurvePoint[]): number {
  let peak = 0;
  let worst = 0;
  for (const p of curve) {
    peak = Math.max(peak, p.pnl);
    worst = Math.max(worst, peak - p.pnl);
  }
  return worst;
}

function peakCapital(events: readonly CashEvent[]): number {
  let tied = 0;
  let peak = 0;
  for (const e of events) {
    tied += e.capital;
    peak = Math.max(peak, tied);
  }
  return peak;
}

const copiedRow = (row: ReplayRow) => row.status === 'filled' || row.status === 'partial';

/**
 * Each row's own share of the PnL, so every dollar is counted once: a SELL row what the sale
 * realised, a BUY row what the shares still held at the close made. Rounded to cents on the running
 * total, so the rows add up to the delay's PnL to the cent however many there are.
 */
function rowShares(rows: readonly ReplayRow[]): number[] {
  let exact = 0;
  let shown = 0;
  return rows.map((row) => {
    if (!copiedRow(row)) return 0;
    exact += row.trade.side === 'BUY' ? (row.lot ? heldPnl(row.lot) : 0) : row.realized;
    const share = cents(cents(exact) - shown);
    shown = cents(shown + share);
    return share;
  });
}

function itemOf(data: MarketData, row: ReplayRow, pnl: number): TradeItem {
  const t = row.trade;
  const market = data.markets.get(t.market);
  const copied = copiedRow(row);
  return {
    block: t.block,
    log_idx: t.log_idx,
    side: t.side,
    market: market?.question ?? t.market,
    outcome: market?.outcomes[t.outcome] ?? '',
    ts: t.ts,
    leader_price: fine(t.price),
    leader_size: fine(t.size),
    follow_price: copied && row.shares > 0 ? fine(row.notional / row.shares) : null,
    status: row.status,
    filled_pct: cents(row.ratio * 100),
    settled: t.side === 'SELL' || !row.lot || row.lot.settled,
    leader_fee: fine(t.fee),
    follow_fee: fine(row.fee),
    leader_role: t.role,
    follow_pnl: copied ? pnl : 0,
  };
}

function copyOf(data: MarketData, row: ReplayRow, size: number): CopyOutcome | null {
  const t = row.trade;
  const market = data.markets.get(t.market);
  if (t.side !== 'BUY' || !market || row.status === 'skipped') return null;
  const leader = row.leaderLot;
  const leaderPnl = leader && leader.cost > 0 ? (lotPnl(leader) * size) / leader.cost : 0;
  return {
    ts: t.ts,
    market: t.market,
    category: market.category,
    outcome: t.outcome,
    leader_price: t.price,
    status: row.status,
    cost: row.lot?.cost ?? 0,
    pnl: row.lot ? lotPnl(row.lot) : 0,
    leader_pnl: row.status === 'pending' ? 0 : leaderPnl,
    settled: row.lot ? row.lot.settled : row.status !== 'pending',
  };
}

function resultOf(
  data: MarketData,
  delay: number,
  run: Replay,
  copies: readonly CopyOutcome[],
  size: number,
): DelayResult {
  const trades = { filled: 0, partial: 0, unfilled: 0, pending: 0 };
  let pnl = 0;
  let invested = 0;
  let leaderPnl = 0;
  let filledUsd = 0;
  for (const c of copies) {
    trades[c.status] += 1;
    pnl += c.pnl;
    invested += c.cost;
    leaderPnl += c.leader_pnl;
  }
  let feeBuy = 0;
  let feeSell = 0;
  for (const row of run.rows) {
    if (row.trade.side === 'BUY') {
      feeBuy += row.fee;
      filledUsd += row.notional;
    } else feeSell += row.fee;
  }
  const evaluated = copies.length - trades.pending;
  const curve = curveOf(data, run.events);
  return {
    delay,
    pnl: cents(pnl),
    roi: invested > 0 ? cents((pnl / invested) * 100) : 0,
    retained_pct: leaderPnl > HALF_CENT ? cents((pnl / leaderPnl) * 100) : 0,
    fill_rate: evaluated > 0 ? cents((filledUsd / (size * evaluated)) * 100) : 0,
    trades,
    copies: copies.length,
    invested: cents(invested),
    peak_capital: cents(peakCapital(run.events)),
    max_drawdown: cents(maxDrawdown(curve)),
    breakdown: {
      leader_pnl: cents(leaderPnl),
      fee_cost: cents(feeBuy + feeSell),
      fee_buy: cents(feeBuy),
      fee_sell: cents(feeSell),
    },
    curve,
  };
}

/**
 * Backtests `address` at every delay of `DELAYS` with a stake of `size` USD; the reply lists the
 * `delays` asked for, in the order of `DELAYS`. `now` (Unix seconds) sets `computed_at`,
 * `fresh_until` and `provisional`. Null for a wallet the data does not know.
 */
export function runBacktest(
  data: MarketData,
  address: string,
  delays: readonly number[] = DELAYS,
  size = DEFAULT_STAKE,
  now = Math.floor(Date.now() / 1000),
): Backtest | null {
  const wallet = data.wallets.find((w) => w.address === address);
  if (!wallet) return null;
  const trades: readonly Trade[] = data.trades.get(address) ?? [];
  const runs = new Map<number, DelayRun>();
  const results = new Map<number, DelayResult>();
  for (const delay of DELAYS) {
    const run = replay(data, trades, delay, size);
    const copies: CopyOutcome[] = [];
    for (const row of run.rows) {
      const c = copyOf(data, row, size);
      if (c) copies.push(c);
    }
    const result = resultOf(data, delay, run, copies, size);
    results.set(delay, result);
    const shares = rowShares(run.rows);
    runs.set(delay, { result, items: run.rows.map((r, i) => itemOf(data, r, shares[i]!)), copies });
  }
  const buys = trades.filter((t) => t.side === 'BUY');
  const last = trades[trades.length - 1];
  return {
    size,
    runs,
    reply: {
      address,
      name: wallet.name,
      score: scoreOf(results),
      buys: buys.length,
      markets: new Set(buys.map((t) => t.market)).size,
      computed_at: now,
      provisional: last !== undefined && now - last.ts < PROVISIONAL_S,
      fresh_until: now + FRESH_S,
      results: DELAYS.filter((d) => delays.includes(d)).map((d) => results.get(d)!),
    },
  };
}
