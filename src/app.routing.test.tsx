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
