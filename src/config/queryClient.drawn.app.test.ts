/*
 * Checks that an app taking over a page drawn ahead shows neither saved data nor early replies in
 * its first render, and holds both once afterFirstRender has run. An earlier client fills the
 * saved store, the first screen's requests go out aside, and only then is the start client made
 * and released. That order matters, because the hold flag and the hand-over list are module state
 * that afterFirstRender uses up.
 */
import { QueryObserver, type QueryClient } from '@tanstack/react-query';

import { DEFAULT_DELAY } from '@/domain';
import { backtestQuery, makeQueryClient, overviewQuery, shadowSummaryQuery } from '@/service/queries';

import { fakeReply, serveFakeFetch } from '../../test/fakeService';
import { backtestFixture, WALLET } from '../../test/fixtures/records';
import { afterFirstRender, prefetchFirstScreenAside, startQueryClient } from './queryClient';

// This start takes over a page drawn ahead.
jest.mock('./drawnPage', () => ({ takesOverDrawnPage: true }));

/**
 * A zero timer fires only after the pending promise callbacks have run, so replies that are
 * already resolved settle before the test goes on.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

const overview = {
  delay: 5,
  sample_size: 100,
  pct_losing: 68.4,
  median_retained_pct: 52,
  by_delay: [{ delay: 5, pct_losing: 68.4 }],
  top: [],
};
const summary = { enabled: true, roi: 3.2, pnl: 412.5, copies: 240 };

function serve() {
  return serveFakeFetch((url) => {
    if (url.pathname === '/api/overview') return fakeReply(200, overview);
    if (url.pathname === '/api/shadow/summary') return fakeReply(200, summary);
    if (url.pathname.startsWith('/api/backtest')) return fakeReply(200, backtestFixture);
    return fakeReply(404);
  });
}

const clients: QueryClient[] = [];
afterAll(() => {
  for (const client of clients) client.clear();
});

describe('the cache over a page drawn ahead', () => {
  it('keeps saved data and early replies from the first render, and has both right after it', async () => {
    // A backtest saved by an earlier visit, fresh for an hour.
    const fresh = { ...backtestFixture, fresh_until: Math.floor(Date.now() / 1000) + 3600 };
    const earlier = makeQueryClient();
    clients.push(earlier);
    serveFakeFetch(() => fakeReply(200, fresh));
    await earlier.fetchQuery(backtestQuery(WALLET));
    await flush();

    const service = serve();
    prefetchFirstScreenAside('/');
    await flush();
    expect(service.calls.map((url) => url.pathname).sort()).toEqual(['/api/overview', '/api/shadow/summary']);

    // The first render: what the page was drawn with, nothing saved and no reply.
    const client = startQueryClient();
    clients.push(client);
    // An observer that nobody subscribes to reads the cache without starting a fetch, so looking
    // here adds no request to the count checked at the end.
    expect(new QueryObserver(client, backtestQuery(WALLET)).getCurrentResult().data).toBeUndefined();
    expect(new QueryObserver(client, overviewQuery(DEFAULT_DELAY)).getCurrentResult().data).toBeUndefined();

    afterFirstRender(client);
    await flush();
    // This client never asked for a backtest, so the score can only come from the entry the
    // earlier client saved.
    expect(client.getQueryData(backtestQuery(WALLET).queryKey)?.score.value).toBe(62.4);
    expect(client.getQueryData(overviewQuery(DEFAULT_DELAY).queryKey)?.pct_losing).toBe(68.4);
    expect(client.getQueryData(shadowSummaryQuery().queryKey)).toBeDefined();
    // The replies came from the requests sent ahead, asked for once.
    expect(service.calls).toHaveLength(2);
  });
});
