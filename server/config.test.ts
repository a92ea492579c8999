import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { configFromEnv, DEFAULT_CONFIG } from './config';
import { NO_APP_LINKS } from './site/appLinks';

const scratch = mkdtempSync(join(tmpdir(), 'tallyglass-config-'));
const file = join(scratch, 'a-file');
writeFileSync(file, '');
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('settings from the environment', () => {
  it('takes the defaults when nothing (or an empty value) is set', () => {
    expect(configFromEnv({})).toEqual(DEFAULT_CONFIG);
    expect(configFromEnv({ PORT: '', HOST: '', DATA_DIR: '', LOG: '' })).toEqual(DEFAULT_CONFIG);
  });

  it('reads every setting it is given', () => {
    const config = configFromEnv({
      PORT: '9000',
      SITE_PORT: '9001',
      HOST: '0.0.0.0',
      SEED: '7',
      DATA_DIR: join(scratch, 'new', 'data'),
      DATA_MAX_AGE_H: '0',
      WALLETS: '40',
      QUEUE_CONCURRENCY: '4',
      QUEUE_MIN_MS: '0',
      RATE_LIMIT_PER_MIN: '0',
      PRECOMPUTE: '3',
      CORS_ORIGINS: ' http://192.168.1.5:8081 , https://app.example ',
      LOG: '1',
      MARKET_SOURCE: 'polymarket',
      POLYMARKET_DATA_URL: 'http://127.0.0.1:9000/data/',
      POLYMARKET_GAMMA_URL: 'http://127.0.0.1:9000/gamma',
      POLYMARKET_CLOB_URL: 'https://clob.example',
    });
    expect(config).toEqual({
      host: '0.0.0.0',
      port: 9000,
      sitePort: 9001,
      seed: 7,
      dataDir: join(scratch, 'new', 'data'),
      dataMaxAgeH: 0,
      wallets: 40,
      queueConcurrency: 4,
      queueMinMs: 0,
      rateLimitPerMin: 0,
      precompute: 3,
      corsOrigins: ['http://192.168.1.5:8081', 'https://app.example'],
      // The site is linked on an address phones can use, not on "every interface".
      siteUrl: 'http://127.0.0.1:9001',
      appLinks: NO_APP_LINKS,
      log: true,
      marketSource: 'polymarket',
      // A trailing slash is dropped, so the paths join without a double one.
      polymarketDataUrl: 'http://127.0.0.1:9000/data',
      polymarketGammaUrl: 'http://127.0.0.1:9000/gamma',
      polymarketClobUrl: 'https://clob.example',
    });
    expect(configFromEnv({ SITE_URL: 'https://site.example/' }).siteUrl).toBe('https://site.example/');
  });

  const refusals: [string, Record<string, string>, RegExp][] = [
    ['a port in words', { PORT: 'abc' }, /PORT must be a whole number from 1 to 65535, not "abc"/],
    ['port 0', { PORT: '0' }, /PORT must be/],
    ['a port above 65535', { PORT: '70000' }, /PORT must be/],
    ['a negative port', { SITE_PORT: '-1' }, /SITE_PORT must be/],
    ['a port with a fraction', { PORT: '80.5' }, /PORT must be/],
    ['a port in exponent notation', { PORT: '8e3' }, /PORT must be/],
    ['a port in hexadecimal', { PORT: '0x50' }, /PORT must be/],
    ['a port padded with blanks', { PORT: ' 80' }, /PORT must be/],
    ['the same port for the API and the site', { PORT: '9000', SITE_PORT: '9000' }, /must differ/],
    ['a seed above 32 bits', { SEED: '4294967296' }, /SEED must be/],
    ['too few wallets', { WALLETS: '2' }, /WALLETS must be a whole number from 8 to 5000/],
    ['no workers', { QUEUE_CONCURRENCY: '0' }, /QUEUE_CONCURRENCY must be/],
    ['a minimum time beyond ten minutes', { QUEUE_MIN_MS: '600001' }, /QUEUE_MIN_MS must be/],
    ['an unsafe integer', { RATE_LIMIT_PER_MIN: '9007199254740993' }, /RATE_LIMIT_PER_MIN must be/],
    ['a data folder that is a file', { DATA_DIR: file }, /DATA_DIR ".*" is not a folder/],
    ['a data folder under a file', { DATA_DIR: join(file, 'data') }, /DATA_DIR ".*" lies under a file/],
    [
      'a CORS origin with a path',
      { CORS_ORIGINS: 'http://host:8081/app' },
      /CORS_ORIGINS lists "http:\/\/host:8081\/app"/,
    ],
    ['a CORS wildcard', { CORS_ORIGINS: '*' }, /CORS_ORIGINS lists "\*"/],
    ['a site address that is not http', { SITE_URL: 'javascript:alert(1)' }, /SITE_URL must be an http/],
    ['a site address that is not an address', { SITE_URL: 'site' }, /SITE_URL must be an http/],
    ['a log switch in words', { LOG: 'yes' }, /LOG must be 0 or 1, not "yes"/],
    [
      'an unknown market source',
      { MARKET_SOURCE: 'live' },
      /MARKET_SOURCE must be sample or polymarket, not "live"/,
    ],
    [
      'an upstream address that is not one',
      { POLYMARKET_DATA_URL: 'data-api' },
      /POLYMARKET_DATA_URL must be an http/,
    ],
    [
      'an upstream address of another scheme',
      { POLYMARKET_GAMMA_URL: 'ftp://gamma.example' },
      /POLYMARKET_GAMMA_URL/,
    ],
    [
      'an upstream address with a query',
      { POLYMARKET_CLOB_URL: 'https://clob.example/?key=1' },
      /POLYMARKET_CLOB_URL/,
    ],
    [
      'an upstream address with credentials',
      { POLYMARKET_CLOB_URL: 'https://u:p@clob.example' },
      /POLYMARKET_CLOB_URL/,
    ],
  ];
  if (process.getuid?.() !== 0) {
    // Permissions bind everyone but root, so this case only means something for other users.
    const locked = mkdtempSync(join(scratch, 'locked-'));
    chmodSync(locked, 0o500);
    refusals.push([
      'a data folder that cannot be made',
      { DATA_DIR: join(locked, 'data') },
      /cannot be made/,
    ]);
  }

  it.each(refusals)('refuses %s, naming the setting', (_, env, message) => {
    expect(() => configFromEnv(env)).toThrow(message);
  });

  it('accepts a data folder that exists, even one it cannot write to', () => {
    const readOnly = mkdtempSync(join(scratch, 'read-only-'));
    chmodSync(readOnly, 0o500);
    expect(configFromEnv({ DATA_DIR: readOnly }).dataDir).toBe(readOnly);
    expect(configFromEnv({ DATA_DIR: ':memory:' }).dataDir).toBe(':memory:');
  });

  it('stops the service at start with the message, before it opens anything', () => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: join(__dirname, '..'),
      env: { ...process.env, PORT: 'abc' },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('PORT must be a whole number from 1 to 65535, not "abc".');
    expect(run.stdout).not.toMatch(/listening/);
  });
});
