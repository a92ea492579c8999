// The wallet address of a route such as "/wallet/[address]", read before anything is asked of the service.
import { toAddress } from '@/service/address';

export type RouteAddress = {
  /** The parameter as it came, as text: what a bad-address view may repeat. */
  raw: string;
  /** The lower-case address, or null when the parameter is not one. */
  address: string | null;
};

/** Reads a route's `address` parameter; upper-case digits or an upper-case X are accepted. */
export function routeAddress(param: unknown): RouteAddress {
  const raw = param == null ? '' : String(param);
  return { raw, address: toAddress(raw) };
}

/** The most of a bad parameter that a bad-address view repeats, in characters: a line or two. */
export const SHOWN_PARAM_MAX = 72;

/**
 * A bad parameter as a view repeats it: as it came, but a link of any length is cut to a readable
 * length and ends in "…". Counted in code points, so no character is split in two.
 */
export function shownParam(raw: string, max: number = SHOWN_PARAM_MAX): string {
  // Only the start is looked at: a link may be 100 kB long.
  const head = Array.from(raw.slice(0, 2 * max + 2));
  if (head.length <= max) return raw;
  return `${head.slice(0, max - 1).join('')}\u2026`;
}
