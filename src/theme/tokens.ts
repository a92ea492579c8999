/** Distances in density-independent points; `gutter` is the side margin of screens. */
export const space = {
  s1: 4,
  s2: 8,
  s3: 12,
  s4: 16,
  s5: 24,
  s6: 32,
  s7: 48,
  s8: 64,
  s9: 96,
  gutter: 16,
} as const;

/** Corner radii; `pill` rounds the ends fully. */
export const radius = { sm: 6, md: 8, lg: 12, xl: 16, pill: 999 } as const;

/** The four Schibsted Grotesk faces that ship with the app, under the names the font loader gives them. */
export const faces = {
  regular: 'SchibstedGrotesk-Regular',
  medium: 'SchibstedGrotesk-Medium',
  semibold: 'SchibstedGrotesk-SemiBold',
  bold: 'SchibstedGrotesk-Bold',
} as const;

/**
 * What a browser tries after the app's face: the platform's Chinese faces (the app's face has no CJK
 * glyphs), then any sans-serif face rather than the browser's default serif if the app's did not load.
 * iOS and Android find a face for each character by themselves.
 */
export const webFallbackFonts = [
  'PingFang SC',
  'Hiragino Sans GB',
  'Noto Sans CJK SC',
  'Noto Sans SC',
  'Microsoft YaHei',
  'sans-serif',
] as const;

function family(face: string): string {
  if (process.env.EXPO_OS !== 'web') return face;
  const quoted = webFallbackFonts.map((name) => (name.includes(' ') ? `"${name}"` : name));
  return [face, ...quoted].join(', ');
}

/** Font families as styles name them (each face with the web's fallbacks), and the platform's monospace. */
export const fonts = {
  regular: family(faces.regular),
  medium: family(faces.medium),
  semibold: family(faces.semibold),
  bold: family(faces.bold),
  mono: 'monospace',
} as const;

export type TextStyleToken = {
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly letterSpacing: number;
  readonly fontFamily: string;
};

function textStyle(fontSize: number, lineHeight: number, letterSpacing: number, fontFamily: string) {
  return { fontSize, lineHeight, letterSpacing, fontFamily } satisfies TextStyleToken;
}

/** Text styles, largest first. The family carries the weight, so no `fontWeight` is set. */
export const type = {
  figureXl: textStyle(40, 42, -1.2, fonts.semibold),
  h1: textStyle(28, 32, -0.6, fonts.bold),
  h2: textStyle(22, 28, -0.3, fonts.semibold),
  h3: textStyle(17, 23, 0, fonts.semibold),
  figure: textStyle(24, 28, -0.4, fonts.semibold),
  body: textStyle(16, 24, 0, fonts.regular),
  small: textStyle(14, 20, 0, fonts.regular),
  label: textStyle(13, 18, 0, fonts.medium),
  caption: textStyle(12, 16, 0, fonts.regular),
} as const;

export type TypeToken = keyof typeof type;

const lightColors = {
  bg: '#f4f5f7',
  surface: '#ffffff',
  sunk: '#eef0f3',
  ink: '#0c1424',
  ink2: '#3d4656',
  muted: '#5b6474',
  rule: '#dfe3e9',
  ruleStrong: '#c7cdd6',
  accent: '#2f4fd0',
  accentHover: '#2440b4',
  accentInk: '#ffffff',
  accentTint: '#ebeffc',
  accentRule: '#c3cdf3',
  pos: '#0a7a4a',
  neg: '#b42318',
  posTint: '#e3f3ea',
  negTint: '#fbe9e7',
  posBar: '#3f9b70',
  negBar: '#d9655b',
  leadBar: '#6b7486',
  warnTint: '#fdf4e3',
  warnRule: '#e8c98a',
  warnInk: '#8a5300',
  d0: '#079283',
  d1: '#a8429a',
  d5: '#2f4fd0',
  d30: '#c76a0a',
  sk: '#e9ebef',
  skHi: '#f4f5f8',
  segOn: '#ffffff',
  shadow: 'rgba(12, 20, 36, 0.22)',
  cardRule: '#e7eaef',
};

export type ColorToken = keyof typeof lightColors;
export type Colors = Readonly<Record<ColorToken, string>>;

const darkColors: Colors = {
  bg: '#0b0f17',
  surface: '#121826',
  sunk: '#0e131e',
  ink: '#e7eaf0',
  ink2: '#c3c9d4',
  muted: '#98a2b3',
  rule: '#232b3a',
  ruleStrong: '#334057',
  accent: '#8ea2ff',
  accentHover: '#a9b8ff',
  accentInk: '#0b1020',
  accentTint: '#1a2244',
  accentRule: '#34427a',
  pos: '#41c98c',
  neg: '#ff8a7f',
  posTint: '#11281e',
  negTint: '#2e1716',
  posBar: '#2f9e6c',
  negBar: '#c7564d',
  leadBar: '#7b869a',
  warnTint: '#2a2214',
  warnRule: '#6b5424',
  warnInk: '#f0b860',
  d0: '#2aa58f',
  d1: '#b04ca8',
  d5: '#6680f0',
  d30: '#d27b1e',
  sk: '#171e2c',
  skHi: '#1e2738',
  segOn: '#273149',
  shadow: 'rgba(0, 0, 0, 0.6)',
  cardRule: '#2a3446',
};

/** Shadow lists in the platform's `boxShadow` form: several shadows drawn together. */
export type Elevation = { readonly card: string; readonly raised: string };

const lightElevation: Elevation = {
  card: '0px 1px 2px rgba(12, 20, 36, 0.05), 0px 4px 16px rgba(12, 20, 36, 0.06)',
  raised: '0px 1px 3px rgba(12, 20, 36, 0.06), 0px 10px 28px rgba(12, 20, 36, 0.09)',
};

const darkElevation: Elevation = {
  card: '0px 1px 2px rgba(0, 0, 0, 0.45)',
  raised: '0px 2px 6px rgba(0, 0, 0, 0.5), 0px 12px 28px rgba(0, 0, 0, 0.35)',
};

export type AppTheme = {
  readonly colors: Colors;
  readonly space: typeof space;
  readonly radius: typeof radius;
  readonly fonts: typeof fonts;
  readonly type: typeof type;
  readonly elevation: Elevation;
};

export const lightTheme: AppTheme = {
  colors: lightColors,
  space,
  radius,
  fonts,
  type,
  elevation: lightElevation,
};

export const darkTheme: AppTheme = {
  colors: darkColors,
  space,
  radius,
  fonts,
  type,
  elevation: darkElevation,
};

export type ThemeName = 'light' | 'dark';

/** The two sets under the names the styling runtime knows them by. */
export const themes: Readonly<Record<ThemeName, AppTheme>> = { light: lightTheme, dark: darkTheme };

/** The series colour of a copy delay in minutes: 0, 1 and 30 have their own; any other (5 included) is `d5`. */
export function delayColor(colors: Colors, delay: number | null | undefined): string {
  if (delay === 0) return colors.d0;
  if (delay === 1) return colors.d1;
  if (delay === 30) return colors.d30;
  return colors.d5;
}
