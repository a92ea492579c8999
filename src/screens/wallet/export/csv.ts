// A small CSV writer for files that spreadsheets and scripts read alike: a header row, fields quoted
// by the common rules (RFC 4180), CRLF between records, and a byte-order mark in front so that
// spreadsheets read the text as UTF-8 (Chinese titles included). Values are plain machine values:
// ISO 8601 times in UTC, numbers with a dot and no grouping, an empty field for a missing value.

/** The byte-order mark: written as UTF-8, it tells spreadsheets the file's encoding. */
export const BOM = '\uFEFF';
const CRLF = '\r\n';

/**
 * How a column's values are written:
 * - `text`: any text the service sent (titles, names, status words); guarded against formula
 *   injection, which leaves the service's own words (BUY, filled, taker) as they are;
 * - `code`: a value the app has checked itself (a wallet address), written as it is;
 * - `number`: a plain decimal; `time`: Unix seconds as an ISO 8601 UTC time; `bool`: true or false.
 */
export type CsvKind = 'text' | 'code' | 'number' | 'time' | 'bool';

export type CsvColumn<R> = {
  name: string;
  kind: CsvKind;
  value: (row: R) => string | number | boolean | null | undefined;
};

/** A tab or CR at the very start makes some spreadsheets read the field as a formula too. */
const CONTROL_START = /^[\t\r]/;

/**
 * Blanks a spreadsheet may skip before it looks for a formula: any Unicode white space (the no-break
 * space included) and the invisible joiners and marks that paste along with text.
 */
const LEADING_BLANKS = /^[\s\u180E\u200B-\u200D\u2060\uFEFF]*/u;

/**
 * Every form of = + - @ that a spreadsheet may take for the sign that starts a formula, since some
 * fold fullwidth, small, super- and subscript forms to the plain sign: the signs themselves, their
 * fullwidth (＝ ＋ － ＠), small (﹦ ﹢ ﹣ ﹫), raised and lowered forms, the minus sign, the modifier
 * and heavy signs, and the hyphens and dashes.
 */
const FORMULA_SIGNS = new Set(
  Array.from(
    '=\uFF1D\uFE66\u207C\u208C' +
      '+\uFF0B\uFE62\u207A\u208A\u02D6\u2795' +
      '-\uFF0D\uFE63\u2212\u207B\u208B\u02D7\u2796\u2010\u2011\u2012\u2013\u2014\u2015\uFE58\uFE31\uFE32' +
      '@\uFF20\uFE6B',
  ),
);

/**
 * A text that a spreadsheet would run as a formula gets a leading apostrophe, which spreadsheets
 * show as nothing and which keeps the text inert. The first character that is not blank decides, as
 * blanks before a sign do not stop a spreadsheet. Only text columns get it; numbers never do.
 */
export function guardFormula(text: string): string {
  if (CONTROL_START.test(text)) return `'${text}`;
  const first = text.slice(LEADING_BLANKS.exec(text)![0].length).charAt(0);
  return FORMULA_SIGNS.has(first) ? `'${text}` : text;
}

/** A field as written: quoted when it holds a comma, a quote, CR or LF, with its quotes doubled. */
export function quoteField(field: string): string {
  return /[",\r\n]/.test(field) ? `"${field.replaceAll('"', '""')}"` : field;
}

/**
 * A finite number as a plain decimal: shortest round-trip digits, never an exponent, no grouping,
 * no sign on zero. Anything else is the empty field.
 */
export function plainNumber(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  if (value === 0) return '0';
  const text = String(value);
  const e = text.indexOf('e');
  if (e < 0) return text;
  // 1.5e-7 or 1.2e+21: move the point by the exponent.
  const negative = text.startsWith('-');
  const mantissa = text.slice(negative ? 1 : 0, e);
  const exponent = Number(text.slice(e + 1));
  const [whole = '', fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  const body =
    point <= 0
      ? `0.${'0'.repeat(-point)}${digits}`
      : point >= digits.length
        ? digits + '0'.repeat(point - digits.length)
        : `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${body}` : body;
}

/** Unix seconds as an ISO 8601 UTC time ("2025-01-05T09:05:00Z"); empty when missing or out of range. */
export function isoTime(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '';
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) return '';
  // Whole seconds carry no fraction: the milliseconds are written only when there are some.
  return date.toISOString().replace('.000Z', 'Z');
}

function fieldOf(kind: CsvKind, value: unknown): string {
  switch (kind) {
    case 'number':
      return plainNumber(value);
    case 'time':
      return isoTime(value);
    case 'bool':
      return typeof value === 'boolean' ? String(value) : '';
    case 'text':
      return typeof value === 'string' ? guardFormula(value) : '';
    case 'code':
      return typeof value === 'string' ? value : '';
  }
}

/** The whole file: the mark, the header row and one record per row, CRLF between records. */
export function writeCsv<R>(columns: readonly CsvColumn<R>[], rows: readonly R[]): string {
  const header = columns.map((c) => quoteField(c.name)).join(',');
  const records = rows.map((row) => columns.map((c) => quoteField(fieldOf(c.kind, c.value(row)))).join(','));
  // No line break after the last record: parsers would read one more, empty, record.
  return BOM + [header, ...records].join(CRLF);
}
