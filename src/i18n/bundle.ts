import { enDict, type SiteDict } from './dict.en';
import { zhDict } from './dict.zh';
import { DEFAULT_LANG, isLang, type Lang } from './lang';
import { enStrings, type AppStrings } from './strings.en';
import { zhStrings } from './strings.zh';
import { lookup } from './text';

/** What a screen receives: the language in force and its two catalogues. */
export type Bundle = {
  readonly lang: Lang;
  /** The site dictionary. */
  readonly t: SiteDict;
  /** The app's own strings. */
  readonly m: AppStrings;
};

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

/** The app-string catalogue, one entry per language. */
export const STRINGS: Readonly<Record<Lang, AppStrings>> = deepFreeze({ en: enStrings, zh: zhStrings });

const DICTS: Readonly<Record<Lang, SiteDict>> = deepFreeze({ en: enDict, zh: zhDict });

/** The site dictionary of a language; any code without one (or none at all) gives the English one. */
export function dict(lang: string = DEFAULT_LANG): SiteDict {
  return lookup(DICTS, lang) ?? DICTS[DEFAULT_LANG];
}

const bundles = new Map<Lang, Bundle>();

/** The bundle of a language, made on first request and the very same object ever after. */
export function i18nFor(lang: Lang): Bundle {
  const code = isLang(lang) ? lang : DEFAULT_LANG;
  let bundle = bundles.get(code);
  if (!bundle) {
    bundle = Object.freeze({ lang: code, t: dict(code), m: STRINGS[code] });
    bundles.set(code, bundle);
  }
  return bundle;
}
