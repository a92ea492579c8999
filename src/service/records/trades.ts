// One page of a wallet's trades, each with its simulated copy at the requested delay.
import { boolOr, isObject, list, num, object, text, textOf, type Infer, type Reader } from '../read';

/** The leader's side, mirrored by the copy. */
export type TradeSide = 'BUY' | 'SELL';

/** How much of the copy order filled, or why it has no fill to show. */
export type CopyStatus = 'filled' | 'partial' | 'unfilled' | 'pending' | 'skipped';

const tradeItem = object({
  block: num,
  log_idx: num,
  /** Anything but "SELL" is drawn as a buy; the text as it came is part of the row's key. */
  side: textOf<TradeSide>(),
  market: text,
  outcome: text,
  ts: num,
  leader_price: num,
  leader_size: num,
  follow_price: num,
  /** Another status is shown as it came; "" when missing. */
  status: textOf<CopyStatus>(),
  filled_pct: num,
  /** Only an explicit false marks the PnL at the last price. */
  settled: boolOr(true),
  leader_fee: num,
  follow_fee: num,
  /** "" when absent, which counts as "taker". */
  leader_role: text,
  follow_pnl: num,
});
type TradeItemFields = Infer<typeof tradeItem>;
export type TradeItem = { [K in keyof TradeItemFields]: TradeItemFields[K] };

/** The cursor is opaque: a text or a number, passed back as it came. */
export type Cursor = string | number;

function readCursor(value: unknown): Cursor | null {
  if (typeof value === 'string') return value === '' ? null : value;
  return num(value);
}

const tradesPage = object({ items: list<TradeItem>(tradeItem), next_cursor: readCursor });
type TradesPageFields = Infer<typeof tradesPage>;
export type TradesPage = { [K in keyof TradesPageFields]: TradesPageFields[K] };

export const readTradesPage: Reader<TradesPage> = tradesPage;

/**
 * Whether a reply is a trades page at all: an object with a list of items, whose cursor is absent or
 * null on the last page and otherwise a text or a number to pass back. Anything else (an empty object,
 * null, an error body sent with a 200) is a page that failed, never the end of the list.
 */
export function isTradesPage(value: unknown): boolean {
  if (!isObject(value) || !Array.isArray(value.items)) return false;
  const cursor = value.next_cursor;
  return cursor == null || typeof cursor === 'string' || num(cursor) !== null;
}
