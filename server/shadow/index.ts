// The public shadow portfolio: its headline for the home screen, the whole portfolio, and a page
// per wallet on the list.
import type { FastifyPluginAsync } from 'fastify';

import type { ServiceContext } from '../context';
import { HttpError } from '../http/errors';
import { parseAddress } from '../http/params';
import { shadowBook } from './service';

const shadow: FastifyPluginAsync<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  // The paper copies are worked out before the first request.
  shadowBook(ctx);

  app.get('/api/shadow/summary', async () => shadowBook(ctx).summary());

  app.get('/api/shadow/portfolio', async () => shadowBook(ctx).portfolio());

  app.get<{ Params: { address: string } }>('/api/shadow/wallet/:address', async (request) => {
    const address = parseAddress(request.params.address);
    const page = shadowBook(ctx).wallet(address);
    if (!page) throw new HttpError(404, 'not_found', 'This wallet is not in the shadow portfolio.');
    return page;
  });
};

export default shadow;
