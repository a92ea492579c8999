// The themes are registered before anything can draw with them.
import './unistyles';

export {
  darkTheme,
  delayColor,
  fonts,
  lightTheme,
  radius,
  space,
  themes,
  type,
  type AppTheme,
  type ColorToken,
  type Colors,
  type Elevation,
  type TextStyleToken,
  type ThemeName,
  type TypeToken,
} from './tokens';
export { applyThemePref } from './appearance';
export { navTheme } from './navTheme';
export { appFonts, useAppFonts } from './fonts';
