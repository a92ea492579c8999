import { ApiError } from '@/service/errors';

import { busyReplyWithQueue } from '../../test/fixtures/records';
import { walletBody, type BacktestState } from './walletBody';

describe('walletBody', () => {
  const base: BacktestState = {
    hasData: false,
    status: 'pending',
    error: null,
    failureReason: null,
    fetchStatus: 'fetching',
    online: true,
  };
  const busy = new ApiError('busy', 429, 'busy', 'Queued', busyReplyWithQueue);
  const failed = (error: unknown): Partial<BacktestState> => ({
    status: 'error',
    error,
    fetchStatus: 'idle',
  });

  it.each<[string, Partial<BacktestState>, string]>([
    ['data wins over a final failure', { hasData: true, ...failed(new ApiError('server')) }, 'data'],
    ['data wins while offline', { hasData: true, online: false, fetchStatus: 'paused' }, 'data'],
    ['not found', failed(new ApiError('not_found', 404)), 'not_found'],
    ['too frequent', failed(new ApiError('too_frequent', 422)), 'too_frequent'],
    ['busy after the last retry', failed(busy), 'error'],
    ['a failure that is no service error', failed(new SyntaxError('bad json')), 'error'],
    ['a final failure while offline', { ...failed(new ApiError('network')), online: false }, 'error'],
    ['offline and waiting', { online: false, fetchStatus: 'paused' }, 'offline'],
    ['offline and idle', { online: false, fetchStatus: 'idle' }, 'offline'],
    ['offline but a fetch runs', { online: false, fetchStatus: 'fetching' }, 'loading'],
    ['online and fetching', {}, 'loading'],
    ['a network failure with retries left', { failureReason: new ApiError('network') }, 'loading'],
  ])('%s', (_, change, kind) => {
    expect(walletBody({ ...base, ...change }).kind).toBe(kind);
  });

  it('gives the queue of a busy attempt that will be retried, and none for other failures', () => {
    expect(walletBody({ ...base, failureReason: busy })).toEqual({
      kind: 'loading',
      queue: { position: 3, etaSeconds: 95, retryAfter: 20, retryAt: expect.any(Number) },
    });
    expect(walletBody({ ...base, failureReason: new ApiError('server') })).toEqual({
      kind: 'loading',
      queue: null,
    });
  });

  it('keeps the queue of the last busy answer while a passing failure after it is retried', () => {
    const blip = new ApiError('network').withCause(busy);
    expect(walletBody({ ...base, failureReason: blip })).toEqual(
      walletBody({ ...base, failureReason: busy }),
    );
  });
});
