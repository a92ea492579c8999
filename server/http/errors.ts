// The error envelope every failed reply carries:
// { error: { code, message, request_id, buys? }, buys?, fills?, queue? }.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';

import type { QueueRecord } from '../backtests/workers';

export type ErrorCode =
  | 'wallet_not_found'
  | 'not_found'
  | 'too_frequent'
  | 'busy'
  | 'rate_limited'
  | 'bad_request'
  | 'forbidden'
  | 'server';

/** The id every reply carries in "X-Request-Id" and in its error envelope. */
export const newRequestId = () => `req_${randomBytes(8).toString('hex')}`;

export interface ErrorExtra {
  buys?: number;
  fills?: number;
  queue?: QueueRecord;
  /** The query parameter that was refused. */
  param?: string;
}

export interface ErrorEnvelope {
  error: { code: ErrorCode; message: string; request_id: string; buys?: number; param?: string };
  buys?: number;
  fills?: number;
  queue?: QueueRecord;
}

/** A failure a handler throws; the app's error handler turns it into the envelope. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: ErrorCode,
    message: string,
    readonly extra: ErrorExtra = {},
  ) {
    super(message);
  }
}

export function badRequest(param: string, message: string): HttpError {
  return new HttpError(400, 'bad_request', message, { param });
}

export function envelope(
  requestId: string,
  code: ErrorCode,
  message: string,
  extra: ErrorExtra = {},
): ErrorEnvelope {
  const body: ErrorEnvelope = { error: { code, message, request_id: requestId } };
  if (extra.buys !== undefined) {
    body.error.buys = extra.buys;
    body.buys = extra.buys;
  }
  if (extra.param !== undefined) body.error.param = extra.param;
  if (extra.fills !== undefined) body.fills = extra.fills;
  if (extra.queue !== undefined) body.queue = extra.queue;
  return body;
}

/** Sends the envelope; a busy or rate-limited reply also carries "Retry-After" in whole seconds. */
export function sendError(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  code: ErrorCode,
  message: string,
  extra: ErrorExtra = {},
): FastifyReply {
  reply.header('x-request-id', request.id);
  if (extra.queue) reply.header('retry-after', String(extra.queue.retry_after));
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(envelope(request.id, code, message, extra));
}

export function sendHttpError(request: FastifyRequest, reply: FastifyReply, error: HttpError): FastifyReply {
  return sendError(request, reply, error.status, error.code, error.message, error.extra);
}
