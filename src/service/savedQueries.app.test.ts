import { hashKey, QueryClient, queryOptions } from '@tanstack/react-query';

import { fakeClockForEachTest } from '../../test/clock';
import { backtestFixture, WALLET } from '../../test/fixtures/records';
import { mapStore } from '../../test/mapStore';
import { keys, savedReaders } from './queries';
import { readBacktest } from './records/backtest';
import { readCategories, readLeaderboard } from './records/boards';
import { readOverview } from './records/overview';
import { readShadowPortfolio, readShadowSummary, readShadowWallet } from './records/shadow';
import { readTradesPage } from './records/trades';
import { deserializeEntry as deserializeWith, PERSIST_MAX_AGE, readerOf, type ReaderOf } from './savedEntry';
import { createPersistence as createWith } from './savedQueries';

/** The saving as the app builds it: with the catalogue's readers. */
const createPersistence = (store: Parameters<typeof createWith>[0]) => createWith(store, savedReaders);
const deserializeEntry = (text: string, now?: number) => deserializeWith(text, savedReaders, now);

const NOW = Date.UTC(2025, 5, 15, 12);

/** A query saved through `persister`, fetched by `fetch`. */
function savedQueryOf(
  persister: ReturnType<typeof createPersistence>['persister'],
  fetch: () => Promise<unknown>,
) {
  const queryKey = ['categories'] as const;
  return queryOptions({
    queryKey,
    queryFn: fetch,
    persister: persister.persisterFn<unknown, typeof queryKey>,
    retry: false,
  });
}

function entry(queryKey: unknown[], fetchedAt: number, { buster = 'v1', data = {} as unknown } = {}) {
  return JSON.stringify({
    buster,
    queryKey,
    queryHash: hashKey(queryKey),
    state: { data, dataUpdatedAt: fetchedAt },
  });
}

/** An entry as this version writes it: its buster and time of fetch ahead of the library's fields. */
function headed(
  queryKey: unknown[],
  fetchedAt: unknown,
  { buster = 'v1', data = { items: [] } as unknown, stateAt = fetchedAt } = {},
) {
  return JSON.stringify({
    buster,
    fetchedAt,
    queryHash: hashKey(queryKey),
    queryKey,
    state: { data, dataUpdatedAt: stateAt },
  });
}

/** An entry as the previous version wrote it: the library's own layout, with no head. */
function previous(queryKey: unknown[], fetchedAt: number) {
  return JSON.stringify({
    state: { data: { items: [] }, dataUpdatedAt: fetchedAt },
    queryKey,
    queryHash: hashKey(queryKey),
    buster: 'v1',
  });
}

fakeClockForEachTest(NOW);

describe('saved entries', () => {
  it('clean-up deletes expired, foreign-build and unreadable entries and keeps the rest', async () => {
    const store = mapStore({
      'q-["categories"]': entry(['categories'], NOW - 60_000, { data: { items: [] } }),
      'q-["overview",5]': entry(['overview', 5], NOW - PERSIST_MAX_AGE - 1),
      'q-["shadow","summary"]': entry(['shadow', 'summary'], NOW, { buster: 'v0' }),
      'q-["leaderboard","all",5,7]': '{"buster":"v1","queryKey":["leader',
      'q-["trades","0x1",5,"","time"]': entry(['trades', '0x1', 5, '', 'time'], NOW),
      'q-["backtest","0x2"]': '',
      'other-key': 'not json',
    });
    await createPersistence(store).persisterGc();
    expect([...store.map.keys()].sort()).toEqual(['other-key', 'q-["categories"]']);
  });

  it('restores only usable entries, each with its time of fetch, and never overwrites memory', () => {
    const store = mapStore({
      'q-["categories"]': entry(['categories'], NOW - 120_000, {
        data: { items: [{ slug: 'sports', on_board: 1 }] },
      }),
      'q-["overview",5]': entry(['overview', 5], NOW - 8 * 24 * 3600_000),
      'q-["backtest","0x1"]': entry(['backtest', '0x1'], NOW - 1000, { data: backtestFixture }),
    });
    const client = new QueryClient();
    client.setQueryData(['backtest', '0x1'], 'newer');

    expect(createPersistence(store).restoreSavedQueries(client)).toBe(1);
    expect(client.getQueryData(['categories'])).toEqual({
      items: [{ slug: 'sports', name: null, order: null, on_board: false }],
    });
    expect(client.getQueryState(['categories'])?.dataUpdatedAt).toBe(NOW - 120_000);
    expect(client.getQueryData(['backtest', '0x1'])).toBe('newer');
    expect(store.map.has('q-["overview",5]')).toBe(false);
    client.clear();
  });

  it('restores every saved query of the catalogue, and never the trades pages', () => {
    const saved = [
      keys.backtest(WALLET),
      keys.overview(5),
      keys.categories(),
      keys.leaderboard('all', 5, 7),
      keys.shadowSummary(),
      keys.shadowPortfolio(),
      keys.shadowWallet(WALLET),
    ];
    const trades = keys.trades(WALLET, 5, '', 'time');
    // Each saved as its reader gives a reply with nothing in it: a record, though an empty one.
    const records = [
      readBacktest({}),
      readOverview({}),
      readCategories({}),
      readLeaderboard({}),
      readShadowSummary({}),
      readShadowPortfolio({}),
      readShadowWallet({}),
      readTradesPage({}),
    ];
    const store = mapStore(
      Object.fromEntries(
        [...saved, trades].map((key, i) => [
          `q-${hashKey(key)}`,
          entry([...key], NOW - 1000, { data: records[i] }),
        ]),
      ),
    );
    const client = new QueryClient();
    expect(createPersistence(store).restoreSavedQueries(client)).toBe(saved.length);
    expect(client.getQueryData(keys.shadowWallet(WALLET))).toMatchObject({ periods: [] });
    expect(store.map.has(`q-${hashKey(trades)}`)).toBe(false);
    client.clear();
  });

  it('only accepts entries of persisted queries', () => {
    expect(() => deserializeEntry(entry(['trades', '0x1'], NOW))).toThrow();
    expect(() => deserializeEntry(JSON.stringify({ queryKey: ['categories'], state: {} }))).toThrow();
    expect(() => deserializeEntry('[]')).toThrow();
    const summary = { enabled: true, roi: 4.5, pnl: null, copies: 12 };
    expect(deserializeEntry(entry(['shadow', 'summary'], NOW, { data: summary })).state.data).toEqual(
      summary,
    );
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'garbage'],
    ['a list', [1, 2]],
    ['an empty object', {}],
    ['a field missing', { enabled: true, roi: 4.5, pnl: null }],
    ['a field of the wrong kind', { enabled: 'yes', roi: 4.5, pnl: null, copies: 12 }],
  ])('refuses saved data that is not its record: %s', (_, data) => {
    expect(() => deserializeEntry(entry(['shadow', 'summary'], NOW, { data }))).toThrow();
  });

  it.each([
    ['restores an entry fetched a moment ago', NOW - 1, true],
    ['restores an entry fetched just now', NOW, true],
    ['restores an entry fetched almost 7 days ago', NOW - PERSIST_MAX_AGE + 1, true],
    ['refuses an entry fetched 7 days ago', NOW - PERSIST_MAX_AGE, false],
    ['refuses an entry fetched a second in the future', NOW + 1000, false],
    ['refuses an entry fetched a year in the future', NOW + 365 * 24 * 3600_000, false],
  ])('%s', (_, fetchedAt, restorable) => {
    const text = entry(['categories'], fetchedAt, { data: { items: [] } });
    if (restorable) expect(deserializeEntry(text).state.dataUpdatedAt).toBe(fetchedAt);
    else expect(() => deserializeEntry(text)).toThrow();
  });

  it('a store that fails to read counts as having nothing saved, and the entry is dropped', () => {
    const store = mapStore({ 'q-["categories"]': entry(['categories'], NOW - 60_000) });
    const broken = {
      ...store,
      getString: () => {
        throw new Error('key refused');
      },
    };
    const { savedData } = createPersistence(broken);
    expect(savedData(['categories'])).toBeUndefined();
    expect(store.map.has('q-["categories"]')).toBe(false);

    const unlisted = createPersistence({
      ...store,
      getAllKeys: () => {
        throw new Error('store closed');
      },
    });
    const client = new QueryClient();
    expect(unlisted.restoreSavedQueries(client)).toBe(0);
  });

  it('a store that refuses writes loses the entry without failing the fetch', async () => {
    const store = mapStore();
    store.set = () => {
      throw new Error('quota exceeded');
    };
    const { persister } = createPersistence(store);
    const client = new QueryClient();
    const query = savedQueryOf(persister, async () => ({ items: [] }));
    await expect(client.fetchQuery(query)).resolves.toEqual({ items: [] });
    await jest.advanceTimersByTimeAsync(0);
    expect(client.getQueryData(['categories'])).toEqual({ items: [] });
    client.clear();
  });
});

describe('the layout of an entry', () => {
  const SAVED = 'q-["categories"]';

  it('writes the buster and time of fetch first, in an entry the previous version still reads', async () => {
    const store = mapStore();
    const persistence = createPersistence(store);
    const client = new QueryClient();
    const queryKey = keys.backtest(WALLET);
    const record = readBacktest(backtestFixture);
    client.setQueryData(queryKey, record, { updatedAt: NOW - 1000 });
    await persistence.persister.persistQuery(client.getQueryCache().find({ queryKey })!);

    const text = store.map.get(`q-${hashKey(queryKey)}`)!;
    expect(text.startsWith(`{"buster":"v1","fetchedAt":${NOW - 1000},`)).toBe(true);
    expect(JSON.parse(text)).toMatchObject({
      buster: 'v1',
      queryKey,
      queryHash: hashKey(queryKey),
      state: { data: record, dataUpdatedAt: NOW - 1000 },
    });
    // Curves and all, the record reads back as it was saved.
    expect(persistence.savedData(queryKey)).toEqual({ data: record, fetchedAt: NOW - 1000 });
    client.clear();
  });

  it.each<[string, string, boolean]>([
    ['fetched a minute ago', headed(['categories'], NOW - 60_000), true],
    ['as the previous version wrote it', previous(['categories'], NOW - 60_000), true],
    [
      'as the previous version wrote it, 8 days ago',
      previous(['categories'], NOW - 8 * 24 * 3600_000),
      false,
    ],
    ['fetched 7 days ago', headed(['categories'], NOW - PERSIST_MAX_AGE), false],
    ['fetched a second in the future', headed(['categories'], NOW + 1000), false],
    ['of another build', headed(['categories'], NOW - 60_000, { buster: 'v2' }), false],
    ['whose head has no time', headed(['categories'], 'soon', { stateAt: NOW - 60_000 }), false],
    ['whose head is cut short', headed(['categories'], NOW - 60_000).slice(0, 30), false],
    ['cut short after its head', headed(['categories'], NOW - 60_000).slice(0, -3), false],
  ])('an entry %s: kept by the clean-up and restored, %s', async (_, text, usable) => {
    const store = mapStore({ [SAVED]: text });
    await createPersistence(store).persisterGc();
    expect(store.map.has(SAVED)).toBe(usable);

    const restoring = mapStore({ [SAVED]: text });
    const client = new QueryClient();
    expect(createPersistence(restoring).restoreSavedQueries(client)).toBe(usable ? 1 : 0);
    expect(restoring.map.has(SAVED)).toBe(usable);
    client.clear();
  });

  it('the clean-up learns the age of a fresh entry from its head, without parsing the rest', async () => {
    const text = headed(['categories'], NOW - 60_000);
    const store = mapStore({
      [SAVED]: text,
      'q-["overview",5]': headed(['overview', 5], NOW - PERSIST_MAX_AGE),
    });
    const parse = jest.spyOn(JSON, 'parse');
    try {
      await createPersistence(store).persisterGc();
      expect(parse.mock.calls.filter(([parsed]) => parsed === text)).toEqual([]);
    } finally {
      parse.mockRestore();
    }
    expect([...store.map.keys()]).toEqual([SAVED]);
  });

  it.each([
    ['fresh while its state is 8 days old', NOW - 60_000, NOW - 8 * 24 * 3600_000],
    ['8 days old while its state is fresh', NOW - 8 * 24 * 3600_000, NOW - 60_000],
  ])(
    'an entry whose head says it is %s is dropped when read, and the query fetched',
    async (_, at, stateAt) => {
      const store = mapStore({ [SAVED]: headed(['categories'], at, { stateAt, data: { items: [] } }) });
      const { persister, savedData } = createPersistence(store);
      expect(savedData(['categories'])).toBeUndefined();
      expect(store.map.has(SAVED)).toBe(false);

      store.set(SAVED, headed(['categories'], at, { stateAt }));
      const client = new QueryClient();
      const fetch = jest.fn(async () => ({ items: [{ slug: 'sports' }] }));
      await client.fetchQuery(savedQueryOf(persister, fetch));
      expect(fetch).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(0);
      expect(savedData(['categories'])?.fetchedAt).toBe(NOW);
      client.clear();
    },
  );
});

describe('clearing saved entries', () => {
  /** A fetch answered when the test says so. */
  function deferred() {
    let answer!: (value: unknown) => void;
    const reply = new Promise<unknown>((resolve) => (answer = resolve));
    return { fetch: () => reply, answer };
  }

  it('saves the answer of a fetch as usual', async () => {
    const store = mapStore();
    const { persister } = createPersistence(store);
    const client = new QueryClient();
    await client.fetchQuery(savedQueryOf(persister, async () => ({ items: [] })));
    await jest.advanceTimersByTimeAsync(0);
    expect([...store.map.keys()]).toEqual(['q-["categories"]']);
    client.clear();
  });

  it.each([
    ['still running when the user clears', true],
    ['answered but not yet saved when the user clears', false],
  ])('keeps a fetch %s from writing afterwards', async (_, answerAfter) => {
    const store = mapStore({ 'q-["categories"]': entry(['categories'], NOW - 60_000) });
    const persistence = createPersistence(store);
    const client = new QueryClient();
    client.setQueryData(['categories'], { items: [] }, { updatedAt: NOW - 60_000 });
    const request = deferred();
    const fetching = client.fetchQuery({
      ...savedQueryOf(persistence.persister, request.fetch),
      staleTime: 0,
    });
    if (!answerAfter) {
      request.answer({ items: [] });
      await fetching;
    }
    void client.cancelQueries();
    client.clear();
    persistence.clear();
    request.answer({ items: [] });
    await jest.advanceTimersByTimeAsync(10);
    expect([...store.map.keys()]).toEqual([]);

    // A fetch started after the clear saves again.
    await client.fetchQuery(savedQueryOf(persistence.persister, async () => ({ items: [] })));
    await jest.advanceTimersByTimeAsync(0);
    expect([...store.map.keys()]).toEqual(['q-["categories"]']);
    client.clear();
  });
});

describe('the readers of the saving', () => {
  it('are required: without them the saving refuses to start instead of deleting what it cannot read', () => {
    const store = mapStore({ 'q-["categories"]': headed(['categories'], NOW - 1000) });
    expect(() => createWith(store, undefined as unknown as ReaderOf)).toThrow(TypeError);
    expect(store.map.size).toBe(1);
  });

  it('are the ones given, so an entry is read back by its own query’s reader and no other', () => {
    const read = jest.fn((data: unknown) => data);
    const store = mapStore({
      'q-["categories"]': headed(['categories'], NOW - 1000),
      'q-["overview",5]': headed(['overview', 5], NOW - 1000),
    });
    const client = new QueryClient();
    expect(createWith(store, readerOf([{ head: ['categories'], read }])).restoreSavedQueries(client)).toBe(1);
    expect(read).toHaveBeenCalledTimes(1);
    expect(client.getQueryData(['categories'])).toEqual({ items: [] });
    expect(store.map.has('q-["overview",5]')).toBe(false);
    client.clear();
  });
});
