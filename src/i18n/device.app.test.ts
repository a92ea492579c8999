import { getLocales } from 'expo-localization';

import { deviceLang, resolveLang } from './device';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const mockedGetLocales = jest.mocked(getLocales);

function deviceLocales(...tags: string[]) {
  mockedGetLocales.mockReturnValue(
    tags.map((languageTag) => ({
      languageTag,
      languageCode: languageTag.split('-')[0] ?? null,
    })) as ReturnType<typeof getLocales>,
  );
}

describe('device language', () => {
  it('reads the device locale list when none is given', () => {
    deviceLocales('de-DE', 'zh-Hant-TW', 'en-US');
    expect(deviceLang()).toBe('zh');
    expect(resolveLang('system')).toBe('zh');
    expect(resolveLang('en')).toBe('en');
  });

  it('falls back to English when the device cannot tell', () => {
    mockedGetLocales.mockImplementation(() => {
      throw new Error('no locales');
    });
    expect(deviceLang()).toBe('en');
    expect(resolveLang('system')).toBe('en');
    expect(resolveLang('zh')).toBe('zh');
  });
});
