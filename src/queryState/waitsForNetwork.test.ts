/*
 * Checks `waitsForNetwork` against a real query client whose request is failed by hand while
 * offline, then against plain states. The first test depends on its order: start online, go
 * offline, reject, then let the retry delay pass.
 */
import { QueryClient, QueryObserver, onlineManager } from '@tanstack/react-query';

import { waitsForNetwork } from './waitsForNetwork';

beforeEach(() => jest.useFakeTimers());
// The online manager is shared by the whole module, so a test that goes offline must put it back.
afterEach(() => {
  onlineManager.setOnline(true);
  jest.useRealTimers();
});

describe('waitsForNetwork, read from the cache', () => {
  it('counts a fetch that failed offline as waiting, through its retry delay and its pause', async () => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: 2, gcTime: Infinity } } });
    // Each run of `queryFn` stores its own reject here, so `fail` ends the latest request.
    let fail: (reason: Error) => void = () => undefined;
    const queryFn = () => new Promise<string>((_, reject) => (fail = reject));
    const options = { queryKey: ['headline'], queryFn, networkMode: 'online' } as const;
    // Asked for before any screen watches it, as at start.
    void client.prefetchQuery(options);
    const observer = new QueryObserver(client, options);
    const unsubscribe = observer.subscribe(() => undefined);
    const waits = () => {
      const { fetchStatus, failureCount } = observer.getCurrentResult();
      return waitsForNetwork({ online: onlineManager.isOnline(), fetchStatus, failureCount });
    };

    onlineManager.setOnline(false);
    // The request is still out: it may yet answer.
    expect(waits()).toBe(false);

    fail(new Error('offline'));
    // Advancing by zero lets the rejection be counted without using up any of the retry delay.
    await jest.advanceTimersByTimeAsync(0);
    expect(observer.getCurrentResult()).toMatchObject({ fetchStatus: 'fetching', failureCount: 1 });
    expect(waits()).toBe(true);

    // The default delay before the first retry is 1,000 ms, so 1,500 passes it and the cache
    // pauses instead of asking again.
    await jest.advanceTimersByTimeAsync(1_500);
    expect(observer.getCurrentResult().fetchStatus).toBe('paused');
    expect(waits()).toBe(true);
    unsubscribe();
    client.clear();
  });

  it.each([
    ['online, retrying', { online: true, fetchStatus: 'fetching', failureCount: 1 }, false],
    ['offline, nothing running', { online: false, fetchStatus: 'idle' }, true],
    ['offline, a first request out', { online: false, fetchStatus: 'fetching', failureCount: 0 }, false],
  ] as const)('%s: %s', (_, state, waits) => {
    expect(waitsForNetwork(state)).toBe(waits);
  });
});
