// For contract tests: the core's app with one of our plugins, listening on a loopback port, so
// replies travel over real HTTP and are read with fetch, as the app reads them.
import type { FastifyPluginAsync } from 'fastify';

import { buildApp } from '../app';
import type { ServiceContext } from '../context';

export interface Served {
  get(path: string): Promise<Response>;
  close(): Promise<void>;
}

export async function serve(
  ctx: ServiceContext,
  plugin: FastifyPluginAsync<{ ctx: ServiceContext }>,
): Promise<Served> {
  const app = await buildApp({ ctx, plugins: false });
  await app.register(plugin, { ctx });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    get: (path) => fetch(`${address}${path}`, { headers: { accept: 'application/json' } }),
    close: () => app.close(),
  };
}
