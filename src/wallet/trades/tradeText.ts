// The words and figures of one trade row, as plain texts: pure, so the rules are tested without drawing.
import type { Lang, SiteDict } from '@/i18n';
import { fmtDateTime, fmtPct, fmtPrice, fmtUsd } from '@/i18n/format';
import { lookup } from '@/i18n/text';
import type { TradeItem } from '@/service/records/trades';
import { glueSigns } from '@/ui/glueSigns';

const DASH = '–';

/** Statuses whose copy has no PnL to show. */
const NO_PNL = new Set(['unfilled', 'pending', 'skipped']);

export const isSell = (item: Pick<TradeItem, 'side'>) => item.side === 'SELL';

/** The status words of a copy; an unfamiliar status is shown as it came, a missing one as a dash. */
export function statusLabel(item: Pick<TradeItem, 'status' | 'side' | 'filled_pct'>, t: SiteDict): string {
  const words = t.app.trades;
  switch (item.status) {
    case 'filled':
      return words.filled;
    case 'partial':
      return words.partial(fmtPct(item.filled_pct, { digits: 0 }));
    case 'unfilled':
      return isSell(item) ? words.unfilledSell : words.unfilled;
    case 'pending':
      return words.pending;
    case 'skipped':
      return words.skipped;
    case '':
      return DASH;
    default:
      return item.status;
  }
}

export function emptyTradesMessage(filter: string, t: SiteDict): string {
  if (filter === 'profit') return t.app.trades.noneProfit;
  if (filter === 'loss') return t.app.trades.noneLoss;
  return t.app.trades.none;
}

/**
 * Identifies a row across refetches and pages: a buy and a sell of one log entry are two rows. A part
 * the row lacks (its block or log index) is taken from the row's place, its page and its index there,
 * so rows that come without them stay apart; such a row is told apart only by where it stands.
 */
export function tradeKey(
  item: Pick<TradeItem, 'block' | 'log_idx' | 'side'>,
  page: number,
  index: number,
): string {
  const place = `#${page}.${index}`;
  return `${item.block ?? place}:${item.log_idx ?? place}:${item.side}`;
}

/** "Leader $52 @ 52.3¢ → 53.1¢ · Filled", then " · marked" while the position is not settled. */
export function priceLine(item: TradeItem, lang: Lang, t: SiteDict): string {
  const amount =
    item.leader_size !== null && item.leader_price !== null ? item.leader_size * item.leader_price : null;
  const leader = t.app.fees.rowLeader(fmtUsd(amount, { compact: true }, lang), fmtPrice(item.leader_price));
  const marked = item.settled ? '' : ` · ${t.app.trades.marked}`;
  return `${leader} → ${fmtPrice(item.follow_price)} · ${statusLabel(item, t)}${marked}`;
}

/**
 * The fees line, or null when the row lacks either fee. A fee of nothing reads "$0.00" wherever it
 * stands, a maker's included: the dash is kept for a figure that is missing.
 */
export function feesLine(item: TradeItem, lang: Lang, t: SiteDict): string | null {
  if (item.leader_fee === null || item.follow_fee === null) return null;
  const roles = t.app.fees.role;
  const leaderFee = fmtUsd(item.leader_role === 'maker' ? 0 : item.leader_fee, {}, lang);
  const role = lookup(roles, item.leader_role) ?? roles.taker;
  const copyFee = fmtUsd(item.follow_fee, {}, lang);
  return t.app.fees.rowFees(leaderFee, role, copyFee);
}

/** The copy's PnL as a signed figure, or null where the copy has none (the row shows a dash). */
export function rowPnl(item: TradeItem, lang: Lang): { value: number | null; text: string } | null {
  if (NO_PNL.has(item.status)) return null;
  return { value: item.follow_pnl, text: fmtUsd(item.follow_pnl, { signed: true }, lang) };
}

export type RowTexts = {
  sell: boolean;
  side: string;
  market: string;
  outcome: string;
  when: string;
  price: string;
  fees: string | null;
  pnl: { value: number | null; text: string } | null;
};

/** Every text of one row, its signs kept with their numbers, so a row draws them as they are. */
export function rowTexts(item: TradeItem, lang: Lang, t: SiteDict): RowTexts {
  const sell = isSell(item);
  const fees = feesLine(item, lang, t);
  const pnl = rowPnl(item, lang);
  return {
    sell,
    side: sell ? t.app.trades.sell : t.app.trades.buy,
    market: glueSigns(item.market),
    outcome: glueSigns(item.outcome),
    when: glueSigns(fmtDateTime(item.ts, lang)),
    price: glueSigns(priceLine(item, lang, t)),
    fees: fees === null ? null : glueSigns(fees),
    pnl: pnl && { value: pnl.value, text: glueSigns(pnl.text) },
  };
}
