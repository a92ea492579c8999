/* eslint-disable @typescript-eslint/no-require-imports -- each test needs fresh module instances, loaded inside isolateModules */
import { Appearance } from 'react-native';
import { UnistylesRuntime } from 'react-native-unistyles';

import {
  appFonts,
  applyThemePref,
  darkTheme,
  delayColor,
  lightTheme,
  navTheme,
  themes,
  type AppTheme,
} from './index';

/** Relative luminance of a `#rrggbb` colour, as the web's accessibility guidelines count it for contrast. */
function luminance(hex: string): number {
  const digits = /^#([0-9a-f]{6})$/i.exec(hex)?.[1];
  if (digits === undefined) throw new Error(`${hex} is not a #rrggbb colour`);
  const n = Number.parseInt(digits, 16);
  const [r = 0, g = 0, b = 0] = [n >> 16, (n >> 8) & 0xff, n & 0xff].map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [lighter = 0, darker = 0] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
}

type ColorName = keyof AppTheme['colors'];

/** The pairs of `fgs` on `bgs` whose contrast falls below `min`, with the ratio they reach. */
function below(theme: AppTheme, min: number, fgs: ColorName[], bgs: ColorName[]): string[] {
  return fgs.flatMap((fg) =>
    bgs.flatMap((bg) => {
      const ratio = contrast(theme.colors[fg], theme.colors[bg]);
      return ratio < min ? [`${fg} on ${bg}: ${ratio.toFixed(2)}`] : [];
    }),
  );
}

// The colours the kit's text tones are drawn in, and the grounds text stands on.
const TEXT_TONES: ColorName[] = ['ink', 'ink2', 'muted', 'accent', 'pos', 'neg', 'warnInk'];
const GROUNDS: ColorName[] = [
  'bg',
  'surface',
  'sunk',
  'segOn',
  'accentTint',
  'posTint',
  'negTint',
  'warnTint',
];
// Chart lines and bars, drawn on the page or on a card.
const MARKS: ColorName[] = ['d0', 'd1', 'd5', 'd30', 'posBar', 'negBar', 'leadBar'];

describe('theme sets', () => {
  it('share every token name and differ only in colours and elevation', () => {
    const keys = (value: object) => Object.keys(value).sort();
    expect(keys(darkTheme.colors)).toEqual(keys(lightTheme.colors));
    expect(keys(darkTheme.elevation)).toEqual(keys(lightTheme.elevation));
    expect(darkTheme.space).toBe(lightTheme.space);
    expect(darkTheme.radius).toBe(lightTheme.radius);
    expect(darkTheme.fonts).toBe(lightTheme.fonts);
    expect(darkTheme.type).toBe(lightTheme.type);
    expect(themes).toEqual({ light: lightTheme, dark: darkTheme });
  });

  it('set every text style in a face the app loads', () => {
    const loaded = Object.keys(appFonts);
    for (const style of Object.values(lightTheme.type)) expect(loaded).toContain(style.fontFamily);
  });

  describe.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ] as const)('%s colours', (_, theme) => {
    it('are all colours the platform reads', () => {
      const unreadable = Object.entries(theme.colors).filter(
        ([, value]) => !/^(#[0-9a-f]{6}|rgba\((\d{1,3}, ){3}(0|1|0?\.\d+)\))$/i.test(value),
      );
      expect(unreadable).toEqual([]);
    });

    it('keep every text tone at 4.5:1 on every ground, and text on the accent too', () => {
      expect(below(theme, 4.5, TEXT_TONES, GROUNDS)).toEqual([]);
      expect(below(theme, 4.5, ['accentInk'], ['accent'])).toEqual([]);
    });

    it('keep chart lines and bars at 3:1 on the page and on cards', () => {
      expect(below(theme, 3, MARKS, ['bg', 'surface'])).toEqual([]);
    });

    it('give each copy delay a colour of its own', () => {
      const { d0, d1, d5, d30 } = theme.colors;
      expect(new Set([d0, d1, d5, d30]).size).toBe(4);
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
    const { colors } = darkTheme;
    expect(nav.dark).toBe(true);
    expect(nav.colors).toEqual({
      primary: colors.accent,
      background: colors.bg,
      card: colors.bg,
      text: colors.ink,
      border: colors.rule,
      notification: colors.neg,
    });
    expect(nav.fonts).toBeDefined();
    expect(navTheme(lightTheme, false).colors.card).toBe(lightTheme.colors.bg);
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
