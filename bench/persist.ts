// Cost of saving and restoring query results, next to JSON.parse of the same text in the same run.
// Run: npx tsx --tsconfig bench/tsconfig.json bench/persist.ts   (prints ratios; asserts nothing)
import { hashKey, QueryClient } from '@tanstack/react-query';

import { readBacktest } from '../src/service/records/backtest';
import { readLeaderboard } from '../src/service/records/boards';
import { createPersistence, registerSavedQuery, type KeyValueStore } from '../src/service/savedQueries';

// The app's catalogue registers these as it loads; it cannot load in plain Node.
registerSavedQuery(['backtest'], readBacktest);
registerSavedQuery(['leaderboard'], readLeaderboard);

/** MMKV stand-in: the app's store is synchronous text over a native map. */
function mapStore(): KeyValueStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getString: (key) => map.get(key),
    set: (key, value) => void map.set(key, value),
    remove: (key) => map.delete(key),
    getAllKeys: () => [...map.keys()],
  };
}

const TRADES = 1000;
const start = 1_740_000_000;

function backtest(address: string) {
  return {
    address,
    name: 'bench-wallet',
    score: { value: 71.3 },
    buys: TRADES,
    markets: 240,
    computed_at: start + TRADES * 600,
    provisional: false,
    fresh_until: start + TRADES * 600 + 600,
    results: [0, 1, 5, 30].map((delay) => ({
      delay,
      pnl: 812.4 - delay * 11,
      roi: 8.1,
      retained_pct: 64.2,
      fill_rate: 93.5,
      trades: { filled: 900, partial: 60, unfilled: 40, pending: 0 },
      copies: TRADES,
      invested: 100_000,
      peak_capital: 5400,
      max_drawdown: 310.2,
      breakdown: { leader_pnl: 1270.3, fee_cost: 41.2, fee_buy: 20.1, fee_sell: 21.1 },
      curve: Array.from({ length: TRADES }, (_, i) => ({
        ts: start + i * 600,
        pnl: Math.sin(i / 40) * 300 + i * 0.8,
      })),
    })),
  };
}

/** Median milliseconds of `runs` calls, after a warm-up. */
async function time(runs: number, fn: () => unknown): Promise<number> {
  for (let i = 0; i < 5; i++) await fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await fn();
    samples.push(performance.now() - t);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)]!;
}

function row(label: string, ms: number, parseMs: number) {
  console.log(
    `${label.padEnd(44)} ${ms.toFixed(3).padStart(9)} ms   parse ${parseMs.toFixed(3).padStart(9)} ms   ×${(ms / parseMs).toFixed(2)}`,
  );
}

async function main() {
  const address = '0x' + 'ab'.repeat(20);
  const queryKey = ['backtest', address];
  const store = mapStore();
  const { persister, restoreSavedQueries } = createPersistence(store);

  // Save: the entry written after a successful fetch.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  client.setQueryData(queryKey, backtest(address));
  const query = client.getQueryCache().find({ queryKey })!;
  await persister.persistQuery(query);
  const storageKey = `q-${hashKey(queryKey)}`;
  const text = store.map.get(storageKey)!;
  // The parse alone is measured again beside each row, so that both share the same warm state.
  const parse = () => time(200, () => JSON.parse(text));
  console.log(`one backtest of ${TRADES} trades per delay: ${(text.length / 1024).toFixed(0)} KB saved`);
  row('save (serialise + write)', await time(200, () => persister.persistQuery(query)), await parse());

  // Restore in the fetch of one query, and into the cache at start.
  row(
    'restore in the fetch (retrieveQuery)',
    await time(200, () => persister.retrieveQuery(query.queryHash)),
    await parse(),
  );
  row(
    'restore at start (restoreSavedQueries)',
    await time(200, () => {
      const fresh = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
      restoreSavedQueries(fresh);
      fresh.clear();
    }),
    await parse(),
  );

  // Clean-up over 500 entries: small boards and a few backtests, none expired.
  const gcStore = mapStore();
  const gc = createPersistence(gcStore);
  const now = Date.now();
  for (let i = 0; i < 500; i++) {
    const key =
      i % 50 === 0 ? ['backtest', `0x${i.toString(16).padStart(40, '0')}`] : ['leaderboard', `c${i}`, 5, 7];
    const data =
      key[0] === 'backtest' ? backtest(String(key[1])) : { items: [{ address: '0x1', rank: 1, score: 50 }] };
    gcStore.set(
      `q-${hashKey(key)}`,
      JSON.stringify({
        buster: 'v1',
        queryKey: key,
        queryHash: hashKey(key),
        state: { data, dataUpdatedAt: now },
      }),
    );
  }
  const texts = [...gcStore.map.values()];
  const gcParse = await time(20, () => texts.forEach((t) => JSON.parse(t)));
  row('clean-up over 500 entries (persisterGc)', await time(20, () => gc.persisterGc()), gcParse);
  console.log(`(${gcStore.map.size} entries kept)`);
  client.clear();
}

void main();
