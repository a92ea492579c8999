/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the web styles afresh, inside isolateModules */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { darkTheme, lightTheme, themes, type AppTheme } from '../tokens';
import { themeCss, varName, varTheme, VARYING } from './themeCss';

// The web renderer's style sheet, as far as the web styles use it: what it was asked to compile.
const mockCompiled: object[] = [];
jest.mock('react-native', () => ({
  StyleSheet: {
    create: (styles: Record<string, object>) => {
      mockCompiled.push(...Object.values(styles));
      return styles;
    },
    hairlineWidth: 1,
  },
}));

type WebStyles = typeof import('./index');

/** A page whose device appearance the test sets, and the attribute the web styles leave on <html>. */
function fakePage(deviceDark = false) {
  const attributes = new Map<string, string>();
  const changes = new Set<() => void>();
  const device = {
    matches: deviceDark,
    addEventListener: (_: string, listener: () => void) => changes.add(listener),
  };
  const head: unknown[] = [];
  Object.assign(globalThis, {
    window: { matchMedia: () => device },
    document: {
      documentElement: {
        setAttribute: (name: string, value: string) => attributes.set(name, value),
        removeAttribute: (name: string) => attributes.delete(name),
      },
      getElementById: () => null,
      createElement: () => ({}),
      head: { appendChild: (tag: unknown) => head.push(tag) },
    },
  });
  return {
    appearance: () => attributes.get('data-appearance'),
    head,
    setDevice(dark: boolean) {
      device.matches = dark;
      for (const change of changes) change();
    },
  };
}

function load(): WebStyles {
  let loaded!: WebStyles;
  jest.isolateModules(() => {
    loaded = require('./index') as WebStyles;
  });
  return loaded;
}

afterEach(() => {
  mockCompiled.length = 0;
  delete (globalThis as { window?: unknown }).window;
  delete (globalThis as { document?: unknown }).document;
});

describe('the theme style sheet', () => {
  it('declares every colour and shadow of each theme, and styles read them by reference', () => {
    const css = themeCss(themes);
    const [light = '', deviceDark = '', chosenDark = ''] = css.split('\n');
    expect(light.startsWith(':root{')).toBe(true);
    expect(
      deviceDark.startsWith('@media (prefers-color-scheme:dark){html:not([data-appearance=light]){'),
    ).toBe(true);
    expect(chosenDark.startsWith('html[data-appearance=dark]{')).toBe(true);

    const compiled = varTheme(lightTheme);
    for (const group of VARYING) {
      for (const token of Object.keys(lightTheme[group])) {
        const name = varName(group, token);
        const key = token as keyof AppTheme[typeof group];
        expect(compiled[group][key]).toBe(`var(${name})`);
        expect(light).toContain(`${name}:${lightTheme[group][key]};`);
        expect(deviceDark).toContain(`${name}:${darkTheme[group][key]};`);
        expect(chosenDark).toContain(`${name}:${darkTheme[group][key]};`);
      }
    }
    // What both themes share is used as it is.
    expect(compiled.type).toBe(lightTheme.type);
    expect(compiled.space).toBe(lightTheme.space);
  });
});

describe('StyleSheet.create', () => {
  it('refuses themed styles before the themes are registered', () => {
    const { StyleSheet } = load();
    expect(() => StyleSheet.create((theme) => ({ a: { color: theme.colors.ink } }))).toThrow(/configure/);
  });

  it('compiles each style once, with the theme colours as variables', () => {
    fakePage();
    const { StyleSheet } = load();
    StyleSheet.configure({ themes });
    const styles = StyleSheet.create((theme) => ({
      box: { backgroundColor: theme.colors.bg, boxShadow: theme.elevation.card, padding: theme.space.s2 },
      plain: { flex: 1 },
    }));
    expect(styles.box).toEqual({
      backgroundColor: 'var(--colors-bg)',
      boxShadow: 'var(--elevation-card)',
      padding: 8,
    });
    expect(mockCompiled).toEqual([styles.box, styles.plain]);
  });

  it('compiles a style function once per list of plain arguments, up to a bound', () => {
    fakePage();
    const { StyleSheet } = load();
    StyleSheet.configure({ themes });
    const styles = StyleSheet.create((theme) => ({
      band: (inset: number | string, wide?: boolean) => ({ height: inset, color: theme.colors.ink, wide }),
      framed: (frame: { top: number }) => ({ top: frame.top }),
    }));
    expect(styles.band(10)).toBe(styles.band(10));
    expect(styles.band(10)).not.toBe(styles.band('10'));
    expect(styles.band(10, true)).toEqual({ height: 10, color: 'var(--colors-ink)', wide: true });
    const compiledBefore = mockCompiled.length;
    // An object argument is drawn inline each time, as it may differ under the same text.
    expect(styles.framed({ top: 1 })).not.toBe(styles.framed({ top: 1 }));
    expect(mockCompiled).toHaveLength(compiledBefore);
    // Many argument lists (a measured width): past the bound they are drawn inline, the sheet stays small.
    for (let width = 0; width < 100; width++) styles.band(width);
    expect(mockCompiled.length).toBeLessThanOrEqual(32);
    expect(styles.band(99)).toEqual({ height: 99, color: 'var(--colors-ink)' });
  });

  it('refuses style variants, which the web styles do not have', () => {
    fakePage();
    const { StyleSheet } = load();
    StyleSheet.configure({ themes });
    expect(() => StyleSheet.create({ chip: { variants: { size: { small: { padding: 2 } } } } })).toThrow(
      /variants/,
    );
  });
});

describe('the appearance', () => {
  it('writes a chosen theme to the page and follows the device otherwise', () => {
    const page = fakePage(true);
    const { StyleSheet, UnistylesRuntime } = load();
    StyleSheet.configure({ themes, settings: { initialTheme: 'light' } });
    expect([UnistylesRuntime.themeName, page.appearance()]).toEqual(['light', 'light']);

    // Back to the device, which is dark, then the device turns light.
    UnistylesRuntime.setAdaptiveThemes(true);
    expect([UnistylesRuntime.themeName, page.appearance()]).toEqual(['dark', undefined]);
    page.setDevice(false);
    expect(UnistylesRuntime.themeName).toBe('light');

    // As on devices, a theme is set only once the device is no longer followed, which keeps what shows.
    expect(() => UnistylesRuntime.setTheme('dark')).toThrow();
    page.setDevice(true);
    UnistylesRuntime.setAdaptiveThemes(false);
    expect([UnistylesRuntime.themeName, page.appearance()]).toEqual(['dark', 'dark']);
    page.setDevice(false);
    expect(UnistylesRuntime.themeName).toBe('dark');
    UnistylesRuntime.setTheme('light');
    expect([UnistylesRuntime.themeName, page.appearance()]).toEqual(['light', 'light']);
  });

  it('writes the theme style sheet into the page once', () => {
    const page = fakePage();
    const { StyleSheet } = load();
    StyleSheet.configure({ themes, settings: { adaptiveThemes: true } });
    expect(page.head).toEqual([{ id: 'theme-vars', textContent: themeCss(themes) }]);
    expect(page.appearance()).toBeUndefined();
  });
});

/** The app's source files, this folder's and tests aside. */
function appSources(dir = join(__dirname, '..', '..')): { file: string; text: string }[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === __dirname ? [] : appSources(path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return [{ file: path, text: readFileSync(path, 'utf8') }];
  });
}

it('offers everything the app takes from the styling runtime', () => {
  fakePage();
  const web = load() as unknown as Record<string, Record<string, unknown> | undefined>;
  const missing: string[] = [];
  for (const { file, text } of appSources()) {
    const imports = /import\s*\{([^}]*)\}\s*from\s*'react-native-unistyles'/.exec(text)?.[1];
    if (imports === undefined) continue;
    const names = imports
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '' && !name.startsWith('type '));
    for (const name of names) {
      if (!(name in web)) missing.push(`${file}: ${name}`);
      // The members it reads: StyleSheet.create, UnistylesRuntime.setTheme, …
      for (const [, member = ''] of text.matchAll(new RegExp(`\\b${name}\\.(\\w+)`, 'g'))) {
        if (!(member in (web[name] ?? {}))) missing.push(`${file}: ${name}.${member}`);
      }
    }
    if (/\.useVariants\b/.test(text)) missing.push(`${file}: useVariants`);
  }
  expect(missing).toEqual([]);
});
