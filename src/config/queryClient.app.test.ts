import { DEFAULT_DELAY } from '@/domain';
import { overviewQuery, shadowSummaryQuery } from '@/service/queries';

import { prefetchFirstScreen, rootQueryClient, startQueryClient } from './queryClient';

describe('the query cache made at start', () => {
  it('is the first root’s cache, with what was asked for ahead of it; a later root gets its own', () => {
    const atStart = startQueryClient();
    expect(startQueryClient()).toBe(atStart);
    expect(rootQueryClient()).toBe(atStart);
    expect(rootQueryClient()).not.toBe(atStart);
  });

  it.each([
    ['/', true],
    ['', true],
    ['/?ref=x', true],
    ['/leaderboard', false],
    ['/wallet/0xabc', false],
  ])('at %j asks for the home screen’s data ahead of it: %s', (path, asks) => {
    const client = startQueryClient();
    const prefetch = jest.spyOn(client, 'prefetchQuery').mockResolvedValue(undefined);
    prefetchFirstScreen(client, path);
    const keys = prefetch.mock.calls.map(([options]) => options.queryKey);
    expect(keys).toEqual(asks ? [overviewQuery(DEFAULT_DELAY).queryKey, shadowSummaryQuery().queryKey] : []);
    prefetch.mockRestore();
  });
});
