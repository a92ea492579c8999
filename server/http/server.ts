// The HTTP server under both apps: timeouts that close idle and stalled connections, a cap on the
// connections each client address may hold with a reserve for new clients, and an answer of the
// app's own kind (the error envelope, or the site's page) for what the HTTP parser refuses.
import { readFileSync } from 'node:fs';
import { STATUS_CODES, type Server, type ServerOptions } from 'node:http';
import type { Socket } from 'node:net';

import { envelope, newRequestId, type ErrorCode } from './errors';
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

/** Why a connection or a request is turned away, before any route could answer it. */
export interface Refusal {
  status: number;
  code: ErrorCode;
  message: string;
  /** Seconds the client should wait before trying again. */
  retryAfter?: number;
  /**
   * The client holds too much already: its socket goes as soon as the answer is written, with no
   * grace to read it, so a burst of connections never piles up descriptors.
   */
  flood?: true;
}

/** How one server words a refusal: the API in its envelope, the site as its own page. */
export type RefusalWriter = (
  refusal: Refusal,
  requestId: string,
) => {
  type: string;
  body: string;
  headers?: Readonly<Record<string, string>>;
};

export const envelopeRefusal: RefusalWriter = (r, id) => ({
  type: 'application/json; charset=utf-8',
  body: JSON.stringify(envelope(id, r.code, r.message)),
});

/** How long a refused socket may take to deliver its answer before it is destroyed. */
const REFUSAL_GRACE_MS = 500;

/**
 * Writes a refusal on a raw socket and closes it for good: the socket is destroyed once the client
 * has read the answer and closed its side, or after a short grace, so a client that never reads
 * holds no descriptor.
 */
export function refuseSocket(socket: Socket, refusal: Refusal, write: RefusalWriter): void {
  if (socket.destroyed) return;
  socket.on('error', () => undefined);
  const timer = setTimeout(() => socket.destroy(), REFUSAL_GRACE_MS);
  timer.unref();
  socket.once('close', () => clearTimeout(timer));
  socket.once('end', () => socket.destroy());
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const id = newRequestId();
  const { type, body, headers = {} } = write(refusal, id);
  const extra = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  if (refusal.retryAfter !== undefined) extra.push(`Retry-After: ${refusal.retryAfter}\r\n`);
  // Whatever the client still sends is read and dropped: unread bytes would reset the connection
  // before the answer arrives.
  socket.resume();
  socket.end(
    `HTTP/1.1 ${refusal.status} ${STATUS_CODES[refusal.status] ?? 'Bad Request'}\r\n` +
      `Content-Type: ${type}\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      `X-Request-Id: ${id}\r\n` +
      extra.join('') +
      'Connection: close\r\n\r\n' +
      body,
    () => {
      if (refusal.flood) socket.destroy();
    },
  );
}

const PARSER_REFUSALS: Record<string, Refusal> = {
  HPE_HEADER_OVERFLOW: { status: 431, code: 'bad_request', message: 'The request headers are too large.' },
  ERR_HTTP_REQUEST_TIMEOUT: {
    status: 408,
    code: 'bad_request',
    message: 'The request did not arrive in time.',
  },
};
const MALFORMED: Refusal = { status: 400, code: 'bad_request', message: 'The request could not be read.' };

/**
 * The handler for requests the HTTP parser refused (malformed, headers too large, too slow): an
 * answer in the server's own words and a request id, then the connection is destroyed. Nothing of
 * the request is repeated.
 */
export function clientErrorAnswer(write: RefusalWriter): (error: { code?: string }, socket: Socket) => void {
  return (error, socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    refuseSocket(socket, PARSER_REFUSALS[error.code ?? ''] ?? MALFORMED, write);
  };
}

export const answerClientError = clientErrorAnswer(envelopeRefusal);

export interface ConnectionLimits {
  /** Connections open at once over every server sharing the guard: what the descriptors allow. */
  budget: number;
  /** Connections one client address may hold at once. */
  perClient: number;
  /**
   * The last part of the budget, kept for clients that hold fewer than `RESERVE_EACH` connections,
   * so a new client is still answered while others hold everything else.
   */
  reserve: number;
}

/** What a client may hold and still be let into the reserve. */
const RESERVE_EACH = 2;
/** Descriptors left for everything that is not a connection (the database, logs, the runtime). */
const HEADROOM = 256;

/** The soft limit on open files of this process; 1024 where it cannot be read. */
export function descriptorLimit(limits = '/proc/self/limits'): number {
  try {
    const line = readFileSync(limits, 'utf8')
      .split('\n')
      .find((l) => l.startsWith('Max open files'));
    const soft = line?.split(/\s{2,}/)[1];
    if (soft === 'unlimited') return 1 << 20;
    const n = Number(soft);
    return Number.isSafeInteger(n) && n > 0 ? n : 1024;
  } catch {
    return 1024;
  }
}

/** Limits that fit a descriptor limit: the budget leaves headroom, a tenth is the reserve. */
export function limitsFor(descriptors: number): ConnectionLimits {
  const budget = Math.max(32, descriptors - HEADROOM);
  return {
    budget,
    perClient: Math.min(256, Math.max(8, Math.floor(budget / 8))),
    reserve: Math.max(8, Math.floor(budget / 10)),
  };
}

/** Counts open connections per client address and decides who may open another. */
export class ConnectionGuard {
  private open = 0;
  private readonly byClient = new Map<string, number>();

  constructor(readonly limits: ConnectionLimits = limitsFor(descriptorLimit())) {}

  get size(): number {
    return this.open;
  }

  /** Null when the connection may go on (and is then counted until it closes), else why not. */
  admit(socket: Socket): Refusal | null {
    const client = socket.remoteAddress ?? 'unknown';
    const held = this.byClient.get(client) ?? 0;
    const { budget, perClient, reserve } = this.limits;
    if (held >= perClient)
      return {
        status: 429,
        code: 'rate_limited',
        message: 'Too many connections from your network.',
        retryAfter: 10,
        flood: true,
      };
    if (this.open >= budget || (this.open >= budget - reserve && held >= RESERVE_EACH))
      return {
        status: 503,
        code: 'server',
        message: 'The service is busy. Please try again shortly.',
        retryAfter: 5,
      };
    this.open += 1;
    this.byClient.set(client, held + 1);
    socket.once('close', () => {
      this.open -= 1;
      const left = (this.byClient.get(client) ?? 1) - 1;
      if (left > 0) this.byClient.set(client, left);
      else this.byClient.delete(client);
    });
    return null;
  }
}

let shared: ConnectionGuard | null = null;

/** One guard for every server of the process, since they share its descriptors. */
export function processGuard(): ConnectionGuard {
  return (shared ??= new ConnectionGuard());
}

/**
 * Puts the guard in front of an HTTP server: a connection it refuses is answered at once and
 * destroyed, and never reaches the server's parser.
 */
export function guardConnections(server: Server, guard: ConnectionGuard, write: RefusalWriter): void {
  const listeners = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  server.on('connection', (socket: Socket) => {
    const refusal = guard.admit(socket);
    if (refusal) {
      refuseSocket(socket, refusal, write);
      return;
    }
    for (const listener of listeners) listener.call(server, socket);
  });
}
