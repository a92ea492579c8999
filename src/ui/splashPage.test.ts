import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { themes } from '@/theme/tokens';

import { SPLASH_ID } from './splashMark';
import { pageTemplate, SAVED_PREFS_KEY } from './splashPage';

const page = pageTemplate(themes);
const splashAt = page.indexOf(`id="${SPLASH_ID}"`);

describe('the page the web app loads into', () => {
  it('is the template the web build uses, up to date with the mark, the timeline and the theme', () => {
    // Out of date: run `node scripts/page-template.mjs`.
    expect(readFileSync(join(__dirname, '../../public/index.html'), 'utf8')).toBe(page);
  });

  it('draws the splash before the root the app renders into, out of the way of taps and of screen readers', () => {
    expect(splashAt).toBeGreaterThan(0);
    expect(splashAt).toBeLessThan(page.indexOf('id="root"'));
    const tag = page.slice(page.lastIndexOf('<', splashAt), page.indexOf('>', splashAt));
    expect(tag).toContain('aria-hidden="true"');
    expect(page).toMatch(new RegExp(`#${SPLASH_ID}\\{[^}]*pointer-events:none`));
    // Without scripts nothing would ever take it away.
    expect(page).toContain(`<noscript><style>#${SPLASH_ID}{display:none}</style></noscript>`);
  });

  it('colours the splash in the saved appearance, else the device’s', () => {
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
  });

  it('with reduced motion neither draws the lines nor grows the mark, and only fades', () => {
    const reduced = page.slice(page.indexOf('prefers-reduced-motion:reduce'));
    expect(reduced).toContain('.lead,#launch-splash .copy{animation:none}');
    expect(reduced).toContain('.leaving .mark{animation:none}');
    expect(reduced).toMatch(/\.leaving\{animation:splash-fade \d+ms/);
  });
});
