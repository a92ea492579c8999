import '@/theme';

import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';

import { HeaderBack } from './HeaderBack';

// The icon font counts as loaded, so the chevron draws at once instead of after an update.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The app follows the device's language: each case sets the device's.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

function deviceSpeaks(lang: 'en' | 'zh') {
  const languageTag = lang === 'zh' ? 'zh-CN' : 'en-US';
  jest
    .mocked(getLocales)
    .mockReturnValue([{ languageTag, languageCode: lang }] as unknown as ReturnType<typeof getLocales>);
}

describe('HeaderBack', () => {
  it.each([
    ['en', 'Leaderboard', 'Back to Leaderboard', 'Leaderboard'],
    ['zh', '排行榜', '返回排行榜', '排行榜'],
    ['en', undefined, 'Back', 'Back'],
    ['en', '  ', 'Back', 'Back'],
  ] as const)('in %s, back to %p is named %p and shows %p', (lang, label, name, shown) => {
    deviceSpeaks(lang);
    const onPress = jest.fn();
    render(<HeaderBack label={label} onPress={onPress} />);
    const back = screen.getByRole('button', { name });
    expect(within(back).getByText(shown)).toBeTruthy();
    fireEvent.press(back);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
