// What counts as a wallet address, in one place for the client, the stores and the screens.

const ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/** True when the whole text is a lower-case "0x" and exactly 40 hexadecimal digits in either case. */
export function isAddress(text: unknown): text is string {
  return typeof text === 'string' && ADDRESS.test(text);
}

/**
 * The address as the app keys, stores, routes and requests it (lower case), or null. Case is not
 * held against a value here, so "0X…" from a hand-typed link still finds its wallet.
 */
export function toAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const lower = value.toLowerCase();
  return ADDRESS.test(lower) ? lower : null;
}

/** A wallet address anywhere in a text, in either case, not part of a longer hexadecimal run. */
const ANY_ADDRESS = /\b0x[0-9a-f]{40}\b/gi;

/** The text with every wallet address in it replaced by "{address}", for reports that leave wallets out. */
export function withoutAddresses(text: string): string {
  return text.replace(ANY_ADDRESS, '{address}');
}
