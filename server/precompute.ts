// Backtests computed at start, so the demo has wallets that open at once: the best by score and
// the biggest winners by the leader's PnL, which home puts first.
import type { ServiceContext } from './context';
import { DEFAULT_DELAY, DEFAULT_STAKE } from './domain';

export function precomputeTop(ctx: ServiceContext, count: number): string[] {
  if (count <= 0) return [];
  const candidates = ctx.data.wallets
    .filter((w) => !ctx.backtests.tooFrequent(w.address))
    .flatMap((w) => {
      const backtest = ctx.backtests.atDefaultStake(w.address);
      return backtest ? [{ address: w.address, backtest }] : [];
    });
  const leaderPnl = (c: (typeof candidates)[number]) =>
    c.backtest.runs.get(DEFAULT_DELAY)?.result.breakdown.leader_pnl ?? 0;
  const byScore = [...candidates].sort((a, b) => b.backtest.reply.score.value - a.backtest.reply.score.value);
  const byPnl = [...candidates].sort((a, b) => leaderPnl(b) - leaderPnl(a));
  const chosen = new Set<string>();
  for (let i = 0; chosen.size < count && i < candidates.length; i += 1) {
    const best = byScore[i];
    const biggest = byPnl[i];
    if (best) chosen.add(best.address);
    if (biggest && chosen.size < count) chosen.add(biggest.address);
  }
  for (const address of chosen)
    if (!ctx.backtests.peek(address, DEFAULT_STAKE)) ctx.backtests.computeAndKeep(address, DEFAULT_STAKE);
  return [...chosen];
}
