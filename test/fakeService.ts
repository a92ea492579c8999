// A stand-in for the service behind the app's client: replies as `fetch` gives them, and a recorder of
// every request, for the tests of the service layer and of whole screens.
import type { Reply, Send } from '@/service/api';

type FakeReplyInit = { headers?: Record<string, string> };

/** A reply as `fetch` gives it: a JSON value is written out, a text is sent as it is. */
export function fakeReply(status: number, body?: unknown, { headers = {} }: FakeReplyInit = {}): Reply {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  const lower = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return {
    status,
    headers: { get: (name: string) => lower.get(name.toLowerCase()) ?? null },
    text: async () => text,
    json: async () => JSON.parse(text) as unknown,
  };
}

export type Handler = (url: URL) => Reply | Promise<Reply>;

/**
 * A fake service: each request goes to `handle` and is recorded. It honours the cancellation
 * signal the way `fetch` does.
 */
export function fakeService(handle: Handler) {
  const calls: URL[] = [];
  const send: Send = async (url, init) => {
    if (init.signal?.aborted) throw abortError();
    calls.push(new URL(url));
    return handle(new URL(url));
  };
  return { send, calls };
}

export function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/** Points the app's own client (the global `fetch`) at a fake service, for tests of whole screens. */
export function serveFakeFetch(handle: Handler) {
  const service = fakeService(handle);
  global.fetch = ((url: string, init: Parameters<Send>[1]) =>
    service.send(url, init)) as unknown as typeof fetch;
  return service;
}
