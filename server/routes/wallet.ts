// The two wallet endpoints: the backtest record, and the pages of simulated copy trades.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import type { Backtest, DelayRun, TradeItem, TradesPage } from '../engine/types';
import { badRequest, HttpError, sendError } from '../http/errors';
import {
  parseAddress,
  parseChoice,
  parseDelay,
  parseDelays,
  parseLimit,
  parseSize,
  single,
} from '../http/params';

const COPIED = new Set(['filled', 'partial']);

function newestFirst(a: TradeItem, b: TradeItem): number {
  return b.ts - a.ts || b.block - a.block || b.log_idx - a.log_idx || (a.side < b.side ? 1 : -1);
}

/** The rows of one view (filter and order), computed once per computed backtest. */
const views = new WeakMap<DelayRun, Map<string, TradeItem[]>>();

function viewOf(run: DelayRun, result: '' | 'profit' | 'loss', sort: '' | 'pnl'): TradeItem[] {
  let cache = views.get(run);
  if (!cache) views.set(run, (cache = new Map()));
  const key = `${result}|${sort}`;
  const hit = cache.get(key);
  if (hit) return hit;
  let rows = run.items.filter((t) => {
    if (result === '') return true;
    if (!COPIED.has(t.status)) return false;
    return result === 'profit' ? t.follow_pnl >= 0.005 : t.follow_pnl <= -0.005;
  });
  rows = [...rows].sort(newestFirst);
  if (sort === 'pnl') {
    // Copies by their PnL, largest first; rows without a copy after them, newest first.
    const copied = rows
      .filter((t) => COPIED.has(t.status))
      .sort((a, b) => b.follow_pnl - a.follow_pnl || newestFirst(a, b));
    rows = [...copied, ...rows.filter((t) => !COPIED.has(t.status))];
  }
  cache.set(key, rows);
  return rows;
}

/** A cursor names its view as well as its place, so one from another filter or order is refused. */
export function encodeCursor(offset: number, view: string): string {
  return Buffer.from(`t1:${offset}:${view}`, 'utf8').toString('base64url');
}

const badCursor = () => badRequest('cursor', 'The cursor is not valid for this list.');

/** The place a cursor names, when it was made for this view. */
export function decodeCursor(raw: string, view: string): number {
  if (!/^[A-Za-z0-9_-]{1,200}$/.test(raw)) throw badCursor();
  const m = /^t1:(\d{1,9}):(.*)$/.exec(Buffer.from(raw, 'base64url').toString('utf8'));
  if (!m || m[2] !== view) throw badCursor();
  return Number(m[1]);
}

/** Answers anything but a ready backtest: unknown, too frequent, or queued (also when forced busy). */
function backtestOrReply(
  ctx: ServiceContext,
  req: FastifyRequest,
  reply: FastifyReply,
  address: string,
  size: number,
) {
  const forced = ctx.faults.affects(req.url) ? ctx.faults.takeBusy() : null;
  if (forced) {
    const queue = { position: 1, eta_seconds: forced.seconds, retry_after: forced.seconds };
    sendError(req, reply, 429, 'busy', 'The backtest queue is full right now.', { queue });
    return null;
  }
  const found = ctx.backtests.lookup(address, size);
  switch (found.kind) {
    case 'ready':
      return found.backtest;
    case 'not_found':
      sendError(
        req,
        reply,
        404,
        'wallet_not_found',
        'We have no trades for this wallet in the indexed range.',
      );
      return null;
    case 'too_frequent':
      sendError(req, reply, 422, 'too_frequent', 'This wallet trades too often to copy by hand.', {
        buys: found.buys,
        fills: found.fills,
      });
      return null;
    case 'queued': {
      const message = found.full
        ? 'The backtest queue is full right now. Please try again in a few seconds.'
        : 'The backtest is being computed.';
      sendError(req, reply, 429, 'busy', message, { queue: found.queue });
      return null;
    }
  }
}

function replyOf(backtest: Backtest, delays: readonly number[]) {
  const r = backtest.reply;
  return { ...r, results: r.results.filter((x) => delays.includes(x.delay)) };
}

export const walletRoutes: FastifyPluginAsync<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  app.get<{ Params: { address: string } }>('/api/wallet/:address/backtest', async (req, reply) => {
    const address = parseAddress(req.params.address);
    const delays = parseDelays(single(req.query, 'delays'));
    const size = parseSize(single(req.query, 'size'));
    const backtest = backtestOrReply(ctx, req, reply, address, size);
    if (!backtest) return reply;
    reply.header('cache-control', 'no-cache');
    return replyOf(backtest, delays);
  });

  app.get<{ Params: { address: string } }>('/api/wallet/:address/trades', async (req, reply) => {
    const address = parseAddress(req.params.address);
    const q = req.query;
    const delay = parseDelay(single(q, 'delay'));
    const limit = parseLimit(single(q, 'limit'));
    const size = parseSize(single(q, 'size'));
    const result = parseChoice('result', single(q, 'result'), ['profit', 'loss'] as const);
    const sort = parseChoice('sort', single(q, 'sort'), ['pnl', 'time'] as const);
    const order = sort === 'pnl' ? 'pnl' : '';
    const cursor = single(q, 'cursor');
    const view = `${delay}|${result}|${order}|${size}`;
    // Checked before the lookup, so a bad cursor never queues a backtest.
    const offset = cursor === undefined ? 0 : decodeCursor(cursor, view);
    const backtest = backtestOrReply(ctx, req, reply, address, size);
    if (!backtest) return reply;
    const run = backtest.runs.get(delay);
    if (!run) throw new HttpError(500, 'server', 'The backtest has no result for this delay.');
    const rows = viewOf(run, result, order);
    if (offset > rows.length) throw badCursor();
    const items = rows.slice(offset, offset + limit);
    const next = offset + items.length;
    const page: TradesPage = { items, next_cursor: next < rows.length ? encodeCursor(next, view) : null };
    reply.header('cache-control', 'no-cache');
    return page;
  });
};
