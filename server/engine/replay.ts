// Replays one leader's trades at one copy delay: every buy is copied with a fixed stake, every
// sell mirrored in proportion, and every open position settled or marked at the end of the data.
import { bookAt, priceAt } from '../market/book';
import type { Market, MarketData, OutcomeIndex, Trade } from '../market/types';
import { buyFill, fillStatus, sellFill } from './fill';
import type { CopyStatus } from './types';

const DUST = 1e-9;

/** A position opened by one buy; sells take the same share of every open lot of the position. */
export interface Lot {
  shares: number;
  remaining: number;
  /** USD paid, fees included. */
  cost: number;
  /** USD received from sells, fees deducted. */
  proceeds: number;
  /** What the sells from this lot realised: their proceeds less the cost of the shares sold. */
  realized: number;
  /** Value of what remained at the end: the payout when resolved, else the last price. */
  value: number;
  settled: boolean;
}

export interface ReplayRow {
  trade: Trade;
  status: CopyStatus;
  /** Time of the copy order. */
  at: number;
  shares: number;
  notional: number;
  fee: number;
  ratio: number;
  /** Only on buy rows: the lot the copy opened, and the leader's own lot for the same buy. */
  lot: Lot | null;
  leaderLot: Lot | null;
  /** Only on sell rows: proceeds less the cost of the shares sold. */
  realized: number;
}

/**
 * A change of the copy's money over time: `pnl` realised, `capital` tied up (+) or freed (−), and
 * what the copy holds of one position (`shares` and their `basis`, the cost of the shares held),
 * so the open positions can be marked at any time.
 */
export interface CashEvent {
  ts: number;
  pnl: number;
  capital: number;
  market: string;
  outcome: OutcomeIndex;
  shares: number;
  basis: number;
}

export interface Replay {
  rows: ReplayRow[];
  events: CashEvent[];
}

const key = (t: Trade) => `${t.market}:${t.outcome}`;

function newLot(shares: number, cost: number): Lot {
  return { shares, remaining: shares, cost, proceeds: 0, realized: 0, value: 0, settled: false };
}

/** Sells `sold` of the `held` shares across the lots pro rata; returns the cost of what was sold. */
function sellFromLots(lots: readonly Lot[], held: number, sold: number, net: number): number {
  let basis = 0;
  for (const lot of lots) {
    if (lot.remaining <= DUST) continue;
    const part = lot.remaining * (sold / held);
    const cost = lot.cost * (part / lot.shares);
    basis += cost;
    lot.proceeds += net * (part / sold);
    lot.realized += net * (part / sold) - cost;
    lot.remaining -= part;
  }
  return basis;
}

const held = (lots: readonly Lot[]) => lots.reduce((sum, lot) => sum + Math.max(0, lot.remaining), 0);

/** Settles every open lot of a position at the resolution, or marks it at the last price. */
function closeLots(
  data: MarketData,
  market: Market,
  outcome: OutcomeIndex,
  lots: readonly Lot[],
  events: CashEvent[] | null,
): void {
  const resolved = market.resolution && market.resolution.ts <= data.end ? market.resolution : null;
  const mark = resolved
    ? resolved.winner === outcome
      ? 1
      : 0
    : (priceAt(data, market.id, outcome, data.end) ?? 0);
  for (const lot of lots) {
    if (lot.remaining <= DUST) {
      lot.remaining = 0;
      lot.settled = true;
      continue;
    }
    lot.value = lot.remaining * mark;
    lot.settled = resolved !== null;
    if (events) {
      const basis = lot.cost * (lot.remaining / lot.shares);
      const ts = resolved ? resolved.ts : data.end;
      events.push({
        ts,
        pnl: lot.value - basis,
        capital: resolved ? -basis : 0,
        market: market.id,
        outcome,
        shares: -lot.remaining,
        basis: -basis,
      });
    }
  }
}

export function replay(data: MarketData, trades: readonly Trade[], delay: number, size: number): Replay {
  const rows: ReplayRow[] = [];
  const events: CashEvent[] = [];
  const copyLots = new Map<string, Lot[]>();
  const leaderLots = new Map<string, Lot[]>();
  const rates = new Map(data.categories.map((c) => [c.slug, c.fee_rate]));

  for (const trade of trades) {
    const market = data.markets.get(trade.market);
    if (!market) continue;
    const rate = market.fee_rate ?? rates.get(market.category) ?? 0;
    const at = trade.ts + delay * 60;
    const k = key(trade);
    const mine = copyLots.get(k) ?? [];
    const theirs = leaderLots.get(k) ?? [];
    copyLots.set(k, mine);
    leaderLots.set(k, theirs);
    const position = { market: trade.market, outcome: trade.outcome };
    const row: ReplayRow = {
      trade,
      status: 'pending',
      at,
      shares: 0,
      notional: 0,
      fee: 0,
      ratio: 0,
      lot: null,
      leaderLot: null,
      realized: 0,
    };
    rows.push(row);

    if (trade.side === 'BUY') {
      row.leaderLot = newLot(trade.size, trade.size * trade.price + trade.fee);
      theirs.push(row.leaderLot);
      if (at > data.end) continue;
      const fill = buyFill(bookAt(data, trade.market, trade.outcome, at).asks, size, rate);
      Object.assign(row, { status: fillStatus(fill), shares: fill.shares, notional: fill.notional });
      Object.assign(row, { fee: fill.fee, ratio: fill.ratio });
      if (fill.shares > 0) {
        row.lot = newLot(fill.shares, fill.notional + fill.fee);
        mine.push(row.lot);
        const { cost } = row.lot;
        events.push({ ts: at, pnl: 0, capital: cost, ...position, shares: fill.shares, basis: cost });
      }
      continue;
    }

    // A sell: the leader's share of the position sold, mirrored by the copy.
    const leaderHeld = held(theirs);
    const share = leaderHeld > DUST ? Math.min(1, trade.size / leaderHeld) : 0;
    if (share > 0) {
      const sold = leaderHeld * share;
      sellFromLots(theirs, leaderHeld, sold, sold * trade.price - trade.fee * (sold / trade.size));
    }
    if (at > data.end) continue;
    const copyHeld = held(mine);
    if (copyHeld <= DUST || share <= 0) {
      row.status = 'skipped';
      continue;
    }
    const fill = sellFill(bookAt(data, trade.market, trade.outcome, at).bids, copyHeld * share, rate);
    Object.assign(row, { status: fillStatus(fill), shares: fill.shares, notional: fill.notional });
    Object.assign(row, { fee: fill.fee, ratio: fill.ratio });
    if (fill.shares > 0) {
      const net = fill.notional - fill.fee;
      const basis = sellFromLots(mine, copyHeld, fill.shares, net);
      row.realized = net - basis;
      events.push({
        ts: at,
        pnl: row.realized,
        capital: -basis,
        ...position,
        shares: -fill.shares,
        basis: -basis,
      });
    }
  }

  for (const [k, lots] of copyLots) {
    const [marketId, outcome] = k.split(':') as [string, string];
    const market = data.markets.get(marketId);
    if (!market) continue;
    const o: OutcomeIndex = outcome === '1' ? 1 : 0;
    closeLots(data, market, o, lots, events);
    closeLots(data, market, o, leaderLots.get(k) ?? [], null);
  }
  events.sort((a, b) => a.ts - b.ts);
  return { rows, events };
}

export function lotPnl(lot: Lot): number {
  return lot.value + lot.proceeds - lot.cost;
}

/** The part of a lot's PnL that its sells did not realise: what the shares still held made at the close. */
export function heldPnl(lot: Lot): number {
  return lotPnl(lot) - lot.realized;
}
