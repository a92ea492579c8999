import { readBacktest } from '@/service/records/backtest';

import { backtestFixture, WALLET } from '../../../test/fixtures/records';
import { watchItemFor } from './watchItemFor';

describe('watchItemFor', () => {
  it('stores the name, the score and the 5-minute PnL', () => {
    expect(watchItemFor(WALLET, readBacktest(backtestFixture))).toEqual({
      address: WALLET,
      name: 'north-star',
      baseScore: 62.4,
      basePnl: backtestFixture.results[2]!.pnl,
    });
  });

  it('stores an empty name and no figures before the backtest arrives, or without a 5-minute result', () => {
    const empty = { address: WALLET, name: '', baseScore: null, basePnl: null };
    expect(watchItemFor(WALLET, undefined)).toEqual(empty);
    const without5 = readBacktest({
      ...backtestFixture,
      results: backtestFixture.results.filter((r) => r.delay !== 5),
    });
    expect(watchItemFor(WALLET, without5).basePnl).toBeNull();
  });
});
