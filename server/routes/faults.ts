// The fault switches' endpoint, answered only to loopback clients.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { sendError } from '../http/errors';
import { isLoopbackAddress } from '../http/origin';

export const faultRoutes: FastifyPluginAsync<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const refuse = (req: FastifyRequest, reply: FastifyReply) => {
    if (isLoopbackAddress(req.socket?.remoteAddress)) return false;
    sendError(req, reply, 403, 'forbidden', 'Fault switches are only reachable from this machine.');
    return true;
  };
  app.get('/__faults', async (req, reply) => (refuse(req, reply) ? reply : ctx.faults.view()));
  app.post('/__faults', async (req, reply) =>
    refuse(req, reply) ? reply : ctx.faults.update(req.body ?? {}),
  );
  app.delete('/__faults', async (req, reply) => {
    if (refuse(req, reply)) return reply;
    ctx.faults.reset();
    return ctx.faults.view();
  });
};
