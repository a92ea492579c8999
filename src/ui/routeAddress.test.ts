import { routeAddress } from './routeAddress';

const HEX = 'abcdef0123456789abcdef0123456789abcdef01';

describe('routeAddress', () => {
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
