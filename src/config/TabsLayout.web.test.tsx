import '@/theme';

import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { i18nFor } from '@/i18n';
import { usePrefs } from '@/state/prefs';

import { mockScreen } from '../../test/mocks/screen';
import { TabsLayout } from './TabsLayout.web';

// The glyph's name is what matters here, not how it is drawn.
jest.mock('@/ui/Icon', () => ({
  Icon: ({ name }: { name: string }) => {
    const { View } = jest.requireActual<typeof import('react-native')>('react-native');
    return <View testID={`glyph-${name}`} />;
  },
}));

// The window's width, which decides between the bar at the foot and the rail at the side.
const mockWindow = { width: 390, height: 844, scale: 2, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockWindow,
}));

const routes = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': mockScreen('home-screen'),
  '(tabs)/leaderboard': mockScreen('leaderboard-screen'),
  '(tabs)/shadow': mockScreen('shadow-screen'),
  '(tabs)/watchlist': mockScreen('watchlist-screen'),
  '(tabs)/settings': mockScreen('settings-screen'),
};

const GLYPHS = [
  ['home-outline', 'home'],
  ['list-outline', 'list'],
  ['trending-up-outline', 'trending-up'],
  ['star-outline', 'star'],
  ['settings-outline', 'settings'],
];

function tabs() {
  const bar = screen.getByTestId('tab-bar');
  return { bar, tabs: within(bar).getAllByRole('tab') };
}

afterEach(() => {
  mockWindow.width = 390;
});

describe('the web tab bar', () => {
  it.each(['en', 'zh'] as const)('shows the five tabs in order, labelled in %s, in a tab list', (lang) => {
    act(() => usePrefs.getState().setLang(lang));
    renderRouter(routes, { initialUrl: '/' });
    const { bar, tabs: all } = tabs();
    expect(bar.props.role).toBe('tablist');
    const { tabs: labels } = i18nFor(lang).m;
    const names = [labels.home, labels.leaderboard, labels.shadow, labels.watchlist, labels.settings];
    expect(all).toHaveLength(5);
    all.forEach((tab, i) => expect(tab).toHaveAccessibleName(names[i]));
    for (const tab of all) {
      expect(StyleSheet.flatten(tab.props.style).minHeight).toBeGreaterThanOrEqual(44);
    }
  });

  it('marks only the open tab as selected, with its filled glyph, and moves the mark on a tap', async () => {
    const app = renderRouter(routes, { initialUrl: '/' });
    const selected = () =>
      tabs().tabs.map((tab) => tab.props['aria-selected'] ?? tab.props.accessibilityState?.selected);
    expect(selected()).toEqual([true, false, false, false, false]);
    const hidden = { includeHiddenElements: true };
    GLYPHS.forEach(([outline, filled], i) => {
      expect(
        within(tabs().tabs[i]!).queryByTestId(`glyph-${i === 0 ? filled : outline}`, hidden),
      ).toBeTruthy();
    });
    // Screen readers hear the label alone.
    expect(screen.queryByTestId('glyph-home')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Watchlist' }));
    expect(await screen.findByTestId('watchlist-screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/watchlist');
    expect(selected()).toEqual([false, false, false, true, false]);
    expect(screen.getByRole('tab', { name: 'Watchlist' })).toBeSelected();
    expect(
      within(screen.getByRole('tab', { name: 'Watchlist' })).getByTestId('glyph-star', hidden),
    ).toBeTruthy();
  });

  it('opens on the tab of the path it was given', async () => {
    renderRouter(routes, { initialUrl: '/settings' });
    expect(await screen.findByTestId('settings-screen')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Settings' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
  });
});

describe('a wide window', () => {
  it.each([
    [390, 'horizontal'],
    [1023, 'horizontal'],
    [1024, 'vertical'],
    [1280, 'vertical'],
  ])('at %i points lays the tabs out %s', async (width, orientation) => {
    mockWindow.width = width;
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(screen.getByTestId('tab-bar').props['aria-orientation']).toBe(orientation);
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });

  it('still switches tabs from the rail', async () => {
    mockWindow.width = 1280;
    const app = renderRouter(routes, { initialUrl: '/' });
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    expect(await screen.findByTestId('settings-screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/settings');
  });
});
