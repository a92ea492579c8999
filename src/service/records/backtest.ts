// The backtest of one wallet: its figures at each copy delay, with the follower's PnL curve.
import { bool, list, num, object, text, type Infer, type Num, type Reader } from '../read';

/** One point of a PnL curve; a curve comes in ascending `ts`. */
export type CurvePoint = { ts: number; pnl: number };

/** A curve of points with `extra` fields; a point without a finite time and PnL cannot be drawn or looked up. */
export function curveOf<P extends CurvePoint>(extra: Reader<Omit<P, keyof CurvePoint>>): Reader<P[]> {
  const points = list((p) => ({ ts: num(p.ts), pnl: num(p.pnl), ...extra(p) }));
  return (value) => points(value).filter((p): p is typeof p & P => p.ts !== null && p.pnl !== null);
}

const delayResult = object({
  delay: num,
  pnl: num,
  roi: num,
  retained_pct: num,
  fill_rate: num,
  trades: object({ filled: num, partial: num, unfilled: num, pending: num }),
  /** Absent on older replies: see `copiesOf`. */
  copies: num,
  invested: num,
  peak_capital: num,
  max_drawdown: num,
  breakdown: object({ leader_pnl: num, fee_cost: num, fee_buy: num, fee_sell: num }),
  curve: curveOf<CurvePoint>(object({})),
});
type DelayResultFields = Infer<typeof delayResult>;
export type DelayResult = { [K in keyof DelayResultFields]: DelayResultFields[K] };
export type TradeCounts = DelayResult['trades'];
export type Breakdown = DelayResult['breakdown'];

const backtest = object({
  address: text,
  name: text,
  score: object({ value: num }),
  buys: num,
  markets: num,
  computed_at: num,
  provisional: bool,
  /** Unix seconds; null (or 0) when the service sets no freshness. */
  fresh_until: num,
  results: list<DelayResult>(delayResult),
});
type BacktestFields = Infer<typeof backtest>;
export type BacktestReply = { [K in keyof BacktestFields]: BacktestFields[K] };

export const readBacktest: Reader<BacktestReply> = backtest;

/** The number of copied buys: `copies` when given, else filled + partial + unfilled. */
export function copiesOf(result: DelayResult): Num {
  if (result.copies !== null) return result.copies;
  const { filled, partial, unfilled } = result.trades;
  if (filled === null && partial === null && unfilled === null) return null;
  return (filled ?? 0) + (partial ?? 0) + (unfilled ?? 0);
}

/** The result for one copy delay, if the backtest has it. */
export function resultFor(reply: BacktestReply | undefined, delay: number): DelayResult | undefined {
  return reply?.results.find((r) => r.delay === delay);
}
