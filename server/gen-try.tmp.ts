import { MarketStore } from './db';
const t0 = Date.now();
const s = MarketStore.open({ dir: '/tmp/tg-data', seed: 7, wallets: 300, now: Math.floor(Date.now()/1000) });
console.log('open ms', Date.now() - t0, s.generated, s.listWallets().length);
const t1 = Date.now();
const s2 = MarketStore.open({ dir: '/tmp/tg-data', seed: 7, wallets: 300, now: Math.floor(Date.now()/1000) });
console.log('reopen ms', Date.now() - t1, s2.generated);
