// Settings of the service, from the environment.
import { join } from 'node:path';

import type { ServiceConfig } from './context';

function int(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  lo = 0,
  hi = Number.MAX_SAFE_INTEGER,
): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < lo || n > hi)
    throw new Error(`${name} must be a whole number from ${lo} to ${hi}, not "${raw}".`);
  return n;
}

export const DEFAULT_CONFIG: ServiceConfig = {
  host: '127.0.0.1',
  port: 8787,
  sitePort: 8788,
  seed: 20240611,
  dataDir: join(__dirname, 'data'),
  dataMaxAgeH: 12,
  wallets: 300,
  queueConcurrency: 2,
  queueMinMs: 4000,
  rateLimitPerMin: 1200,
  precompute: 12,
  corsOrigins: [],
  siteUrl: 'http://127.0.0.1:8788',
  log: false,
};

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const sitePort = int(env, 'SITE_PORT', DEFAULT_CONFIG.sitePort, 0, 65535);
  const host = env.HOST || DEFAULT_CONFIG.host;
  return {
    host,
    port: int(env, 'PORT', DEFAULT_CONFIG.port, 0, 65535),
    sitePort,
    seed: int(env, 'SEED', DEFAULT_CONFIG.seed, 0, 0xffffffff),
    dataDir: env.DATA_DIR || DEFAULT_CONFIG.dataDir,
    dataMaxAgeH: int(env, 'DATA_MAX_AGE_H', DEFAULT_CONFIG.dataMaxAgeH),
    wallets: int(env, 'WALLETS', DEFAULT_CONFIG.wallets, 8, 5000),
    queueConcurrency: int(env, 'QUEUE_CONCURRENCY', DEFAULT_CONFIG.queueConcurrency, 1, 64),
    queueMinMs: int(env, 'QUEUE_MIN_MS', DEFAULT_CONFIG.queueMinMs, 0, 600_000),
    rateLimitPerMin: int(env, 'RATE_LIMIT_PER_MIN', DEFAULT_CONFIG.rateLimitPerMin),
    precompute: int(env, 'PRECOMPUTE', DEFAULT_CONFIG.precompute, 0, 5000),
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((s: string) => s.trim())
      .filter(Boolean),
    siteUrl: env.SITE_URL || `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${sitePort}`,
    log: env.LOG === '1',
  };
}
