// Small tolerant readers for service JSON. Whatever arrives, they give a value of the stated shape,
// so a malformed reply or a damaged saved entry can never crash the screen that shows it.

export type Json = Record<string, unknown>;

/** A figure that may be missing: the formatters show "–" for null. */
export type Num = number | null;

export function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object itself, or an empty one for anything else. */
export function obj(value: unknown): Json {
  return isObject(value) ? value : {};
}

/** A finite number, or null for a missing, non-numeric or infinite value. */
export function num(value: unknown): Num {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function str(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function bool(value: unknown, fallback = false): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** The objects of an array, each read by `read`; a non-array gives none and non-object elements are skipped. */
export function list<T>(value: unknown, read: (item: Json) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) if (isObject(item)) out.push(read(item));
  return out;
}

/** The object read by `read`, or null when the member is not an object. */
export function optional<T>(value: unknown, read: (item: Json) => T): T | null {
  return isObject(value) ? read(value) : null;
}
