import type { ApiFailure } from '@/service/failureSink';

import { deferredSentryStarter, firstStageOptions, withoutWallets, type ReporterModule } from './reporter';

function fakeReporter(withClient = true) {
  const options: { tracesSampleRate?: number } = { tracesSampleRate: 0 };
  const registerNavigationContainer = jest.fn();
  const client = { addIntegration: jest.fn(), getOptions: () => options };
  const reporter = {
    init: jest.fn(),
    getClient: () => (withClient ? client : undefined),
    reactNavigationIntegration: jest.fn(() => ({ name: 'ReactNavigation', registerNavigationContainer })),
    reactNativeTracingIntegration: jest.fn(() => ({ name: 'ReactNativeTracing' })),
    addBreadcrumb: jest.fn(),
    wrap: jest.fn((component) => component),
  } satisfies ReporterModule;
  return { reporter, client, options, registerNavigationContainer };
}

const serverFailure: ApiFailure = {
  message: 'Server error',
  status: 503,
  request_id: 'req-1',
  url: 'https://api.test/api/wallet/0xabc/backtest',
};

describe('first stage', () => {
  it('defaults the environment and update tags when nothing is known', () => {
    const options = firstStageOptions({
      dsn: 'https://k@h.test/1',
      appEnv: undefined,
      updateId: null,
      channel: null,
    });
    expect(options.environment).toBe('production');
    expect(options.initialScope.tags).toEqual({ update_id: 'embedded', channel: 'none' });
    expect(options).toMatchObject({
      tracesSampleRate: 0,
      sendDefaultPii: false,
      enableAutoPerformanceTracing: false,
      attachStacktrace: true,
    });
  });

  it('carries the running update and environment', () => {
    const options = firstStageOptions({ dsn: 'x', appEnv: 'staging', updateId: 'u-1', channel: 'beta' });
    expect(options.environment).toBe('staging');
    expect(options.initialScope.tags).toEqual({ update_id: 'u-1', channel: 'beta' });
  });
});

describe('deferred start', () => {
  it('does nothing at all when reporting is disabled', () => {
    const { reporter } = fakeReporter();
    const installSink = jest.fn();
    const start = deferredSentryStarter({ enabled: false, reporter: () => reporter, installSink });
    start({});
    expect(installSink).not.toHaveBeenCalled();
    expect(reporter.reactNavigationIntegration).not.toHaveBeenCalled();
  });

  it('adds tracing, raises the sample rate and turns failures into breadcrumbs without the url', () => {
    const { reporter, client, options, registerNavigationContainer } = fakeReporter();
    let sink: ((failure: ApiFailure) => void) | undefined;
    const start = deferredSentryStarter({
      enabled: true,
      reporter: () => reporter,
      installSink: (s) => (sink = s),
    });
    const navigationRef = { current: null };
    start(navigationRef);

    expect(client.addIntegration).toHaveBeenCalledTimes(2);
    expect(options.tracesSampleRate).toBe(0.1);
    expect(registerNavigationContainer).toHaveBeenCalledWith(navigationRef);

    sink?.(serverFailure);
    expect(reporter.addBreadcrumb).toHaveBeenCalledWith({
      category: 'api',
      level: 'error',
      message: 'Server error',
      data: { status: 503, request_id: 'req-1' },
    });
    expect(JSON.stringify(reporter.addBreadcrumb.mock.calls)).not.toContain('0xabc');
  });

  const WALLET = '0x' + 'ab12'.repeat(10);
  const MIXED = '0x' + 'AB12'.repeat(10);
  it.each([
    [
      'a network failure on a wallet path with its query',
      `GET /api/wallet/${WALLET}/trades?delay=5&limit=50: network error`,
      'GET /api/wallet/{address}/trades?delay=5&limit=50: network error',
    ],
    [
      'a server error on a wallet path',
      `GET /api/wallet/${WALLET}/backtest: 503 server`,
      'GET /api/wallet/{address}/backtest: 503 server',
    ],
    [
      'a shadow wallet in upper-case digits',
      `GET /api/shadow/wallet/${MIXED}: network error`,
      'GET /api/shadow/wallet/{address}: network error',
    ],
    [
      'a path without a wallet',
      'GET /api/leaderboard?category=all: network error',
      'GET /api/leaderboard?category=all: network error',
    ],
  ])('leaves the wallet out of the breadcrumb of %s', (_, message, expected) => {
    const { reporter } = fakeReporter();
    let sink: ((failure: ApiFailure) => void) | undefined;
    deferredSentryStarter({ enabled: true, reporter: () => reporter, installSink: (s) => (sink = s) })({});
    sink?.({ message, status: 0, request_id: `req-${WALLET}`, url: `https://api.test/api/wallet/${WALLET}` });
    const [crumb] = reporter.addBreadcrumb.mock.calls[0]!;
    expect(crumb.message).toBe(expected);
    expect(crumb.data).toEqual({ status: 0, request_id: 'req-{address}' });
    expect(JSON.stringify(crumb).toLowerCase()).not.toContain(WALLET.slice(2));
  });

  it('acts only on its first call', () => {
    const { reporter, registerNavigationContainer } = fakeReporter();
    const installSink = jest.fn();
    const start = deferredSentryStarter({ enabled: true, reporter: () => reporter, installSink });
    start({ first: true });
    start({ second: true });
    expect(installSink).toHaveBeenCalledTimes(1);
    expect(registerNavigationContainer).toHaveBeenCalledTimes(1);
    expect(reporter.reactNavigationIntegration).toHaveBeenCalledTimes(1);
  });

  it('still registers navigation and the sink when the reporter has no client', () => {
    const { reporter, registerNavigationContainer } = fakeReporter(false);
    const installSink = jest.fn();
    deferredSentryStarter({ enabled: true, reporter: () => reporter, installSink })({});
    expect(registerNavigationContainer).toHaveBeenCalled();
    expect(installSink).toHaveBeenCalled();
  });
});

describe('scrubbing a report', () => {
  const A = `0x${'ab'.repeat(20)}`;

  it('replaces every address in texts and keys, also inside words, links and longer runs', () => {
    const instance = new (class Scope {})();
    const event = {
      message: `wallet_${A}x`,
      request: { url: `https://app.test/w/%2F${A.toUpperCase()}?q=${A}` },
      breadcrumbs: [{ data: { to: `/wallet/${A}`, [A]: 1 } }, `tx 0x${'f'.repeat(64)}`],
      count: 3,
      meta: instance,
    };
    expect(withoutWallets(event)).toEqual({
      message: 'wallet_{address}x',
      request: { url: 'https://app.test/w/%2F{address}?q={address}' },
      breadcrumbs: [{ data: { to: '/wallet/{address}', '{address}': 1 } }, 'tx {address}'],
      count: 3,
      meta: instance,
    });
    // A copy: what the app holds is left as it was.
    expect(event.message).toContain(A);
    expect(withoutWallets(event).meta).toBe(instance);
  });

  it('cuts a structure too deep to walk instead of sending it unscrubbed', () => {
    let deep: unknown = A;
    for (let i = 0; i < 40; i++) deep = { next: deep };
    expect(JSON.stringify(withoutWallets(deep))).not.toContain(A);
  });
});
