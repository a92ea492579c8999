import { testContext } from './testing';
const ctx = testContext();
for (const x of ctx.data.wallets.slice(0, 40)) {
  const b = ctx.backtestOf(x.address)!;
  const res = b.reply.results.map((d) => `${d.delay}:${d.pnl}/${d.breakdown.leader_pnl}/${d.retained_pct}%/f${d.fill_rate}`).join(' ');
  console.log(x.style.padEnd(8), String(b.reply.score.value).padStart(5), b.reply.buys, b.reply.provisional, res);
}
