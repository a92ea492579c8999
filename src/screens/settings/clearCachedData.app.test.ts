import { QueryClient } from '@tanstack/react-query';

import { backtestQuery, overviewQuery } from '@/service/queries';
import { queryStorage } from '@/service/storage';

import { fakeReply, serveFakeFetch } from '../../../test/fakeService';
import { backtestFixture, WALLET } from '../../../test/fixtures/records';
import { clearCachedData } from './clearCachedData';

const overview = {
  delay: 5,
  sample_size: 10,
  pct_losing: 40,
  median_retained_pct: 60,
  by_delay: [],
  top: [],
};

beforeEach(() => {
  jest.useFakeTimers({ now: Date.UTC(2025, 5, 15, 12) });
});

afterEach(() => jest.useRealTimers());

describe('clearing cached data', () => {
  it.each<[string, (client: QueryClient) => Promise<unknown>, unknown]>([
    [
      'the headline, whose request runs on when cancelled,',
      (client) => client.fetchQuery(overviewQuery(5)),
      overview,
    ],
    [
      'a backtest, whose request is aborted,',
      (client) => client.fetchQuery(backtestQuery(WALLET)),
      backtestFixture,
    ],
  ])('leaves nothing saved by %s still loading at the time', async (_, fetch, body) => {
    let answer!: () => void;
    serveFakeFetch(() => new Promise((resolve) => (answer = () => resolve(fakeReply(200, body)))));
    const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    const loading = fetch(client).catch(() => undefined);
    await jest.advanceTimersByTimeAsync(0);

    expect(clearCachedData(client)).toBe(true);
    answer();
    await loading;
    await jest.advanceTimersByTimeAsync(100);
    expect(queryStorage.getAllKeys()).toEqual([]);
    expect(client.getQueryCache().getAll()).toHaveLength(0);

    // The next visit fetches and saves again.
    serveFakeFetch(() => fakeReply(200, body));
    await fetch(client);
    await jest.advanceTimersByTimeAsync(0);
    expect(queryStorage.getAllKeys()).toHaveLength(1);
    client.clear();
  });
});
