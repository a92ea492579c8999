import '@/theme';

import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { useWatchlist } from '@/state/watchlist';
import { Text } from '@/ui/Text';

import { makeTestQueryClient, Providers } from '../../../test/render';
import { ComparePickRoute } from './ComparePickScreen';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

const A = `0x${'a'.repeat(40)}`;
const B = `0x${'b'.repeat(40)}`;
const C = `0x${'c'.repeat(40)}`;

function openPick() {
  const client = makeTestQueryClient();
  return renderRouter(
    {
      _layout: () => (
        <Providers client={client}>
          <Stack />
        </Providers>
      ),
      'compare/[a]/index': ComparePickRoute,
      'compare/[a]/[b]': () => <Text testID="compare">compare</Text>,
    },
    { initialUrl: `/compare/${A}` },
  );
}

it('goes from a typed profile link to the comparison, and says what it takes when there is no address', async () => {
  const app = openPick();
  const input = await screen.findByTestId('compare-input');
  fireEvent.changeText(input, 'not an address');
  fireEvent.press(screen.getByTestId('compare-pick-go'));
  expect(screen.getByTestId('compare-pick-error')).toHaveTextContent(/Enter a wallet address/);
  fireEvent.changeText(input, ` https://polymarket.com/profile/${B.toUpperCase().replace('0X', '0x')} `);
  expect(screen.queryByTestId('compare-pick-error')).toBeNull();
  fireEvent.press(screen.getByTestId('compare-pick-go'));
  await waitFor(() => expect(app.getPathname()).toBe(`/compare/${A}/${B}`));
});

it('offers the starred wallets other than the one compared, by name or short address', async () => {
  act(() => {
    const { add } = useWatchlist.getState();
    add({ address: A, name: 'self', baseScore: null, basePnl: null });
    add({ address: B, name: 'north-star', baseScore: 62, basePnl: null });
    add({ address: C, name: '', baseScore: null, basePnl: null });
  });
  const app = openPick();
  expect(await screen.findAllByTestId('compare-pick-row')).toHaveLength(2);
  expect(screen.queryByText('self')).toBeNull();
  expect(screen.getByText('0xcccc…cccc')).toBeTruthy();
  fireEvent.press(screen.getByText('north-star'));
  await waitFor(() => expect(app.getPathname()).toBe(`/compare/${A}/${B}`));
});

it('titles a star whose name is only spaces by its short address', async () => {
  act(() => useWatchlist.getState().add({ address: C, name: '   ', baseScore: null, basePnl: null }));
  openPick();
  expect(await screen.findByText('0xcccc…cccc')).toBeTruthy();
});

it('says how to fill the list when nothing else is starred', async () => {
  openPick();
  expect(await screen.findByTestId('compare-pick-none')).toBeTruthy();
});

it('refuses a bad address in the path, as the wallet route does', async () => {
  const app = renderRouter(
    { 'compare/[a]/index': ComparePickRoute, index: () => <Text testID="home">home</Text> },
    { initialUrl: '/compare/0x12' },
  );
  expect(await screen.findByTestId('compare-invalid')).toHaveTextContent(/“0x12” is not a wallet address\./);
  fireEvent.press(screen.getByRole('button', { name: 'Go home' }));
  await waitFor(() => expect(app.getPathname()).toBe('/'));
});
