/** The supported language codes, in the order the app lists them. */
const LOCALES = ['en', 'zh'] as const;

export type Lang = (typeof LOCALES)[number];

/** The language preference: a fixed language, or "system" to follow the device. */
export type LangPref = 'system' | Lang;

export const DEFAULT_LANG: Lang = 'en';

export type LocaleMeta = { readonly intl: string; readonly label: string };

/** Per language, the locale tag for number and date formatting and the language's own name. */
export const LOCALE_META: Readonly<Record<Lang, LocaleMeta>> = Object.freeze({
  en: Object.freeze({ intl: 'en-US', label: 'English' }),
  zh: Object.freeze({ intl: 'zh-CN', label: '简体中文' }),
});

export function isLang(value: unknown): value is Lang {
  return (LOCALES as readonly unknown[]).includes(value);
}

/** One entry of the device's locale list: a tag such as "zh-Hant-TW", or a record that carries one. */
export type DeviceLocale =
  string | { readonly languageCode?: string | null; readonly languageTag?: string | null };

function languageOf(locale: unknown): string {
  let text: unknown = locale;
  if (locale !== null && typeof locale === 'object') {
    const { languageCode, languageTag } = locale as { languageCode?: unknown; languageTag?: unknown };
    text = typeof languageCode === 'string' && languageCode !== '' ? languageCode : languageTag;
  }
  return typeof text === 'string' ? (text.split(/[-_]/)[0] ?? '').toLowerCase() : '';
}

/**
 * The app language for the device's preferred locales, in the device's order: the first Chinese or English
 * locale wins (any Chinese script gets the Simplified texts), other languages are skipped, and "en" is the
 * fallback. A reader that throws counts as an empty list.
 */
export function langFromLocales(
  locales: readonly DeviceLocale[] | (() => readonly DeviceLocale[]) | null | undefined,
): Lang {
  let list: unknown;
  try {
    list = typeof locales === 'function' ? locales() : locales;
  } catch {
    list = [];
  }
  if (!Array.isArray(list)) return DEFAULT_LANG;
  for (const locale of list) {
    const language = languageOf(locale);
    if (isLang(language)) return language;
  }
  return DEFAULT_LANG;
}

/**
 * The language in force: the preference when it names a language, otherwise (including a saved value this
 * build does not know) the device language. The device is asked only when needed.
 */
export function langForPref(pref: LangPref | string | null | undefined, device: Lang | (() => Lang)): Lang {
  if (isLang(pref)) return pref;
  return typeof device === 'function' ? device() : device;
}
