import { abortError, fakeReply } from '../../test/fakeService';
import { WALLET } from '../../test/fixtures/records';
import { createApi, queryString, REQUEST_TIMEOUT_MS, type Send } from './api';
import { ApiError, ERROR_TEXTS, classifyError, errorId, isAbort, toApiError } from './errors';
import type { ApiFailure } from './failureSink';

const MIXED = '0xABCDEF0123456789abcdef0123456789ABCDEF01';

// The deployment settings come from Expo's config, which plain Node does not have.
jest.mock('@/config/constants', () => ({ API_BASE: 'http://api.test' }));

function client(reply: Send | ReturnType<typeof fakeReply>) {
  const failures: ApiFailure[] = [];
  const urls: string[] = [];
  const inits: Parameters<Send>[1][] = [];
  const send: Send = async (url, init) => {
    urls.push(url);
    inits.push(init);
    return typeof reply === 'function' ? reply(url, init) : reply;
  };
  const api = createApi('http://api.test/', send, { onFailure: (f) => failures.push(f) });
  return { api, failures, urls, inits };
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('query strings and paths', () => {
  it('encodes the delays list as a form does, keeps 0 and drops empty and null values', async () => {
    const { api, urls } = client(fakeReply(200, {}));
    await api.backtest(MIXED);
    await api.trades(WALLET, 0, null, 50, { size: 100, sort: 'time' });
    await api.trades(WALLET, 30, 'a b&c', 20, { size: 250, result: 'loss', sort: 'pnl' });
    await api.leaderboard('sports & more', 0, 7);
    await api.categories();
    expect(urls).toEqual([
      `http://api.test/api/wallet/${MIXED.toLowerCase()}/backtest?delays=0%2C1%2C5%2C30&size=100`,
      `http://api.test/api/wallet/${WALLET}/trades?delay=0&limit=50`,
      `http://api.test/api/wallet/${WALLET}/trades?delay=30&cursor=a+b%26c&limit=20&size=250&result=loss&sort=pnl`,
      'http://api.test/api/leaderboard?category=sports+%26+more&delay=0&window=7',
      'http://api.test/api/categories',
    ]);
  });

  it.each([
    [[['a', '']], ''],
    [[['a', null]], ''],
    [[['x', "*-._!'()~é"]], '?x=*-._%21%27%28%29%7E%C3%A9'],
    [[['q', 'a\uD800b 😀']], '?q=a%EF%BF%BDb+%F0%9F%98%80'],
  ] as const)('queryString(%j) is %j', (params, expected) => {
    expect(queryString(params)).toBe(expected);
  });

  it('sends Accept JSON, each attempt under a signal of its own, the overview too', async () => {
    const { api, inits } = client(fakeReply(200, {}));
    await api.shadowPortfolio({ signal: new AbortController().signal });
    await api.overview(5);
    for (const init of inits) {
      expect(init).toMatchObject({ method: 'GET', headers: { Accept: 'application/json' } });
      expect(init.signal?.aborted).toBe(false);
    }
  });

  it.each(['0x12', '../../admin', `${WALLET}/../x`, `${WALLET}?a=1`, 'not an address'])(
    'refuses the wallet address %j before sending anything',
    async (address) => {
      const { api, urls } = client(fakeReply(200, {}));
      for (const call of [api.backtest(address), api.trades(address, 5, null), api.shadowWallet(address)]) {
        const error = await failureOf(call);
        expect(error).toBeInstanceOf(ApiError);
        expect((error as ApiError).kind).toBe('bad_request');
      }
      expect(urls).toEqual([]);
    },
  );
});

describe('replies', () => {
  it.each([
    [204, undefined, {}],
    [202, '', {}],
    [202, { queued: true }, { queued: true }],
    [200, null, null],
    [200, [1, 2], [1, 2]],
  ])('a %i reply with body %j gives %j', async (status, body, expected) => {
    await expect(client(fakeReply(status, body)).api.categories()).resolves.toEqual(expected);
  });

  it('passes a body that is not JSON on as the parse failure, without a report', async () => {
    for (const body of ['<html>oops</html>', '{"items": [1, 2']) {
      const { api, failures } = client(fakeReply(200, body));
      const error = await failureOf(api.categories());
      expect(error).toBeInstanceOf(SyntaxError);
      expect(failures).toEqual([]);
    }
  });

  it('passes a cancellation through unchanged and unreported', async () => {
    const abort = abortError();
    const { api, failures } = client(async () => {
      throw abort;
    });
    expect(await failureOf(api.categories())).toBe(abort);
    expect(isAbort(abort)).toBe(true);
    expect(failures).toEqual([]);
  });

  it('turns a send failure into a network error and reports the path with its query', async () => {
    const { api, failures } = client(async () => {
      throw new TypeError('Network request failed');
    });
    const error = (await failureOf(api.leaderboard('all', 5, 7))) as ApiError;
    expect(error).toMatchObject({
      name: 'ApiError',
      kind: 'network',
      status: 0,
      code: 'network',
      message: ERROR_TEXTS.network,
      body: null,
      retryAfter: null,
      requestId: null,
    });
    expect(failures).toEqual([
      {
        message: 'GET /api/leaderboard?category=all&delay=5&window=7: network error',
        status: 0,
        url: 'http://api.test/api/leaderboard?category=all&delay=5&window=7',
        request_id: null,
      },
    ]);
  });

  it('reports server errors with the path cut at "?", busy ones included, and not 4xx', async () => {
    const busy = fakeReply(
      503,
      { error: { code: 'busy', request_id: 'r-9' } },
      { headers: { 'Retry-After': '7' } },
    );
    const { api, failures } = client(busy);
    const error = (await failureOf(api.backtest(WALLET))) as ApiError;
    expect(error).toMatchObject({
      kind: 'busy',
      status: 503,
      code: 'busy',
      retryAfter: '7',
      requestId: 'r-9',
    });
    expect(failures).toEqual([
      {
        message: `GET /api/wallet/${WALLET}/backtest: 503 busy`,
        status: 503,
        url: `http://api.test/api/wallet/${WALLET}/backtest?delays=0%2C1%2C5%2C30&size=100`,
        request_id: 'r-9',
      },
    ]);

    const notFound = client(fakeReply(404));
    await failureOf(notFound.api.backtest(WALLET));
    expect(notFound.failures).toEqual([]);
  });

  it('treats a redirect status as a server error without a report', async () => {
    const { api, failures } = client(fakeReply(304));
    expect(await failureOf(api.categories())).toMatchObject({ kind: 'server', status: 304 });
    expect(failures).toEqual([]);
  });
});

describe('an attempt that hangs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A send that never answers, and rejects as fetch does once its signal is aborted. */
  const hanging: Send = (_, init) =>
    new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(abortError())));

  it.each([
    ['a reply that never comes', hanging],
    [
      'a body that never ends',
      async () => ({ ...fakeReply(200, {}), json: () => new Promise<never>(() => {}) }),
    ],
  ] as const)('ends %s as a reported network failure after the time-out', async (_, send) => {
    const { api, failures, inits } = client(send);
    let settled: unknown = 'pending';
    api.categories().catch((error: unknown) => {
      settled = error;
    });
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toMatchObject({ name: 'ApiError', kind: 'network', status: 0 });
    expect(failures).toEqual([
      {
        message: 'GET /api/categories: network error',
        status: 0,
        url: 'http://api.test/api/categories',
        request_id: null,
      },
    ]);
    expect(inits[0]?.signal?.aborted).toBe(true);
  });

  it('passes a cancellation of a hanging attempt through as a cancellation', async () => {
    const { api, failures } = client(hanging);
    const controller = new AbortController();
    const call = failureOf(api.categories({ signal: controller.signal }));
    controller.abort();
    expect(isAbort(await call)).toBe(true);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(failures).toEqual([]);
  });

  it('leaves no timer behind an answered attempt', async () => {
    const { api } = client(fakeReply(200, {}));
    await api.categories();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('toApiError', () => {
  it('fills a bare 404 from the kind and the X-Request-Id header', async () => {
    const error = await toApiError(fakeReply(404, undefined, { headers: { 'X-Request-Id': 'hdr-1' } }));
    expect(error).toMatchObject({
      kind: 'not_found',
      status: 404,
      code: 'not_found',
      message: ERROR_TEXTS.not_found,
      body: null,
      requestId: 'hdr-1',
    });
    expect(errorId(error)).toBe('hdr-1');
  });

  it('takes the service message and code, and falls back to the header for an empty request id', async () => {
    const body = { error: { code: 'too_frequent', message: 'Too many fills.', request_id: '' }, fills: 9000 };
    const error = await toApiError(fakeReply(422, body, { headers: { 'x-request-id': 'hdr-2' } }));
    expect(error).toMatchObject({ kind: 'too_frequent', code: 'too_frequent', message: 'Too many fills.' });
    expect(error.requestId).toBe('hdr-2');
    expect(error.fills).toBe(9000);
  });

  it.each([
    ['HTML', '<html>502 Bad Gateway</html>'],
    ['truncated JSON', '{"error": {"code": "bu'],
    ['null', 'null'],
    ['an array', '[{"error": 1}]'],
    ['an ill-typed envelope', '{"error": {"code": 5, "message": ["x"], "request_id": 7}}'],
  ])('reads a 502 whose body is %s as a plain server error', async (_, body) => {
    const error = await toApiError(fakeReply(502, body));
    expect(error).toMatchObject({
      kind: 'server',
      code: 'server',
      message: ERROR_TEXTS.server,
      requestId: null,
    });
    expect(errorId(error)).toBeNull();
  });

  it.each([
    [{ buys: 12, error: { buys: 3 } }, 12],
    [{ error: { buys: 3 } }, 3],
    [{ buys: '12', error: { buys: 3 } }, 3],
    [{ buys: Infinity }, null],
    [[1], null],
  ])('buys of %j is %j', (body, expected) => {
    expect(new ApiError('too_frequent', 422, 'too_frequent', 'x', body).buys).toBe(expected);
  });
});

describe('classifyError', () => {
  it.each([
    [429, 'too_frequent', 'too_frequent'],
    [500, 'busy', 'busy'],
    [429, 'rate_limited', 'rate_limited'],
    [400, 'wallet_not_found', 'not_found'],
    [404, 'something', 'not_found'],
    [422, undefined, 'too_frequent'],
    [429, undefined, 'busy'],
    [403, undefined, 'forbidden'],
    [418, 'teapot', 'bad_request'],
    [500, undefined, 'server'],
    [301, undefined, 'server'],
    [undefined, undefined, 'server'],
  ] as const)('status %s with code %s is %s', (status, code, kind) => {
    expect(classifyError(status, code)).toBe(kind);
  });

  it('gives no request id for errors that are not service errors', () => {
    expect(errorId(new Error('x'))).toBeNull();
    expect(isAbort(new Error('x'))).toBe(false);
    expect(isAbort(null)).toBe(false);
  });
});
