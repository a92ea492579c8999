import { DEFAULT_LANG, LOCALE_META, isLang, type Lang } from './lang';

/** A fixed set of formatting options with the key that identifies it in the formatter tables. */
export type OptionSet<O> = {
  readonly key: string;
  readonly options: Readonly<O>;
  /** The formatters already found in the tables for this set, so a hot call skips building the key. */
  readonly found: Partial<Record<Lang, Intl.NumberFormat | Intl.DateTimeFormat>>;
};

/** Names the options by their sorted entries, so the same options always find the same formatter. */
export function optionSet<O extends object>(options: O): OptionSet<O> {
  const entries = Object.entries(options).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return { key: JSON.stringify(entries), options: Object.freeze({ ...options }), found: {} };
}

// Building a locale formatter costs far more than using one, so each language and option set gets one
// formatter, made on first use and kept for the life of the process. The tables only grow, and only by
// the few option sets the app uses.
const NUMBER_FORMATS = new Map<string, Intl.NumberFormat>();
const DATE_FORMATS = new Map<string, Intl.DateTimeFormat>();

/** The language code as a known one; anything else formats as English. */
export function langOf(lang: unknown): Lang {
  return isLang(lang) ? lang : DEFAULT_LANG;
}

export function numberFormat(lang: Lang, set: OptionSet<Intl.NumberFormatOptions>): Intl.NumberFormat {
  const found = set.found[lang];
  if (found !== undefined) return found as Intl.NumberFormat;
  const key = lang + set.key;
  let format = NUMBER_FORMATS.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(LOCALE_META[lang].intl, set.options);
    NUMBER_FORMATS.set(key, format);
  }
  set.found[lang] = format;
  return format;
}

export function dateFormat(lang: Lang, set: OptionSet<Intl.DateTimeFormatOptions>): Intl.DateTimeFormat {
  const found = set.found[lang];
  if (found !== undefined) return found as Intl.DateTimeFormat;
  const key = lang + set.key;
  let format = DATE_FORMATS.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(LOCALE_META[lang].intl, set.options);
    DATE_FORMATS.set(key, format);
  }
  set.found[lang] = format;
  return format;
}
