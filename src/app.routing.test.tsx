import '@/theme';

import type { ConfigContext } from 'expo/config';
import Constants from 'expo-constants';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import appConfig from '../app.config';
// These tests are about routing, so each screen only shows which one it is and the address it opened with.
import '../test/mocks/routing';

// The work deferred past the first frame, recorded in the order it runs.
const mockStartUp: string[] = [];
jest.mock('@/config/sentry', () => ({
  Sentry: null,
  startDeferredSentry: (ref: unknown) =>
    mockStartUp.push(ref ? 'crash reporting with navigation' : 'crash reporting'),
}));
jest.mock('@/service/queries', () => ({
  ...jest.requireActual('@/service/queries'),
  persisterGc: () => {
    mockStartUp.push('saved-query clean-up');
    return Promise.reject(new Error('storage full'));
  },
}));

const A = `0x${'a'.repeat(40)}`;
const B = `0x${'b'.repeat(40)}`;

describe('routes', () => {
  it.each([
    ['/', 'home-screen'],
    ['/leaderboard', 'leaderboard-screen'],
    ['/shadow', 'shadow-screen'],
    ['/watchlist', 'watchlist-screen'],
    ['/settings', 'settings-screen'],
  ])('%s opens its tab', async (path, testID) => {
    const app = renderRouter('./src/app', { initialUrl: path });
    expect(await screen.findByTestId(testID)).toBeTruthy();
    expect(app.getPathname()).toBe(path);
  });
});

describe('root layout', () => {
  it('starts crash reporting and then the saved-query clean-up after the first frame, shrugging off a failure', async () => {
    mockStartUp.length = 0;
    renderRouter('./src/app', { initialUrl: '/' });
    await screen.findByTestId('home-screen');
    act(() => jest.advanceTimersByTime(50));
    expect(mockStartUp).toEqual(['crash reporting with navigation', 'saved-query clean-up']);
  });
});

describe('incoming links', () => {
  it('opens a Chinese wallet link with a mixed-case address and a query on the wallet screen', async () => {
    const app = renderRouter('./src/app', {
      initialUrl: `https://tallyglass.test/zh/wallet/0x${'AbCd'.repeat(10)}/?ref=share`,
    });
    expect(await screen.findByTestId('wallet-screen')).toBeTruthy();
    expect(app.getPathname()).toBe(`/wallet/0x${'abcd'.repeat(10)}`);
    // The tabs stand below a screen opened from outside, so back leads home.
    expect(router.canGoBack()).toBe(true);
  });

  it.each([39, 41])('leaves a link with %i digits alone, so it reaches no wallet', async (digits) => {
    const path = `/zh/wallet/0x${'1'.repeat(digits)}`;
    const app = renderRouter('./src/app', { initialUrl: path });
    expect(await screen.findByText('Page not found')).toBeTruthy();
    expect(app.getPathname()).toBe(path);
  });

  it('opens a shadow-wallet link unchanged', async () => {
    const path = `/shadow-wallet/0x${'C'.repeat(40)}`;
    const app = renderRouter('./src/app', { initialUrl: path });
    expect(await screen.findByTestId('shadow-wallet-screen')).toBeTruthy();
    expect(app.getPathname()).toBe(path);
  });

  it('opens the shadow wallet of the path when its query names another wallet', async () => {
    const app = renderRouter('./src/app', { initialUrl: `/shadow-wallet/${A}?from=/wallet/${B}` });
    expect(await screen.findByTestId('shadow-wallet-screen')).toHaveTextContent(A);
    expect(app.getPathname()).toBe(`/shadow-wallet/${A}`);
  });
});

describe('not found', () => {
  it('answers the path of the generated route listing with not found', async () => {
    // The router plugin hands its options from the app config to the running router under `extra.router`.
    const plugins = appConfig({ config: {} } as ConfigContext).plugins ?? [];
    const options = plugins.find((p): p is [string, object] => Array.isArray(p) && p[0] === 'expo-router');
    const expoConfig = Constants.expoConfig as { extra?: Record<string, unknown> };
    const extra = expoConfig.extra;
    expoConfig.extra = { ...extra, router: options?.[1] };
    try {
      const app = renderRouter('./src/app', { initialUrl: '/_sitemap' });
      expect(await screen.findByText('Page not found')).toBeTruthy();
      expect(app.getPathname()).toBe('/_sitemap');
    } finally {
      expoConfig.extra = extra;
    }
  });

  it('goes home without leaving a way back', async () => {
    const app = renderRouter('./src/app', { initialUrl: '/no/such/page' });
    fireEvent.press(await screen.findByRole('button', { name: 'Go home' }));
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
    expect(router.canGoBack()).toBe(false);
    expect(app.getRouterState()?.routes[0]?.state?.routes.map((route) => route.name)).toEqual(['(tabs)']);
  });
});

describe('stack', () => {
  it('keeps one wallet screen: opening wallet B above wallet A takes A out', async () => {
    const app = renderRouter('./src/app', { initialUrl: '/' });
    await screen.findByTestId('home-screen');
    act(() => router.push(`/wallet/${A}`));
    act(() => router.push(`/shadow-wallet/${A}`));
    act(() => router.push(`/wallet/${B}`));

    const stack = app.getRouterState()?.routes[0]?.state;
    const routes = stack?.routes ?? [];
    expect(routes.map((route) => route.name)).toEqual([
      '(tabs)',
      'shadow-wallet/[address]',
      'wallet/[address]',
    ]);
    expect(routes.at(-1)?.params).toMatchObject({ address: B });
    expect(app.getPathname()).toBe(`/wallet/${B}`);
  });
});
