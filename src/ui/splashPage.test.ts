import { runInNewContext } from 'node:vm';
import { createElement, type ReactElement } from 'react';

import Root from '@/app/+html';
import { langForPref, langFromLocales } from '@/i18n/lang';
import { themes } from '@/theme/tokens';
import { THEME_STYLE_ID, themeCss } from '@/theme/web/themeCss';

import { MAX_CONTENT_WIDTH } from './metrics';
import { DRAWN_ATTR, SPLASH_ID } from './splashMark';
import { pageScript, SAVED_PREFS_KEY, type RenderedPage } from './splashPage';

jest.mock('expo-router', () => ({ usePathname: () => '/settings' }));
jest.mock('expo-router/html', () => ({ ScrollViewStyleReset: () => null }));

const { renderToStaticMarkup } = jest.requireActual<{
  renderToStaticMarkup: (element: ReactElement) => string;
}>('react-dom/server');
const page = renderToStaticMarkup(createElement(Root, null, createElement('div', { id: 'root' })));
const splashAt = page.indexOf(`id="${SPLASH_ID}"`);

describe('the page every route is drawn into', () => {
  it('draws the splash before the root the app renders into, out of the way of taps and of screen readers', () => {
    expect(splashAt).toBeGreaterThan(0);
    expect(splashAt).toBeLessThan(page.indexOf('id="root"'));
    const tag = page.slice(page.lastIndexOf('<', splashAt), page.indexOf('>', splashAt));
    expect(tag).toContain('aria-hidden="true"');
    expect(page).toMatch(new RegExp(`#${SPLASH_ID}\\{[^}]*pointer-events:none`));
    // Without scripts nothing would ever take it away.
    expect(page).toContain(`<noscript><style>#${SPLASH_ID}{display:none}</style></noscript>`);
  });

  it('holds the theme’s colours in its head, and the page script for its path', () => {
    expect(page.indexOf(`<style id="${THEME_STYLE_ID}">${themeCss(themes)}</style>`)).toBeGreaterThan(0);
    expect(page.indexOf(THEME_STYLE_ID)).toBeLessThan(page.indexOf('</head>'));
    expect(page).toContain('h==="/settings"');
  });

  it('colours the splash in the saved appearance, else the device’s, and hides it over a page taken over', () => {
    expect(page).toContain(JSON.stringify(SAVED_PREFS_KEY));
    expect(page).toContain(`background-color:${themes.light.colors.bg}`);
    expect(page).toMatch(
      new RegExp(
        `prefers-color-scheme:dark\\)\\{html:not\\(\\[data-appearance=light\\]\\) #${SPLASH_ID}\\{background-color:${themes.dark.colors.bg}`,
      ),
    );
    expect(page).toContain(
      `html[data-appearance=dark] #${SPLASH_ID}{background-color:${themes.dark.colors.bg}}`,
    );
    expect(page).toContain(`html[${DRAWN_ATTR}] #${SPLASH_ID}{display:none}`);
  });

  it('with reduced motion neither draws the lines nor grows the mark, and only fades', () => {
    const reduced = page.slice(page.indexOf('prefers-reduced-motion:reduce'));
    expect(reduced).toContain('.lead,#launch-splash .copy{animation:none}');
    expect(reduced).toContain('.leaving .mark{animation:none}');
    expect(reduced).toMatch(/\.leaving\{animation:splash-fade \d+ms/);
  });
});

type Browser = {
  saved?: string | null;
  languages?: readonly string[];
  dark?: boolean;
  path?: string;
  onLine?: boolean;
  width?: number;
  storageFails?: boolean;
};

const RENDERED: RenderedPage = {
  path: '/',
  lang: 'en',
  appearance: 'light',
  maxWidth: MAX_CONTENT_WIDTH + 1,
};

/** Runs the page script in a stand-in for the browser; returns the attributes it set on `<html>`. */
function runPageScript(browser: Browser, rendered: RenderedPage | null = RENDERED): Record<string, string> {
  const attributes: Record<string, string> = {};
  const context = {
    document: {
      documentElement: { setAttribute: (name: string, value: string) => (attributes[name] = value) },
      getElementById: () => null,
    },
    localStorage: {
      getItem: (key: string) => {
        if (browser.storageFails) throw new Error('blocked');
        return key === SAVED_PREFS_KEY ? (browser.saved ?? null) : null;
      },
    },
    navigator: { languages: browser.languages ?? ['en-US'], onLine: browser.onLine ?? true },
    matchMedia: (query: string) => ({ matches: query.includes('dark') && (browser.dark ?? false) }),
    location: { pathname: browser.path ?? '/' },
    innerWidth: browser.width ?? 390,
    addEventListener: () => {},
  };
  runInNewContext(pageScript(rendered), context);
  return attributes;
}

const saved = (state: object) => JSON.stringify({ state, version: 1 });

describe('the page script', () => {
  it.each<[string, boolean, Browser]>([
    ['a first visit on a light phone in English', true, {}],
    ['saved light and English', true, { saved: saved({ theme: 'light', lang: 'en' }) }],
    ['saved dark', false, { saved: saved({ theme: 'dark' }) }],
    ['a dark device', false, { dark: true }],
    ['saved light on a dark device', false, { saved: saved({ theme: 'light' }), dark: true }],
    ['saved Chinese', false, { saved: saved({ lang: 'zh' }) }],
    ['a Chinese device', false, { languages: ['zh-TW', 'en'] }],
    ['a Chinese device with English saved', true, { languages: ['zh-CN'], saved: saved({ lang: 'en' }) }],
    ['another path', false, { path: '/settings' }],
    ['offline', false, { onLine: false }],
    ['a window wider than the content column', false, { width: MAX_CONTENT_WIDTH + 1 }],
    ['saved preferences that cannot be read', true, { saved: '{nope' }],
    ['storage that cannot be read', true, { storageFails: true }],
  ])('%s: taken over %s', (_, takesOver, browser) => {
    expect(DRAWN_ATTR in runPageScript(browser)).toBe(takesOver);
  });

  it('agrees with the app on the language a device gets', () => {
    for (const languages of [['fr-FR', 'zh-Hant-HK'], ['de', 'en-GB', 'zh'], ['ZH_cn'], [], ['fr']]) {
      const lang = langForPref('system', langFromLocales(languages));
      const rendered = { ...RENDERED, lang };
      expect([languages, DRAWN_ATTR in runPageScript({ languages }, rendered)]).toEqual([languages, true]);
    }
  });

  it('sets the saved appearance, and on a page not drawn ahead decides nothing else', () => {
    expect(runPageScript({ saved: saved({ theme: 'dark' }) }, null)).toEqual({ 'data-appearance': 'dark' });
    expect(runPageScript({}, null)).toEqual({});
  });
});
