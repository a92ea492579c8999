// Generators for the property tests: a good record as the service sends it, changed at one place or a
// few to something the service should never send, and the checks every reader and text must pass.
import * as fc from 'fast-check';

/** One step into a JSON document: a field name or an array position. */
export type Step = string | number;
export type Path = readonly Step[];

/** Stands for "the field is left out" (or "the element is taken out" of an array). */
const MISSING: unique symbol = Symbol('missing');

/**
 * A value the service should never send, made from the value it replaces (so a list can be replaced by
 * a huge list of its own first element). `name` is what a failing case prints.
 */
export type BadValue = { readonly name: string; make(original: unknown): unknown };

function bad(name: string, make: (original: unknown) => unknown): BadValue {
  return { name, make, [fc.toStringMethod]: () => name } as BadValue;
}

const constant = (name: string, value: unknown) => bad(name, () => value);

/** Right-to-left override: a text carrying it reverses whatever is drawn after it on the same line. */
const RTL_OVERRIDE = '\u202E';
const LONG_TEXT = 'x'.repeat(10_240);
const EMOJI = '🚀👩‍👩‍👧‍👦🇵🇹';

/** A list of `length` elements of the original list's kind (its first element), or of numbers. */
function hugeList(length: number): BadValue {
  return bad(`${length} elements`, (original) => {
    const first: unknown = Array.isArray(original) && original.length > 0 ? original[0] : 1;
    return Array.from({ length }, () => first);
  });
}

/**
 * The named bad values: missing, null, the wrong kind, numbers no figure should hold, extreme lists and
 * texts. `hugeLength` bounds the huge list, so screens that draw every element stay quick.
 */
function namedBadValues({ hugeLength = 20_000 }: { hugeLength?: number } = {}): BadValue[] {
  return [
    constant('missing', MISSING),
    constant('null', null),
    constant('NaN', Number.NaN),
    constant('Infinity', Number.POSITIVE_INFINITY),
    constant('-Infinity', Number.NEGATIVE_INFINITY),
    constant('1e308', 1e308),
    constant('-1e308', -1e308),
    constant('1.8e306', 1.8e306),
    constant('-1', -1),
    constant('-123456.789', -123_456.789),
    constant('0', 0),
    constant('-0', -0),
    constant('5e-324', 5e-324),
    constant('2^53 + 2', 2 ** 53 + 2),
    constant('0.1 + 0.2', 0.1 + 0.2),
    constant('true', true),
    constant('false', false),
    constant('a number as text', '42'),
    constant('the empty text', ''),
    constant('blank text', '   '),
    constant('10 kB text', LONG_TEXT),
    constant('right-to-left override', `${RTL_OVERRIDE}0x1234 evil`),
    constant('emoji', EMOJI),
    constant('an address in capitals', `0X${'AB'.repeat(20)}`),
    constant('an empty object', {}),
    constant('an object of junk', { value: 'x', items: 3, results: {}, curve: 'no' }),
    constant('an empty list', []),
    constant('a list of junk', [null, 1, 'x', [], true]),
    hugeList(hugeLength),
  ];
}

/** JSON values of any kind, none of which holds a word the checks look for. */
const randomJson = fc
  .jsonValue({ maxDepth: 2 })
  .filter((value) => !BANNED.test(JSON.stringify(value)))
  .map((value) => constant(`the value ${JSON.stringify(value)}`, value));

function badValue(options?: { hugeLength?: number }): fc.Arbitrary<BadValue> {
  return fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...namedBadValues(options)) },
    { weight: 1, arbitrary: randomJson },
  );
}

/** Every place in a JSON document, parents before their children; the document itself is left out. */
function pathsOf(doc: unknown, prefix: Path = []): Path[] {
  const children: [Step, unknown][] = Array.isArray(doc)
    ? doc.map((value, i): [Step, unknown] => [i, value])
    : doc !== null && typeof doc === 'object'
      ? Object.entries(doc)
      : [];
  const paths: Path[] = [];
  for (const [step, value] of children) {
    const path = [...prefix, step];
    paths.push(path, ...pathsOf(value, path));
  }
  return paths;
}

function valueAt(doc: unknown, path: Path): unknown {
  let here: unknown = doc;
  for (const step of path) here = (here as Record<Step, unknown> | undefined)?.[step];
  return here;
}

/** A copy of the document with `value` at `path`, or without that place for `MISSING`. */
function withValueAt(doc: unknown, path: Path, value: unknown): unknown {
  if (path.length === 0) return value === MISSING ? undefined : value;
  const [step, ...rest] = path as [Step, ...Step[]];
  if (Array.isArray(doc)) {
    const copy: unknown[] = [...(doc as unknown[])];
    const index = Number(step);
    const next = withValueAt(copy[index], rest, value);
    if (rest.length === 0 && value === MISSING) copy.splice(index, 1);
    else copy[index] = next;
    return copy;
  }
  const copy: Record<string, unknown> = { ...(doc as Record<string, unknown>) };
  const key = String(step);
  if (rest.length === 0 && value === MISSING) delete copy[key];
  else copy[key] = withValueAt(copy[key], rest, value);
  return copy;
}

/**
 * A record as the service writes it: a number too large for a double comes as 1e999, which reads back as
 * Infinity; NaN has no JSON form and comes as null.
 */
export function serviceText(record: unknown): string {
  const INF = '\u0000inf';
  const text = JSON.stringify(record, (_key, value: unknown) =>
    value === Infinity ? INF : value === -Infinity ? `-${INF}` : value,
  );
  return text.replaceAll(`"-${INF}"`, '-1e999').replaceAll(`"${INF}"`, '1e999');
}

/** One change of a record: the place, and what goes there. */
export type Change = { readonly path: Path; readonly bad: BadValue };

/** The record with every change applied in turn. */
export function applyChanges(doc: unknown, changes: readonly Change[]): unknown {
  return changes.reduce((out, { path, bad: value }) => {
    // A change under a place an earlier change removed has nothing left to change.
    if (path.length > 1 && valueAt(out, path.slice(0, -1)) === undefined) return out;
    return withValueAt(out, path, value.make(valueAt(out, path)));
  }, doc);
}

/**
 * Changes of a record: one place most of the time, sometimes up to `most` places at once. The cases
 * print as the changed places and values, never as the (possibly huge) record.
 */
export function changesOf(
  doc: unknown,
  { most = 3, hugeLength }: { most?: number; hugeLength?: number } = {},
): fc.Arbitrary<Change[]> {
  const paths = pathsOf(doc);
  const change = fc.record({ path: fc.constantFrom(...paths), bad: badValue({ hugeLength }) });
  return fc.oneof(
    { weight: 3, arbitrary: change.map((c) => [c]) },
    { weight: 1, arbitrary: fc.array(change, { minLength: 2, maxLength: most }) },
  );
}

/**
 * Every single change of a record: each place replaced by each named bad value in turn, for a sweep that
 * leaves no field out (the properties then try changes of several places at once, and random values).
 */
function everySingleChange(doc: unknown, options?: { hugeLength?: number }): Change[] {
  const values = namedBadValues(options);
  return pathsOf(doc).flatMap((path) => values.map((value) => ({ path, bad: value })));
}

/** Runs `check` over every single change of `doc` and gives the changes it failed on, with why. */
export function sweep(
  doc: unknown,
  check: (changes: Change[], index: number) => void,
  options?: { hugeLength?: number },
): string[] {
  const failures: string[] = [];
  everySingleChange(doc, options).forEach((change, index) => {
    try {
      check([change], index);
    } catch (error) {
      const why = error instanceof Error ? error.message.split('\n').slice(0, 6).join(' ') : String(error);
      failures.push(`${change.path.join('.')} = ${change.bad.name}: ${why}`);
    }
  });
  return failures;
}

/** The words that betray a figure or text made from a missing, broken or non-textual value. */
export const BANNED = /NaN|undefined|Infinity|\[object/;

/** Every text inside a value (texts of objects and lists too), with where it is. */
function textsOf(value: unknown, where = '', seen = new Set<unknown>()): [string, string][] {
  if (typeof value === 'string') return [[where, value]];
  if (value === null || typeof value !== 'object' || seen.has(value)) return [];
  seen.add(value);
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((v, i): [string, unknown] => [String(i), v])
    : Object.entries(value);
  return entries.flatMap(([key, v]) => textsOf(v, where ? `${where}.${key}` : key, seen));
}

/** Whether some text inside a value shows a banned word: the quick test before `bannedTexts` says where. */
function holdsBanned(value: unknown, seen: Set<unknown>): boolean {
  if (typeof value === 'string') return BANNED.test(value);
  if (value === null || typeof value !== 'object' || seen.has(value)) return false;
  seen.add(value);
  for (const v of Array.isArray(value) ? value : Object.values(value)) if (holdsBanned(v, seen)) return true;
  return false;
}

/** The texts of a value that show a banned word, with where they are. */
export function bannedTexts(value: unknown): [string, string][] {
  if (!holdsBanned(value, new Set())) return [];
  return textsOf(value).filter(([, text]) => BANNED.test(text));
}

const NUMBER = String.raw`-?\d+(?:\.\d+)?(?:e[+-]?\d+)?`;
/** A path of the chart: move and line commands over finite numbers, perhaps closed. */
const PATH = new RegExp(String.raw`^(?:[ML]${NUMBER} ${NUMBER})*Z?$`);

export function isDrawablePath(d: string): boolean {
  return PATH.test(d) && !BANNED.test(d);
}

/**
 * How the property tests run: `numRuns` cases each, or `FC_RUNS` for a longer hunt; `FC_SEED` in the
 * environment replays a run (fast-check prints the seed of a failing one), else every run draws new cases.
 */
export function runs(numRuns: number): fc.Parameters<unknown> {
  const seed = process.env.FC_SEED;
  const many = process.env.FC_RUNS;
  return { numRuns: many ? Number(many) : numRuns, ...(seed ? { seed: Number(seed) } : {}) };
}
