import { isAddress, toAddress, withoutAddresses } from './address';

const hex = 'aB'.repeat(20);

describe('wallet addresses', () => {
  it.each([
    [`0x${hex}`, true, `0x${hex.toLowerCase()}`],
    [`0X${hex}`, false, `0x${hex.toLowerCase()}`],
    [`0x${hex}0`, false, null],
    [`0x${hex.slice(1)}`, false, null],
    [` 0x${hex}`, false, null],
    [`0x${hex.slice(1)}g`, false, null],
    [`0x${hex}/..`, false, null],
    [42, false, null],
    [undefined, false, null],
  ])('%p: isAddress %p, stored as %p', (value, whole, stored) => {
    expect(isAddress(value)).toBe(whole);
    expect(toAddress(value)).toBe(stored);
  });
});

describe('withoutAddresses', () => {
  it.each([
    [
      `GET /api/wallet/0x${hex}/trades?delay=5: network error`,
      'GET /api/wallet/{address}/trades?delay=5: network error',
    ],
    [`0x${hex} and 0X${hex}`, '{address} and {address}'],
    [`/tx/0x${hex}ff`, `/tx/0x${hex}ff`],
    ['GET /api/categories: 502 upstream', 'GET /api/categories: 502 upstream'],
  ])('%p reads %p', (text, expected) => {
    expect(withoutAddresses(text)).toBe(expected);
  });
});
