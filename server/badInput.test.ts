// Bad input on every endpoint and method: never a 500, nothing of the request repeated back, and
// every refusal in the error envelope with the request id. (Unknown parameters are ignored.)
import { testApp, testContext } from './testing';

const ctx = testContext();
/** Stands for whatever the request brought; no reply may contain it. */
const MARK = 'zqxmark';
const w = ctx.data.wallets.find((x) => x.style === 'patient')!.address;
const bt = `/api/wallet/${w}/backtest`;
const tr = `/api/wallet/${w}/trades?delay=5`;

const cases: [string, string][] = [
  ['an address that is no address', `/api/wallet/${MARK}/backtest`],
  ['a null byte in the address', `/api/wallet/%00${MARK}/backtest`],
  ['an encoded slash in the address', `/api/wallet/${w}%2F${MARK}/backtest`],
  ['a broken encoding in the address', `/api/wallet/%E0%A4%A${MARK}/backtest`],
  ['an extra path segment', `${bt}/${MARK}`],
  ['delays in words', `${bt}?delays=${MARK}`],
  ['delays as an array', `${bt}?delays[]=5`],
  ['delays as an object', `${bt}?delays[${MARK}]=5`],
  ['a prototype key', `${bt}?__proto__[${MARK}]=1`],
  ['a size in words', `${bt}?size=${MARK}`],
  ['a size beyond any amount', `${bt}?size=1e308`],
  ['a size of NaN', `${bt}?size=NaN`],
  ['thousands of repeated parameters', `${bt}?${'a=1&'.repeat(3000)}`],
  ['a broken encoding in a parameter', `${bt}?${MARK}=%E0%A4%A`],
  ['a cursor in words', `${tr}&cursor=${MARK}`],
  ['an overlong cursor', `${tr}&cursor=${'A'.repeat(5000)}`],
  ['a limit in words', `${tr}&limit=${MARK}`],
  ['a limit of twenty digits', `${tr}&limit=99999999999999999999`],
  ['a null byte for a limit', `${tr}&limit=%00`],
  ['an unknown result filter', `${tr}&result=${MARK}`],
  ['an unknown order', `${tr}&sort=${MARK}`],
  ['a delay in words', `/api/wallet/${w}/trades?delay=${MARK}`],
  ['an unknown category', `/api/leaderboard?category=${MARK}&delay=5&window=7`],
  ['a prototype name for a category', '/api/leaderboard?category=__proto__&delay=5&window=7'],
  ['an inherited name for a category', '/api/leaderboard?category=toString&delay=5&window=7'],
  ['a window in words', `/api/leaderboard?category=all&delay=5&window=${MARK}`],
  ['an overview delay in words', `/api/overview?delay=${MARK}`],
  ['a shadow wallet that is no address', `/api/shadow/wallet/${MARK}`],
  ['a shadow wallet not on the list', `/api/shadow/wallet/0x${'ab'.repeat(20)}`],
  ['an unknown endpoint', `/api/${MARK}`],
  ['a fault switch as a parameter', `/__faults?${MARK}=1`],
];

describe('bad input', () => {
  it.each(cases)('%s: no 500, no echo, by every method', async (_, url) => {
    const app = await testApp(ctx, { plugins: true });
    for (const method of ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'] as const) {
      const withBody = method === 'POST' || method === 'PUT';
      const res = await app.inject({
        method,
        url,
        // A body cut short, as a JSON parser meets it.
        payload: withBody ? `{"${MARK}":` : undefined,
        headers: withBody ? { 'content-type': 'application/json' } : {},
      });
      const seen = `${method} ${res.statusCode} ${res.body.slice(0, 160)}`;
      expect(res.statusCode < 500 ? 'answered' : seen).toBe('answered');
      expect(res.body.includes(MARK) ? seen : 'quiet').toBe('quiet');
      if (res.statusCode < 400) continue;
      const body = JSON.parse(res.body) as { error: { code: string; request_id: string } };
      expect(body.error.request_id).toBe(res.headers['x-request-id']);
      expect(typeof body.error.code).toBe('string');
    }
    await app.close();
  });
});
