// The theme's colours and shadows as CSS variables, one set per appearance in one style sheet, so a change
// of appearance recolours the page by a change of one attribute on <html>, with no element drawn again.
// The selectors are those of the page's launch splash: the saved choice in `data-appearance`, else the
// device's appearance.
import { themes, type AppTheme, type ThemeName } from '../tokens';

/** The parts of a theme that differ between the appearances; every other part is the same object. */
export const VARYING = ['colors', 'elevation'] as const;
type Varying = (typeof VARYING)[number];

/** The id of the style element that holds the variables (a page rendered ahead of time may bring it). */
export const THEME_STYLE_ID = 'theme-vars';

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The variable that carries one token: `--colors-accent-hover`. */
export function varName(group: Varying, token: string): string {
  return `--${group}-${kebab(token)}`;
}

/** A theme whose colours and shadows are references to the variables, for styles compiled once. */
export function varTheme(theme: AppTheme): AppTheme {
  const refs = <T extends object>(group: Varying, values: T): T =>
    Object.fromEntries(Object.keys(values).map((token) => [token, `var(${varName(group, token)})`])) as T;
  return { ...theme, colors: refs('colors', theme.colors), elevation: refs('elevation', theme.elevation) };
}

function declarations(theme: AppTheme): string {
  return VARYING.map((group) =>
    Object.entries(theme[group])
      .map(([token, value]) => `${varName(group, token)}:${String(value)};`)
      .join(''),
  ).join('');
}

/**
 * The style sheet of the variables: light by default, dark when the device is dark and no light was
 * chosen, and dark when dark was chosen.
 */
export function themeCss(sets: Readonly<Record<ThemeName, AppTheme>> = themes): string {
  const dark = declarations(sets.dark);
  return [
    `:root{${declarations(sets.light)}}`,
    `@media (prefers-color-scheme:dark){html:not([data-appearance=light]){${dark}}}`,
    `html[data-appearance=dark]{${dark}}`,
  ].join('\n');
}
