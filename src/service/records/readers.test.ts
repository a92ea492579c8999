import { readBacktest } from './backtest';
import { readCategories, readLeaderboard } from './boards';
import { readOverview } from './overview';
import { readShadowPortfolio, readShadowSummary, readShadowWallet } from './shadow';
import { readTradesPage } from './trades';

const readers = {
  readBacktest,
  readTradesPage,
  readCategories,
  readLeaderboard,
  readOverview,
  readShadowSummary,
  readShadowPortfolio,
  readShadowWallet,
};

it.each(Object.entries(readers))('%s never throws and gives the same shape for any value', (_, read) => {
  const empty = read({});
  for (const junk of [null, undefined, 42, 'text', [], [1, 2], true, { items: 'x', results: {} }]) {
    expect(read(junk)).toEqual(empty);
  }
});
