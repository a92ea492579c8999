/*
 * Runs the pull's state checks on plain objects, with no query client. Each row gives a state at
 * the start and a partial change laid over it; the data counter has a test of its own.
 */
import { attemptOutcome, attemptStart, hasNewData, type AttemptState } from './refreshAttempt';

/**
 * Reasons are compared by identity, so the two failures must be separate objects shared by the
 * rows.
 */
const busy = new Error('busy');
const other = new Error('network');
const begun: AttemptState = {
  fetchStatus: 'fetching',
  fetchFailureCount: 0,
  fetchFailureReason: null,
  dataUpdateCount: 1,
};

describe('attemptOutcome', () => {
  it.each<[string, AttemptState, Partial<AttemptState>, ReturnType<typeof attemptOutcome>]>([
    ['a request under way', begun, {}, 'running'],
    ['answered', begun, { fetchStatus: 'idle', dataUpdateCount: 2 }, 'done'],
    ['paused until the device is online', begun, { fetchStatus: 'paused' }, 'done'],
    ['answered busy, the retry waiting', begun, { fetchFailureCount: 1, fetchFailureReason: busy }, 'failed'],
    [
      'failed for good',
      begun,
      { fetchStatus: 'idle', fetchFailureCount: 1, fetchFailureReason: other },
      'failed',
    ],
    [
      'a fetch cut short goes on with its count: another reason is a new failure',
      { ...begun, fetchFailureCount: 1, fetchFailureReason: busy },
      { fetchFailureCount: 1, fetchFailureReason: other },
      'failed',
    ],
    [
      'joined a fetch that had failed before the pull',
      { ...begun, fetchFailureCount: 2, fetchFailureReason: busy },
      {},
      'running',
    ],
  ])('%s', (_, start, change, outcome) => {
    // An empty change means nothing has moved: for the joined fetch 2 > 2 is false and the reason
    // is the same object, so the old failure is not counted as the pull's.
    expect(attemptOutcome(attemptStart(start), { ...start, ...change })).toBe(outcome);
  });
});

it('counts only data that came after the start as new', () => {
  const start = attemptStart(begun);
  expect(hasNewData(start, { dataUpdateCount: 1 })).toBe(false);
  expect(hasNewData(start, { dataUpdateCount: 2 })).toBe(true);
});
