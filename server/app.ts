// The service's HTTP app: request ids, CORS for the web app on loopback, the per-client rate limit,
// the fault switches, the error envelope, the wallet endpoints and the boards and shadow plugins.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import boards from './boards';
import type { ServiceContext } from './context';
import { HttpError, newRequestId, sendError, sendHttpError } from './http/errors';
import { allowedOrigin } from './http/origin';
import { routedPath } from './http/path';
import { RateLimiter } from './http/rateLimit';
import {
  answerClientError,
  type ConnectionGuard,
  DEFAULT_TIMEOUTS,
  envelopeRefusal,
  guardConnections,
  processGuard,
  timeoutOptions,
  type ServerTimeouts,
} from './http/server';
import { faultRoutes } from './routes/faults';
import { walletRoutes } from './routes/wallet';
import shadow from './shadow';

export interface AppOptions {
  ctx: ServiceContext;
  /** Register the boards and shadow endpoints (default true; tests of the core leave them out). */
  plugins?: boolean;
  /** Connection timeouts (tests shorten them). */
  timeouts?: Partial<ServerTimeouts>;
  /** Who may open a connection; by default the process's own guard, shared with the site. */
  connections?: ConnectionGuard;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set when the fault switches cut this reply's body short. */
    malformed?: boolean;
  }
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The 429 a client gets when it asks too often, with the seconds it should wait. */
function rateLimited(req: FastifyRequest, reply: FastifyReply, retryAfterS: number) {
  reply.header('retry-after', String(retryAfterS));
  return sendError(
    req,
    reply,
    429,
    'rate_limited',
    'Too many requests from your network. Please try again later.',
  );
}

function clientOf(req: FastifyRequest): string {
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- Fastify's getters allow a gone socket and no address, unlike its types.
  return req.socket?.remoteAddress ?? req.ip ?? 'unknown';
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { ctx } = options;
  const timeouts = timeoutOptions({ ...DEFAULT_TIMEOUTS, ...options.timeouts });
  const app = Fastify({
    logger: ctx.config.log,
    genReqId: newRequestId,
    ...timeouts,
    // A request without Host is refused below, in the envelope, rather than by Node with a bare 400.
    http: { ...timeouts.http, requireHostHeader: false },
    // What the HTTP parser refuses (malformed, headers too large, too slow) still gets the envelope.
    clientErrorHandler: answerClientError,
    // The peer is the socket's address: no header can stand in for it (rate limit, fault switches).
    trustProxy: false,
    bodyLimit: 16 * 1024,
    // The routes' own checks decide what a bad parameter is; an overlong URL is refused outright.
    routerOptions: { maxParamLength: 200 },
    // A URL the router cannot read (bad percent-encoding, an overlong segment) still gets the envelope.
    frameworkErrors: (_error, req, reply) => {
      sendError(req, reply, 400, 'bad_request', 'The request address is not valid.');
    },
  });
  guardConnections(app.server, options.connections ?? processGuard(), envelopeRefusal);
  const limiter = new RateLimiter(ctx.config.rateLimitPerMin, ctx.now);

  app.addHook('onRequest', async (req, reply) => {
    reply.header('x-request-id', req.id);
    const origin = req.headers.origin;
    if (typeof origin === 'string' && allowedOrigin(origin, ctx.config.corsOrigins)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
      reply.header('access-control-expose-headers', 'X-Request-Id, Retry-After');
    }
    // HTTP/1.1 requires a Host; Node's own refusal would carry neither the envelope nor the id.
    if (req.raw.httpVersion === '1.1' && !req.headers.host)
      return sendError(req, reply, 400, 'bad_request', 'The request has no Host header.');
    if (req.method === 'OPTIONS') {
      reply.header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS');
      reply.header('access-control-allow-headers', 'Accept, Content-Type');
      reply.header('access-control-max-age', '600');
      return reply.code(204).send();
    }
    const path = routedPath(req.url);
    if (!path.startsWith('/api/')) return;

    const faults = ctx.faults;
    const hit = faults.affects(path);
    if (hit && faults.settings.latency_ms > 0) await sleep(faults.settings.latency_ms);
    if (hit && faults.settings.rate_limited) return rateLimited(req, reply, 60);
    const wait = limiter.hit(clientOf(req));
    if (wait !== null) return rateLimited(req, reply, wait);
    if (hit && faults.roll(faults.settings.error_rate)) {
      return sendError(req, reply, faults.settings.error_status, 'server', 'Injected server error.');
    }
    if (hit && faults.roll(faults.settings.malformed_rate)) req.malformed = true;
  });

  app.addHook('onSend', async (req, reply, payload) => {
    if (!req.malformed || typeof payload !== 'string') return payload;
    return payload.slice(0, Math.max(1, Math.floor(payload.length / 2)));
  });

  app.setErrorHandler((error, req, reply) => {
    if (error instanceof HttpError) return sendHttpError(req, reply, error);
    const status =
      typeof (error as { statusCode?: unknown }).statusCode === 'number'
        ? (error as { statusCode: number }).statusCode
        : 500;
    if (status >= 400 && status < 500) {
      return sendError(
        req,
        reply,
        status,
        status === 403 ? 'forbidden' : 'bad_request',
        'The request was not valid.',
      );
    }
    req.log.error(error);
    if (!ctx.config.log) console.error(`${req.method} ${req.url} (${req.id}):`, error);
    return sendError(req, reply, 500, 'server', 'The server had a problem.');
  });

  app.setNotFoundHandler((req, reply) =>
    sendError(req, reply, 404, 'not_found', 'There is nothing at this address.'),
  );

  await app.register(walletRoutes, { ctx });
  await app.register(faultRoutes, { ctx });
  if (options.plugins !== false) {
    await app.register(boards, { ctx });
    await app.register(shadow, { ctx });
  }
  return app;
}
