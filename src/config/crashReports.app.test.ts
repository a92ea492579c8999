// The crash reporter's real client, with a transport that keeps what it would send: no report and no
// breadcrumb of it may carry a wallet, whichever part of the reporter wrote it.
import type * as SentryModule from '@sentry/react-native';

import { firstStageOptions } from './reporter';

/**
 * The reporter, loaded with its clean-up timer unreferenced: it starts one as it loads, which would
 * otherwise keep jest from exiting.
 */
function loadReporter(): typeof SentryModule {
  const realSetInterval = global.setInterval;
  global.setInterval = ((...args: Parameters<typeof setInterval>) =>
    realSetInterval(...args).unref()) as typeof setInterval;
  try {
    return jest.requireActual<typeof SentryModule>('@sentry/react-native');
  } finally {
    global.setInterval = realSetInterval;
  }
}

const Sentry = loadReporter();

const WALLET = `0x${'ab12'.repeat(10)}`;
const OTHER = `0X${'CD34'.repeat(10)}`;
const HASH = `0x${'ef'.repeat(32)}`;

/** Everything the transport was given, as the text it would send. */
const sent: string[] = [];

/** A request that is answered as soon as it is sent: on devices the app's fetch goes through one. */
class AnsweredRequest {
  readyState = 0;
  status = 0;
  private readonly onChange: (() => void)[] = [];
  open() {
    this.readyState = 1;
  }
  setRequestHeader() {}
  addEventListener(type: string, listener: () => void) {
    if (type === 'readystatechange') this.onChange.push(listener);
  }
  send() {
    this.readyState = 4;
    this.status = 200;
    for (const listener of this.onChange) listener();
  }
}

beforeAll(() => {
  // Kept out of the test's output; the reporter still sees the line.
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // In place before the reporter starts, so that its request breadcrumbs wrap this one.
  global.XMLHttpRequest = AnsweredRequest as unknown as typeof XMLHttpRequest;
  Sentry.init({
    ...firstStageOptions({
      dsn: 'https://key@reports.test/1',
      appEnv: 'test',
      updateId: null,
      channel: null,
    }),
    // No native side under jest; every trace kept, so the transaction is sent too.
    enableNative: false,
    tracesSampleRate: 1,
    transport: () => ({
      send: (envelope) => {
        sent.push(JSON.stringify(envelope));
        return Promise.resolve({});
      },
      flush: () => Promise.resolve(true),
    }),
  });
});

afterAll(() => Sentry.close());

it('sends reports, transactions and breadcrumbs without a wallet address in any of them', async () => {
  // The reporter's own breadcrumbs: a request and a navigation, and a console line.
  const request = new XMLHttpRequest();
  request.open('GET', `https://api.test/api/wallet/${WALLET}/trades?delay=5`);
  request.send();
  Sentry.addBreadcrumb({
    category: 'navigation',
    message: `Navigation to /wallet/${OTHER}`,
    data: { from: '/', to: `/wallet/${OTHER}`, params: { address: OTHER } },
  });
  console.info(`opened ${WALLET}`);
  // One written straight to the scope, past the breadcrumb hook.
  Sentry.getCurrentScope().addBreadcrumb({ category: 'app', message: `tx ${HASH}` });

  Sentry.withScope((scope) => {
    scope.setTag('route', `/compare/${WALLET}/${OTHER}`);
    Sentry.captureEvent({
      message: `Failed on ${WALLET}`,
      request: { url: `https://app.test/wallet/${WALLET}?from=${OTHER}` },
      exception: { values: [{ type: 'Error', value: `No backtest for ${WALLET}` }] },
    });
  });
  Sentry.startSpan({ name: `/wallet/${WALLET}`, op: 'navigation', forceTransaction: true }, () =>
    Sentry.startSpan(
      { name: `GET https://api.test/api/wallet/${WALLET}/backtest`, op: 'http.client' },
      () => {},
    ),
  );
  await Sentry.flush();

  const all = sent.join('\n');
  expect(all).toContain('"type":"event"');
  expect(all).toContain('"type":"transaction"');
  expect(all).not.toMatch(/0x[0-9a-f]{40}/i);
  for (const scrubbed of [
    'api/wallet/{address}/trades?delay=5',
    'Navigation to /wallet/{address}',
    'opened {address}',
    'tx {address}',
    'https://app.test/wallet/{address}?from={address}',
    'No backtest for {address}',
    '/compare/{address}/{address}',
    '"transaction":"/wallet/{address}"',
    'GET https://api.test/api/wallet/{address}/backtest',
  ])
    expect(all).toContain(scrubbed);
});
