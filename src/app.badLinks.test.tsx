import '@/theme';

import { renderRouter, screen } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import { redirectSystemPath, walletPathFromLink } from '@/app/+native-intent';

import { runs } from '../test/arbitraries';
import '../test/mocks/routing';

// The wallet routes check their address for real; the screens behind them only say which wallet they got.
jest.dontMock('@/screens/wallet/WalletRoute');
jest.dontMock('@/screens/shadowWallet/ShadowWalletRoute');
jest.mock('@/screens/wallet/WalletScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WalletScreen: ({ address }: { address: string }) => <Text testID="wallet-backtest">{address}</Text>,
  };
});
jest.mock('@/screens/wallet/HeaderActions', () => ({ HeaderActions: () => null }));
jest.mock('@/screens/shadowWallet/ShadowWalletScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ShadowWalletScreen: ({ address }: { address: string }) => (
      <Text testID="shadow-wallet-page">{address}</Text>
    ),
  };
});
jest.mock('@/config/sentry', () => ({ Sentry: null, startDeferredSentry: () => {} }));

// A longer hunt (FC_RUNS) routes many links in one test.
jest.setTimeout(600_000);

const HEX = 'AbCdEf0123456789abcdef0123456789ABCDEF01';
const A = `0x${HEX}`;
const B = `0x${'b'.repeat(40)}`;
const a = A.toLowerCase();

/** Where a link ends up: a wallet or shadow-wallet page of an address, a view without one, or a tab. */
type Outcome = `wallet ${string}` | `shadow-wallet ${string}` | 'not found' | 'invalid' | 'tab';

const VIEWS: [string, Outcome][] = [
  ['not-found', 'not found'],
  ['wallet-invalid', 'invalid'],
  ['shadow-wallet-bad-address', 'invalid'],
];
const TABS = ['/', '/leaderboard', '/shadow', '/watchlist', '/settings'];

/** Where the link ends up: only what is on top counts, not the tabs the stack keeps below it. */
async function outcomeOf(link: string): Promise<Outcome[]> {
  const app = renderRouter('./src/app', { initialUrl: link });
  const visible = { includeHiddenElements: false };
  await screen.findAllByTestId(/^(not-found|wallet-|shadow-wallet-|[a-z]+-screen$)/);
  const outcomes: Outcome[] = VIEWS.filter(([id]) => screen.queryAllByTestId(id, visible).length > 0).map(
    ([, outcome]) => outcome,
  );
  for (const page of screen.queryAllByTestId('wallet-backtest', visible))
    outcomes.push(`wallet ${String(page.props.children)}`);
  for (const page of screen.queryAllByTestId('shadow-wallet-page', visible))
    outcomes.push(`shadow-wallet ${String(page.props.children)}`);
  if (outcomes.length === 0 && TABS.includes(app.getPathname())) outcomes.push('tab');
  return outcomes;
}

/** The link before its query and fragment, in lower case. */
const pathOf = (link: string) => link.split(/[?#]/)[0]!.toLowerCase();

const BAD_LINKS: [string, string, Outcome][] = [
  // Look-alike hosts: the host never decides, only the path does.
  ['a look-alike host', `https://tallyglass.test.evil.example/wallet/${A}`, `wallet ${a}`],
  ['a look-alike host with a Chinese path', `https://tallyglass-test.example/zh/wallet/${A}/`, `wallet ${a}`],
  ['a host that names a wallet', `https://wallet.example/${A}`, 'not found'],
  ['a user-info part that names a wallet', `https://x.example/wallet/${B}@evil.example/`, 'invalid'],
  // Other schemes.
  ['a javascript: link', 'javascript:alert(document.cookie)', 'not found'],
  ['a javascript: link that names a wallet', `javascript://wallet/${A}%0Aalert(1)`, 'not found'],
  ['a data: link', 'data:text/html,<script>alert(1)</script>', 'not found'],
  ['a data: link that names a wallet', `data:text/plain,wallet/${A}`, 'not found'],
  // Encoded slashes.
  ['an encoded slash before the address', `/wallet%2F${A}`, 'not found'],
  ['an encoded slash after the address', `/wallet/${A}%2F..%2F${B}`, 'invalid'],
  [
    'an encoded path that climbs to another wallet',
    `/shadow-wallet/${A}%2F..%2F..%2Fwallet%2F${B}`,
    'invalid',
  ],
  // Double slashes.
  ['a protocol-relative link', `//evil.example/wallet/${A}`, `wallet ${a}`],
  // Read as a link to the host "wallet", whose path holds no wallet.
  ['a double slash before wallet', `//wallet/${A}`, 'not found'],
  ['a double slash after wallet', `/wallet//${A}`, `wallet ${a}`],
  // Extra slashes before a segment the router would read as a host it cannot parse.
  ['three slashes after the host before an address', `https://evil.example///${A}`, 'not found'],
  ['three slashes after the host before a blank', 'https://evil.example///a%20b', 'not found'],
  ['a double slash inside a shadow-wallet link', `/shadow-wallet//${A}`, `shadow-wallet ${a}`],
  // Overlong.
  ['an overlong address', `/wallet/0x${'a'.repeat(100_000)}`, 'invalid'],
  ['an overlong path', `/${'x/'.repeat(20_000)}`, 'not found'],
  ['an overlong query after a wallet', `/wallet/${A}?q=${'b'.repeat(100_000)}`, `wallet ${a}`],
  // Null bytes and other control characters.
  // A link is trimmed of control characters at its ends before it is read.
  ['a null byte after the address', `/wallet/${A}\u0000`, `wallet ${a}`],
  ['an encoded null byte after the address', `/wallet/${A}%00`, 'invalid'],
  ['a null byte before the address', `/wallet/\u0000${A}`, 'invalid'],
  ['a right-to-left override in the address', `/wallet/\u202E${A}`, 'invalid'],
  ['a line break after the address', `/wallet/${A}%0A`, 'invalid'],
  // Upper case.
  ['an upper-case route', `/WALLET/${A}`, 'not found'],
  ['an upper-case scheme and host', `HTTPS://TALLYGLASS.TEST/wallet/${A}`, `wallet ${a}`],
  ['an upper-case X', `/wallet/0X${HEX}`, `wallet ${a}`],
  ['an upper-case Chinese prefix', `/ZH/wallet/${A}`, `wallet ${a}`],
  // Chinese site links the app has no page for.
  ['a Chinese shadow-wallet link', `/zh/shadow-wallet/${A}`, 'not found'],
  ['a Chinese link without an address', '/zh/wallet/', 'not found'],
  ['a Chinese methodology page', '/zh/methodology/', 'not found'],
  ['a doubled Chinese prefix', `/zh/zh/wallet/${A}`, `wallet ${a}`],
  // Trailing junk.
  ['a file extension after the address', `/wallet/${A}.json`, 'invalid'],
  ['a 41st digit', `/wallet/${A}f`, 'invalid'],
  ['a space after the address', `/wallet/${A}%20`, 'invalid'],
  ['a semicolon after the address', `/wallet/${A};jsessionid=1`, 'invalid'],
  ['more path after the address', `/wallet/${A}/trades/extra`, `wallet ${a}`],
  ['a wallet in the query only', `/leaderboard?next=/wallet/${B}`, 'tab'],
  ['a wallet in the fragment only', `/#/wallet/${B}`, 'tab'],
];

describe('bad incoming links', () => {
  it.each(BAD_LINKS)('%s reaches one page, never another wallet', async (_, link, expected) => {
    const outcomes = await outcomeOf(link);
    expect(outcomes).toEqual([expected]);
    // Whatever the link, a wallet page opens only for a wallet its path names.
    const [kind, wallet] = outcomes[0]!.split(' ');
    if (kind === 'wallet' || kind === 'shadow-wallet') expect(pathOf(link)).toContain(wallet);
  });

  it.each(BAD_LINKS)('%s: the rewrite never names a wallet outside the link’s path', (_, link) => {
    const path = walletPathFromLink(link);
    if (path !== null) expect(pathOf(link)).toContain(path.slice('/wallet/'.length));
    expect(() => redirectSystemPath({ path: link, initial: true })).not.toThrow();
  });
});

/** Links put together from the pieces that make wallet links and the junk that breaks them. */
const link = fc
  .record({
    start: fc.constantFrom(
      '',
      'https://tallyglass.test',
      'https://evil.example',
      'tallyglass:/',
      'javascript:',
      '//',
    ),
    pieces: fc.array(
      fc.constantFrom(
        'wallet',
        'shadow-wallet',
        'zh',
        'ZH',
        A,
        B,
        `0x${HEX.slice(1)}`,
        `0X${HEX}`,
        '..',
        '',
        '%2F',
        '%00',
        '\u0000',
        '\u202E',
        '😀',
        'x'.repeat(300),
      ),
      { maxLength: 5 },
    ),
    glue: fc.constantFrom('/', '//', ':', '%2F', '-'),
    end: fc.constantFrom('', '/', `?from=/wallet/${B}`, `#/wallet/${B}`, '.json', '%20'),
  })
  .map(({ start, pieces, glue, end }) => `${start}/${pieces.join(glue)}${end}`);

function isUrl(text: string): boolean {
  try {
    return new URL(text, 'file:') instanceof URL;
  } catch {
    return false;
  }
}

describe('generated links', () => {
  it('never rewrite to a wallet outside the link’s path', () => {
    fc.assert(
      fc.property(link, (text) => {
        const path = walletPathFromLink(text);
        if (path !== null) expect(pathOf(text)).toContain(path.slice('/wallet/'.length));
      }),
      runs(1000),
    );
  });

  it('each reach one page, and a wallet page only for a wallet the path names', async () => {
    await fc.assert(
      fc.asyncProperty(link, async (text) => {
        // The test kit parses the link as a URL before routing it (a device hands the text to the rewrite
        // first, which the property above covers): one that no URL parser accepts never reaches a route.
        fc.pre(isUrl(text));
        const outcomes = await outcomeOf(text);
        expect(outcomes).toHaveLength(1);
        const [kind, wallet] = outcomes[0]!.split(' ');
        if (kind === 'wallet' || kind === 'shadow-wallet') expect(pathOf(text)).toContain(wallet);
        screen.unmount();
      }),
      runs(40),
    );
  });
});
