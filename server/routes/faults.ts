// The fault switches' endpoint, answered only to loopback clients.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { sendError } from '../http/errors';
import { isLoopbackAddress, isLoopbackHost } from '../http/origin';

export const faultRoutes: FastifyPluginAsync<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const refuse = (req: FastifyRequest, reply: FastifyReply) => {
    // The socket's own address, never a forwarding header; and a loopback Host, so a web page that
    // had its name pointed at this machine cannot flip the switches from a browser here.
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- Fastify allows a gone socket, unlike its types.
    if (isLoopbackAddress(req.socket?.remoteAddress) && isLoopbackHost(req.headers.host)) return false;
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
