import { toApiError } from '@/service/errors';
import { readCategories, readLeaderboard } from '@/service/records/boards';
import { readOverview } from '@/service/records/overview';

import { testContext } from '../testing';
import boards from './index';
import { type Served, serve } from './serve';

let server: Served;

beforeAll(async () => {
  server = await serve(testContext(), boards);
});

afterAll(() => server.close());

const get = (path: string) => server.get(path);
const json = async (path: string) => (await get(path)).json();

describe('boards as the app reads them', () => {
  it('lists the categories with their chip order', async () => {
    const res = await get('/api/categories');
    expect(res.status).toBe(200);
    const body = await res.json();
    // Reading back unchanged means every field arrived with the type the app expects.
    expect(readCategories(body)).toEqual(body);
    const orders = body.items.map((c: { order: number }) => c.order);
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
    expect(body.items.some((c: { on_board: boolean }) => c.on_board)).toBe(true);
  });

  it('gives the overview at five minutes by default, with every delay', async () => {
    const body = await json('/api/overview?delay=5');
    expect(readOverview(body)).toEqual(body);
    expect(body.delay).toBe(5);
    expect(body.sample_size).toBeGreaterThan(0);
    expect(body.by_delay.map((d: { delay: number }) => d.delay)).toEqual([0, 1, 5, 30]);
    expect(body.by_delay.find((d: { delay: number }) => d.delay === 5).pct_losing).toBe(body.pct_losing);
    expect(await json('/api/overview')).toEqual(body);
  });

  it('answers every delay and window of the board "all", ranked from 1', async () => {
    for (const delay of [0, 1, 5, 30]) {
      for (const window of [7, 14]) {
        const res = await get(`/api/leaderboard?category=all&delay=${delay}&window=${window}`);
        expect(res.status).toBe(200);
        const body = await res.json();
        expect(readLeaderboard(body)).toEqual(body);
        expect(body.items.length).toBeGreaterThan(0);
        expect(body.items.map((i: { rank: number }) => i.rank)).toEqual(
          body.items.map((_: unknown, n: number) => n + 1),
        );
        expect(body.pnl_top20_losing_after_delay).toBeGreaterThanOrEqual(0);
        expect(body.pnl_top20_losing_after_delay).toBeLessThanOrEqual(20);
      }
    }
  });

  it('ranks a category board on its own trades', async () => {
    const categories = readCategories(await json('/api/categories')).items.filter((c) => c.on_board);
    const slug = categories[0]!.slug;
    const board = readLeaderboard(await json(`/api/leaderboard?category=${slug}&delay=5&window=7`));
    const all = readLeaderboard(await json('/api/leaderboard?category=all&delay=5&window=7'));
    expect(board.items.length).toBeGreaterThan(0);
    expect(board.items).not.toEqual(all.items);
  });

  it.each([
    ['/api/leaderboard?category=all&delay=2&window=7', 'delay'],
    ['/api/leaderboard?category=all&delay=five&window=7', 'delay'],
    ['/api/leaderboard?category=all&delay=5&delay=1&window=7', 'delay'],
    ['/api/leaderboard?category=all&delay=5&window=30', 'window'],
    ['/api/leaderboard?category=astrology&delay=5&window=7', 'category'],
    ['/api/leaderboard?category=ALL&delay=5&window=7', 'category'],
    ['/api/overview?delay=-1', 'delay'],
  ])('refuses %s in the error envelope', async (url, param) => {
    const res = await get(url);
    expect(res.status).toBe(400);
    const error = await toApiError(res);
    expect(error).toMatchObject({ kind: 'bad_request', code: 'bad_request' });
    expect(error.body).toMatchObject({ error: { param } });
    expect(error.requestId).toBe(res.headers.get('x-request-id'));
    expect(error.requestId).toMatch(/^req_/);
  });
});
