/*
 * Pins the order in which `bodyOf` picks a body. The table feeds it states where several stands
 * could apply and compares the `kind` that `plainBodies` gives back; the last test passes spies
 * instead, to see which builder runs.
 */
import { bodyOf, plainBodies, type BodyState } from './body';

const idle = { online: true, fetchStatus: 'idle' } as const;
/**
 * Both are offline, but `paused` has nothing running, while `stillFetching` has a request out and
 * no failure count, so it must read as loading.
 */
const paused = { online: false, fetchStatus: 'paused' } as const;
const stillFetching = { online: false, fetchStatus: 'fetching' } as const;
const failed = { status: 'error', error: 'gone' } as const;

describe('bodyOf', () => {
  it.each<[string, BodyState, string]>([
    ['data over a final failure', { hasData: true, ...failed, ...idle }, 'data'],
    ['data while offline', { hasData: true, status: 'pending', ...paused }, 'data'],
    ['a final failure over offline', { hasData: false, ...failed, ...paused }, 'error'],
    ['offline with nothing running', { hasData: false, status: 'pending', ...paused }, 'offline'],
    [
      'loading while a request still runs offline',
      { hasData: false, status: 'pending', ...stillFetching },
      'loading',
    ],
    ['loading online', { hasData: false, status: 'pending', ...idle, fetchStatus: 'fetching' }, 'loading'],
  ])('shows %s', (_, state, kind) => {
    expect(bodyOf(state, plainBodies).kind).toBe(kind);
  });

  it('hands a final failure to the model, and asks only for the body it shows', () => {
    // Only `error` returns a value, so 'own' can have come from no other builder.
    const bodies = { data: jest.fn(), error: jest.fn(() => 'own'), offline: jest.fn(), loading: jest.fn() };
    expect(bodyOf({ hasData: false, ...failed, ...idle }, bodies)).toBe('own');
    expect(bodies.error).toHaveBeenCalledWith('gone');
    for (const other of [bodies.data, bodies.offline, bodies.loading]) expect(other).not.toHaveBeenCalled();
  });
});
