import '@/theme';

import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeClockForEachTest } from '../../../test/clock';
import { fakeReply, serveFakeFetch } from '../../../test/fakeService';
import { WALLET } from '../../../test/fixtures/records';
import { copyRow, NOW_S, shadowWalletFixture } from '../../../test/fixtures/shadowWallet';
import { renderWithProviders } from '../../../test/render';
import { ShadowWalletScreen } from './ShadowWalletScreen';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
const ok = (body: unknown) => fakeReply(200, body);
const notFound = () => fakeReply(404, { error: { code: 'not_in_shadow' } });
const serverError = () => fakeReply(500, { error: { code: 'boom', request_id: 'req-7' } });

/** Answers every request by `handle` and records it. */
const serve = serveFakeFetch;

/** Moves the clock on, then lets the replies and the cache's batched updates that follow land. */
async function wait(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  for (let i = 0; i < 10; i++) await act(() => jest.advanceTimersByTimeAsync(0));
}

function pull() {
  const { refreshControl } = screen.getByTestId('shadow-wallet-screen').props as {
    refreshControl: { props: { onRefresh: () => void; refreshing: boolean } };
  };
  act(() => refreshControl.props.onRefresh());
}

const isRefreshing = () =>
  (screen.getByTestId('shadow-wallet-screen').props as { refreshControl: { props: { refreshing: boolean } } })
    .refreshControl.props.refreshing;

fakeClockForEachTest(NOW_S * 1000);

beforeEach(() => {
  mockPush.mockClear();
});

describe('a wallet of the shadow portfolio', () => {
  it('shows who it is, its figures, curve, copies, stretches and the way to its backtest', async () => {
    const service = serve(() => ok(shadowWalletFixture));
    renderWithProviders(<ShadowWalletScreen address={WALLET} />);
    expect(screen.getByTestId('shadow-skeleton')).toBeTruthy();
    await wait(0);

    expect(service.calls.map((u) => u.pathname)).toEqual([`/api/shadow/wallet/${WALLET}`]);
    expect(screen.getByText('Shadow copy · live simulation (about 2 s)')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'north-star' })).toBeTruthy();
    expect(screen.getByTestId('shadow-wallet-address')).toHaveTextContent(WALLET);
    expect(screen.getByTestId('shadow-wallet-meta')).toHaveTextContent(
      'In simulation · In the portfolio since Jan 5, 2025 · Group: Tail sweep · $100.00/copy · Updated 5 min ago',
    );
    expect(
      screen.getByText(/copied on paper about 2 seconds after the trader's fill .* \$100\.00 per copy/),
    ).toBeTruthy();
    expect(screen.getByTestId('shadow-roi')).toHaveTextContent(/3\.5%$/);
    expect(screen.getByTestId('shadow-wallet-chart')).toBeTruthy();
    expect(screen.getByText(/^3 newest of 14 copies\./)).toBeTruthy();

    // The wallet is the page's subject, so its copies do not name it again.
    const rows = screen.getAllByTestId('shadow-copy-row');
    expect(rows).toHaveLength(3);
    expect(rows[0]).not.toHaveTextContent(/north-star/);

    const periods = screen.getAllByTestId('shadow-wallet-period');
    expect(
      periods.map((p) =>
        within(p)
          .getAllByText(/./)
          .map((t) => t.props.children as string),
      ),
    ).toEqual([
      ['Jan 5, 2025 – Mar 1, 2025', 'No group · $50.00 · early'],
      ['Mar 1, 2025 – now', 'Tail sweep · $100.00'],
    ]);

    fireEvent.press(screen.getByTestId('shadow-wallet-backtest'));
    expect(mockPush).toHaveBeenCalledWith(`/wallet/${WALLET}`);
    expect(screen.queryByTestId('shadow-wallet-not-found')).toBeNull();
  });

  it('lists the 20 newest of 350 copies without offering more than it has', async () => {
    const copies = Array.from({ length: 20 }, (_, i) => copyRow(i));
    serve(() => ok({ ...shadowWalletFixture, copies, copies_total: 350 }));
    renderWithProviders(<ShadowWalletScreen address={WALLET} />);
    await wait(0);
    expect(screen.getByText(/^20 newest of 350 copies\./)).toBeTruthy();
    expect(screen.getAllByTestId('shadow-copy-row')).toHaveLength(20);
    expect(screen.queryByTestId('shadow-show-more')).toBeNull();
  });

  it('draws no chart for a curve of one point, and says there are no stretches when there are none', async () => {
    serve(() => ok({ ...shadowWalletFixture, curve: shadowWalletFixture.curve.slice(0, 1), periods: [] }));
    renderWithProviders(<ShadowWalletScreen address={WALLET} />);
    await wait(0);
    expect(screen.queryByTestId('shadow-wallet-chart')).toBeNull();
    expect(screen.getByText('No curve yet.')).toBeTruthy();
    expect(screen.getByText('Time in the portfolio')).toBeTruthy();
    expect(
      within(screen.getByTestId('shadow-wallet-periods')).getByText('No time in the portfolio recorded yet.'),
    ).toBeTruthy();
    expect(screen.queryAllByTestId('shadow-wallet-period')).toHaveLength(0);
    expect(screen.getByTestId('shadow-wallet-backtest')).toBeTruthy();
  });
});

describe('a wallet that cannot be shown', () => {
  it('is not in the portfolio: says so at once and still offers its backtest', async () => {
    const service = serve(notFound);
    renderWithProviders(<ShadowWalletScreen address={WALLET} />);
    await wait(0);
    expect(service.calls).toHaveLength(1);
    expect(screen.getByTestId('shadow-wallet-not-found')).toHaveTextContent(
      /This wallet is not in the shadow portfolio/,
    );
    fireEvent.press(screen.getByTestId('shadow-wallet-backtest'));
    expect(mockPush).toHaveBeenCalledWith(`/wallet/${WALLET}`);
  });

  it('shows the error state after two retries, and its retry loads the page', async () => {
    let fail = true;
    const service = serve(() => (fail ? serverError() : ok(shadowWalletFixture)));
    renderWithProviders(<ShadowWalletScreen address={WALLET} />);
    await wait(10_000);
    expect(service.calls).toHaveLength(3);
    expect(screen.getByTestId('shadow-wallet-error')).toHaveTextContent(
      /The live portfolio could not be loaded\./,
    );
    expect(screen.getByTestId('shadow-wallet-error')).toHaveTextContent(/req-7/);

    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await wait(0);
    expect(screen.getByTestId('shadow-wallet-detail')).toBeTruthy();
  });
});

describe('a page on screen', () => {
  it('keeps its data when a pull to refresh fails, and the indicator stops', async () => {
    let fail = false;
    const service = serve(() => (fail ? serverError() : ok(shadowWalletFixture)));
    renderWithProviders(<ShadowWalletScreen address={WALLET} />);
    await wait(0);
    fail = true;
    pull();
    expect(isRefreshing()).toBe(true);
    await wait(10_000);
    expect(service.calls).toHaveLength(4);
    expect(isRefreshing()).toBe(false);
    expect(screen.getByTestId('shadow-wallet-detail')).toBeTruthy();
    expect(screen.queryByTestId('shadow-wallet-error')).toBeNull();
  });

  it('shows a cached page under the offline banner', async () => {
    serve(() => ok(shadowWalletFixture));
    const first = renderWithProviders(<ShadowWalletScreen address={WALLET} />);
    await wait(0);
    first.unmount();

    act(() => onlineManager.setOnline(false));
    renderWithProviders(<ShadowWalletScreen address={WALLET} />, { client: first.client });
    await wait(0);
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
    expect(screen.getByTestId('shadow-wallet-detail')).toBeTruthy();
  });
});
