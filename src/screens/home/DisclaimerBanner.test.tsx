/*
 * Checks that the banner is announced as a link, that a press opens the site's disclaimer in the
 * current language, and that a tab screen shows the banner only when it is passed as the notice.
 */
import '@/theme';

import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { SITE_URL } from '@/config/constants';
import { usePrefs } from '@/state/prefs';
import { ScreenFrame } from '@/ui/ScreenFrame';

import { renderWithProviders } from '../../../test/render';
import { DisclaimerBanner } from './DisclaimerBanner';

// Replaces the in-app browser with a recorded call that resolves at once, so the test can read the
// address without opening anything.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));

describe('DisclaimerBanner', () => {
  it('reads as a link and opens the disclaimer of the site in the language in force', () => {
    act(() => usePrefs.getState().setLang('zh'));
    renderWithProviders(<DisclaimerBanner />);
    fireEvent.press(screen.getByRole('link'));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(`${SITE_URL}/zh/methodology/#disclaimer`);
  });

  it('is shown by a tab screen only when asked', () => {
    const { rerender } = renderWithProviders(<ScreenFrame preset="tab" title="Home" />);
    expect(screen.queryByTestId('disclaimer-banner')).toBeNull();
    // The same frame is drawn again with the notice added. The accessible name joins label and
    // text with a full stop, not the visible separator.
    rerender(<ScreenFrame preset="tab" title="Home" notice={<DisclaimerBanner />} />);
    expect(screen.getByRole('link', { name: 'Simulated data. Not investment advice' })).toBeTruthy();
  });
});
