import '@/theme';

import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { SITE_URL } from '@/config/constants';
import { usePrefs } from '@/state/prefs';

import { renderWithProviders } from '../../test/render';
import { DisclaimerBanner } from './DisclaimerBanner';
import { TabScreen } from './TabScreen';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));

describe('OfflineBanner', () => {
  afterEach(() => act(() => onlineManager.setOnline(true)));

  it('appears on a tab screen the moment the app goes offline and goes when it is back', () => {
    renderWithProviders(<TabScreen title="Home" />);
    expect(screen.queryByTestId('offline-banner')).toBeNull();

    act(() => onlineManager.setOnline(false));
    expect(screen.getByRole('alert')).toHaveTextContent("You're offline. Showing saved data.");

    act(() => onlineManager.setOnline(true));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });
});

describe('DisclaimerBanner', () => {
  afterEach(() => act(() => usePrefs.getState().setLang('system')));

  it('reads as a link and opens the disclaimer of the site in the language in force', () => {
    act(() => usePrefs.getState().setLang('zh'));
    renderWithProviders(<DisclaimerBanner />);
    fireEvent.press(screen.getByRole('link'));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(`${SITE_URL}/zh/methodology/#disclaimer`);
  });

  it('is shown by a tab screen only when asked', () => {
    const { rerender } = renderWithProviders(<TabScreen title="Home" />);
    expect(screen.queryByTestId('disclaimer-banner')).toBeNull();
    rerender(<TabScreen title="Home" notice />);
    expect(screen.getByRole('link', { name: 'Simulated data. Not investment advice' })).toBeTruthy();
  });
});
