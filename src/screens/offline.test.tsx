// Every screen that shows service data, opened offline: with nothing saved each says so in its own slot
// and fills by itself once the device is online; with data on screen a pull ends at once and keeps it.
import '@/theme';

import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fakeClockForEachTest } from '../../test/clock';
import { fakeReply, serveFakeFetch } from '../../test/fakeService';
import { backtestFixture, tradesPageFixture, WALLET } from '../../test/fixtures/records';
import { portfolioFixture, SHADOW_WALLET } from '../../test/fixtures/shadow';
import { shadowWalletFixture } from '../../test/fixtures/shadowWallet';
import { renderWithProviders } from '../../test/render';
import { HomeScreen } from './home/HomeScreen';
import { LeaderboardScreen } from './leaderboard/LeaderboardScreen';
import { ShadowScreen } from './shadow/ShadowScreen';
import { ShadowWalletScreen } from './shadowWallet/ShadowWalletScreen';
import { WalletScreen } from './wallet/WalletScreen';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), replace: jest.fn() }) }));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));
const overviewReply = {
  delay: 5,
  sample_size: 100,
  pct_losing: 68.4,
  median_retained_pct: 52,
  by_delay: [{ delay: 5, pct_losing: 68.4 }],
  top: [],
};
const boardReply = {
  items: [
    {
      address: WALLET,
      name: 'north-star',
      rank: 1,
      score: 64,
      retained_pct: 55,
      leader_pnl: 12345,
      follower_roi: 6.5,
      oos_roi: null,
    },
  ],
  pnl_top20_losing_after_delay: 3,
};

/** The whole service, one record per endpoint. */
function serveEverything() {
  return serveFakeFetch((url) => {
    const path = url.pathname;
    if (path === '/api/overview') return fakeReply(200, overviewReply);
    if (path === '/api/shadow/summary') return fakeReply(200, { enabled: false });
    if (path === '/api/categories') return fakeReply(200, { items: [] });
    if (path === '/api/leaderboard') return fakeReply(200, boardReply);
    if (path === '/api/shadow/portfolio') return fakeReply(200, portfolioFixture);
    if (path.startsWith('/api/shadow/wallet/')) return fakeReply(200, shadowWalletFixture);
    if (path.endsWith('/backtest')) return fakeReply(200, backtestFixture);
    if (path.endsWith('/trades')) return fakeReply(200, tradesPageFixture);
    return fakeReply(404);
  });
}

/** Lets the replies and the cache's batched updates that follow land. */
async function settle(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  for (let i = 0; i < 10; i++) await act(() => jest.advanceTimersByTimeAsync(0));
}

const setOnline = (online: boolean) => act(() => onlineManager.setOnline(online));

type Case = [name: string, ui: () => ReactElement, offlineId: string, readyId: string, scrollerId: string];

const SCREENS: Case[] = [
  ['home', () => <HomeScreen />, 'home-research-offline', 'home-research', 'home-screen'],
  ['leaderboard', () => <LeaderboardScreen />, 'board-offline', 'board-row', 'board-list'],
  ['shadow portfolio', () => <ShadowScreen />, 'shadow-offline', 'shadow-portfolio', 'shadow-screen'],
  [
    'shadow wallet',
    () => <ShadowWalletScreen address={SHADOW_WALLET} />,
    'shadow-wallet-offline',
    'shadow-wallet-detail',
    'shadow-wallet-screen',
  ],
  ['wallet', () => <WalletScreen address={WALLET} />, 'wallet-offline', 'summary', 'wallet-list'],
];

const OFFLINE_NO_DATA = "You're offline and this hasn't been saved on this device yet.";

fakeClockForEachTest(Date.UTC(2025, 5, 15, 12));

describe.each(SCREENS)('the %s screen', (_, ui, offlineId, readyId, scrollerId) => {
  it('offline with nothing saved says so, claims no saved data, and fills by itself once online', async () => {
    const service = serveEverything();
    setOnline(false);
    renderWithProviders(ui());
    await settle(60_000);

    const offline = screen.getByTestId(offlineId);
    expect(within(offline).getByText(OFFLINE_NO_DATA)).toBeTruthy();
    expect(screen.getByTestId('offline-banner')).toHaveTextContent(/^You're offline\.$/);
    fireEvent.press(within(offline).getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByTestId(offlineId)).toBeTruthy();
    expect(service.calls).toHaveLength(0);

    setOnline(true);
    await settle();
    expect(screen.getAllByTestId(readyId).length).toBeGreaterThan(0);
    expect(screen.queryByTestId(offlineId)).toBeNull();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  it('with data on screen, a pull while offline ends at once and keeps the data; the refetch runs once online', async () => {
    const service = serveEverything();
    renderWithProviders(ui());
    await settle();
    expect(screen.getAllByTestId(readyId).length).toBeGreaterThan(0);
    const asked = service.calls.length;

    setOnline(false);
    const control = () =>
      (
        screen.getByTestId(scrollerId).props as {
          refreshControl: { props: { onRefresh: () => void; refreshing: boolean } };
        }
      ).refreshControl.props;
    act(() => control().onRefresh());
    await settle();
    expect(control().refreshing).toBe(false);
    expect(screen.getAllByTestId(readyId).length).toBeGreaterThan(0);
    expect(screen.getByTestId('offline-banner')).toHaveTextContent("You're offline. Showing saved data.");
    expect(service.calls).toHaveLength(asked);

    setOnline(true);
    await settle();
    expect(service.calls.length).toBeGreaterThan(asked);
    expect(control().refreshing).toBe(false);
  });
});
