// The catalogues and language rules without any device or React wiring, for pure modules (and their tests
// in plain Node). Screens and kit components import from '@/i18n', which adds `useI18n` and the device.
export { DEFAULT_LANG, LOCALE_META, isLang, langForPref, langFromLocales } from './lang';
export type { DeviceLocale, Lang, LangPref, LocaleMeta } from './lang';
export { STRINGS, dict, i18nFor } from './bundle';
export type { Bundle } from './bundle';
export type { AppStrings } from './strings.en';
export type { SiteDict } from './dict.en';
export { isZeroVal, lookup, plain } from './text';
export type { Val } from './text';
