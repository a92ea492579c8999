// Cost of saving, restoring and cleaning up saved query results, on the app's store adapter
// (`createPersistence`) over the device store's stand-in (bench/mmkvStandIn.ts, mapped in by
// bench/tsconfig.json). Each restore is set against JSON.parse of the same text in the same run.
// Run: npx tsx --tsconfig bench/tsconfig.json bench/persist.ts   (prints figures; asserts nothing)
import { hashKey, QueryClient, type QueryKey } from '@tanstack/react-query';
import { createMMKV } from 'react-native-mmkv';

import { readBacktest, type BacktestReply } from '../src/service/records/backtest';
import { readerOf } from '../src/service/savedEntry';
import { createPersistence, type KeyValueStore } from '../src/service/savedQueries';

// The app's catalogue cannot load in plain Node; the saved backtests are read back by the same reader.
const readers = readerOf([{ head: ['backtest'], read: readBacktest }]);

const TRADES = 10_000;
const DELAYS = [0, 1, 5, 30];
const SAVED = 500;
const DAY = 24 * 60 * 60 * 1000;
const cents = (x: number) => Math.round(x * 100) / 100;

/** The same pseudo-random numbers in every run. */
function random(seed: number) {
  let s = seed;
  return () => (s = (s * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
}

/**
 * A backtest of 10 000 copied trades as the service sends it: each delay's curve has a point per
 * trade, at whole seconds, its PnL in cents (server/engine/backtest.ts).
 */
function reply(address: string): unknown {
  const next = random(7);
  const start = 1_736_000_000;
  let ts = start;
  const times = Array.from({ length: TRADES }, () => (ts += 30 + Math.floor(next() * 3600)));
  return {
    address,
    name: 'rainmaker',
    score: { value: 69.6 },
    buys: TRADES,
    markets: 1840,
    computed_at: ts + 60,
    provisional: false,
    fresh_until: ts + 360,
    results: DELAYS.map((delay, i) => {
      let pnl = 0;
      return {
        delay,
        pnl: 5512.4 - i * 730,
        roi: 4.58 - i * 0.6,
        retained_pct: 45.8 - i * 6,
        fill_rate: 91.4 - i,
        trades: { filled: 9012, partial: 604, unfilled: 384 - i, pending: i },
        copies: TRADES,
        invested: 1_204_000,
        peak_capital: 31_500,
        max_drawdown: 4250.5,
        breakdown: { leader_pnl: 12_040, fee_cost: 875.25, fee_buy: 650.5, fee_sell: 224.75 },
        curve: times.map((t) => ({ ts: t, pnl: (pnl = cents(pnl + (next() - 0.48 - i * 0.01) * 40)) })),
      };
    }),
  };
}

/** Median milliseconds of `runs` calls after `warm` more; `setUp` runs untimed before each. */
async function time(runs: number, fn: () => unknown, { warm = 5, setUp = () => {} } = {}): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < warm + runs; i++) {
    setUp();
    const t = performance.now();
    await fn();
    if (i >= warm) samples.push(performance.now() - t);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)]!;
}

const ms = (value: number) => `${value.toFixed(3).padStart(9)} ms`;

function row(label: string, value: number, parse?: number) {
  const against = parse === undefined ? '' : `   parse ${ms(parse)}   ×${(value / parse).toFixed(2)}`;
  console.log(`${label.padEnd(46)} ${ms(value)}${against}`);
}

const newClient = () => new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });

/** Saves `data` under `queryKey` as fetched at `fetchedAt`, through the app's save after a fetch. */
async function save(
  persistence: ReturnType<typeof createPersistence>,
  client: QueryClient,
  queryKey: QueryKey,
  data: unknown,
  fetchedAt: number,
) {
  client.setQueryData(queryKey, data, { updatedAt: fetchedAt });
  await persistence.persister.persistQuery(client.getQueryCache().find({ queryKey })!);
}

/** Puts back exactly the entries of `saved`, as the store held them before a clean-up ran. */
function refill(store: KeyValueStore, saved: readonly (readonly [string, string])[]) {
  for (const key of store.getAllKeys()) store.remove(key);
  for (const [key, text] of saved) store.set(key, text);
}

async function restoreOne() {
  const address = '0x' + 'ab'.repeat(20);
  const queryKey = ['backtest', address];
  const store = createMMKV({ id: 'bench-restore' });
  const persistence = createPersistence(store, readers);
  const client = newClient();
  const record: BacktestReply = readBacktest(reply(address));
  await save(persistence, client, queryKey, record, Date.now() - 60_000);
  const query = client.getQueryCache().find({ queryKey })!;
  const text = store.getString(`q-${hashKey(queryKey)}`)!;
  // The parse alone is timed again beside each row, so that both share the same warm state.
  const parse = () => time(40, () => JSON.parse(text));
  const points = record.results[0]!.curve.length;
  const kb = (text.length / 1024).toFixed(0);
  console.log(
    `one backtest of ${TRADES} trades, ${DELAYS.length} delays × ${points} curve points: ${kb} KB saved`,
  );
  row(
    'save (serialise + write)',
    await time(40, () => persistence.persister.persistQuery(query)),
    await parse(),
  );
  row(
    'restore in the fetch (retrieveQuery)',
    await time(40, () => persistence.persister.retrieveQuery(query.queryHash)),
    await parse(),
  );
  row(
    'restore as initial data (savedData)',
    await time(40, () => persistence.savedData(queryKey)),
    await parse(),
  );
  const fresh = newClient();
  row(
    'restore at start (restoreSavedQueries)',
    await time(40, () => persistence.restoreSavedQueries(fresh), { setUp: () => fresh.clear() }),
    await parse(),
  );
  fresh.clear();
  client.clear();
}

/**
 * 500 saved backtests of 10 000 points: most fetched in the last days, every fourth 8 days ago,
 * every 25th by another build. With `previous`, that many of the fresh ones are as the previous
 * version of the app wrote them (the library's own layout).
 */
async function cleanUp(previous: number) {
  const store = createMMKV({ id: `bench-gc-${previous}` });
  // Counts what the clean-up reads: on the device each read copies the value out of the store.
  let charsRead = 0;
  const persistence = createPersistence(
    {
      ...store,
      getString: (key) => {
        const text = store.getString(key);
        charsRead += text?.length ?? 0;
        return text;
      },
    },
    readers,
  );
  const client = newClient();
  const now = Date.now();
  const record = readBacktest(reply('0x'));
  for (let i = 0; i < SAVED; i++) {
    const address = `0x${i.toString(16).padStart(40, '0')}`;
    const fetchedAt = i % 4 === 0 ? now - 8 * DAY : now - (i % 6) * DAY - 60_000;
    await save(persistence, client, ['backtest', address], { ...record, address }, fetchedAt);
    client.clear();
  }
  let older = previous;
  const saved = store.getAllKeys().map((key, i): [string, string] => {
    let text = store.getString(key)!;
    if (i % 25 === 3) text = text.replace('"buster":"v1"', '"buster":"v0"');
    if (i % 4 !== 0 && i % 25 !== 3 && older-- > 0) {
      const { state, queryKey, queryHash, buster } = JSON.parse(text) as Record<string, unknown>;
      text = JSON.stringify({ state, queryKey, queryHash, buster });
    }
    return [key, text];
  });
  const one = saved[1]![1];
  const parseOne = await time(20, () => JSON.parse(one));
  // What a clean-up that parses every entry would pay: the ratio the clean-up is read against.
  const parseAll = await time(3, () => {
    for (const [, text] of saved) JSON.parse(text);
  });
  const timed = await time(15, () => persistence.persisterGc(), {
    warm: 2,
    setUp: () => {
      refill(store, saved);
      charsRead = 0;
    },
  });
  const mb = (chars: number) => `${(chars / 2 ** 20).toFixed(0)} MB`;
  return {
    timed,
    kept: store.getAllKeys().length,
    parseOne,
    parseAll,
    saved: mb(saved.reduce((n, [, text]) => n + text.length, 0)),
    read: mb(charsRead),
  };
}

async function main() {
  await restoreOne();
  const steady = await cleanUp(0);
  console.log(
    `clean-up: ${SAVED} saved backtests (${steady.saved}), every 4th expired, every 25th by another build`,
  );
  row(`clean-up (persisterGc), ${steady.kept} kept, ${steady.read} read`, steady.timed, steady.parseAll);
  const afterUpdate = await cleanUp(10);
  row('same, 10 fresh ones of the previous version', afterUpdate.timed, afterUpdate.parseAll);
  console.log(`(parse: JSON.parse of every saved entry; of one alone: ${ms(steady.parseOne).trim()})`);
}

void main();
