// Settings of the service, from the environment. An unset (or empty) setting takes its default; a
// set but unusable one stops the start with a message naming it, never a silent default.
import { accessSync, constants, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import type { ServiceConfig } from './context';
import { MARKET_SOURCES, type MarketSourceKind } from './market/source';
import { appLinksFromEnv, NO_APP_LINKS } from './site/appLinks';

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
  appLinks: NO_APP_LINKS,
  log: false,
  marketSource: 'sample',
  polymarketDataUrl: 'https://data-api.polymarket.com',
  polymarketGammaUrl: 'https://gamma-api.polymarket.com',
  polymarketClobUrl: 'https://clob.polymarket.com',
};

type Env = Readonly<Record<string, string | undefined>>;

const given = (env: Env, name: string): string | undefined => {
  const raw = env[name];
  return raw === undefined || raw === '' ? undefined : raw;
};

function int(env: Env, name: string, fallback: number, lo = 0, hi = Number.MAX_SAFE_INTEGER): number {
  const raw = given(env, name);
  if (raw === undefined) return fallback;
  // Plain digits only: "1e3", "0x10" or " 80" are more likely slips than meant.
  const n = /^\d{1,16}$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(n) || n < lo || n > hi)
    throw new Error(`${name} must be a whole number from ${lo} to ${hi}, not "${raw}".`);
  return n;
}

/** An http(s) address with nothing after the host and port, as browsers send it in `Origin`. */
function isOrigin(value: string): boolean {
  try {
    const u = new URL(value);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.origin === value;
  } catch {
    return false;
  }
}

function httpUrl(env: Env, name: string, fallback: string): string {
  const raw = given(env, name);
  if (raw === undefined) return fallback;
  try {
    const u = new URL(raw);
    if (u.protocol === 'http:' || u.protocol === 'https:') return raw;
  } catch {
    // refused below
  }
  throw new Error(`${name} must be an http or https address, not "${raw}".`);
}

/**
 * The base address of an upstream API: http(s), a host, perhaps a path prefix, and no query,
 * fragment or credentials (they would be sent with every call and written in logs).
 */
function baseUrl(env: Env, name: string, fallback: string): string {
  const raw = given(env, name);
  if (raw === undefined) return fallback;
  let u: URL | null = null;
  try {
    u = new URL(raw);
  } catch {
    // refused below
  }
  if (
    !u ||
    (u.protocol !== 'http:' && u.protocol !== 'https:') ||
    u.search ||
    u.hash ||
    u.username ||
    u.password ||
    raw.includes('?') ||
    raw.includes('#')
  )
    throw new Error(`${name} must be an http or https address without a query, not "${raw}".`);
  return raw.replace(/\/+$/, '');
}

function marketSource(env: Env): MarketSourceKind {
  const raw = given(env, 'MARKET_SOURCE');
  if (raw === undefined) return DEFAULT_CONFIG.marketSource;
  const kind = MARKET_SOURCES.find((k) => k === raw);
  if (!kind) throw new Error(`MARKET_SOURCE must be ${MARKET_SOURCES.join(' or ')}, not "${raw}".`);
  return kind;
}

/**
 * Why the data folder cannot be used, or null when it can: it must be a folder, or be one that can
 * be made. A folder that exists but cannot be written is accepted; the service then keeps what it
 * computes in memory.
 */
function dataDirProblem(dir: string): string | null {
  if (dir === ':memory:') return null;
  let at = resolve(dir);
  for (;;) {
    let isDir: boolean;
    try {
      isDir = statSync(at).isDirectory();
    } catch {
      const parent = dirname(at);
      if (parent === at) return 'cannot be made';
      at = parent;
      continue;
    }
    if (!isDir) return at === resolve(dir) ? 'is not a folder' : 'lies under a file';
    if (at === resolve(dir)) return null;
    try {
      accessSync(at, constants.W_OK);
      return null;
    } catch {
      return `cannot be made in ${at}`;
    }
  }
}

export function configFromEnv(env: Env = process.env): ServiceConfig {
  const port = int(env, 'PORT', DEFAULT_CONFIG.port, 1, 65535);
  const sitePort = int(env, 'SITE_PORT', DEFAULT_CONFIG.sitePort, 1, 65535);
  if (port === sitePort) throw new Error(`PORT and SITE_PORT must differ (both are ${port}).`);
  const host = given(env, 'HOST') ?? DEFAULT_CONFIG.host;
  const dataDir = given(env, 'DATA_DIR') ?? DEFAULT_CONFIG.dataDir;
  const problem = dataDirProblem(dataDir);
  if (problem) throw new Error(`DATA_DIR "${dataDir}" ${problem}.`);
  const corsOrigins = (env.CORS_ORIGINS ?? '')
    .split(',')
    .map((s: string) => s.trim())
    .filter(Boolean);
  const notOrigin = corsOrigins.find((o) => !isOrigin(o));
  if (notOrigin !== undefined)
    throw new Error(`CORS_ORIGINS lists "${notOrigin}", which is not an origin like http://host:8081.`);
  const log = given(env, 'LOG');
  if (log !== undefined && log !== '0' && log !== '1') throw new Error(`LOG must be 0 or 1, not "${log}".`);
  return {
    host,
    port,
    sitePort,
    seed: int(env, 'SEED', DEFAULT_CONFIG.seed, 0, 0xffffffff),
    dataDir,
    dataMaxAgeH: int(env, 'DATA_MAX_AGE_H', DEFAULT_CONFIG.dataMaxAgeH),
    wallets: int(env, 'WALLETS', DEFAULT_CONFIG.wallets, 8, 5000),
    queueConcurrency: int(env, 'QUEUE_CONCURRENCY', DEFAULT_CONFIG.queueConcurrency, 1, 64),
    queueMinMs: int(env, 'QUEUE_MIN_MS', DEFAULT_CONFIG.queueMinMs, 0, 600_000),
    rateLimitPerMin: int(env, 'RATE_LIMIT_PER_MIN', DEFAULT_CONFIG.rateLimitPerMin),
    precompute: int(env, 'PRECOMPUTE', DEFAULT_CONFIG.precompute, 0, 5000),
    corsOrigins,
    siteUrl: httpUrl(env, 'SITE_URL', `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${sitePort}`),
    appLinks: appLinksFromEnv(env),
    log: log === '1',
    marketSource: marketSource(env),
    polymarketDataUrl: baseUrl(env, 'POLYMARKET_DATA_URL', DEFAULT_CONFIG.polymarketDataUrl),
    polymarketGammaUrl: baseUrl(env, 'POLYMARKET_GAMMA_URL', DEFAULT_CONFIG.polymarketGammaUrl),
    polymarketClobUrl: baseUrl(env, 'POLYMARKET_CLOB_URL', DEFAULT_CONFIG.polymarketClobUrl),
  };
}
