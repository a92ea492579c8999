import { busyReplyWithQueue } from '../../test/fixtures/records';
import { ApiError } from './errors';
import {
  backtestRetry,
  backtestRetryDelay,
  defaultRetry,
  followQueue,
  parseQueue,
  queueFromError,
  queueOfFetch,
  type QueueInfo,
} from './queue';

const NOW = Date.UTC(2025, 5, 15, 12, 0, 0);

function busy(body: unknown = null, retryAfter: string | null = null): ApiError {
  return new ApiError('busy', 429, 'busy', 'busy', body, retryAfter);
}

describe('parseQueue', () => {
  it.each<[string, unknown, string | null, QueueInfo]>([
    ['the queue record', busyReplyWithQueue, null, { position: 3, etaSeconds: 95, retryAfter: 20 }],
    [
      'the body over the header',
      { queue: { retry_after: 20 } },
      '60',
      { position: null, etaSeconds: null, retryAfter: 20 },
    ],
    [
      'the header without a record',
      { error: { code: 'busy' } },
      '120',
      { position: null, etaSeconds: null, retryAfter: 120 },
    ],
    [
      'an HTTP date 30 s ahead',
      null,
      'Sun, 15 Jun 2025 12:00:30 GMT',
      { position: null, etaSeconds: null, retryAfter: 30 },
    ],
    [
      'a past date',
      null,
      'Sun, 15 Jun 2025 11:00:00 GMT',
      { position: null, etaSeconds: null, retryAfter: 3 },
    ],
    ['an unreadable header', null, 'soon', { position: null, etaSeconds: null, retryAfter: 15 }],
    ['nothing at all', null, null, { position: null, etaSeconds: null, retryAfter: 15 }],
    [
      'retry_after 0',
      { queue: { retry_after: 0 } },
      null,
      { position: null, etaSeconds: null, retryAfter: 3 },
    ],
    [
      'retry_after 1',
      { queue: { retry_after: 1 } },
      null,
      { position: null, etaSeconds: null, retryAfter: 3 },
    ],
    [
      'retry_after 1000',
      { queue: { retry_after: 1000 } },
      null,
      { position: null, etaSeconds: null, retryAfter: 300 },
    ],
    [
      'retry_after 12.5',
      { queue: { retry_after: 12.5 } },
      null,
      { position: null, etaSeconds: null, retryAfter: 13 },
    ],
    ['position 0', { queue: { position: 0 } }, null, { position: 1, etaSeconds: null, retryAfter: 15 }],
    [
      'position 2.5',
      { queue: { position: 2.5, eta_seconds: 0.5 } },
      null,
      { position: 3, etaSeconds: 1, retryAfter: 15 },
    ],
    [
      'ill-typed, negative and infinite members',
      { queue: { position: -1, eta_seconds: '95', retry_after: Infinity } },
      '40',
      { position: null, etaSeconds: null, retryAfter: 40 },
    ],
    [
      'a queue that is not an object',
      { queue: [3, 95, 20] },
      null,
      { position: null, etaSeconds: null, retryAfter: 15 },
    ],
    [
      'an array body',
      [{ queue: { position: 2 } }],
      null,
      { position: null, etaSeconds: null, retryAfter: 15 },
    ],
  ])('reads %s', (_, body, header, expected) => {
    expect(parseQueue(body, header, NOW)).toEqual(expected);
  });
});

describe('queueFromError', () => {
  it('reads busy errors only', () => {
    expect(queueFromError(busy(busyReplyWithQueue), NOW)).toEqual({
      position: 3,
      etaSeconds: 95,
      retryAfter: 20,
      retryAt: NOW + 20_000,
    });
    expect(queueFromError(new ApiError('server', 503, 'server', 'x', busyReplyWithQueue))).toBeNull();
    expect(queueFromError(new Error('busy'))).toBeNull();
    expect(queueFromError(undefined)).toBeNull();
  });

  it('reads an answer once, so a wait named as a date keeps its deadline at every later reading', () => {
    const answer = busy(null, 'Sun, 15 Jun 2025 12:00:30 GMT');
    const first = queueFromError(answer, NOW);
    expect(first).toMatchObject({ retryAfter: 30, retryAt: NOW + 30_000 });
    expect(queueFromError(answer, NOW + 5000)).toBe(first);
    expect(backtestRetryDelay(3, answer)).toBe(30_000);
  });
});

/** The failures of one fetch as the cache records them, each chained to the one before. */
function fetchOf(failures: unknown[]): unknown[] {
  const recorded: unknown[] = [];
  for (const failure of failures) recorded.push(followQueue(failure, recorded.at(-1) ?? null));
  return recorded;
}

describe('a queued wallet meeting passing trouble', () => {
  const B = () => busy(busyReplyWithQueue);
  const N = () => new ApiError('network');
  const S = () => new ApiError('server', 503);

  it.each<[string, () => unknown[], number | null]>([
    ['one network failure after two busy answers is retried after 1 s', () => [B(), B(), N()], 1000],
    [
      'a server failure, then a network failure: the second is retried after 2 s',
      () => [B(), B(), S(), N()],
      2000,
    ],
    ['a third passing failure in a row ends the fetch', () => [B(), B(), S(), N(), N()], null],
    [
      'a new busy answer starts the count again: 2 s after its second blip',
      () => [B(), N(), N(), B(), N(), N()],
      2000,
    ],
    ['a third failure with no busy answer before ends the fetch', () => [N(), N(), N()], null],
    ['a blip once 40 retries are spent ends the fetch', () => [...Array.from({ length: 40 }, B), N()], null],
    [
      'an answer that is not a service error ends the fetch as before',
      () => [B(), B(), new SyntaxError('Unexpected token <')],
      null,
    ],
    ['an unknown wallet ends the fetch', () => [B(), B(), new ApiError('not_found', 404)], null],
  ])('%s', (_, failures, delay) => {
    const recorded = fetchOf(failures());
    const count = recorded.length - 1;
    const last = recorded[count];
    expect(backtestRetry(count, last)).toBe(delay !== null);
    if (delay !== null) expect(backtestRetryDelay(count, last)).toBe(delay);
  });

  it('keeps the queue of the newest busy answer while a blip is retried, and none without one', () => {
    const [first, second, blip] = fetchOf([B(), B(), N()]);
    expect(queueOfFetch(blip)).toBe(queueFromError(second));
    expect(queueOfFetch(blip)).not.toBe(queueFromError(first));
    expect(queueOfFetch(blip)).toMatchObject({ position: 3, etaSeconds: 95, retryAfter: 20 });
    expect(queueOfFetch(fetchOf([N(), N()])[1])).toBeNull();
    expect(queueOfFetch(fetchOf([B(), new ApiError('not_found', 404)])[1])).toBeNull();
  });

  it('chains only what the rules need: a busy answer or a failure with no queue behind it stands alone', () => {
    const [, second, blip] = fetchOf([B(), B(), N()]);
    expect(second).not.toHaveProperty('cause');
    expect((blip as ApiError).cause).toBe(second);
    expect(fetchOf([N(), N()])[1]).not.toHaveProperty('cause');
  });
});

describe('backtest retry policy', () => {
  const network = new ApiError('network');
  const server = new ApiError('server', 500);

  it.each<[string, number, unknown]>([
    ['busy', 40, busy()],
    ['network', 2, network],
    ['server', 2, server],
    ['a parse failure', 2, new SyntaxError('Unexpected token <')],
    ['not_found', 0, new ApiError('not_found', 404)],
    ['too_frequent', 0, new ApiError('too_frequent', 422)],
    ['rate_limited', 0, new ApiError('rate_limited', 429)],
    ['forbidden', 0, new ApiError('forbidden', 403)],
    ['bad_request', 0, new ApiError('bad_request', 400)],
  ])('retries %s while fewer than %i failures came before', (_, limit, error) => {
    for (let count = 0; count < 45; count++) expect(backtestRetry(count, error)).toBe(count < limit);
  });

  it('waits the queue time for busy replies and backs off 1, 2, 4, 8, 8 s otherwise', () => {
    expect(backtestRetryDelay(0, busy(busyReplyWithQueue))).toBe(20_000);
    expect(backtestRetryDelay(7, busy())).toBe(15_000);
    expect([0, 1, 2, 3, 4, 10].map((n) => backtestRetryDelay(n, network))).toEqual([
      1000, 2000, 4000, 8000, 8000, 8000,
    ]);
  });

  it('retries other queries twice, never for an unknown wallet', () => {
    expect([0, 1, 2].map((n) => defaultRetry(n, new Error('x')))).toEqual([true, true, false]);
    expect(defaultRetry(0, new ApiError('not_found', 404))).toBe(false);
    expect(defaultRetry(1, busy())).toBe(true);
  });
});
