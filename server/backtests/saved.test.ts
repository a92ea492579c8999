import type { KeptBacktest } from '../db';
import { BacktestSaver } from './saved';

const kept = (address: string): KeptBacktest => ({ address, size: 100, computed_at: 1 });

describe('saving computed backtests', () => {
  it('tries again by itself after a failure, with what waited in the order it came', async () => {
    const saved: string[] = [];
    let failures = 3;
    const log: string[] = [];
    const saver = new BacktestSaver(
      {
        keepBacktest: (k) => {
          if (failures > 0) {
            failures -= 1;
            throw Object.assign(new Error('disk I/O error'), { code: 'SQLITE_IOERR' });
          }
          saved.push(k.address);
        },
      },
      { retryMs: 5, log: (m) => log.push(m) },
    );
    saver.save(kept('0xa'));
    saver.save(kept('0xb'));
    // The same backtest saved again replaces its waiting entry rather than adding one.
    saver.save(kept('0xa'));
    expect(saver.pending).toBe(2);
    const until = Date.now() + 2000;
    while (saver.pending > 0 && Date.now() < until) await new Promise((done) => setTimeout(done, 5));
    expect(saved).toEqual(['0xa', '0xb']);
    expect(log).toHaveLength(2);
    expect(log[0]).toContain('SQLITE_IOERR');
    saver.stop();
  });
});
