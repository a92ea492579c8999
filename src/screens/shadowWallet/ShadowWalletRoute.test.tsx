import '@/theme';

import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { fakeReply, serveFakeFetch } from '../../../test/fakeService';
import { shadowWalletFixture } from '../../../test/fixtures/shadowWallet';

// The router's test kit swaps in a bare animation mock; the splash has tests of its own.
jest.mock('@/ui/LaunchSplash', () => ({ LaunchSplash: () => null }));
jest.mock('@/config/sentry', () => ({ Sentry: null, startDeferredSentry: () => undefined }));
// Only the page under test is real; the others show which they are.
jest.mock('@/screens/home/HomeScreen', () => ({
  HomeScreen: jest.requireActual('../../../test/mocks/screen').mockScreen('home-screen'),
}));
jest.mock('@/screens/leaderboard/LeaderboardScreen', () => ({
  LeaderboardScreen: jest.requireActual('../../../test/mocks/screen').mockScreen('board'),
}));
jest.mock('@/screens/watchlist/WatchlistScreen', () => ({
  WatchlistScreen: jest.requireActual('../../../test/mocks/screen').mockScreen('watchlist-screen'),
}));
jest.mock('@/screens/settings/SettingsScreen', () => ({
  SettingsScreen: jest.requireActual('../../../test/mocks/screen').mockScreen('settings-screen'),
}));
jest.mock('@/screens/shadow/ShadowScreen', () => ({
  ShadowScreen: jest.requireActual('../../../test/mocks/screen').mockScreen('shadow-screen'),
}));
jest.mock('@/screens/wallet/WalletRoute', () => ({
  WalletRoute: jest.requireActual('../../../test/mocks/screen').mockScreen('wallet-screen'),
}));

type NavState = { routes?: { name: string; state?: NavState }[] };

/** The names of every route held anywhere in the navigation state. */
function stackedRoutes(state: NavState | undefined): string[] {
  return (state?.routes ?? []).flatMap((r) => [r.name, ...stackedRoutes(r.state)]);
}

const HEX = 'abcdef0123456789abcdef0123456789abcdef01';

const serve = () => serveFakeFetch(() => fakeReply(200, shadowWalletFixture));

it('opens a mixed-case address as the lower-case one and asks the service for that', async () => {
  const service = serve();
  renderRouter('./src/app', { initialUrl: `/shadow-wallet/0X${HEX.toUpperCase()}` });
  expect(await screen.findByTestId('shadow-wallet-detail')).toBeTruthy();
  expect(service.calls.map((u) => u.pathname)).toEqual([`/api/shadow/wallet/0x${HEX}`]);
  expect(screen.getByTestId('shadow-wallet-address')).toHaveTextContent(`0x${HEX}`);
});

describe.each([
  ['a word', 'hello'],
  ['39 digits', `0x${HEX.slice(1)}`],
  ['a path in disguise', `0x${HEX}%2F..`],
])('a parameter that is %s', (_, param) => {
  it('shows the bad-address state, asks nothing, and goes back to the shadow tab for good', async () => {
    const service = serve();
    const app = renderRouter('./src/app', { initialUrl: '/' });
    await screen.findByTestId('home-screen');
    act(() => router.push(`/shadow-wallet/${param}`));

    expect(await screen.findByTestId('shadow-wallet-bad-address')).toHaveTextContent(
      /That is not a wallet address\./,
    );
    expect(screen.queryByTestId('shadow-wallet-screen')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back to the shadow portfolio' }));
    expect(await screen.findByTestId('shadow-screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/shadow');

    // The bad page was replaced, so no back step leads to it again.
    expect(stackedRoutes(app.getRouterState())).not.toContain('shadow-wallet/[address]');
    expect(service.calls).toHaveLength(0);
  });
});
