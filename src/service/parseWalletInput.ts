// The two address rules of the app: `isAddress` accepts a whole text, `parseWalletInput` finds an
// address in whatever the user typed or pasted (a bare address, a profile link, a sentence).
import { isAddress, toAddress } from './address';

export { isAddress };

/** A lower-case "0x", 40 hexadecimal digits in either case, and no further digit straight after. */
const ADDRESS_IN_TEXT = /0x[0-9a-fA-F]{40}(?![0-9a-fA-F])/;

/**
 * The first address in the text, in lower case, or null. Whatever comes in, the result is only ever
 * "0x" and 40 lower-case hexadecimal digits, so it is safe to store, route and request as it stands.
 */
export function parseWalletInput(text: unknown): string | null {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  const found = ADDRESS_IN_TEXT.exec(trimmed);
  return found ? toAddress(found[0]) : null;
}
