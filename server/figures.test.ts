// The figures of the demo's own sample (its seed and size) add up: the trade rows to the PnL, the
// curve to the PnL, and every board in the order of the figure its rows show.
import { boardsOf } from './boards/service';
import { DEFAULT_CONFIG } from './config';
import { DEFAULT_STAKE } from './domain';
import { precomputeTop } from './precompute';
import { testContext } from './testing';

const ctx = testContext({
  seed: DEFAULT_CONFIG.seed,
  wallets: DEFAULT_CONFIG.wallets,
  precompute: DEFAULT_CONFIG.precompute,
});
const precomputed = precomputeTop(ctx, DEFAULT_CONFIG.precompute);

describe('every precomputed wallet of the sample', () => {
  it('has trade rows that add up to the PnL of their delay, and a curve that ends on it', () => {
    expect(precomputed).toHaveLength(DEFAULT_CONFIG.precompute);
    let sold = 0;
    for (const address of precomputed) {
      const backtest = ctx.backtests.peek(address, DEFAULT_STAKE)!;
      for (const [delay, run] of backtest.runs) {
        const sum = run.items.reduce((total, t) => total + t.follow_pnl, 0);
        const label = `${address} at ${delay} min`;
        expect([label, Math.abs(sum - run.result.pnl) <= 0.01 + 1e-9]).toEqual([label, true]);
        const end = run.result.curve[run.result.curve.length - 1];
        expect([
          label,
          end ? Math.abs(end.pnl - run.result.pnl) <= 0.01 + 1e-9 : run.result.pnl === 0,
        ]).toEqual([label, true]);
        sold += run.items.filter((t) => t.side === 'SELL' && t.follow_pnl !== 0).length;
      }
    }
    // Sells are where a dollar could be counted twice: the sample must have some.
    expect(sold).toBeGreaterThan(0);
  });
});

it('ranks every board by the follower ROI its rows show, ties by the share kept', () => {
  const { boards } = boardsOf(ctx);
  expect(boards.size).toBeGreaterThan(0);
  for (const [key, board] of boards) {
    const rows = board.items;
    for (let i = 1; i < rows.length; i += 1) {
      const [a, b] = [rows[i - 1]!, rows[i]!];
      const inOrder =
        a.follower_roi > b.follower_roi ||
        (a.follower_roi === b.follower_roi && a.retained_pct >= b.retained_pct);
      expect([key, a.rank, inOrder]).toEqual([key, a.rank, true]);
    }
  }
});
