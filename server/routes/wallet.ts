// The two wallet endpoints: the backtest record, and the pages of simulated copy trades.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { TRADES_RESULTS, TRADES_SORTS } from '../domain';
import type { Backtest, TradesPage } from '../engine/types';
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
import { routedPath } from '../http/path';
import { decodeCursor, encodeCursor } from '../trades/cursor';
import { viewOf } from '../trades/view';

const badCursor = () => badRequest('cursor', 'The cursor is not valid for this list.');

/** Answers anything but a ready backtest: unknown, too frequent, or queued (also when forced busy). */
function backtestOrReply(
  ctx: ServiceContext,
  req: FastifyRequest,
  reply: FastifyReply,
  address: string,
  size: number,
): Backtest | null {
  const forced = ctx.faults.affects(routedPath(req.url)) ? ctx.faults.takeBusy() : null;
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
    case 'failed':
      // Answered as the failure it is, so the app stops waiting and shows its error state.
      sendError(
        req,
        reply,
        500,
        'server',
        'The backtest of this wallet could not be computed. Please try again later.',
      );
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
    const result = parseChoice('result', single(q, 'result'), TRADES_RESULTS);
    const sort = parseChoice('sort', single(q, 'sort'), TRADES_SORTS);
    const order = sort === 'pnl' ? 'pnl' : '';
    const cursor = single(q, 'cursor');
    const view = `${delay}|${result}|${order}|${size}`;
    // Checked before the lookup, so a bad cursor never queues a backtest.
    const offset = cursor === undefined ? 0 : decodeCursor(cursor, view);
    if (offset === null) throw badCursor();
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
