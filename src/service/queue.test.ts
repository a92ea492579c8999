import { busyReplyWithQueue } from '../../test/fixtures/records';
import { ApiError } from './errors';
import {
  backtestRetry,
  backtestRetryDelay,
  defaultRetry,
  parseQueue,
  queueFromError,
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
    });
    expect(queueFromError(new ApiError('server', 503, 'server', 'x', busyReplyWithQueue))).toBeNull();
    expect(queueFromError(new Error('busy'))).toBeNull();
    expect(queueFromError(undefined)).toBeNull();
  });
});

describe('backtest retry policy', () => {
  const network = new ApiError('network');
  const server = new ApiError('server', 500);

  it.each<[string, unknown, number]>([
    ['busy', busy(), 40],
    ['network', network, 2],
    ['server', server, 2],
    ['a parse failure', new SyntaxError('Unexpected token <'), 2],
    ['not_found', new ApiError('not_found', 404), 0],
    ['too_frequent', new ApiError('too_frequent', 422), 0],
    ['rate_limited', new ApiError('rate_limited', 429), 0],
    ['forbidden', new ApiError('forbidden', 403), 0],
    ['bad_request', new ApiError('bad_request', 400), 0],
  ])('retries %s while fewer than %i failures came before', (_, error, limit) => {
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
