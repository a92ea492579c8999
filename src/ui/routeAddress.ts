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
