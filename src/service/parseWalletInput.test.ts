import { isAddress, parseWalletInput } from './parseWalletInput';

const HEX40 = '0123456789abcdefABCDEF0123456789abcdef01';
const LOWER = `0x${HEX40.toLowerCase()}`;
const OTHER = `0x${'b'.repeat(40)}`;

describe('isAddress', () => {
  it.each([
    [LOWER, true],
    [`0x${HEX40}`, true],
    [`0X${HEX40}`, false],
    [`0x${'a'.repeat(39)}`, false],
    [`0x${'a'.repeat(41)}`, false],
    [`0x${'g'.repeat(40)}`, false],
    [` ${LOWER}`, false],
    [`${LOWER}\n`, false],
    [`${LOWER}/`, false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j → %s', (text, expected) => {
    expect(isAddress(text)).toBe(expected);
  });
});

describe('parseWalletInput', () => {
  it.each([
    ['a mixed-case address', `0x${HEX40}`, LOWER],
    ['an address with white space around it', `  \t0x${HEX40}\n `, LOWER],
    ['a profile link', `https://polymarket.com/profile/0x${HEX40}?tab=activity`, LOWER],
    ['a profile link with a path after it', `polymarket.com/profile/${LOWER}/positions`, LOWER],
    ['a sentence', `copy this one: ${LOWER}, thanks`, LOWER],
    ['the first of two addresses', `${OTHER} and ${LOWER}`, OTHER],
    ['a hex digit just before the prefix', `a${LOWER}`, LOWER],
    ['a 41-digit run before a real address', `0x${'c'.repeat(41)} ${LOWER}`, LOWER],
  ])('reads %s', (_, text, expected) => {
    expect(parseWalletInput(text)).toBe(expected);
  });

  it.each([
    ['a capital X', `0X${HEX40}`],
    ['a capital X in a link', `https://polymarket.com/profile/0X${HEX40}`],
    ['39 digits', `0x${'a'.repeat(39)}`],
    ['41 digits', `0x${'a'.repeat(41)}`],
    ['41 digits in a link', `https://polymarket.com/profile/0x${'a'.repeat(41)}`],
    ['a digit that is not hexadecimal', `0x${'a'.repeat(39)}g`],
    ['a profile name', 'https://polymarket.com/@north-star'],
    ['only white space', '   '],
    ['the empty text', ''],
    ['no text at all', undefined],
    ['not a text', { address: LOWER }],
  ])('finds nothing in %s', (_, text) => {
    expect(parseWalletInput(text)).toBeNull();
  });

  it('hands on only the 42 characters of the address, never what surrounds them', () => {
    const tricky = [
      `javascript:alert(1)//0x${HEX40}`,
      `0x${HEX40}%2F..%2F..`,
      `../../0x${HEX40}?x=<script>`,
      `\u00a00x${HEX40}\u2028`,
      // Full-width letters look like hexadecimal digits but are not.
      `0x${'Ａ'.repeat(40)}`,
    ];
    expect(tricky.map(parseWalletInput)).toEqual([LOWER, LOWER, LOWER, LOWER, null]);
  });
});
