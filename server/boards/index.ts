// Categories, the research overview and the leaderboards.
import type { FastifyPluginAsync } from 'fastify';

import type { ServiceContext } from '../context';
import { badRequest } from '../http/errors';
import { parseDelay, parseWindow, single } from '../http/params';
import { boardKey, boardsOf } from './service';
import { ALL } from './stats';

const boards: FastifyPluginAsync<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  // Every board is computed before the first request, so none of them waits for the engine.
  boardsOf(ctx);

  app.get('/api/categories', async () => boardsOf(ctx).categories);

  app.get('/api/overview', async (request) => {
    const delay = parseDelay(single(request.query, 'delay'));
    return boardsOf(ctx).overview.get(delay);
  });

  app.get('/api/leaderboard', async (request) => {
    const category = single(request.query, 'category') ?? ALL;
    const delay = parseDelay(single(request.query, 'delay'));
    const window = parseWindow(single(request.query, 'window'));
    const b = boardsOf(ctx);
    if (!b.slugs.has(category)) throw badRequest('category', 'The category is not known.');
    return b.boards.get(boardKey(category, delay, window));
  });
};

export default boards;
