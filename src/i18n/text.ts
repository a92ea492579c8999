/** A value put into a text: a number or a text the caller has already formatted. */
export type Val = string | number;

/** Whether a passed value stands for the number zero ("0" and 0 alike). */
export function isZeroVal(value: Val | null | undefined): boolean {
  return value != null && value !== '' && Number(value) === 0;
}

/** Whether a name or label shows: a blank one would leave its row without a title to see or hear. */
export function isShown(text: string): boolean {
  return text.trim() !== '';
}

const TAG = /<[^>]+>/g;

/**
 * Drops the inline markup that some dictionary texts carry for the web site: tags go (their inner text
 * stays), then "&amp;" becomes "&" and "&nbsp;" a space. No other entity is decoded.
 */
export function plain(text: unknown): string {
  if (typeof text !== 'string') return typeof text === 'number' && Number.isFinite(text) ? String(text) : '';
  return text.replace(TAG, '').replaceAll('&amp;', '&').replaceAll('&nbsp;', ' ');
}

/**
 * Reads a catalogue entry by a key that came from outside (a category slug, a status, an error kind).
 * Only the table's own entries count, so "constructor" or "__proto__" are unknown keys like any other.
 */
export function lookup<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  if (typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  return table[key];
}
