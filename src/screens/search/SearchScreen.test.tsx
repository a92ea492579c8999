import '@/theme';

import * as Clipboard from 'expo-clipboard';
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { usePrefs } from '@/state/prefs';
import { lightTheme } from '@/theme/tokens';
import { Text } from '@/ui/Text';

import { SearchScreen } from './SearchScreen';

jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn() }));
const readClipboard = Clipboard.getStringAsync as jest.Mock;

const A = `0x${'a'.repeat(40)}`;
const B = `0x${'b'.repeat(40)}`;
const MIXED = `0x${'AbCd'.repeat(10)}`;
const addr = (n: number) => `0x${n.toString(16).padStart(40, '0')}`;

/** Home below, the search as a modal over it, and a wallet screen that shows its address. */
function showSearch() {
  const app = renderRouter(
    {
      _layout: () => (
        <Stack>
          <Stack.Screen name="search" options={{ presentation: 'modal' }} />
        </Stack>
      ),
      index: () => <Text testID="home">home</Text>,
      search: SearchScreen,
      'wallet/[address]': function Wallet() {
        const { useLocalSearchParams } = jest.requireActual('expo-router');
        const { address } = useLocalSearchParams();
        return <Text testID="wallet">{address}</Text>;
      },
    },
    { initialUrl: '/' },
  );
  act(() => router.push('/search'));
  return app;
}

const input = () => screen.getByTestId('search-input');
const borderOf = () => StyleSheet.flatten(input().props.style).borderColor;

function typeAndOpen(text: string) {
  fireEvent.changeText(input(), text);
  fireEvent.press(screen.getByTestId('search-go'));
}

beforeEach(() => {
  usePrefs.getState().clearRecentSearches();
  readClipboard.mockReset();
});

describe('opening a wallet', () => {
  it('closes the search, opens the wallet in lower case, and back returns to where the search began', () => {
    const app = showSearch();
    typeAndOpen(`   ${MIXED}  `);
    expect(app.getPathname()).toBe(`/wallet/${MIXED.toLowerCase()}`);
    expect(usePrefs.getState().recentSearches).toEqual([MIXED.toLowerCase()]);
    act(() => router.back());
    expect(app.getPathname()).toBe('/');
  });

  it('opens the first address of a profile link from the keyboard’s go key', () => {
    const app = showSearch();
    fireEvent.changeText(input(), `https://polymarket.com/profile/${A}?also=${B}`);
    fireEvent(input(), 'submitEditing');
    expect(app.getPathname()).toBe(`/wallet/${A}`);
  });

  it.each([
    ['a capital X', `0X${'a'.repeat(40)}`],
    ['39 digits', `0x${'a'.repeat(39)}`],
    ['41 digits', `0x${'a'.repeat(41)}`],
  ])('stays with an error and a loss-coloured border for %s, both gone once the user types', (_, text) => {
    const app = showSearch();
    expect(screen.queryByTestId('search-error')).toBeNull();
    typeAndOpen(text);
    expect(app.getPathname()).toBe('/search');
    expect(screen.getByRole('alert')).toHaveTextContent(/^Enter a wallet address like 0x1234…abcd/);
    expect(borderOf()).toBe(lightTheme.colors.neg);
    expect(usePrefs.getState().recentSearches).toEqual([]);

    fireEvent.changeText(input(), `${text}f`);
    expect(screen.queryByTestId('search-error')).toBeNull();
    expect(borderOf()).toBe(lightTheme.colors.ruleStrong);
  });
});

describe('paste', () => {
  it('opens a pasted address at once', async () => {
    readClipboard.mockResolvedValue(` ${MIXED}\n`);
    const app = showSearch();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Paste' })));
    expect(app.getPathname()).toBe(`/wallet/${MIXED.toLowerCase()}`);
  });

  it('says why pasted text that holds no wallet is refused, as pressing Go on it would', async () => {
    readClipboard.mockResolvedValue('not a wallet');
    const app = showSearch();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Paste' })));
    expect(input().props.value).toBe('not a wallet');
    expect(screen.getByRole('alert')).toHaveTextContent(/^Enter a wallet address like 0x1234…abcd/);
    expect(app.getPathname()).toBe('/search');
    expect(usePrefs.getState().recentSearches).toEqual([]);
  });

  it.each([
    ['cannot be read', () => readClipboard.mockRejectedValue(new Error('denied'))],
    ['holds only blanks', () => readClipboard.mockResolvedValue('  \n')],
  ])('keeps the typed text, with no error, when the clipboard %s', async (_, setUp) => {
    setUp();
    showSearch();
    fireEvent.changeText(input(), 'half typed');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Paste' })));
    expect(input().props.value).toBe('half typed');
    expect(screen.queryByTestId('search-error')).toBeNull();
  });
});

describe('recent searches', () => {
  it('lists them newest first as short and full address, and a tap opens one directly', () => {
    usePrefs.getState().addRecentSearch(A);
    usePrefs.getState().addRecentSearch(B);
    const app = showSearch();
    const list = screen.getAllByTestId('recent-row');
    expect(within(list[0]!).getByText('0xbbbb…bbbb')).toBeTruthy();
    expect(within(list[0]!).getByText(B)).toBeTruthy();
    expect(within(list[1]!).getByText('0xaaaa…aaaa')).toBeTruthy();

    fireEvent.press(list[1]!);
    expect(app.getPathname()).toBe(`/wallet/${A}`);
    expect(usePrefs.getState().recentSearches).toEqual([A, B]);
  });

  it('moves a repeated address to the top and keeps the eight newest', () => {
    for (let n = 1; n <= 8; n++) usePrefs.getState().addRecentSearch(addr(n));
    showSearch();
    typeAndOpen(addr(3));
    expect(usePrefs.getState().recentSearches.slice(0, 2)).toEqual([addr(3), addr(8)]);
    expect(usePrefs.getState().recentSearches).toHaveLength(8);

    act(() => router.push('/search'));
    typeAndOpen(addr(9));
    expect(usePrefs.getState().recentSearches).toEqual([9, 3, 8, 7, 6, 5, 4, 2].map(addr));
  });

  it('Clear empties the list and hides the whole section', () => {
    usePrefs.getState().addRecentSearch(A);
    showSearch();
    expect(screen.getByText('Recent')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(usePrefs.getState().recentSearches).toEqual([]);
    expect(screen.queryByText('Recent')).toBeNull();
    expect(screen.queryByTestId('search-recent')).toBeNull();
  });
});
