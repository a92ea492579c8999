// The HTTP server under both apps: timeouts that close idle and stalled connections, and an
// answer in the error envelope for requests the HTTP parser itself refuses.
import { STATUS_CODES, type ServerOptions } from 'node:http';
import type { Socket } from 'node:net';

import { envelope, newRequestId } from './errors';
import { MAX_LATENCY_MS } from './faults';

export interface ServerTimeouts {
  /** A connection silent this long is closed, even mid-request: longer than the longest added latency. */
  idleMs: number;
  /** A connection waiting for its next request is closed after this long. */
  keepAliveMs: number;
  /** A request's headers must have arrived within this long… */
  headersMs: number;
  /** …and the whole request within this long. */
  requestMs: number;
  /** How often connections are checked against the two limits above. */
  checkMs: number;
}

export const DEFAULT_TIMEOUTS: ServerTimeouts = {
  idleMs: MAX_LATENCY_MS + 15_000,
  keepAliveMs: 5_000,
  headersMs: 15_000,
  requestMs: 30_000,
  checkMs: 2_000,
};

/** Fastify's options for these timeouts. Without them a connection that sends nothing stays open for ever. */
export function timeoutOptions(t: ServerTimeouts): {
  connectionTimeout: number;
  keepAliveTimeout: number;
  requestTimeout: number;
  http: ServerOptions;
} {
  return {
    connectionTimeout: t.idleMs,
    keepAliveTimeout: t.keepAliveMs,
    requestTimeout: t.requestMs,
    http: {
      headersTimeout: t.headersMs,
      requestTimeout: t.requestMs,
      connectionsCheckingInterval: t.checkMs,
    },
  };
}

const REFUSALS: Record<string, { status: number; message: string }> = {
  HPE_HEADER_OVERFLOW: { status: 431, message: 'The request headers are too large.' },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, message: 'The request did not arrive in time.' },
};
const MALFORMED = { status: 400, message: 'The request could not be read.' };

/**
 * Answers a request the HTTP parser refused (malformed, headers too large, too slow) with the
 * error envelope and a request id, then closes the connection. Nothing of the request is repeated.
 */
export function answerClientError(error: { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const { status, message } = REFUSALS[error.code ?? ''] ?? MALFORMED;
  const id = newRequestId();
  const body = JSON.stringify(envelope(id, 'bad_request', message));
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Bad Request'}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      `X-Request-Id: ${id}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
  );
}
