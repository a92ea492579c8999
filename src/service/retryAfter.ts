// The "Retry-After" header of a busy reply, as the seconds it names: plain digits or a date.
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const DAY = '(?:mon|tue|wed|thu|fri|sat|sun)';
const LONG_DAY = '(?:monday|tuesday|wednesday|thursday|friday|saturday|sunday)';
const MONTH = '(jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)';
const TIME = '(\\d{2}):(\\d{2}):(\\d{2})';
// The three forms of an HTTP date, and an ISO 8601 date-time (a missing offset is read as UTC,
// the only zone a server's header can sensibly mean).
const IMF_FIXDATE = new RegExp(`^${DAY}, (\\d{2}) ${MONTH} (\\d{4}) ${TIME} GMT$`, 'i');
const RFC_850 = new RegExp(`^${LONG_DAY}, (\\d{2})-${MONTH}-(\\d{2}) ${TIME} GMT$`, 'i');
const ASCTIME = new RegExp(`^${DAY} ${MONTH} ( \\d|\\d{2}) ${TIME} (\\d{4})$`, 'i');
const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/** Milliseconds since the epoch for valid UTC parts, or null for an impossible date or time. */
function utc(
  year: number,
  month: number,
  day: number,
  h: number,
  m: number,
  s: number,
  ms = 0,
): number | null {
  if (month < 1 || month > 12 || h > 23 || m > 59 || s > 60) return null;
  const t = Date.UTC(year, month - 1, day, h, m, Math.min(s, 59), ms);
  const d = new Date(t);
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return null;
  return t;
}

function monthOf(name: string): number {
  return MONTHS.indexOf(name.toLowerCase()) + 1;
}

/** Reads an HTTP-date or an ISO 8601 date-time; null for anything else. */
function parseHttpOrIsoDate(text: string, now: number): number | null {
  let m = IMF_FIXDATE.exec(text);
  if (m) return utc(+m[3]!, monthOf(m[2]!), +m[1]!, +m[4]!, +m[5]!, +m[6]!);
  m = RFC_850.exec(text);
  if (m) {
    // A two-digit year more than 50 years ahead belongs to the century before.
    const thisYear = new Date(now).getUTCFullYear();
    let year = Math.floor(thisYear / 100) * 100 + Number(m[3]);
    if (year > thisYear + 50) year -= 100;
    return utc(year, monthOf(m[2]!), +m[1]!, +m[4]!, +m[5]!, +m[6]!);
  }
  m = ASCTIME.exec(text);
  if (m) return utc(+m[6]!, monthOf(m[1]!), +m[2]!.trim(), +m[3]!, +m[4]!, +m[5]!);
  m = ISO_8601.exec(text);
  if (m) {
    const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
    const t = utc(+m[1]!, +m[2]!, +m[3]!, +m[4]!, +m[5]!, m[6] ? +m[6] : 0, ms);
    if (t === null) return null;
    if (!m[9]) return t;
    const oh = +m[10]!;
    const om = m[11] ? +m[11] : 0;
    if (oh > 23 || om > 59) return null;
    const offset = (oh * 60 + om) * 60_000;
    return m[9] === '+' ? t - offset : t + offset;
  }
  return null;
}

/**
 * Whole seconds named by a "Retry-After" header: plain digits as they are, a date as the seconds
 * from `now` to it (0 once it has passed). Anything else, "1.5" and "-5" included, is unreadable.
 */
export function parseRetryAfter(header: string | null | undefined, now: number = Date.now()): number | null {
  if (header == null) return null;
  const text = header.trim();
  if (text === '') return null;
  if (/^[0-9]+$/.test(text)) return Number(text);
  const at = parseHttpOrIsoDate(text, now);
  if (at === null) return null;
  return Math.max(0, Math.round((at - now) / 1000));
}
