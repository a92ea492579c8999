// The styling runtime's API as the app uses it, for the web build only (the bundler resolves the runtime's
// package here for the web; devices and tests keep the runtime). The runtime merges, serialises and hashes
// every element's style on every draw in the browser; here each style is compiled once by the web
// renderer's own style sheet, with the theme's colours and shadows as CSS variables, so a change of
// appearance needs no redraw of the elements it colours.
import { useSyncExternalStore } from 'react';
import { StyleSheet as WebStyleSheet } from 'react-native';

import type { AppTheme, ThemeName } from '../tokens';
import * as appearance from './appearance';
import { THEME_STYLE_ID, themeCss, varTheme } from './themeCss';

export { THEME_STYLE_ID, themeCss } from './themeCss';

type Themes = Readonly<Record<ThemeName, AppTheme>>;
type Settings = { adaptiveThemes?: boolean; initialTheme?: ThemeName };

/** The registered themes, and the one styles are compiled with (its colours as variables). */
let registered: { themes: Themes; compiled: AppTheme } | null = null;

function configured(): { themes: Themes; compiled: AppTheme } {
  if (!registered) throw new Error('The themes are used before StyleSheet.configure registered them.');
  return registered;
}

/** Writes the theme style sheet into the page, unless the page came with it. */
function installThemeCss(sets: Themes): void {
  if (typeof document === 'undefined' || document.getElementById(THEME_STYLE_ID)) return;
  const tag = document.createElement('style');
  tag.id = THEME_STYLE_ID;
  tag.textContent = themeCss(sets);
  document.head.appendChild(tag);
}

function configure({ themes: sets, settings = {} }: { themes: Themes; settings?: Settings }): void {
  registered = { themes: sets, compiled: varTheme(sets.light) };
  installThemeCss(sets);
  if (settings.initialTheme && !settings.adaptiveThemes) {
    appearance.setAdaptiveThemes(false);
    appearance.setTheme(settings.initialTheme);
  } else {
    appearance.setAdaptiveThemes(true);
  }
}

type StyleValues = object;
type StyleFunction = (...args: never[]) => StyleValues;
type Styles = Record<string, StyleValues | StyleFunction>;

/** One style compiled by the web renderer: it becomes classes once and is never read again. */
function compile<T extends StyleValues>(style: T): T {
  if ('variants' in style || 'compoundVariants' in style) {
    throw new Error('Style variants are not supported by the web styles.');
  }
  return WebStyleSheet.create({ style }).style;
}

/** How many argument lists of one style function are compiled; beyond them a style is drawn inline. */
const COMPILED_CALLS = 32;

const isPrimitive = (value: unknown) => value === null || typeof value !== 'object';

/** A style function whose results are compiled once per list of plain arguments. */
function compiledFunction(style: StyleFunction): StyleFunction {
  const made = new Map<string, StyleValues>();
  return (...args) => {
    if (!args.every(isPrimitive) || made.size >= COMPILED_CALLS) return style(...args);
    const key = args.map((arg) => `${typeof arg}:${String(arg)}`).join('|');
    let compiled = made.get(key);
    if (!compiled) {
      compiled = compile(style(...args));
      made.set(key, compiled);
    }
    return compiled;
  };
}

function create<S extends Styles>(styles: S | ((theme: AppTheme) => S)): S {
  const values = typeof styles === 'function' ? styles(configured().compiled) : styles;
  const out: Record<string, StyleValues | StyleFunction> = {};
  for (const [key, style] of Object.entries(values)) {
    out[key] = typeof style === 'function' ? compiledFunction(style as StyleFunction) : compile(style);
  }
  return out as S;
}

export const StyleSheet = {
  configure,
  create,
  hairlineWidth: WebStyleSheet.hairlineWidth,
  absoluteFill: WebStyleSheet.absoluteFill,
  compose: WebStyleSheet.compose,
  flatten: WebStyleSheet.flatten,
};

export const UnistylesRuntime = {
  get themeName(): ThemeName {
    return appearance.themeName();
  },
  get hasAdaptiveThemes(): boolean {
    return appearance.hasAdaptiveThemes();
  },
  setAdaptiveThemes: appearance.setAdaptiveThemes,
  setTheme: appearance.setTheme,
};

/** The theme shown now, in plain values (for what is not a style: glyphs, charts, the navigator). */
export function useUnistyles(): {
  theme: AppTheme;
  rt: { themeName: ThemeName; hasAdaptiveThemes: boolean };
} {
  const name = useSyncExternalStore(appearance.subscribe, appearance.themeName, appearance.themeName);
  return {
    theme: configured().themes[name],
    rt: { themeName: name, hasAdaptiveThemes: appearance.hasAdaptiveThemes() },
  };
}
