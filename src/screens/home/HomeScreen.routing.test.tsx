import '@/theme';

import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { fakeReply, serveFakeFetch } from '../../../test/fakeService';
import '../../../test/mocks/routing';

// The home screen is the one under test; the routes it opens show stand-ins.
jest.dontMock('@/screens/home/HomeScreen');

const TRADER = `0x${'ab'.repeat(20)}`;

beforeEach(() => {
  serveFakeFetch((url) => {
    if (url.pathname === '/api/overview') {
      return fakeReply(200, {
        delay: 5,
        sample_size: 100,
        pct_losing: 60,
        median_retained_pct: 50,
        by_delay: [],
        top: [{ address: TRADER, name: 'whale', leader_pnl: 10, follower_pnl: 5, retained_pct: 50 }],
      });
    }
    if (url.pathname === '/api/shadow/summary') {
      return fakeReply(200, { enabled: true, roi: 1, pnl: 2, copies: 3 });
    }
    return fakeReply(404);
  });
});

describe('home leads on through the route table', () => {
  it.each([
    ['the search bar', '/search', 'home-search', 'search-screen'],
    ['the shadow banner', '/shadow', 'home-shadow', 'shadow-screen'],
    ['a top trader', `/wallet/${TRADER}`, 'top-trader', 'wallet-screen'],
  ])('%s opens %s', async (_, path, testID, screenID) => {
    const app = renderRouter('./src/app', { initialUrl: '/' });
    fireEvent.press(await screen.findByTestId(testID));
    expect(await screen.findByTestId(screenID)).toBeTruthy();
    expect(app.getPathname()).toBe(path);
  });
});
