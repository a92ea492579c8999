import { STRINGS } from '@/i18n/catalogue';

import { langChoices, versionLine, type BuildInfo } from './settingsModel';

const en = STRINGS.en;

describe('versionLine', () => {
  it.each<[string, BuildInfo, string]>([
    [
      'everything reported',
      { version: '1.4.0', build: '27', channel: 'production' },
      'Version 1.4.0 (27) · production',
    ],
    ['no build number', { version: '1.4.0', build: null, channel: 'preview' }, 'Version 1.4.0 (–) · preview'],
    ['an empty channel', { version: '1.4.0', build: '27', channel: '' }, 'Version 1.4.0 (27) · embedded'],
    [
      'nothing at all (the web)',
      { version: null, build: null, channel: null },
      'Version 0.1.0 (–) · embedded',
    ],
    ['blank texts', { version: ' ', build: '', channel: '  ' }, 'Version 0.1.0 (–) · embedded'],
    [
      'missing fields',
      { version: undefined, build: undefined, channel: undefined },
      'Version 0.1.0 (–) · embedded',
    ],
  ])('with %s', (_, info, expected) => {
    expect(versionLine(en, info)).toBe(expected);
  });

  it.each([
    [null, '版本 2.0.0 (3) · 内置版本'],
    ['embedded', '版本 2.0.0 (3) · 内置版本'],
    ['production', '版本 2.0.0 (3) · production'],
  ])('is worded in the interface language, with the channel %j', (channel, expected) => {
    expect(versionLine(STRINGS.zh, { version: '2.0.0', build: '3', channel })).toBe(expected);
  });
});

describe('langChoices', () => {
  it('names each language in its own script, whatever the interface language', () => {
    expect(langChoices(STRINGS.zh).map((c) => [c.value, c.label])).toEqual([
      ['system', '跟随系统'],
      ['en', 'English'],
      ['zh', '简体中文'],
    ]);
    expect(langChoices(en).slice(1)).toEqual(langChoices(STRINGS.zh).slice(1));
  });
});
