/*
 * Pins down which route parameters count as a wallet address and how a bad one is repeated to the
 * reader. One group feeds `routeAddress` accepted and refused spellings and checks that the raw
 * text survives; the other checks where `shownParam` starts to cut.
 */
import { routeAddress, shownParam, SHOWN_PARAM_MAX } from './routeAddress';

const HEX = 'abcdef0123456789abcdef0123456789abcdef01';

describe('routeAddress', () => {
  // The list of two is refused because `String` joins it with a comma into one text that is no
  // address.
  it.each([
    ['a lower-case address', `0x${HEX}`, `0x${HEX}`],
    ['upper-case digits and an upper-case X', `0X${HEX.toUpperCase()}`, `0x${HEX}`],
    ['three digits', '0xabc', null],
    ['41 digits', `0x${HEX}a`, null],
    ['a blank around it', ` 0x${HEX}`, null],
    ['a non-hex digit', `0x${HEX.slice(1)}g`, null],
    ['nothing', undefined, null],
    ['a list of two', [`0x${HEX}`, `0x${HEX}`], null],
  ])('%s', (_, param, address) => {
    expect(routeAddress(param).address).toBe(address);
  });

  it('keeps the parameter as it came for the invalid-address text', () => {
    expect(routeAddress('0xABC')).toEqual({ raw: '0xABC', address: null });
    expect(routeAddress(undefined).raw).toBe('');
  });
});

describe('shownParam', () => {
  const long = 'x'.repeat(100_000);
  it.each([
    ['a short parameter', '0xabc', '0xabc'],
    ['one that just fits', 'y'.repeat(SHOWN_PARAM_MAX), 'y'.repeat(SHOWN_PARAM_MAX)],
    ['a 100 kB link', long, `${'x'.repeat(SHOWN_PARAM_MAX - 1)}\u2026`],
    ['one character too many', 'y'.repeat(SHOWN_PARAM_MAX + 1), `${'y'.repeat(SHOWN_PARAM_MAX - 1)}\u2026`],
    ['the empty text', '', ''],
  ])('repeats %s as it came, cut with an ellipsis past the limit', (_, raw, shown) => {
    expect(shownParam(raw)).toBe(shown);
  });

  it('never splits a character made of two code units', () => {
    // 77 emoji are 154 code units; the slice keeps 146, which is 73 characters, so 71 emoji and
    // the ellipsis make 72.
    const shown = shownParam('\u{1F600}'.repeat(SHOWN_PARAM_MAX + 5));
    expect(Array.from(shown)).toHaveLength(SHOWN_PARAM_MAX);
    expect(shown.endsWith('\u{1F600}\u2026')).toBe(true);
  });
});
