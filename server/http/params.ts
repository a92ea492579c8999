// Checking query parameters and path segments before anything reaches storage or the engine.
import {
  DEFAULT_DELAY,
  DEFAULT_STAKE,
  DEFAULT_WINDOW,
  DELAYS,
  MAX_STAKE,
  MAX_TRADES_PAGE,
  TRADES_PAGE,
  WINDOWS,
} from '../domain';
import { badRequest } from './errors';

const ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/** A wallet address in lower case; anything else is refused. */
export function parseAddress(raw: unknown): string {
  if (typeof raw !== 'string' || !ADDRESS.test(raw)) {
    throw badRequest('address', 'The wallet address must be 0x followed by 40 hexadecimal digits.');
  }
  return raw.toLowerCase();
}

/** A single value of a query parameter: a repeated parameter is refused rather than guessed at. */
export function single(query: unknown, name: string): string | undefined {
  if (typeof query !== 'object' || query === null) return undefined;
  const value = (query as Record<string, unknown>)[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(name, `The parameter ${name} was given more than once.`);
  return value;
}

function integer(raw: string): number | null {
  return /^\d{1,9}$/.test(raw) ? Number(raw) : null;
}

/** "0, 1, 5 or 30" */
const listed = (values: readonly number[]) => `${values.slice(0, -1).join(', ')} or ${values.at(-1)}`;

export function parseDelay(raw: string | undefined, fallback: number = DEFAULT_DELAY): number {
  if (raw === undefined) return fallback;
  const n = integer(raw);
  if (n === null || !(DELAYS as readonly number[]).includes(n)) {
    throw badRequest('delay', `The delay must be ${listed(DELAYS)} minutes.`);
  }
  return n;
}

/** A comma-separated list of delays; every delay when absent. */
export function parseDelays(raw: string | undefined): number[] {
  if (raw === undefined) return [...DELAYS];
  const parts = raw.split(',');
  const delays = new Set<number>();
  for (const part of parts) delays.add(parseDelay(part.trim() === '' ? 'x' : part.trim()));
  return [...delays];
}

export function parseWindow(raw: string | undefined, fallback = DEFAULT_WINDOW): number {
  if (raw === undefined) return fallback;
  const n = integer(raw);
  if (n === null || !(WINDOWS as readonly number[]).includes(n)) {
    throw badRequest('window', `The window must be ${listed(WINDOWS)} days.`);
  }
  return n;
}

/** The stake in USD: a positive amount up to `MAX_STAKE`, at most two decimals. */
export function parseSize(raw: string | undefined, fallback = DEFAULT_STAKE): number {
  if (raw === undefined) return fallback;
  if (!/^\d{1,6}(\.\d{1,2})?$/.test(raw)) throw badRequest('size', 'The size must be an amount in USD.');
  const n = Number(raw);
  if (n <= 0 || n > MAX_STAKE)
    throw badRequest('size', `The size must be above 0 and at most ${MAX_STAKE} USD.`);
  return n;
}

export function parseLimit(raw: string | undefined, fallback = TRADES_PAGE, max = MAX_TRADES_PAGE): number {
  if (raw === undefined) return fallback;
  const n = integer(raw);
  if (n === null || n < 1 || n > max)
    throw badRequest('limit', `The limit must be a whole number from 1 to ${max}.`);
  return n;
}

export function parseChoice<T extends string>(
  name: string,
  raw: string | undefined,
  choices: readonly T[],
): T | '' {
  if (raw === undefined || raw === '') return '';
  if (!(choices as readonly string[]).includes(raw)) {
    throw badRequest(name, `The parameter ${name} must be one of ${choices.join(', ')}.`);
  }
  return raw as T;
}
