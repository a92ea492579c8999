// Every figure the app shows is made here: the true minus "−", the en dash "–" for a missing value, UTC for
// every date and time, and the compact money forms of both languages.
import { dict } from './bundle';
import { dateFormat, langOf, numberFormat, optionSet } from './formatCache';
import type { Lang } from './lang';
import type { AppStrings } from './strings.en';

export const MISSING = '–';
const MINUS = '−';

/** A kept share above this many percent shows capped. */
const KEPT_CAP = 100;

type Num = number | null | undefined;

function isFinite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The magnitude rounded to `digits` decimals from the exact stored value, an exact half away from zero:
 * 0.125 → "0.13" and 2.5 → "3", but 1.005 → "1.00" because the stored 1.005 lies just below the half.
 * (The locale formatters round the shortest decimal form instead, which would give 1.01.)
 */
function fixed(magnitude: number, digits: number): string {
  if (magnitude < 1e21) return magnitude.toFixed(digits);
  // From 1e21 on toFixed answers in exponent form ("1e+21"); a number that large is stored as a whole
  // number, so its exact digits are the rounded value.
  const whole = BigInt(magnitude).toString();
  return digits > 0 ? `${whole}.${'0'.repeat(digits)}` : whole;
}

/** A whole number without the exponent form that String gives from 1e21 on. */
function wholeText(whole: number): string {
  return fixed(whole, 0);
}

function readsAsZero(body: string): boolean {
  return Number(body) === 0;
}

/** -1, 0 or 1; anything within half a cent of zero, missing or not finite counts as zero. */
export function sign(value: Num): -1 | 0 | 1 {
  if (!isFinite(value) || Math.abs(value) < 0.005) return 0;
  return value > 0 ? 1 : -1;
}

/** Whether a formatted figure carries a sign, so that its colour agrees with what it reads. */
export function isSignedText(text: string): boolean {
  return text.startsWith('+') || text.startsWith(MINUS);
}

export type SignClass = 'pos' | 'neg' | 'zero';

export function signClass(value: Num): SignClass {
  const s = sign(value);
  return s === 1 ? 'pos' : s === -1 ? 'neg' : 'zero';
}

const CENTS = optionSet<Intl.NumberFormatOptions>({ minimumFractionDigits: 2, maximumFractionDigits: 2 });
const WHOLE = optionSet<Intl.NumberFormatOptions>({ maximumFractionDigits: 0 });

/**
 * Whether the shortest decimal form of a magnitude ends in a 5 just past `digits` decimals (1.005 for
 * cents): the one case where a locale formatter, which rounds that form, can round the other way than the
 * stored value does. A value within a hair of such a tie also counts, which only costs it the slow path.
 */
function nearTie(magnitude: number, digits: 0 | 2): boolean {
  const t = digits === 2 ? magnitude * 1000 : magnitude * 10;
  const n = Math.round(t);
  return n % 10 === 5 && Math.abs(t - n) < 1e-6;
}

/**
 * Below this, two decimals one digit past the shown ones cannot both lie within a stored number's rounding
 * interval, so a locale formatter rounds the stored number as `fixed` does unless it sits on a tie.
 */
const FAST_LIMIT = 2 ** 49;

/** The magnitude in the standard grouped form with `digits` decimals, rounded as `fixed` rounds. */
function grouped(lang: Lang, magnitude: number, digits: 0 | 2): string {
  const format = numberFormat(lang, digits === 2 ? CENTS : WHOLE);
  if (magnitude < FAST_LIMIT && !nearTie(magnitude, digits)) return format.format(magnitude);
  return format.format(Number(fixed(magnitude, digits)));
}

const ZH_UNITS = [
  { size: 1e12, suffix: '万亿' },
  { size: 1e8, suffix: '亿' },
  { size: 1e4, suffix: '万' },
] as const;

/** The Chinese compact form of a magnitude of 10,000 or more: "1.2万", "123万", "2亿". */
function zhCompact(magnitude: number): string {
  const digits = magnitude < 1e6 ? 1 : 0;
  let index = ZH_UNITS.findIndex((unit) => magnitude >= unit.size);
  let body = fixed(magnitude / ZH_UNITS[index]!.size, digits);
  // 99,999,999 rounds to 10000万, which reads as 1亿.
  if (Number(body) >= 1e4 && index > 0) {
    index -= 1;
    body = fixed(magnitude / ZH_UNITS[index]!.size, digits);
  }
  if (body.endsWith('.0')) body = body.slice(0, -2);
  return body + ZH_UNITS[index]!.suffix;
}

function moneyBody(magnitude: number, compact: boolean, lang: Lang): string {
  if (compact && magnitude >= 1e4) {
    if (lang === 'zh') return zhCompact(magnitude);
    if (magnitude >= 1e6) return fixed(magnitude / 1e6, magnitude < 1e7 ? 1 : 0) + 'M';
    return fixed(magnitude / 1e3, magnitude < 1e5 ? 1 : 0) + 'k';
  }
  return grouped(lang, magnitude, magnitude < 1000 ? 2 : 0);
}

export type UsdOptions = { readonly signed?: boolean; readonly compact?: boolean };

/** US dollars: "$1,235", "+$12.50", "−$1.2M", "$1.2万"; within half a cent of zero, no sign. */
export function fmtUsd(amount: Num, options: UsdOptions | null = {}, lang: Lang = 'en'): string {
  if (!isFinite(amount)) return MISSING;
  const { signed, compact } = options ?? {};
  const s = sign(amount);
  const prefix = s === -1 ? MINUS : s === 1 && signed ? '+' : '';
  return `${prefix}$${moneyBody(Math.abs(amount), !!compact, langOf(lang))}`;
}

/**
 * `fmtUsd` of twice `half`, for an amount that only its half can hold (the fall from +1e308 to −1e308).
 * Such an amount is a whole number of dollars, so its digits are exact in BigInt; it is written in full,
 * grouped as the language groups.
 */
export function fmtUsdOfHalf(half: Num, options: UsdOptions | null = {}, lang: Lang = 'en'): string {
  if (!isFinite(half)) return MISSING;
  const amount = half * 2;
  if (Number.isFinite(amount)) return fmtUsd(amount, options, lang);
  const digits = (BigInt(Math.abs(half)) * 2n).toString();
  const separator = numberFormat(langOf(lang), WHOLE).format(1000).charAt(1);
  const body = digits.replace(/\B(?=(\d{3})+$)/g, separator);
  return `${half < 0 ? MINUS : options?.signed ? '+' : ''}$${body}`;
}

/**
 * How the money figures of one place (a list's column, a chart's scale and readout) are written, so one
 * never sets "+$11.3k" beside "+$9,677" or "$0.00" against "−$6,000". Chosen once from the largest
 * magnitude among them: "cents" while every amount stays under $1,000 (two decimals), "whole" under
 * $10,000 (whole dollars), else "compact" (thousands and millions abbreviated as "k" and "M", or 万 and
 * 亿 in Chinese; smaller amounts in whole dollars).
 */
export type MoneyForm = 'cents' | 'whole' | 'compact';

export function moneyFormOf(...lists: Iterable<Num>[]): MoneyForm {
  let max = 0;
  for (const amounts of lists)
    for (const amount of amounts) if (isFinite(amount)) max = Math.max(max, Math.abs(amount));
  if (max >= 1e4) return 'compact';
  // From 999.995 on two decimals would print $1,000.00.
  return max >= 999.995 ? 'whole' : 'cents';
}

function formBody(magnitude: number, form: MoneyForm, lang: Lang): string {
  if (form === 'cents') return grouped(lang, magnitude, 2);
  if (form === 'compact') {
    if (magnitude >= 1e4) return moneyBody(magnitude, true, lang);
    // Chinese counts in 万: below one, the whole amount is the short form.
    if (lang === 'en' && magnitude >= 999.95) return fixed(magnitude / 1e3, 1) + 'k';
  }
  return grouped(lang, magnitude, 0);
}

/**
 * US dollars in the form of their place (`moneyFormOf`): "$9.7k" beside "$11.3k", "$0" beside
 * "−$6,000". A figure that reads as zero in its form carries no sign.
 */
export function fmtUsdAs(
  amount: Num,
  form: MoneyForm,
  options: Pick<UsdOptions, 'signed'> = {},
  lang: Lang = 'en',
): string {
  if (!isFinite(amount)) return MISSING;
  const body = formBody(Math.abs(amount), form, langOf(lang));
  const s = readsAsZero(body.replace(/[^0-9.]/g, '')) ? 0 : sign(amount);
  const prefix = s === -1 ? MINUS : s === 1 && options.signed ? '+' : '';
  return `${prefix}$${body}`;
}

export type PctOptions = { readonly digits?: number | null; readonly signed?: boolean };

function digitsOf(digits: Num, magnitude: number): number {
  if (isFinite(digits)) return Math.min(20, Math.max(0, Math.trunc(digits)));
  return magnitude >= 100 ? 0 : 1;
}

/** A percentage already in percent: "85.2%", "123%", "+0.1%"; the same in both languages. */
export function fmtPct(value: Num, options: PctOptions | null = {}): string {
  if (!isFinite(value)) return MISSING;
  const { digits, signed } = options ?? {};
  const magnitude = Math.abs(value);
  const body = fixed(magnitude, digitsOf(digits, magnitude));
  if (readsAsZero(body)) return `${body}%`;
  const prefix = value < 0 ? MINUS : signed ? '+' : '';
  return `${prefix}${body}%`;
}

/** A count, rounded half up and grouped: "1,235". */
export function fmtInt(value: Num, lang: Lang = 'en'): string {
  if (!isFinite(value)) return MISSING;
  const whole = Math.round(value);
  const text = numberFormat(langOf(lang), WHOLE).format(Math.abs(whole));
  return whole < 0 ? MINUS + text : text;
}

/** A share price in cents: 0.523 → "52.3¢". */
export function fmtPrice(price: Num): string {
  if (!isFinite(price)) return MISSING;
  const cents = Math.abs(price) * 100;
  // From 1.8e306 on the cents overflow; a price that large is a whole number, so they are exact in BigInt.
  const body = Number.isFinite(cents) ? fixed(cents, 1) : `${BigInt(Math.abs(price)) * 100n}.0`;
  return `${price < 0 && !readsAsZero(body) ? MINUS : ''}${body}¢`;
}

/** "0x1a2b…9f0e" for an address of 12 or more characters; a shorter text as it is, anything else "". */
export function shortAddr(address: unknown): string {
  if (typeof address !== 'string') return '';
  return address.length >= 12 ? `${address.slice(0, 6)}…${address.slice(-4)}` : address;
}

const DATE = optionSet<Intl.DateTimeFormatOptions>({
  timeZone: 'UTC',
  year: 'numeric',
  month: 'short',
  day: 'numeric',
});
// hourCycle rather than hour12: false, which prints midnight as "24:00" in English.
const TIME = optionSet<Intl.DateTimeFormatOptions>({
  timeZone: 'UTC',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** The latest time a date can hold, in milliseconds after 1970. */
const LAST_MS = 8.64e15;
/**
 * The first instant of the year 1. The locale date form carries no era, so an earlier year would print as
 * a year after Christ ("Apr 20, 271822" for the earliest date there is).
 */
const FIRST_MS = -62_135_596_800_000;

/** The instant of a timestamp in seconds, or null when it is missing, zero or beyond the dates shown. */
function instant(timestamp: Num): number | null {
  if (!isFinite(timestamp) || timestamp === 0) return null;
  const ms = timestamp * 1000;
  return ms >= FIRST_MS && ms <= LAST_MS ? ms : null;
}

/** The UTC calendar date: "Jan 5, 2025" / "2025年1月5日". */
export function fmtDate(timestamp: Num, lang: Lang = 'en'): string {
  const ms = instant(timestamp);
  return ms === null ? MISSING : dateFormat(langOf(lang), DATE).format(ms);
}

/** The UTC date and time: "Jan 5, 2025, 09:05 UTC" / "2025年1月5日 09:05 UTC". */
export function fmtDateTime(timestamp: Num, lang: Lang = 'en'): string {
  const ms = instant(timestamp);
  if (ms === null) return MISSING;
  const code = langOf(lang);
  const separator = code === 'zh' ? ' ' : ', ';
  return `${dateFormat(code, DATE).format(ms)}${separator}${dateFormat(code, TIME).format(ms)} UTC`;
}

const DURATION_UNITS: Readonly<Record<Lang, { s: string; min: string; h: string; d: string }>> = {
  en: { s: 's', min: 'min', h: 'h', d: 'd' },
  zh: { s: '秒', min: '分钟', h: '小时', d: '天' },
};

/** A duration in seconds: "45 s", "2 min", "1.5 h", "3 d" (Chinese: "10 分钟"). */
export function fmtDuration(seconds: Num, lang: Lang = 'en'): string {
  if (!isFinite(seconds) || seconds < 0) return MISSING;
  const unit = DURATION_UNITS[langOf(lang)];
  if (seconds < 90) return `${Math.round(seconds)} ${unit.s}`;
  if (seconds < 5400) return `${Math.round(seconds / 60)} ${unit.min}`;
  if (seconds < 172_800) return `${fixed(seconds / 3600, 1)} ${unit.h}`;
  return `${wholeText(Math.round(seconds / 86_400))} ${unit.d}`;
}

export type AgoTexts = Pick<AppStrings['common']['ago'], 'now' | 'min' | 'h' | 'd'>;

/**
 * How long ago a timestamp in seconds was, in the texts of `m` ("just now", "5 min ago", "3 h ago",
 * "2 d ago"). A time in the future reads "just now". Computed when called; nothing refreshes it.
 */
export function ago(
  timestamp: Num,
  m: { readonly common: { readonly ago: AgoTexts } },
  now: number = Date.now(),
): string {
  if (!isFinite(timestamp) || !isFinite(now)) return MISSING;
  const texts = m.common.ago;
  const elapsed = Math.max(0, Math.round(now / 1000 - timestamp));
  if (elapsed < 60) return texts.now;
  if (elapsed < 3600) return texts.min(Math.round(elapsed / 60));
  if (elapsed < 172_800) return texts.h(Math.round(elapsed / 3600));
  return texts.d(wholeText(Math.round(elapsed / 86_400)));
}

export type KeptView = {
  readonly kind: 'normal' | 'over' | 'na';
  /** What the screen shows as the kept share. */
  readonly text: string;
  /** The exact percentage, quoted by the "over" title. */
  readonly exact: string;
  /** The spoken explanation; empty for "normal". */
  readonly title: string;
  readonly cls: SignClass;
};

/**
 * How a kept share of the leader's returns reads: "n/a" when the leader made nothing to keep (a missing
 * leader PnL skips that case), "100%+" above the cap, else the share itself with `digits` decimals.
 */
export function keptView(pct: Num, leaderPnl?: Num, lang: Lang = 'en', digits?: number | null): KeptView {
  const texts = dict(langOf(lang)).kept;
  const isBig = isFinite(pct) && Math.abs(pct) >= KEPT_CAP;
  const exact = fmtPct(pct, { digits: isBig ? 1 : digits });
  if (isFinite(leaderPnl) && sign(leaderPnl) !== 1) {
    return { kind: 'na', text: texts.na, exact, title: texts.naTitle, cls: 'zero' };
  }
  if (isFinite(pct) && pct > KEPT_CAP) {
    return { kind: 'over', text: texts.over, exact, title: texts.overTitle(exact), cls: 'pos' };
  }
  const text = fmtPct(pct, { digits });
  // A share that rounds to zero shows no sign, so it carries no colour either.
  const cls = isFinite(pct) && readsAsZero(text.slice(0, -1)) ? 'zero' : signClass(pct);
  return { kind: 'normal', text, exact, title: '', cls };
}
