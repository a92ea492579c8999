import { act, renderHook } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';

import { usePrefs } from '@/state/prefs';

import { i18nFor } from './bundle';
import { useI18n } from './useI18n';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const mockedGetLocales = jest.mocked(getLocales);

function deviceIs(languageTag: string) {
  mockedGetLocales.mockReturnValue([
    { languageTag, languageCode: languageTag.split('-')[0] ?? null },
  ] as unknown as ReturnType<typeof getLocales>);
}

it('follows the language preference at once', () => {
  deviceIs('en-US');
  const { result } = renderHook(() => useI18n());
  expect(result.current).toBe(i18nFor('en'));

  act(() => usePrefs.getState().setLang('zh'));
  expect(result.current).toBe(i18nFor('zh'));
  expect(result.current.m.tabs.home).toBe('首页');

  act(() => usePrefs.getState().setLang('en'));
  expect(result.current.lang).toBe('en');
});

it('reads the device language again when the preference returns to "system"', () => {
  deviceIs('en-US');
  act(() => usePrefs.getState().setLang('en'));
  const { result } = renderHook(() => useI18n());

  deviceIs('zh-Hans-CN');
  act(() => usePrefs.getState().setLang('system'));
  expect(result.current.lang).toBe('zh');
});
