// The worker a build without the offline shell ships: run in a stand-in for a browser's worker
// scope, it must take over from an earlier build's worker, empty its caches and leave for good.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

type Listener = (event: { waitUntil: (p: Promise<unknown>) => void }) => void;

it('takes over at once, drops every cache, unregisters and reloads the pages it held', async () => {
  const listeners = new Map<string, Listener>();
  const deleted: string[] = [];
  const navigated: string[] = [];
  const done: Promise<unknown>[] = [];
  const scope = {
    skipWaiting: jest.fn(),
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    registration: { unregister: jest.fn(async () => true) },
    clients: {
      matchAll: async () =>
        ['/wallet/0xabc', '/'].map((url) => ({ url, navigate: async (to: string) => navigated.push(to) })),
    },
  };
  const caches = {
    keys: async () => ['workbox-precache-v2', 'other'],
    delete: async (key: string) => deleted.push(key),
  };
  runInNewContext(readFileSync(join(__dirname, '..', 'web', 'sw-retire.js'), 'utf8'), {
    self: scope,
    caches,
  });

  listeners.get('install')!({ waitUntil: (p) => done.push(p) });
  expect(scope.skipWaiting).toHaveBeenCalled();
  listeners.get('activate')!({ waitUntil: (p) => done.push(p) });
  await Promise.all(done);
  expect(deleted).toEqual(['workbox-precache-v2', 'other']);
  expect(scope.registration.unregister).toHaveBeenCalled();
  expect(navigated).toEqual(['/wallet/0xabc', '/']);
});
