import assert from 'node:assert/strict';

import { chartedWallet } from '../service.mjs';

// Light, dark and the chosen appearance: every kind of colour the app draws follows a switch at once —
// its styles (ground, text, shadows) and what is drawn with the theme's values (glyphs, the chart) —
// with the device or against it, on the screen in front and on the screens kept behind it.

// The theme's `bg`, `ink` and `d5`, and its card shadow as the browser reads it back.
const LIGHT = {
  bg: 'rgb(244, 245, 247)',
  ink: 'rgb(12, 20, 36)',
  d5: '#2f4fd0',
  card: 'rgba(12, 20, 36, 0.05) 0px 1px 2px 0px, rgba(12, 20, 36, 0.06) 0px 4px 16px 0px',
};
const DARK = {
  bg: 'rgb(11, 15, 23)',
  ink: 'rgb(231, 234, 240)',
  d5: '#6680f0',
  card: 'rgba(0, 0, 0, 0.45) 0px 1px 2px 0px',
};

/**
 * What a screen shows now: its ground, its title's colour, a card's shadow (in either theme), and the
 * selected tab's glyph and label.
 */
function look(page, screenId) {
  const cards = [LIGHT.card, DARK.card];
  return page.evaluate(
    ([id, cardShadows]) => {
      const screen = document.querySelector(`[data-testid="${id}"]`);
      let ground = screen;
      while (ground && getComputedStyle(ground).backgroundColor === 'rgba(0, 0, 0, 0)')
        ground = ground.parentElement;
      const title = screen?.querySelector('[role="heading"]');
      const card = [...(screen?.querySelectorAll('*') ?? [])].find((el) =>
        cardShadows.includes(getComputedStyle(el).boxShadow),
      );
      const tab = document.querySelector('[data-testid="tab-bar"] [aria-selected="true"]');
      const glyph = tab?.querySelector('svg');
      const label = [...(tab?.querySelectorAll('*') ?? [])].find(
        (el) => el.children.length === 0 && el.textContent,
      );
      // The glyph's colour as the browser reads it, to compare with the label's.
      const probe = document.createElement('span');
      probe.style.color = glyph?.getAttribute('fill') ?? '';
      document.body.append(probe);
      const glyphColour = getComputedStyle(probe).color;
      probe.remove();
      return {
        bg: ground ? getComputedStyle(ground).backgroundColor : null,
        ink: title ? getComputedStyle(title).color : null,
        card: card ? getComputedStyle(card).boxShadow : null,
        glyph: glyphColour,
        label: label ? getComputedStyle(label).color : null,
        appearance: document.documentElement.getAttribute('data-appearance'),
      };
    },
    [screenId, cards],
  );
}

/** Waits until the screen shows `theme` in every kind of colour, and says which kind did not. */
async function showsTheme(page, screenId, theme, why) {
  let seen;
  for (let i = 0; i < 50; i++) {
    seen = await look(page, screenId);
    const agrees = seen.glyph === seen.label;
    if (seen.bg === theme.bg && seen.ink === theme.ink && (seen.card ?? theme.card) === theme.card && agrees)
      return seen;
    await page.waitForTimeout(40);
  }
  assert.fail(
    `${why}: ${JSON.stringify(seen)}, expected ground ${theme.bg}, title ${theme.ink}, card ${theme.card}, the tab's glyph in its label's colour`,
  );
}

export async function aChosenAppearanceHoldsAgainstTheDeviceOnEveryScreen({ openApp }) {
  const page = await openApp('/', { colorScheme: 'light' });
  await page.getByTestId('home-research').waitFor({ timeout: 20_000 });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 5_000 });
  await showsTheme(page, 'home-screen', LIGHT, 'home, following a light device');
  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  await page.getByTestId('settings-screen').waitFor();
  await showsTheme(page, 'settings-screen', LIGHT, 'settings, following a light device');

  await page.getByTestId('theme-switch-dark').click();
  assert.equal((await showsTheme(page, 'settings-screen', DARK, 'dark chosen')).appearance, 'dark');
  // The device changes its mind, both ways: the choice holds.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.emulateMedia({ colorScheme: 'light' });
  await page.waitForTimeout(100);
  await showsTheme(page, 'settings-screen', DARK, 'dark chosen, on a light device');

  await page.getByTestId('theme-switch-system').click();
  assert.equal((await showsTheme(page, 'settings-screen', LIGHT, 'back to the device')).appearance, null);
  await page.emulateMedia({ colorScheme: 'dark' });
  await showsTheme(page, 'settings-screen', DARK, 'the device turned dark');

  await page.getByTestId('theme-switch-light').click();
  await showsTheme(page, 'settings-screen', LIGHT, 'light chosen on a dark device');
  await page.getByTestId('theme-switch-dark').click();
  await showsTheme(page, 'settings-screen', DARK, 'dark chosen');
  // Home was drawn in light, kept behind the settings tab, and shows in dark now.
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  const home = await showsTheme(page, 'home-screen', DARK, 'home after dark was chosen');
  assert.equal(home.card, DARK.card, 'home shows its cards with the dark shadow');
  // The keyboard's focus still shows its ring there.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  const ring = await page.evaluate(() => {
    const el = document.activeElement;
    return el && el !== document.body ? getComputedStyle(el).outlineStyle : null;
  });
  assert.ok(ring && ring !== 'none', `the focused control shows a ring (${ring})`);

  // The next start, on a light device, comes up in the saved choice.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.reload();
  await page.getByTestId('home-research').waitFor({ timeout: 20_000 });
  await showsTheme(page, 'home-screen', DARK, 'dark saved, after a reload on a light device');
}

export async function theChartRedrawsInTheDevicesNewAppearance({ openApp, apiUrl }) {
  const address = await chartedWallet(apiUrl);
  const page = await openApp(`/wallet/${address}`);
  const line = page.getByTestId('pnl-chart').locator('path[stroke-width="2.5"]');
  await line.waitFor({ timeout: 30_000 });
  assert.equal(await line.getAttribute('stroke'), LIGHT.d5, "the selected delay's line in light");
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForFunction(
    (colour) =>
      document.querySelector('[data-testid="pnl-chart"] path[stroke-width="2.5"]')?.getAttribute('stroke') ===
      colour,
    DARK.d5,
    { timeout: 5_000 },
  );
}
