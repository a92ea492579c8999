// Tolerant readers for service JSON and saved entries, and the few combinators that build a record's
// reader out of its fields. Whatever arrives, a reader gives a value of its type, so a malformed reply
// or a damaged saved entry can never crash the screen that shows it. Record types are inferred from
// their readers, so each field is written once and the type cannot drift from what is read.

export type Json = Record<string, unknown>;

/** A figure that may be missing: the formatters show "–" for null. */
export type Num = number | null;

/** Turns any value into a `T`, never throwing. */
export type Reader<T> = (value: unknown) => T;

/** The type a reader gives. */
export type Infer<R> = R extends Reader<infer T> ? T : never;

export function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A finite number, or null for a missing, non-numeric or infinite value. */
export const num: Reader<Num> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** The text, or "" for anything else. */
export const text: Reader<string> = (value) => (typeof value === 'string' ? value : '');

/** The text, or null for anything else, where a missing text means something else than an empty one. */
export const textOrNull: Reader<string | null> = (value) => (typeof value === 'string' ? value : null);

/** The boolean, or `fallback` for anything else. */
export function boolOr(fallback: boolean): Reader<boolean> {
  return (value) => (typeof value === 'boolean' ? value : fallback);
}

/** The boolean, or false for anything else. */
export const bool = boolOr(false);

declare const unlisted: unique symbol;

/**
 * A text outside a field's known values ("" when missing), kept as it came so it can still be shown;
 * only a reader makes one, and code that switches on such a field needs a default branch.
 */
export type Unlisted = string & { readonly [unlisted]: true };

/** A text field whose known values are `T`; any other text passes through as `Unlisted`. */
export function textOf<T extends string>(): Reader<T | Unlisted> {
  return text as Reader<T | Unlisted>;
}

type Fields = Record<string, Reader<unknown>>;

/** An object of the given fields, each read by its reader; anything but an object has every field missing. */
export function object<F extends Fields>(fields: F): Reader<{ [K in keyof F]: Infer<F[K]> }> {
  const entries = Object.entries(fields);
  return (value) => {
    const source: Json = isObject(value) ? value : {};
    const out: Json = {};
    for (const [key, read] of entries) out[key] = read(source[key]);
    return out as { [K in keyof F]: Infer<F[K]> };
  };
}

/** The objects of an array, each read by `item`; a non-array has none, and non-object elements are left out. */
export function list<T>(item: (element: Json) => T): Reader<T[]> {
  return (value) => {
    const out: T[] = [];
    if (Array.isArray(value)) for (const element of value) if (isObject(element)) out.push(item(element));
    return out;
  };
}

/** The object read by `read`, or null when the value is not an object. */
export function optional<T>(read: (value: Json) => T): Reader<T | null> {
  return (value) => (isObject(value) ? read(value) : null);
}
