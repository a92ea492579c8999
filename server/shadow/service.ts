// The shadow portfolio of the context's data set: the list and every paper copy are worked out once
// per data set; what they are worth is read at the clock's time, a minute at a time.
import type { ServiceContext } from '../context';
import type { MarketData } from '../market/types';
import { marketModel, marketPrices, buysOf } from './model';
import { ShadowBook, planCopies } from './portfolio';
import { chooseRoster } from './roster';
import type { PriceAt, RosterWallet, ShadowCopy } from './types';

interface Simulation {
  roster: RosterWallet[];
  copies: ShadowCopy[];
  priceAt: PriceAt;
  /** The book at the last minute asked for. */
  book: { at: number; book: ShadowBook } | null;
}

const simulations = new WeakMap<MarketData, Simulation>();

function simulationOf(ctx: ServiceContext): Simulation {
  const { data } = ctx;
  let sim = simulations.get(data);
  if (!sim) {
    const roster = chooseRoster(data, (a) => ctx.backtests.tooFrequent(a) !== null);
    const copies = planCopies(roster, (a) => buysOf(data, a), marketModel(data));
    sim = { roster, copies, priceAt: marketPrices(data), book: null };
    simulations.set(data, sim);
  }
  return sim;
}

/** The time the portfolio is read at: the clock's minute, but never past the end of the data. */
function readingTime(ctx: ServiceContext): number {
  const now = Math.floor(ctx.now() / 1000);
  return Math.min(now - (now % 60), ctx.data.end);
}

export function shadowBook(ctx: ServiceContext): ShadowBook {
  const sim = simulationOf(ctx);
  const at = readingTime(ctx);
  if (sim.book?.at !== at) sim.book = { at, book: new ShadowBook(sim.roster, sim.copies, at, sim.priceAt) };
  return sim.book.book;
}
