import '@/theme';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import * as WebBrowser from 'expo-web-browser';
import { Appearance } from 'react-native';
import { UnistylesRuntime } from 'react-native-unistyles';

import { SITE_URL } from '@/config/constants';
import { keys } from '@/service/queries';
import { prefsStorage, queryStorage } from '@/service/storage';
import { usePrefs } from '@/state/prefs';
import { useWatchlist } from '@/state/watchlist';

import { backtestFixture, WALLET } from '../../../test/fixtures/records';
import { renderWithProviders } from '../../../test/render';
import { SettingsScreen } from './SettingsScreen';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));
// The icon font counts as loaded, so the rows' chevrons draw at once instead of after an update.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'en-US', languageCode: 'en' }]),
}));
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
// What the platform reports about the build; each test may change it before the screen is drawn.
const mockBuild: { version: string | null; build: string | null; channel: string | null } = {
  version: null,
  build: null,
  channel: null,
};
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockBuild.version;
  },
  get nativeBuildVersion() {
    return mockBuild.build;
  },
}));
jest.mock('expo-updates', () => ({
  get channel() {
    return mockBuild.channel;
  },
}));

const open = jest.mocked(WebBrowser.openBrowserAsync);

function deviceLocales(...tags: string[]) {
  jest.mocked(getLocales).mockReturnValue(
    tags.map((languageTag) => ({
      languageTag,
      languageCode: languageTag.split('-')[0],
    })) as unknown as ReturnType<typeof getLocales>,
  );
}

beforeEach(() => {
  open.mockClear();
  mockPush.mockClear();
  Object.assign(mockBuild, { version: null, build: null, channel: null });
  deviceLocales('en-US');
});

afterEach(() => jest.restoreAllMocks());

describe('web-site links', () => {
  it.each([
    ['Methodology', '/methodology/'],
    ['Limitations and disclaimer', '/methodology/#disclaimer'],
    ['Data status', '/status/'],
    ['Privacy', '/privacy/'],
    ['Send feedback', '/'],
  ])('%s opens %s in the in-app browser', (title, path) => {
    renderWithProviders(<SettingsScreen />);
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    expect(open).toHaveBeenCalledWith(`${SITE_URL}${path}`);
  });

  it.each([
    [['zh-Hans-CN', 'en-US'], `${SITE_URL}/zh/privacy/`],
    [['en-GB', 'zh-CN'], `${SITE_URL}/privacy/`],
  ])('follow the device language while the language is "system" (%p)', (locales, expected) => {
    deviceLocales(...locales);
    renderWithProviders(<SettingsScreen />);
    fireEvent.press(screen.getByTestId('site-link-privacy'));
    expect(open).toHaveBeenCalledWith(expected);
  });

  it('ignores a browser that cannot open', async () => {
    open.mockRejectedValueOnce(new Error('no browser'));
    renderWithProviders(<SettingsScreen />);
    fireEvent.press(screen.getByTestId('site-link-status'));
    await act(() => Promise.resolve());
    expect(screen.getByTestId('settings-screen')).toBeTruthy();
  });
});

describe('language and appearance', () => {
  it('stores a new language and shows every text in it at once', () => {
    renderWithProviders(<SettingsScreen />);
    fireEvent.press(screen.getByTestId('lang-switch-zh'));
    expect(usePrefs.getState().lang).toBe('zh');
    expect(screen.getByText('设置')).toBeTruthy();
    expect(screen.getByTestId('version-line')).toHaveTextContent('版本 0.1.0 (–) · 内置版本');
    expect(screen.getByRole('radio', { name: 'English' })).toBeTruthy();
  });

  it('stores the appearance first, then applies it: dark fixes it, system hands it back to the device', () => {
    const applied: string[] = [];
    jest.spyOn(Appearance, 'setColorScheme').mockImplementation((scheme) => {
      applied.push(`override ${scheme} (stored ${usePrefs.getState().theme})`);
    });
    jest.spyOn(UnistylesRuntime, 'setAdaptiveThemes').mockImplementation((on) => {
      applied.push(`adaptive ${on}`);
    });
    jest.spyOn(UnistylesRuntime, 'setTheme').mockImplementation((name) => {
      applied.push(`theme ${name}`);
    });
    renderWithProviders(<SettingsScreen />);

    fireEvent.press(screen.getByTestId('theme-switch-dark'));
    expect(applied).toEqual(['override dark (stored dark)', 'adaptive false', 'theme dark']);

    applied.length = 0;
    fireEvent.press(screen.getByTestId('theme-switch-system'));
    expect(usePrefs.getState().theme).toBe('system');
    expect(applied).toEqual(['override unspecified (stored system)', 'adaptive true']);
  });

  it('opens the notification choices', () => {
    renderWithProviders(<SettingsScreen />);
    fireEvent.press(screen.getByTestId('open-notifications'));
    expect(mockPush).toHaveBeenCalledWith('/notifications');
  });
});

describe('clearing cached data', () => {
  /** Taps the row, then answers its question with the clear button. */
  function clearConfirmed() {
    fireEvent.press(screen.getByTestId('clear-cache'));
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
  }

  it('asks first: the row clears nothing until the question is answered, and Cancel keeps everything', () => {
    queryStorage.set('q-["overview",5]', '{}');
    const { client } = renderWithProviders(<SettingsScreen />);
    client.setQueryData(keys.shadowSummary(), {});
    const row = screen.getByRole('button', { name: 'Clear cached data' });
    expect(row).toBeCollapsed();
    fireEvent.press(row);

    expect(screen.getByTestId('clear-cache-ask')).toHaveTextContent(/watchlist and settings stay/);
    expect(row).toBeExpanded();
    expect(client.getQueryCache().getAll()).toHaveLength(1);
    expect(queryStorage.getAllKeys()).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('clear-cache-ask')).toBeNull();
    expect(screen.getByTestId('clear-cache')).toHaveTextContent('Clear cached data');
    expect(client.getQueryCache().getAll()).toHaveLength(1);
    expect(queryStorage.getAllKeys()).toHaveLength(1);
  });

  it('empties the cache and the saved results, and leaves the preferences and the watchlist', () => {
    act(() => {
      usePrefs.getState().setNotification('shadowDaily', true);
      usePrefs.getState().addRecentSearch(WALLET);
      useWatchlist.getState().add({ address: WALLET, name: 'whale', baseScore: 71, basePnl: 12 });
    });
    const saved = { prefs: prefsStorage.getString('prefs'), watchlist: prefsStorage.getString('watchlist') };
    expect(saved.prefs).toContain(WALLET);
    queryStorage.set(`q-${JSON.stringify(keys.backtest(WALLET))}`, JSON.stringify({ state: {} }));
    queryStorage.set('q-["overview",5]', '{}');

    const { client } = renderWithProviders(<SettingsScreen />);
    client.setQueryData(keys.backtest(WALLET), backtestFixture);
    client.setQueryData(keys.shadowSummary(), {});
    clearConfirmed();

    expect(screen.getByTestId('clear-cache')).toHaveTextContent('Cached data cleared');
    expect(screen.queryByTestId('clear-cache-ask')).toBeNull();
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    expect(queryStorage.getAllKeys()).toEqual([]);
    expect(prefsStorage.getString('prefs')).toBe(saved.prefs);
    expect(prefsStorage.getString('watchlist')).toBe(saved.watchlist);
    expect(usePrefs.getState().notifications.shadowDaily).toBe(true);
    expect(useWatchlist.getState().items).toHaveLength(1);

    // The row stays tappable and clears again.
    queryStorage.set('q-["categories"]', '{}');
    clearConfirmed();
    expect(queryStorage.getAllKeys()).toEqual([]);
  });

  it('reads "Clear cached data" again on a new screen', () => {
    const first = renderWithProviders(<SettingsScreen />);
    clearConfirmed();
    first.unmount();
    renderWithProviders(<SettingsScreen />);
    expect(screen.getByTestId('clear-cache')).toHaveTextContent('Clear cached data');
  });

  it('does not claim the saved results are gone when the device store refuses to wipe them', () => {
    jest.spyOn(queryStorage, 'clearAll').mockImplementation(() => {
      throw new Error('read-only');
    });
    renderWithProviders(<SettingsScreen />);
    clearConfirmed();
    expect(screen.getByTestId('clear-cache')).toHaveTextContent('Clear cached data');
  });
});

describe('version line', () => {
  it.each([
    [{ version: '1.4.0', build: '27', channel: 'production' }, 'Version 1.4.0 (27) · production'],
    [{ version: '1.4.0', build: null, channel: '' }, 'Version 1.4.0 (–) · embedded'],
  ])('shows what the platform reports (%p)', (build, expected) => {
    Object.assign(mockBuild, build);
    renderWithProviders(<SettingsScreen />);
    expect(screen.getByTestId('version-line')).toHaveTextContent(expected);
    expect(screen.getByText(/^Tallyglass backtests are simulations/)).toBeTruthy();
  });
});
