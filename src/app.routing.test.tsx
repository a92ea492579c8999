import '@/theme';

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

// The router's test kit swaps in a bare animation mock that lacks hooks the kit uses; the screens loaded
// at render time get the real library (set up for tests) instead.
jest.doMock('react-native-reanimated', () => jest.requireActual('react-native-reanimated'));

// These tests are about routing: the wallet screens only need to show which address they opened with.
jest.mock('@/screens/wallet/WalletRoute', () => ({ WalletRoute: mockAddressScreen('wallet-screen') }));
jest.mock('@/screens/shadowWallet/ShadowWalletRoute', () => ({
  ShadowWalletRoute: mockAddressScreen('shadow-wallet-screen'),
}));

function mockAddressScreen(testID: string) {
  return function AddressScreen() {
    const { useLocalSearchParams } = jest.requireActual('expo-router');
    const { Text } = jest.requireActual('react-native');
    const { address } = useLocalSearchParams();
    return <Text testID={testID}>{address}</Text>;
  };
}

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

describe('incoming links', () => {
  it('opens a Chinese wallet link with a mixed-case address and a query on the wallet screen', async () => {
    const app = renderRouter('./src/app', {
      initialUrl: `https://tallyglass.test/zh/wallet/0x${'AbCd'.repeat(10)}/?ref=share`,
    });
    expect(await screen.findByTestId('wallet-screen')).toBeTruthy();
    expect(app.getPathname()).toBe(`/wallet/0x${'abcd'.repeat(10)}`);
  });

  it.each([39, 41])('leaves a link with %i digits alone, so it reaches no wallet', async (digits) => {
    const app = renderRouter('./src/app', { initialUrl: `/zh/wallet/0x${'1'.repeat(digits)}` });
    expect(await screen.findByText('Page not found')).toBeTruthy();
  });

  it('opens a shadow-wallet link unchanged', async () => {
    const path = `/shadow-wallet/0x${'C'.repeat(40)}`;
    const app = renderRouter('./src/app', { initialUrl: path });
    expect(await screen.findByTestId('shadow-wallet-screen')).toBeTruthy();
    expect(app.getPathname()).toBe(path);
  });
});

describe('not found', () => {
  it('goes home without leaving a way back', async () => {
    const app = renderRouter('./src/app', { initialUrl: '/no/such/page' });
    fireEvent.press(await screen.findByRole('button', { name: 'Go home' }));
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
    expect(router.canGoBack()).toBe(false);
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
