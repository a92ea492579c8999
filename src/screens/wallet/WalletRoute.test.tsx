import '@/theme';

import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { Text } from '@/ui/Text';

import { fakeReply, serveFakeFetch } from '../../../test/fakeService';
import { backtestFixture } from '../../../test/fixtures/records';
import { makeTestQueryClient, Providers } from '../../../test/render';
import { WalletRoute } from './WalletRoute';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

const HEX = 'abcdef0123456789abcdef0123456789abcdef01';

function openWallet(path: string) {
  const service = serveFakeFetch((url) =>
    fakeReply(200, url.pathname.endsWith('/backtest') ? backtestFixture : { items: [] }),
  );
  const client = makeTestQueryClient();
  const Layout = () => (
    <Providers client={client}>
      <Stack />
    </Providers>
  );
  const Home = () => <Text testID="home">home</Text>;
  const utils = renderRouter(
    { _layout: Layout, index: Home, 'wallet/[address]': WalletRoute },
    { initialUrl: path },
  );
  return { ...utils, calls: service.calls };
}

it('opens the backtest of the lower-case address for an address written in capitals', async () => {
  const { calls } = openWallet(`/wallet/0X${HEX.toUpperCase()}`);
  expect(await screen.findByTestId('summary')).toBeTruthy();
  expect(calls[0]!.pathname).toBe(`/api/wallet/0x${HEX}/backtest`);
  expect(screen.getByTestId('watch-button')).toBeTruthy();
});

it('refuses a short address without asking the service, and Go home replaces it', async () => {
  const { calls, getPathname } = openWallet('/wallet/0xAbC');
  expect(await screen.findByTestId('wallet-invalid')).toHaveTextContent(/“0xAbC” is not a wallet address\./);
  expect(screen.queryByTestId('watch-button')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Go home' }));
  await waitFor(() => expect(getPathname()).toBe('/'));
  expect(calls).toHaveLength(0);
});

it('repeats an overlong bad address only up to a readable length', async () => {
  openWallet(`/wallet/0x${'z'.repeat(100_000)}`);
  const view = await screen.findByTestId('wallet-invalid');
  const body = screen.getByText(/is not a wallet address\./);
  expect(view).toHaveTextContent(/^Not a wallet address“0xzzz+…” is not a wallet address\./);
  expect(String(body.props.children).length).toBeLessThan(120);
});
