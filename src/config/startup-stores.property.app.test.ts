/* eslint-disable @typescript-eslint/no-require-imports -- each start needs fresh stores, loaded inside isolateModules */
import { hashKey, type QueryKey } from '@tanstack/react-query';
import * as fc from 'fast-check';
import type { MMKV } from 'react-native-mmkv';

import {
  backtestQuery,
  categoriesQuery,
  keys,
  leaderboardQuery,
  overviewQuery,
  shadowPortfolioQuery,
  shadowSummaryQuery,
  shadowWalletQuery,
  savedReaders,
} from '@/service/queries';
import { PERSIST_MAX_AGE } from '@/service/savedEntry';
import { createPersistence } from '@/service/savedQueries';
import { queryStorage } from '@/service/storage';
import type { PrefsState } from '@/state/prefs';
import type { WatchlistState } from '@/state/watchlist';

import { applyChanges, changesOf, runs, serviceText, type Change } from '../../test/arbitraries';
import { fakeReply, serveFakeFetch } from '../../test/fakeService';
import fourDelays from '../../test/fixtures/backtestFourDelays.json';
import withoutFive from '../../test/fixtures/backtestWithoutFiveMinutes.json';
import {
  categoriesFixture,
  leaderboardFixture,
  overviewFixture,
  shadowSummaryFixture,
} from '../../test/fixtures/boardRecords';
import { WALLET } from '../../test/fixtures/records';
import { portfolioFixture } from '../../test/fixtures/shadow';
import { shadowWalletFixture } from '../../test/fixtures/shadowWallet';
import { mapStore } from '../../test/mapStore';
import { makeTestQueryClient } from '../../test/render';

const NOW = Date.UTC(2025, 5, 15, 12);
const OTHER = `0x${'2'.repeat(40)}`;

const address = fc
  .array(fc.constantFrom(...'0123456789abcdef'), { minLength: 40, maxLength: 40 })
  .map((digits) => `0x${digits.join('')}`);

// ---------------------------------------------------------------- the query store

/** A saved query as this build writes it: its storage key, its text, and the record it restores. */
type Saved = { queryKey: QueryKey; key: string; text: string; data: unknown };

/** Saved queries of the catalogue, each with a record the fake service answers it with. */
const CATALOGUE = [
  [backtestQuery(WALLET), fourDelays],
  [backtestQuery(OTHER), withoutFive],
  [overviewQuery(5), overviewFixture],
  [overviewQuery(30), overviewFixture],
  [categoriesQuery(), categoriesFixture],
  [leaderboardQuery('all', 5, 7), leaderboardFixture],
  [leaderboardQuery('sports', 1, 14), leaderboardFixture],
  [shadowSummaryQuery(), shadowSummaryFixture],
  [shadowPortfolioQuery(), portfolioFixture],
  [shadowWalletQuery(WALLET), shadowWalletFixture],
] as const;

/** Fetches one saved query from a fake service answering `body`, and keeps what the app wrote to the device. */
async function saveOne(options: (typeof CATALOGUE)[number][0], body: string): Promise<Saved> {
  queryStorage.clearAll();
  serveFakeFetch(() => fakeReply(200, body));
  const client = makeTestQueryClient();
  // One query's options at a time: the catalogue types each entry by its own record.
  const data: unknown = await client.fetchQuery(options as Parameters<typeof client.fetchQuery>[0]);
  await jest.advanceTimersByTimeAsync(0);
  client.clear();
  const [key] = queryStorage.getAllKeys();
  const text = key === undefined ? undefined : queryStorage.getString(key);
  queryStorage.clearAll();
  return { queryKey: options.queryKey, key: key ?? '', text: text ?? '', data };
}

/** The good entries of every case below are the app's own, whatever their layout. */
async function savedByThisBuild(): Promise<Saved[]> {
  const saved: Saved[] = [];
  for (const [options, fixture] of CATALOGUE) saved.push(await saveOne(options, JSON.stringify(fixture)));
  return saved;
}

/** The entry with its JSON changed by `edit`. */
function edited(text: string, edit: (entry: Record<string, unknown>) => void): string {
  const entry = JSON.parse(text) as Record<string, unknown>;
  edit(entry);
  return JSON.stringify(entry);
}

const state = (entry: Record<string, unknown>) => entry.state as Record<string, unknown>;

/** What a case does to one saved entry: keeps it, leaves it out, or damages it in one way. */
type Damage =
  | { kind: 'good' | 'absent' | 'wrong buster' | 'no buster' | 'expired' | 'from the future' | 'no time' }
  | { kind: 'truncated'; at: number }
  | { kind: 'corrupt'; text: string }
  | { kind: 'garbage data'; data: unknown }
  | { kind: 'moved'; from: number };

const notJson = (text: string) => {
  try {
    JSON.parse(text);
    return false;
  } catch {
    return true;
  }
};

const damage: fc.Arbitrary<Damage> = fc.oneof(
  { weight: 6, arbitrary: fc.constant({ kind: 'good' as const }) },
  fc.constantFrom(
    ...(['absent', 'wrong buster', 'no buster', 'expired', 'from the future', 'no time'] as const).map(
      (kind) => ({
        kind,
      }),
    ),
  ),
  fc
    .double({ min: 0, max: 1, maxExcluded: true, noNaN: true })
    .map((at) => ({ kind: 'truncated' as const, at })),
  fc
    .oneof(fc.string({ unit: 'binary' }), fc.constantFrom('', 'null', 'not json', '{"buster":"v1"', '\u0000'))
    .filter((text) => notJson(text) || text === 'null')
    .map((text) => ({ kind: 'corrupt' as const, text })),
  fc
    .constantFrom<unknown>('garbage', [1, 2], null, {}, { items: 'x' }, 42)
    .map((data) => ({ kind: 'garbage data' as const, data })),
  fc.nat().map((from) => ({ kind: 'moved' as const, from })),
);

/** The text a damaged entry holds, or undefined when the case leaves it out. */
function damagedText(saved: readonly Saved[], i: number, d: Damage): string | undefined {
  const { text } = saved[i]!;
  switch (d.kind) {
    case 'good':
      return text;
    case 'absent':
      return undefined;
    case 'wrong buster':
      return edited(text, (e) => (e.buster = 'v0'));
    case 'no buster':
      return edited(text, (e) => delete e.buster);
    case 'expired':
      return edited(text, (e) => (state(e).dataUpdatedAt = NOW - PERSIST_MAX_AGE - 1));
    case 'from the future':
      return edited(text, (e) => (state(e).dataUpdatedAt = NOW + 60_000));
    case 'no time':
      return edited(text, (e) => delete state(e).dataUpdatedAt);
    case 'truncated':
      return text.slice(0, Math.floor(d.at * text.length));
    case 'corrupt':
      return d.text;
    case 'garbage data':
      return edited(text, (e) => (state(e).data = d.data));
    case 'moved': {
      // Another query's entry under this one's key: an entry of another kind, or of the same kind for
      // another wallet or board.
      const others = saved.filter((_, j) => j !== i);
      return others[d.from % others.length]!.text;
    }
  }
}

/** Entries the app never wrote: another program's keys, and saved pages of queries that are not saved. */
const FOREIGN: [string, string][] = [
  ['other-app', 'not ours'],
  ['Q-["overview",5]', '{}'],
  ['q', 'no dash'],
];

describe('start-up over a damaged query store', () => {
  let saved: Saved[] = [];

  beforeAll(async () => {
    jest.useFakeTimers({ now: NOW });
    saved = await savedByThisBuild();
  });

  afterAll(() => {
    jest.useRealTimers();
  });

  it('restores every good entry, drops every damaged one and leaves other keys alone', async () => {
    const unsaved = edited(saved[2]!.text, (e) => {
      e.queryKey = keys.trades(WALLET, 5, '', 'time');
      e.queryHash = hashKey(keys.trades(WALLET, 5, '', 'time'));
    });
    // The storage key of an entry is a prefix and the hash of its query's key.
    const prefix = saved[2]!.key.slice(0, -hashKey(saved[2]!.queryKey).length);
    const tradesKey = prefix + hashKey(keys.trades(WALLET, 5, '', 'time'));
    await fc.assert(
      fc.asyncProperty(
        fc.array(damage, { minLength: saved.length, maxLength: saved.length }),
        async (damages) => {
          const store = mapStore(FOREIGN);
          store.set(tradesKey, unsaved);
          damages.forEach((d, i) => {
            const text = damagedText(saved, i, d);
            if (text !== undefined) store.set(saved[i]!.key, text);
          });
          const persistence = createPersistence(store, savedReaders);
          const client = makeTestQueryClient();
          persistence.restoreSavedQueries(client);
          await persistence.persisterGc();

          damages.forEach((d, i) => {
            const { key, queryKey, text, data } = saved[i]!;
            if (d.kind === 'good') {
              expect([store.getString(key), client.getQueryData(queryKey)]).toEqual([text, data]);
              expect(persistence.savedData(queryKey)?.data).toEqual(data);
            } else {
              expect(store.map.has(key)).toBe(false);
              // A good entry of another query may still fill its own key; nothing fills this one.
              if (damages.every((other, j) => j === i || other.kind !== 'good' || saved[j]!.key !== key))
                expect(persistence.savedData(queryKey)).toBeUndefined();
            }
          });
          for (const [key, text] of FOREIGN) expect(store.getString(key)).toBe(text);
          expect(store.map.has(tradesKey)).toBe(false);
          client.clear();
        },
      ),
      runs(100),
    );
  });
});

describe("an entry saved under another query's key", () => {
  let saved: Saved[] = [];

  beforeAll(async () => {
    jest.useFakeTimers({ now: NOW });
    saved = await savedByThisBuild();
  });

  afterAll(() => {
    jest.useRealTimers();
  });

  it('is dropped at start and never hands its record to that query', () => {
    const [backtest, , overview] = saved;
    const store = mapStore([[backtest!.key, overview!.text]]);
    const persistence = createPersistence(store, savedReaders);
    const client = makeTestQueryClient();
    expect(persistence.restoreSavedQueries(client)).toBe(0);
    expect(client.getQueryData(overview!.queryKey)).toBeUndefined();
    expect(store.map.size).toBe(0);

    store.set(backtest!.key, overview!.text);
    expect(persistence.savedData(backtest!.queryKey)).toBeUndefined();
    expect(store.map.size).toBe(0);
    client.clear();
  });
});

describe('a changed record fetched and saved', () => {
  beforeAll(() => {
    jest.useFakeTimers({ now: NOW });
  });

  afterAll(() => {
    jest.useRealTimers();
  });

  it('is restored at the next start as it was shown, whatever the service sent', async () => {
    const fetched = fc
      .constantFrom(...CATALOGUE.keys())
      .chain((query) => changesOf(CATALOGUE[query]![1]).map((changes) => ({ query, changes })));
    await fc.assert(
      fc.asyncProperty(fetched, async ({ query, changes }) => {
        const [options, fixture] = CATALOGUE[query]!;
        const { key, text, data, queryKey } = await saveOne(
          options,
          serviceText(applyChanges(fixture, changes)),
        );
        expect(key).not.toBe('');
        const client = makeTestQueryClient();
        const persistence = createPersistence(mapStore([[key, text]]), savedReaders);
        expect(persistence.restoreSavedQueries(client)).toBe(1);
        expect(JSON.stringify(client.getQueryData(queryKey))).toBe(JSON.stringify(data));
        client.clear();
      }),
      runs(60),
    );
  });
});

// ---------------------------------------------------------------- the preferences store

type Started = {
  prefs: PrefsState;
  watchlist: WatchlistState;
  /** The device store after start, every key with its text. */
  after: Record<string, string | undefined>;
};

/** A freshly started app over `saved`: the two stores loaded from a new device store holding it. */
function start(saved: Record<string, string>): Started {
  let started!: Started;
  jest.isolateModules(() => {
    const { prefsStorage } = require('@/service/storage') as { prefsStorage: MMKV };
    for (const [key, text] of Object.entries(saved)) prefsStorage.set(key, text);
    const { usePrefs } = require('@/state/prefs') as typeof import('@/state/prefs');
    const { useWatchlist } = require('@/state/watchlist') as typeof import('@/state/watchlist');
    const after = Object.fromEntries(
      prefsStorage.getAllKeys().map((key) => [key, prefsStorage.getString(key)]),
    );
    started = { prefs: usePrefs.getState(), watchlist: useWatchlist.getState(), after };
  });
  return started;
}

const goodPrefs = fc.record({
  lang: fc.constantFrom('system', 'en', 'zh'),
  theme: fc.constantFrom('system', 'light', 'dark'),
  notifications: fc.record({ watchScore: fc.boolean(), shadowDaily: fc.boolean(), quietHours: fc.boolean() }),
  recentSearches: fc.uniqueArray(address, { maxLength: 8 }),
});

const finiteOrNull = fc.option(fc.double({ noNaN: true, noDefaultInfinity: true }), { nil: null });
const goodWatchlist = fc.record({
  items: fc.uniqueArray(
    fc.record({
      address,
      name: fc.constantFrom('', 'north-star', '北极星'),
      baseScore: finiteOrNull,
      basePnl: finiteOrNull,
      addedAt: fc.integer({ min: 0, max: 2_000_000_000 }),
    }),
    { maxLength: 6, selector: (item) => item.address },
  ),
});

/** A saved record as the store writes it. */
const record = (saved: unknown, version: unknown = 1) => ({ state: saved, version });

/** A whole record damaged, or a good one changed field by field, or nothing saved at all. */
type SavedText = { text?: string; changes?: Change[]; whole?: string };

function savedTextOf<T>(good: fc.Arbitrary<T>) {
  // The state as it reads back from its JSON (−0 is written as 0), which is what a good record loads as.
  return good
    .map((state) => JSON.parse(JSON.stringify(state)) as T)
    .chain((state) => {
      const doc = record(state);
      const text = JSON.stringify(doc);
      const versions = fc.constantFrom<unknown>(0, 2, '1', null).map((v) => JSON.stringify(record(state, v)));
      return fc.record({
        state: fc.constant(state),
        saved: fc.oneof(
          { weight: 2, arbitrary: fc.constant<SavedText>({ text }) },
          {
            weight: 4,
            arbitrary: changesOf(doc).map((changes): SavedText => ({
              changes,
              text: JSON.stringify(applyChanges(doc, changes)),
            })),
          },
          fc.constant<SavedText>({}),
          fc.nat().map((at): SavedText => ({ whole: 'truncated', text: text.slice(0, at % text.length) })),
          versions.map((t): SavedText => ({ whole: 'another version', text: t })),
          fc
            .constantFrom('{"foo":1}', '[]', '"prefs"', 'null', '\u0000\u0001')
            .map((t): SavedText => ({ whole: 'foreign', text: t })),
        ),
      });
    });
}

/** Whether the changes leave the saved field `field` as it was. */
const untouched = (changes: readonly Change[] | undefined, field: string) =>
  (changes ?? []).every(({ path }) => path.length >= 2 && path[0] === 'state' && path[1] !== field);

const isLowerAddress = (value: unknown) => typeof value === 'string' && /^0x[0-9a-f]{40}$/.test(value);

describe('start-up over damaged preferences and stars', () => {
  it('keeps every field and star that reads, drops only what does not, and never writes by reading', () => {
    fc.assert(
      fc.property(savedTextOf(goodPrefs), savedTextOf(goodWatchlist), (prefsCase, watchCase) => {
        const before: Record<string, string> = { other: 'kept' };
        if (prefsCase.saved.text !== undefined) before.prefs = prefsCase.saved.text;
        if (watchCase.saved.text !== undefined) before.watchlist = watchCase.saved.text;
        const { prefs, watchlist, after } = start(before);

        // Reading changes nothing on the device.
        expect(after).toEqual(before);

        // Every field is of its kind, whatever was saved.
        expect(['system', 'en', 'zh']).toContain(prefs.lang);
        expect(['system', 'light', 'dark']).toContain(prefs.theme);
        expect(Object.values(prefs.notifications).map((v) => typeof v)).toEqual([
          'boolean',
          'boolean',
          'boolean',
        ]);
        expect(prefs.recentSearches.length).toBeLessThanOrEqual(8);
        expect(new Set(prefs.recentSearches).size).toBe(prefs.recentSearches.length);
        expect(prefs.recentSearches.every(isLowerAddress)).toBe(true);
        const addresses = watchlist.items.map((item) => item.address);
        expect(new Set(addresses).size).toBe(addresses.length);
        for (const item of watchlist.items) {
          expect(isLowerAddress(item.address)).toBe(true);
          expect(typeof item.name).toBe('string');
          expect([item.baseScore, item.basePnl].every((v) => v === null || Number.isFinite(v))).toBe(true);
          expect(Number.isInteger(item.addedAt) && item.addedAt >= 0).toBe(true);
        }

        // What was saved well is loaded as it was saved.
        const { saved: p } = prefsCase;
        if (p.text !== undefined && p.whole === undefined) {
          for (const field of ['lang', 'theme', 'notifications', 'recentSearches'] as const)
            if (untouched(p.changes, field)) expect(prefs[field]).toEqual(prefsCase.state[field]);
        }
        const { saved: w } = watchCase;
        if (w.text !== undefined && w.whole === undefined && untouched(w.changes, 'items')) {
          expect(watchlist.items).toEqual(watchCase.state.items);
        }
        // A star changed in place costs at most that star: every other one stays, in order.
        const [only, ...more] = w.changes ?? [];
        const star = only?.path[2];
        if (
          w.whole === undefined &&
          only &&
          more.length === 0 &&
          only.path[1] === 'items' &&
          typeof star === 'number'
        ) {
          const kept = watchCase.state.items.filter((_, i) => i !== star);
          expect(watchlist.items.filter((item) => kept.some((k) => k.address === item.address))).toEqual(
            kept,
          );
        }
      }),
      runs(100),
    );
  });
});
