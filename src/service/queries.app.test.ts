import {
  focusManager,
  hashKey,
  InfiniteQueryObserver,
  onlineManager,
  QueryObserver,
  type QueryClient,
} from '@tanstack/react-query';

import type { TradesResult, TradesSort } from '@/domain';

import { fakeReply, serveFakeFetch } from '../../test/fakeService';
import { backtestFixture, busyReplyWithQueue, tradesPageFixture, WALLET } from '../../test/fixtures/records';
import { api, REQUEST_TIMEOUT_MS } from './api';
import { ApiError } from './errors';
import { setApiFailureSink, type ApiFailure } from './failureSink';
import {
  backtestQuery,
  backtestStaleTime,
  clearPersistedQueries,
  keys,
  makeQueryClient,
  restoreSavedQueries,
  tradesParams,
  tradesQuery,
} from './queries';
import { prefsStorage, queryStorage } from './storage';

const START = Date.UTC(2025, 5, 15, 12, 0, 0);
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const SAVED_KEY = `q-${hashKey(keys.backtest(WALLET))}`;

let clients: QueryClient[] = [];
let stops: (() => void)[] = [];

/** A backtest that the service says stays fresh for `minutes` after now. */
function backtestFreshFor(minutes: number) {
  return { ...backtestFixture, fresh_until: Math.floor(Date.now() / 1000) + minutes * 60 };
}

const serve = serveFakeFetch;

function newClient(): QueryClient {
  const client = makeQueryClient();
  client.mount();
  clients.push(client);
  return client;
}

function watchBacktest(client: QueryClient, enabled = true) {
  const observer = new QueryObserver(client, { ...backtestQuery(WALLET), enabled });
  stops.push(observer.subscribe(() => {}));
  return observer;
}

const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers({ now: START });
});

afterEach(() => {
  stops.forEach((stop) => stop());
  clients.forEach((client) => {
    client.clear();
    client.unmount();
  });
  stops = [];
  clients = [];
  onlineManager.setOnline(true);
  focusManager.setFocused(undefined);
  jest.useRealTimers();
});

describe('busy backtests', () => {
  it('asks 41 times at the pace the service names for a wallet that stays busy', async () => {
    const times: number[] = [];
    serve(() => {
      times.push(Date.now());
      return fakeReply(429, busyReplyWithQueue);
    });
    const observer = watchBacktest(newClient());
    await jest.advanceTimersByTimeAsync(45 * 20_000);

    expect(times).toHaveLength(41);
    expect(new Set(times.slice(1).map((t, i) => t - times[i]!))).toEqual(new Set([20_000]));
    const result = observer.getCurrentResult();
    expect(result.status).toBe('error');
    expect((result.error as ApiError).kind).toBe('busy');
  });

  it('gives network failures 3 attempts, 1 s and then 2 s apart', async () => {
    const times: number[] = [];
    serve(() => {
      times.push(Date.now());
      throw new TypeError('Network request failed');
    });
    const observer = watchBacktest(newClient());
    await jest.advanceTimersByTimeAsync(60_000);
    expect(times.map((t) => t - START)).toEqual([0, 1000, 3000]);
    expect((observer.getCurrentResult().error as ApiError).kind).toBe('network');
  });

  it.each([
    [
      'five busy replies and then three server errors in a row',
      ['busy', 'busy', 'busy', 'busy', 'busy', 'server', 'server', 'server'],
      'server',
    ],
    ['an unknown wallet', ['not_found'], 'not_found'],
    ['a wallet that trades too often', ['too_frequent'], 'too_frequent'],
  ])('ends at once after %s', async (_, replies, kind) => {
    let n = 0;
    const service = serve(() => {
      const next = replies[Math.min(n++, replies.length - 1)];
      if (next === 'busy') return fakeReply(429, { queue: { retry_after: 5 } });
      if (next === 'server') return fakeReply(500);
      return fakeReply(next === 'not_found' ? 404 : 422);
    });
    const observer = watchBacktest(newClient());
    await jest.advanceTimersByTimeAsync(10 * MINUTE);
    expect(service.calls).toHaveLength(replies.length);
    expect((observer.getCurrentResult().error as ApiError).kind).toBe(kind);
  });

  it('keeps a queued wallet waiting through a network failure and a server error, backing off 1 s and 2 s', async () => {
    const replies = [
      () => fakeReply(429, busyReplyWithQueue),
      () => fakeReply(429, busyReplyWithQueue),
      () => {
        throw new TypeError('Network request failed');
      },
      () => fakeReply(503),
      () => fakeReply(200, backtestFixture),
    ];
    const times: number[] = [];
    serve(() => {
      times.push(Date.now() - START);
      return replies[times.length - 1]!();
    });
    const observer = watchBacktest(newClient());
    await jest.advanceTimersByTimeAsync(40_500);
    expect(observer.getCurrentResult()).toMatchObject({ status: 'pending', failureCount: 3 });
    expect((observer.getCurrentResult().failureReason as ApiError).kind).toBe('network');
    await jest.advanceTimersByTimeAsync(2500);

    expect(times).toEqual([0, 20_000, 40_000, 41_000, 43_000]);
    expect(observer.getCurrentResult()).toMatchObject({ status: 'success', failureCount: 0 });
  });

  it('gives up on an attempt that hangs after the time-out and retries it as a network failure', async () => {
    const replies = [
      () => fakeReply(429, busyReplyWithQueue),
      () => new Promise<never>(() => {}),
      () => fakeReply(200, backtestFixture),
    ];
    const times: number[] = [];
    serve(() => {
      times.push(Date.now() - START);
      return replies[times.length - 1]!();
    });
    const observer = watchBacktest(newClient());
    await jest.advanceTimersByTimeAsync(20_000 + REQUEST_TIMEOUT_MS);
    expect((observer.getCurrentResult().failureReason as ApiError).kind).toBe('network');
    await jest.advanceTimersByTimeAsync(1000);

    expect(times).toEqual([0, 20_000, 20_000 + REQUEST_TIMEOUT_MS + 1000]);
    expect(observer.getCurrentResult().status).toBe('success');
  });

  it('"Try now" starts a fresh fetch with no failure behind it', async () => {
    let ready = false;
    const service = serve(() =>
      ready ? fakeReply(200, backtestFixture) : fakeReply(429, busyReplyWithQueue),
    );
    const client = newClient();
    const observer = watchBacktest(client);
    await jest.advanceTimersByTimeAsync(2 * 20_000 + 1);
    expect(observer.getCurrentResult().failureCount).toBe(3);

    ready = true;
    await client.cancelQueries({ queryKey: keys.backtest(WALLET) });
    const refetch = observer.refetch();
    expect(observer.getCurrentResult()).toMatchObject({ failureCount: 0, failureReason: null });
    await refetch;
    expect(service.calls).toHaveLength(4);
    expect(observer.getCurrentResult().data?.name).toBe('north-star');
  });
});

describe('offline and background', () => {
  it('waits while offline and fetches once back online', async () => {
    const service = serve(() => fakeReply(200, backtestFixture));
    onlineManager.setOnline(false);
    const observer = watchBacktest(newClient());
    await jest.advanceTimersByTimeAsync(MINUTE);
    expect(service.calls).toHaveLength(0);
    expect(observer.getCurrentResult().fetchStatus).toBe('paused');

    onlineManager.setOnline(true);
    await flush();
    expect(service.calls).toHaveLength(1);
    expect(observer.getCurrentResult().data?.address).toBe(WALLET);
  });

  it('holds a pending retry while the app is in the background', async () => {
    const service = serve(() => fakeReply(429, { queue: { retry_after: 3 } }));
    const observer = watchBacktest(newClient());
    await flush();
    focusManager.setFocused(false);
    await jest.advanceTimersByTimeAsync(MINUTE);
    expect(service.calls).toHaveLength(1);
    expect(observer.getCurrentResult().fetchStatus).toBe('paused');

    focusManager.setFocused(true);
    await flush();
    expect(service.calls).toHaveLength(2);
  });
});

describe('freshness', () => {
  it.each([
    [10 * MINUTE, 600_000],
    [3 * 60 * MINUTE, 3_600_000],
    [-MINUTE, 0],
  ])('a backtest fresh until now + %i ms has a stale time of %i', (ahead, expected) => {
    expect(backtestStaleTime({ fresh_until: (START + ahead) / 1000 }, START)).toBe(expected);
  });

  it.each([null, 0])('a backtest with fresh_until %s is fresh for 5 minutes', (freshUntil) => {
    expect(backtestStaleTime({ fresh_until: freshUntil }, START)).toBe(300_000);
    expect(backtestStaleTime(undefined, START)).toBe(300_000);
  });

  it('keeps a backtest fresh until its fresh_until, not half-way there', async () => {
    const service = serve(() => fakeReply(200, backtestFreshFor(10)));
    const client = newClient();
    watchBacktest(client);
    await flush();

    await jest.advanceTimersByTimeAsync(6 * MINUTE);
    expect(watchBacktest(client).getCurrentResult().isStale).toBe(false);
    await flush();
    expect(service.calls).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(4 * MINUTE);
    expect(watchBacktest(client).getCurrentResult().isStale).toBe(true);
    await flush();
    expect(service.calls).toHaveLength(2);
  });
});

describe('saved results', () => {
  /** Fetches the backtest in one client, as a previous run of the app did. */
  async function saveBacktest(record: object = backtestFreshFor(60)) {
    const service = serve(() => fakeReply(200, record));
    const client = newClient();
    watchBacktest(client);
    await flush();
    expect(service.calls).toHaveLength(1);
    expect(queryStorage.getString(SAVED_KEY)).toBeDefined();
    client.clear();
  }

  it('shows a saved backtest without a request, to cache readers too', async () => {
    await saveBacktest();
    const service = serve(() => fakeReply(500));
    const client = newClient();
    expect(restoreSavedQueries(client)).toBe(1);

    expect(watchBacktest(client, false).getCurrentResult().data?.name).toBe('north-star');
    expect(client.getQueryData(backtestQuery(WALLET).queryKey)?.score.value).toBe(62.4);
    watchBacktest(client);
    await flush();
    expect(service.calls).toHaveLength(0);
  });

  it('starts a query created later from saved data, with fetching off and offline', async () => {
    await saveBacktest();
    const service = serve(() => fakeReply(500));
    onlineManager.setOnline(false);
    const client = newClient();
    expect(watchBacktest(client, false).getCurrentResult().data?.name).toBe('north-star');
    expect(client.getQueryState(keys.backtest(WALLET))?.dataUpdatedAt).toBe(START);
    onlineManager.setOnline(true);
    watchBacktest(client);
    await flush();
    expect(service.calls).toHaveLength(0);
  });

  it('shows saved data offline', async () => {
    await saveBacktest(backtestFreshFor(1));
    jest.setSystemTime(Date.now() + 2 * DAY);
    const service = serve(() => fakeReply(200, backtestFixture));
    onlineManager.setOnline(false);
    const client = newClient();
    restoreSavedQueries(client);
    const observer = watchBacktest(client);
    await flush();
    expect(observer.getCurrentResult()).toMatchObject({ status: 'success', fetchStatus: 'paused' });
    expect(service.calls).toHaveLength(0);
  });

  it('shows a saved backtest past its fresh_until and fetches it again at once', async () => {
    await saveBacktest(backtestFreshFor(10));
    jest.setSystemTime(Date.now() + 2 * 60 * MINUTE);
    const service = serve(() => fakeReply(200, { ...backtestFixture, name: 'renamed' }));
    const client = newClient();
    restoreSavedQueries(client);
    const observer = watchBacktest(client);
    expect(observer.getCurrentResult().data?.name).toBe('north-star');
    await flush();
    expect(service.calls).toHaveLength(1);
    expect(observer.getCurrentResult().data?.name).toBe('renamed');
  });

  it('reads a damaged saved record through the backtest reader', async () => {
    await saveBacktest({ name: 'odd', results: 'none', score: null });
    const client = newClient();
    restoreSavedQueries(client);
    const data = client.getQueryData(backtestQuery(WALLET).queryKey);
    expect(data).toMatchObject({ name: 'odd', results: [], score: { value: null } });
  });

  const entry = (patch: object) =>
    JSON.stringify({
      buster: 'v1',
      queryHash: hashKey(keys.backtest(WALLET)),
      queryKey: keys.backtest(WALLET),
      state: { data: backtestFixture, dataUpdatedAt: START - MINUTE },
      ...patch,
    });

  it.each([
    ['older than 7 days', entry({ state: { data: backtestFixture, dataUpdatedAt: START - 8 * DAY } })],
    ['from another build', entry({ buster: 'v0' })],
    ['truncated', entry({}).slice(0, 80)],
    ['not JSON', 'not json at all'],
    ['without a time of fetch', entry({ state: { data: backtestFixture } })],
    ['fetched in the future', entry({ state: { data: backtestFixture, dataUpdatedAt: START + DAY } })],
    ['whose data is not a backtest', entry({ state: { data: 'garbage', dataUpdatedAt: START - MINUTE } })],
    [
      'whose backtest lacks its fields',
      entry({ state: { data: { name: 'x' }, dataUpdatedAt: START - MINUTE } }),
    ],
  ])('deletes and refetches an entry %s', async (_, text) => {
    for (const atStart of [true, false]) {
      queryStorage.set(SAVED_KEY, text);
      const service = serve(() => fakeReply(200, { ...backtestFixture, name: 'fetched' }));
      const client = newClient();
      if (atStart) expect(restoreSavedQueries(client)).toBe(0);
      const observer = watchBacktest(client);
      await flush();
      expect(service.calls).toHaveLength(1);
      expect(observer.getCurrentResult().data?.name).toBe('fetched');
      expect(queryStorage.getString(SAVED_KEY)).not.toBe(text);
    }
  });

  it('clearing the cache empties saved results and keeps preferences', async () => {
    await saveBacktest();
    prefsStorage.set('prefs', '{"version":1}');
    clearPersistedQueries();
    expect(queryStorage.getAllKeys()).toEqual([]);
    expect(prefsStorage.getString('prefs')).toBe('{"version":1}');
  });
});

describe('trades pages', () => {
  it('pages by next_cursor, sends only the filters in force, and is never saved', async () => {
    const service = serve((url) =>
      fakeReply(200, url.searchParams.get('cursor') ? { items: [], next_cursor: null } : tradesPageFixture),
    );
    const client = newClient();
    const observer = new InfiniteQueryObserver(client, tradesQuery(WALLET, 5, 'profit', 'pnl'));
    stops.push(observer.subscribe(() => {}));
    await flush();
    expect(observer.getCurrentResult().hasNextPage).toBe(true);
    await observer.fetchNextPage();
    await flush();

    expect(service.calls.map((u) => u.search)).toEqual([
      '?delay=5&limit=50&result=profit&sort=pnl',
      '?delay=5&cursor=c2&limit=50&result=profit&sort=pnl',
    ]);
    const result = observer.getCurrentResult();
    expect(result.data?.pages.flatMap((p) => p.items)).toHaveLength(1);
    expect(result.hasNextPage).toBe(false);
    expect(queryStorage.getAllKeys()).toEqual([]);
  });

  it.each<[TradesResult | '', TradesSort, object]>([
    ['', 'time', {}],
    ['loss', 'time', { result: 'loss' }],
    ['', 'pnl', { sort: 'pnl' }],
  ])('tradesParams(%j, %j) is %j', (result, sort, expected) => {
    expect(tradesParams(result, sort)).toEqual(expected);
  });
});

describe('the app client', () => {
  afterEach(() => setApiFailureSink(null));

  it('hands network and server failures to the installed sink, and drops them before', async () => {
    let reply: () => ReturnType<typeof fakeReply> = () => {
      throw new TypeError('Network request failed');
    };
    serve(() => reply());
    await expect(api.categories()).rejects.toMatchObject({ kind: 'network' });

    const received: ApiFailure[] = [];
    setApiFailureSink((failure) => received.push(failure));
    await expect(api.categories()).rejects.toMatchObject({ kind: 'network' });
    reply = () => fakeReply(502, { error: { code: 'upstream', request_id: 'r-1' } });
    await expect(api.overview(5)).rejects.toMatchObject({ kind: 'server', code: 'upstream' });
    expect(received.map((f) => [f.message, f.request_id])).toEqual([
      ['GET /api/categories: network error', null],
      ['GET /api/overview: 502 upstream', 'r-1'],
    ]);
  });
});
