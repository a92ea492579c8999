import { redirectSystemPath, walletPathFromLink } from '@/app/+native-intent';

const hex = 'AbCdEf0123456789abcdef0123456789ABCDEF01';
const lower = `0x${hex.toLowerCase()}`;
const wallet = `/wallet/${lower}`;

describe('walletPathFromLink', () => {
  it.each([
    ['an English site link', `https://tallyglass.test/wallet/0x${hex}/`, wallet],
    ['a Chinese site link with a query', `https://tallyglass.test/zh/wallet/0x${hex}/?delay=5`, wallet],
    ['a Chinese path with a fragment', `/zh/wallet/0x${hex}#trades`, wallet],
    ['an app-scheme link', `tallyglass://wallet/0x${hex}`, wallet],
    ['a bare app path', `wallet/0x${hex}`, wallet],
    ['a path ending at the address', `/wallet/0x${hex}`, wallet],
    [
      'the first of two wallets',
      `/wallet/0x${'1'.repeat(40)}/then/wallet/0x${hex}`,
      `/wallet/0x${'1'.repeat(40)}`,
    ],
  ])('rewrites %s', (_, link, expected) => {
    expect(walletPathFromLink(link)).toBe(expected);
  });

  it.each([
    ['39 digits', `/wallet/0x${hex.slice(1)}`],
    ['41 digits', `/wallet/0x${hex}a`],
    ['a shadow-wallet link', `/shadow-wallet/0x${hex}`],
    ['a word glued before "wallet"', `/mywallet/0x${hex}`],
    ['no slash after "wallet"', `/wallet0x${hex}`],
    ['a non-hex digit', `/wallet/0x${hex.slice(1)}g`],
    ['an upper-case X', `/wallet/0X${hex}`],
    ['a path without an address', '/wallet/'],
    ['the empty text', ''],
    ['a missing link', undefined],
    ['null', null],
  ])('leaves %s alone', (_, link) => {
    expect(walletPathFromLink(link)).toBeNull();
  });

  // Only the path decides: a wallet path in a query or a fragment is some other page's parameter.
  const other = `0x${'b'.repeat(40)}`;
  it.each([
    ['a shadow-wallet link whose query names a wallet', `/shadow-wallet/0x${hex}?from=/wallet/${other}`],
    ['a home link whose query names a wallet', `https://tallyglass.test/?next=/wallet/${other}`],
    [
      'a Chinese home link whose query names a Chinese wallet',
      `https://tallyglass.test/zh/?r=/zh/wallet/${other}`,
    ],
    ['an app link whose query names a wallet', `tallyglass://search?q=wallet/${other}`],
    ['a search link with a wallet in its fragment', `/search#/wallet/${other}`],
    ['a fragment before a query', `/leaderboard#x?/wallet/${other}`],
  ])('leaves %s alone', (_, link) => {
    expect(walletPathFromLink(link)).toBeNull();
    expect(redirectSystemPath({ path: link, initial: true })).toBe(link);
  });

  it.each([
    ['a query that names another wallet', `/wallet/0x${hex}?from=/wallet/${other}`],
    ['a fragment that names another wallet', `/zh/wallet/0x${hex}/#/wallet/${other}`],
    ['an empty query', `/wallet/0x${hex}?`],
  ])('takes the wallet of the path, not of %s', (_, link) => {
    expect(walletPathFromLink(link)).toBe(wallet);
  });

  it('never throws on text that is not a string', () => {
    expect(walletPathFromLink(42 as unknown as string)).toBeNull();
    expect(walletPathFromLink({} as unknown as string)).toBeNull();
  });
});

describe('redirectSystemPath', () => {
  it('sends wallet links to the wallet screen and every other path through unchanged', () => {
    expect(
      redirectSystemPath({ path: `https://tallyglass.test/zh/wallet/0x${hex}?a=1`, initial: true }),
    ).toBe(wallet);
    expect(redirectSystemPath({ path: `/shadow-wallet/0x${hex}`, initial: false })).toBe(
      `/shadow-wallet/0x${hex}`,
    );
    expect(redirectSystemPath({ path: '/no/such/page', initial: false })).toBe('/no/such/page');
  });

  it('gives nothing to open for a missing path instead of throwing', () => {
    expect(redirectSystemPath({ path: undefined, initial: true })).toBeNull();
    expect(redirectSystemPath(undefined)).toBeNull();
  });
});
