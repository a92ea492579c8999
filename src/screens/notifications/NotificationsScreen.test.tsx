import '@/theme';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { prefsStorage } from '@/service/storage';
import { usePrefs } from '@/state/prefs';

import { NotificationsScreen } from './NotificationsScreen';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US', languageCode: 'en' }] }));

const TITLES = {
  watchScore: 'Watchlist backtest score changes',
  shadowDaily: 'Shadow portfolio daily summary',
  quietHours: 'Quiet hours (22:00–08:00)',
} as const;

const switchOf = (key: keyof typeof TITLES) => screen.getByTestId(`notif-${key}`);

/** Whether a switch is on, as its platform's native switch is told (iOS's `value`, Android's `on`). */
const isOn = (key: keyof typeof TITLES): unknown => {
  const { props } = switchOf(key);
  return Platform.OS === 'android' ? props.on : props.value;
};

it('says nothing is delivered yet, and shows the defaults on, off, on', () => {
  render(<NotificationsScreen />);
  expect(screen.getByTestId('push-not-live')).toHaveTextContent(/^Push notifications aren't live yet/);
  expect([isOn('watchScore'), isOn('shadowDaily'), isOn('quietHours')]).toEqual([true, false, true]);
});

it('stores one choice at once and leaves the other two', () => {
  render(<NotificationsScreen />);
  // By label: the testing library gives the switch role only to iOS's switch.
  fireEvent(screen.getByLabelText(TITLES.shadowDaily), 'valueChange', true);

  expect(usePrefs.getState().notifications).toEqual({
    watchScore: true,
    shadowDaily: true,
    quietHours: true,
  });
  expect(isOn('shadowDaily')).toBe(true);
  expect(JSON.parse(prefsStorage.getString('prefs') ?? '{}').state.notifications.shadowDaily).toBe(true);

  fireEvent(screen.getByLabelText(TITLES.quietHours), 'valueChange', false);
  expect(usePrefs.getState().notifications).toEqual({
    watchScore: true,
    shadowDaily: true,
    quietHours: false,
  });
});

it('separates the rows by a rule, with none under the last', () => {
  render(<NotificationsScreen />);
  const rule = (key: keyof typeof TITLES) =>
    StyleSheet.flatten(screen.getByTestId(`notif-row-${key}`).props.style).borderBottomWidth ?? 0;
  expect([rule('watchScore'), rule('shadowDaily'), rule('quietHours')].map((w) => w > 0)).toEqual([
    true,
    true,
    false,
  ]);
});
