// Test helpers: the app's own service client over `app.inject`, and a check that a reader kept
// every field the service sent.
import type { FastifyInstance } from 'fastify';

/** A `send` for the app's `createApi` that answers through `app.inject` instead of the network. */
export function injectSend(app: FastifyInstance, headers: Record<string, string> = {}) {
  return async (url: string, init: { method: string; headers: Record<string, string> }) => {
    const u = new URL(url);
    const res = await app.inject({
      method: init.method as 'GET',
      url: u.pathname + u.search,
      headers: { ...init.headers, ...headers },
    });
    return {
      status: res.statusCode,
      headers: {
        get: (name: string) => {
          const v = res.headers[name.toLowerCase()];
          return v === undefined ? null : String(v);
        },
      },
      text: async () => res.body,
      json: async () => JSON.parse(res.body) as unknown,
    };
  };
}

function isPlain(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The paths at which the reader's output lost what the raw reply had: a member missing from the
 * reply, or a value the reader turned into null/"" because it had the wrong type. `nullable` lists
 * member names that may be null in the reply.
 */
export function lostFields(
  raw: unknown,
  read: unknown,
  nullable: readonly string[] = [],
  path = '',
): string[] {
  if (Array.isArray(read)) {
    if (!Array.isArray(raw) || raw.length !== read.length) return [`${path} (list)`];
    return read.flatMap((r, i) => lostFields(raw[i], r, nullable, `${path}[${i}]`));
  }
  if (isPlain(read)) {
    if (!isPlain(raw)) return [`${path} (object)`];
    return Object.entries(read).flatMap(([k, v]) => {
      const at = `${path}.${k}`;
      if (!(k in raw)) return [`${at} (missing)`];
      if (v === null && raw[k] !== null) return [`${at} (unreadable)`];
      if (v === null && !nullable.includes(k)) return [`${at} (null)`];
      return lostFields(raw[k], v, nullable, at);
    });
  }
  return [];
}
