/* eslint-disable @typescript-eslint/no-require-imports -- each test needs fresh module instances, loaded inside isolateModules */
import { Appearance } from 'react-native';
import { UnistylesRuntime } from 'react-native-unistyles';

import { applyThemePref, darkTheme, delayColor, lightTheme, navTheme, themes } from './index';

describe('theme sets', () => {
  it('share every token name and differ only in colours and elevation', () => {
    const keys = (value: object) => Object.keys(value).sort();
    expect(keys(darkTheme.colors)).toEqual(keys(lightTheme.colors));
    expect(keys(lightTheme.colors)).toHaveLength(32);
    expect(darkTheme.space).toBe(lightTheme.space);
    expect(darkTheme.type).toBe(lightTheme.type);
    expect(themes).toEqual({ light: lightTheme, dark: darkTheme });
    expect(lightTheme.type.figureXl).toEqual({
      fontSize: 40,
      lineHeight: 42,
      letterSpacing: -1.2,
      fontFamily: 'SchibstedGrotesk-SemiBold',
    });
  });

  it.each([
    [0, 'd0'],
    [1, 'd1'],
    [30, 'd30'],
    [5, 'd5'],
    [15, 'd5'],
    [undefined, 'd5'],
    [null, 'd5'],
    [Number.NaN, 'd5'],
  ] as const)('delayColor(%p) is %s', (delay, token) => {
    expect(delayColor(darkTheme.colors, delay)).toBe(darkTheme.colors[token]);
  });

  it('navTheme keeps the standard theme and puts in the app colours', () => {
    const nav = navTheme(darkTheme, true);
    expect(nav.dark).toBe(true);
    expect(nav.colors).toEqual({
      primary: '#8ea2ff',
      background: '#0b0f17',
      card: '#0b0f17',
      text: '#e7eaf0',
      border: '#232b3a',
      notification: '#ff8a7f',
    });
    expect(nav.fonts).toBeDefined();
    expect(navTheme(lightTheme, false).colors.card).toBe('#f4f5f7');
  });
});

describe('applyThemePref', () => {
  let calls: string[];
  beforeEach(() => {
    calls = [];
    jest.spyOn(Appearance, 'setColorScheme').mockImplementation((scheme) => {
      calls.push(`override ${scheme}`);
    });
    jest.spyOn(UnistylesRuntime, 'setAdaptiveThemes').mockImplementation((on) => {
      calls.push(`adaptive ${on}`);
    });
    jest.spyOn(UnistylesRuntime, 'setTheme').mockImplementation((name) => {
      calls.push(`theme ${name}`);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['dark', ['override dark', 'adaptive false', 'theme dark']],
    ['light', ['override light', 'adaptive false', 'theme light']],
    // The device decides again, and the runtime follows its later changes.
    ['system', ['override unspecified', 'adaptive true']],
  ] as const)('%s', (pref, expected) => {
    applyThemePref(pref);
    expect(calls).toEqual(expected);
  });

  it('still switches the theme where the platform has no app-wide override (the web)', () => {
    const setter = Object.getOwnPropertyDescriptor(Appearance, 'setColorScheme')!;
    Object.defineProperty(Appearance, 'setColorScheme', { value: undefined, configurable: true });
    try {
      applyThemePref('dark');
      applyThemePref('system');
    } finally {
      Object.defineProperty(Appearance, 'setColorScheme', setter);
    }
    expect(calls).toEqual(['adaptive false', 'theme dark', 'adaptive true']);
  });
});

describe('appearance at start', () => {
  function startWith(theme: string | undefined) {
    const seen: { override: unknown[]; config?: unknown } = { override: [] };
    jest.isolateModules(() => {
      const { prefsStorage } = require('@/service/storage');
      if (theme) prefsStorage.set('prefs', JSON.stringify({ state: { theme }, version: 1 }));
      const rn = require('react-native');
      jest.spyOn(rn.Appearance, 'setColorScheme').mockImplementation((scheme) => {
        seen.override.push(scheme);
      });
      const { StyleSheet } = require('react-native-unistyles');
      jest.spyOn(StyleSheet, 'configure').mockImplementation((config) => {
        seen.config = config;
      });
      require('./unistyles');
    });
    return seen;
  }
  afterEach(() => jest.restoreAllMocks());

  it('starts fixed in the saved appearance before anything draws', () => {
    const seen = startWith('dark');
    expect(seen.override).toEqual(['dark']);
    expect(seen.config).toEqual({ themes, settings: { initialTheme: 'dark' } });
  });

  it.each([['system'], [undefined], ['sepia']])('follows the device when the saved choice is %p', (theme) => {
    const seen = startWith(theme);
    expect(seen.override).toEqual([]);
    expect(seen.config).toEqual({ themes, settings: { adaptiveThemes: true } });
  });
});
