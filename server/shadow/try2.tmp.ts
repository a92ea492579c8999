import { testContext } from '../testing';
const ctx = testContext(Number(process.argv[2]) ? { wallets: Number(process.argv[2]) } : {});
const since = ctx.data.end - 30 * 86400;
for (const w of ctx.data.wallets) {
  const t = (ctx.data.trades.get(w.address) ?? []).filter((x) => x.side === 'BUY');
  const before = t.filter((x) => x.ts < since);
  const sw = before.filter((x) => x.price >= 0.9 && x.price <= 0.98).length;
  console.log(w.style.padEnd(8), String(t.length).padStart(5), String(before.length).padStart(5), (sw / Math.max(1, before.length)).toFixed(2), t.length ? new Date(t[0]!.ts * 1000).toISOString().slice(0, 10) : '');
}
