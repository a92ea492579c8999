import '@/theme';

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

// The router's test kit swaps in a bare animation mock; the splash has tests of its own.
jest.mock('@/ui/LaunchSplash', () => ({ LaunchSplash: () => null }));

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
    renderRouter('./src/app', { initialUrl: path });
    expect(await screen.findByTestId(testID)).toBeTruthy();
    expect(screen.getPathname()).toBe(path);
  });
});

describe('incoming links', () => {
  it('opens a Chinese wallet link with a mixed-case address and a query on the wallet screen', async () => {
    renderRouter('./src/app', {
      initialUrl: `https://tallyglass.test/zh/wallet/0x${'AbCd'.repeat(10)}/?ref=share`,
    });
    expect(await screen.findByTestId('wallet-screen')).toBeTruthy();
    expect(screen.getPathname()).toBe(`/wallet/0x${'abcd'.repeat(10)}`);
  });

  it.each([39, 41])('leaves a link with %i digits alone, so it reaches no wallet', async (digits) => {
    renderRouter('./src/app', { initialUrl: `/zh/wallet/0x${'1'.repeat(digits)}` });
    expect(await screen.findByText('Page not found')).toBeTruthy();
  });

  it('opens a shadow-wallet link unchanged', async () => {
    const path = `/shadow-wallet/0x${'C'.repeat(40)}`;
    renderRouter('./src/app', { initialUrl: path });
    expect(await screen.findByTestId('shadow-wallet-screen')).toBeTruthy();
    expect(screen.getPathname()).toBe(path);
  });
});

describe('not found', () => {
  it('goes home without leaving a way back', async () => {
    renderRouter('./src/app', { initialUrl: '/no/such/page' });
    fireEvent.press(await screen.findByRole('button', { name: 'Go home' }));
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(screen.getPathname()).toBe('/');
    expect(router.canGoBack()).toBe(false);
  });
});

describe('stack', () => {
  it('keeps one wallet screen: opening wallet B above wallet A takes A out', async () => {
    const { getRouterState } = renderRouter('./src/app', { initialUrl: '/' });
    await screen.findByTestId('home-screen');
    act(() => router.push(`/wallet/${A}`));
    act(() => router.push(`/shadow-wallet/${A}`));
    act(() => router.push(`/wallet/${B}`));

    const stack = getRouterState()?.routes[0]?.state;
    const routes = stack?.routes ?? [];
    expect(routes.map((route) => route.name)).toEqual([
      '(tabs)',
      'shadow-wallet/[address]',
      'wallet/[address]',
    ]);
    expect(routes.at(-1)?.params).toMatchObject({ address: B });
    expect(screen.getPathname()).toBe(`/wallet/${B}`);
  });
});
