import { langForPref, langFromLocales, type DeviceLocale } from './lang';

const failingReader = (): readonly DeviceLocale[] => {
  throw new Error('locale list unavailable');
};

describe('langFromLocales', () => {
  it.each<[string, Parameters<typeof langFromLocales>[0], 'en' | 'zh']>([
    ['first Chinese or English locale wins, others are skipped', ['de-DE', 'zh-TW', 'en-US'], 'zh'],
    ['English before Chinese', ['fr-FR', 'en-GB', 'zh-CN'], 'en'],
    ['neither language falls back to English', ['de-DE', 'fr-FR'], 'en'],
    ['empty list', [], 'en'],
    ['missing list', undefined, 'en'],
    ['a reader that throws counts as an empty list', failingReader, 'en'],
    [
      'Traditional Chinese gets the Simplified texts',
      [{ languageCode: 'zh', languageTag: 'zh-Hant-TW' }],
      'zh',
    ],
    [
      'record without a language code falls back to its tag',
      [{ languageCode: null, languageTag: 'zh_CN' }],
      'zh',
    ],
    ['case of the tag does not matter', ['ZH-cn'], 'zh'],
    ['a language that merely starts like "en" is not English', ['eno', 'zh'], 'zh'],
  ])('%s', (_, locales, expected) => {
    expect(langFromLocales(locales)).toBe(expected);
  });

  it('skips malformed entries instead of failing', () => {
    const junk = [null, 42, {}, { languageTag: 7 }, 'zh-HK'] as unknown as DeviceLocale[];
    expect(langFromLocales(junk)).toBe('zh');
    expect(langFromLocales({ length: 1, 0: 'zh' } as unknown as DeviceLocale[])).toBe('en');
  });
});

describe('langForPref', () => {
  it.each([
    ['system', 'zh', 'zh'],
    ['system', 'en', 'en'],
    ['en', 'zh', 'en'],
    ['zh', 'en', 'zh'],
    // A saved value this build does not know behaves as "system".
    ['fr', 'zh', 'zh'],
    [undefined, 'zh', 'zh'],
  ] as const)('preference %s on a %s device gives %s', (pref, device, expected) => {
    expect(langForPref(pref, device)).toBe(expected);
  });

  it('asks the device only when the preference follows it', () => {
    const device = jest.fn(() => 'zh' as const);
    expect(langForPref('en', device)).toBe('en');
    expect(device).not.toHaveBeenCalled();
    expect(langForPref('system', device)).toBe('zh');
    expect(device).toHaveBeenCalledTimes(1);
  });
});
