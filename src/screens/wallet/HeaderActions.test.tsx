import '@/theme';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { renderRouter } from 'expo-router/testing-library';
import { Platform, Share } from 'react-native';

import { keys } from '@/service/queries';
import { readBacktest } from '@/service/records/backtest';
import { usePrefs } from '@/state/prefs';
import { useWatchlist } from '@/state/watchlist';

import { fakeClockForEachTest } from '../../../test/clock';
import { backtestFixture, WALLET } from '../../../test/fixtures/records';
import { makeTestQueryClient, Providers, renderWithProviders } from '../../../test/render';
import { HeaderActions, hasShareSheet } from './HeaderActions';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light' },
  impactAsync: jest.fn(() => Promise.reject(new Error('no haptics here'))),
}));

// The icon font loads in the background; the glyph's name is what matters here.
jest.mock('@/ui/Icon', () => ({
  Icon: ({ name }: { name: string }) => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text>{name}</Text>;
  },
}));

const star = () => screen.getByTestId('watch-button');

// The backtest entry keeps its own drop timer after the header goes away.
fakeClockForEachTest();

it('stars a wallet with the loaded backtest, at the 5-minute PnL, shows it on, and unstars it on the second press', () => {
  const client = makeTestQueryClient();
  client.setQueryData(keys.backtest(WALLET), readBacktest(backtestFixture));
  renderWithProviders(<HeaderActions address={WALLET} />, { client });

  expect(star()).toHaveAccessibleName('Add to watchlist');
  expect(star()).toHaveTextContent('star-outline');
  expect(star().props).toMatchObject({
    accessibilityState: { selected: false, checked: false },
    'aria-pressed': false,
  });
  fireEvent.press(star());
  expect(useWatchlist.getState().items).toEqual([
    expect.objectContaining({ address: WALLET, name: 'north-star', baseScore: 62.4, basePnl: 40.5 }),
  ]);
  expect(star()).toHaveAccessibleName('Remove from watchlist');
  expect(star()).toBeSelected();
  expect(star().props).toMatchObject({
    accessibilityState: { selected: true, checked: true },
    'aria-pressed': true,
  });
  expect(star()).toHaveTextContent('star');

  fireEvent.press(star());
  expect(useWatchlist.getState().items).toEqual([]);
});

it('stars a wallet whose backtest has not arrived with an empty name and no figures, asking nothing', () => {
  global.fetch = jest.fn() as unknown as typeof fetch;
  renderWithProviders(<HeaderActions address={WALLET} />);
  fireEvent.press(star());
  expect(useWatchlist.getState().items).toEqual([
    expect.objectContaining({ address: WALLET, name: '', baseScore: null, basePnl: null }),
  ]);
  expect(global.fetch).not.toHaveBeenCalled();
});

it('shares the website link of the wallet and ignores a refused share sheet', () => {
  const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
  usePrefs.getState().setLang('zh');
  renderWithProviders(<HeaderActions address={WALLET} />);
  fireEvent.press(screen.getByTestId('share-button'));
  expect(share).toHaveBeenCalledWith({
    message: expect.stringMatching(new RegExp(`/zh/wallet/${WALLET}/$`)),
  });
});

describe('sharing where there is no share sheet', () => {
  const setString = Clipboard.setStringAsync as jest.Mock;
  const walletLinkPattern = new RegExp(`/wallet/${WALLET}/$`);

  beforeEach(() => {
    setString.mockReset();
    // A browser without Web Share.
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a device', 'ios', undefined, true],
    ['a browser with Web Share', 'web', { share: () => Promise.resolve() }, true],
    ['a browser without it', 'web', { clipboard: {} }, false],
    ['no navigator at all', 'web', undefined, false],
  ])('knows whether %s has a share sheet', (_, os, nav, expected) => {
    expect(hasShareSheet(os, nav)).toBe(expected);
  });

  it.each([
    ['en', 'Link copied'],
    ['zh', '链接已复制'],
  ] as const)('copies the link and says so politely for a moment, in %s', async (lang, note) => {
    const share = jest.spyOn(Share, 'share');
    setString.mockResolvedValue(true);
    usePrefs.getState().setLang(lang);
    renderWithProviders(<HeaderActions address={WALLET} />);

    await act(async () => {
      fireEvent.press(screen.getByTestId('share-button'));
    });
    expect(setString).toHaveBeenCalledWith(expect.stringMatching(walletLinkPattern));
    expect(share).not.toHaveBeenCalled();
    const region = screen.getByTestId('share-note');
    expect(region.props.accessibilityLiveRegion ?? region.props['aria-live']).toBe('polite');
    expect(region).toHaveTextContent(note);

    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('link-copied')).toBeNull();
  });

  it('says nothing when the clipboard refuses the link', async () => {
    setString.mockRejectedValue(new Error('not allowed'));
    renderWithProviders(<HeaderActions address={WALLET} />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('share-button'));
    });
    expect(setString).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('link-copied')).toBeNull();
  });
});

it('opens the pick of a wallet to compare this one with', async () => {
  const app = renderRouter(
    {
      'wallet/[address]': () => <HeaderActions address={WALLET} />,
      'compare/[a]/index': () => null,
    },
    {
      initialUrl: `/wallet/${WALLET}`,
      wrapper: ({ children }) => <Providers client={makeTestQueryClient()}>{children}</Providers>,
    },
  );
  fireEvent.press(screen.getByRole('button', { name: 'Compare with…' }));
  await waitFor(() => expect(app.getPathname()).toBe(`/compare/${WALLET}`));
});
