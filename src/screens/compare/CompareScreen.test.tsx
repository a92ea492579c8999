import '@/theme';

import { hashKey, onlineManager } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { keys } from '@/service/queries';
import { readBacktest } from '@/service/records/backtest';
import { queryStorage } from '@/service/storage';
import { Text } from '@/ui/Text';

import { fakeClockForEachTest } from '../../../test/clock';
import { fakeReply, serveFakeFetch } from '../../../test/fakeService';
import { backtestFixture, busyReplyWithQueue } from '../../../test/fixtures/records';
import { makeTestQueryClient, Providers } from '../../../test/render';
import { CompareRoute } from './CompareRoute';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));
const A = `0x${'a'.repeat(40)}`;
const B = `0x${'b'.repeat(40)}`;

/** Wallet B: no name, a smaller follower PnL, a smaller drawdown and less capital at every delay. */
const backtestB = {
  ...backtestFixture,
  address: B,
  name: '',
  score: { value: 48 },
  results: backtestFixture.results.map((r) => ({
    ...r,
    pnl: r.pnl - 100,
    max_drawdown: 10,
    peak_capital: 400,
    curve: r.curve.map((p) => ({ ...p, pnl: p.pnl - 50 })),
  })),
};
const backtestA = { ...backtestFixture, address: A };

type Replies = Record<string, () => ReturnType<typeof fakeReply>>;

const ok = (body: unknown) => () => fakeReply(200, body);
const ready: Replies = { [A]: ok(backtestA), [B]: ok(backtestB) };

function openCompare(path: string, replies: Replies = ready) {
  const service = serveFakeFetch((url) => {
    const address = url.pathname.split('/')[3] ?? '';
    return replies[address]?.() ?? fakeReply(404, { error: { code: 'wallet_not_found' } });
  });
  const client = makeTestQueryClient();
  const app = renderRouter(
    {
      _layout: () => (
        <Providers client={client}>
          <Stack />
        </Providers>
      ),
      index: () => <Text testID="home">home</Text>,
      'compare/[a]/[b]': CompareRoute,
      'wallet/[address]': () => <Text testID="wallet">wallet</Text>,
    },
    { initialUrl: path },
  );
  return { app, calls: service.calls };
}

const column = (side: 'a' | 'b') => screen.getByTestId(`compare-column-${side}`);
const cell = (side: 'a' | 'b', row: string) => within(column(side)).getByTestId(`compare-${row}`);
const settle = async () => {
  for (let i = 0; i < 5; i++) await act(() => jest.advanceTimersByTimeAsync(0));
};

fakeClockForEachTest(Date.UTC(2025, 5, 15, 12));

describe('two ready wallets', () => {
  it('show side by side at 5 minutes, the better value of each row marked in words and by a glyph', async () => {
    openCompare(`/compare/${A}/${B}`);
    expect(
      await within(await screen.findByTestId('compare-column-b')).findByTestId('compare-figures'),
    ).toBeTruthy();
    await settle();

    expect(within(column('a')).getByRole('header')).toHaveTextContent('north-star');
    expect(within(column('b')).getByRole('header')).toHaveTextContent('0xbbbb…bbbb');
    expect(cell('a', 'follower')).toHaveAccessibleName('Simulated follower PnL: +$40.50, better');
    expect(cell('b', 'follower')).toHaveAccessibleName('Simulated follower PnL: −$59.50');
    expect(within(cell('a', 'follower')).getByTestId('compare-better')).toBeTruthy();
    // Lower is better for the drawdown and the capital.
    expect(cell('b', 'drawdown')).toHaveAccessibleName('Max drawdown: −$10.00, better');
    expect(cell('b', 'capital')).toHaveAccessibleName('Peak simulated capital: $400.00, better');
    // The same fill rate on both sides: a tie, marked on neither.
    expect(within(cell('a', 'fill')).queryByTestId('compare-better')).toBeNull();
    expect(within(cell('b', 'fill')).queryByTestId('compare-better')).toBeNull();
    expect(within(column('a')).getByTestId('compare-score')).toHaveAccessibleName(
      'Backtest score: 62/100, better',
    );

    expect(screen.getByTestId('compare-chart')).toHaveAccessibleName(
      'Simulated cumulative PnL, copied with a 5-minute delay. Final values: north-star +$40.50, 0xbbbb…bbbb −$59.50.',
    );
  });

  it('titles a column by the wallet it was asked for, and shows an absurd score as none', async () => {
    const C = `0x${'c'.repeat(40)}`;
    openCompare(`/compare/${A}/${B}`, {
      ...ready,
      [B]: ok({ ...backtestB, address: C, score: { value: 1e308 } }),
    });
    await within(await screen.findByTestId('compare-column-b')).findByTestId('compare-figures');
    await settle();
    expect(within(column('b')).getByRole('header')).toHaveTextContent('0xbbbb…bbbb');
    expect(within(column('b')).getByTestId('score-badge')).toHaveTextContent('–');
    expect(within(column('b')).getByTestId('compare-score')).toHaveAccessibleName('Backtest score: –');
    // Nothing to weigh against a score that is not there.
    expect(within(column('a')).getByTestId('compare-score')).toHaveAccessibleName('Backtest score: 62/100');
  });

  it('switches both columns and the chart with the one delay control', async () => {
    openCompare(`/compare/${A}/${B}`);
    await within(await screen.findByTestId('compare-column-b')).findByTestId('compare-figures');
    fireEvent.press(screen.getByTestId('compare-delay-0'));
    expect(cell('a', 'follower')).toHaveAccessibleName('Simulated follower PnL: +$120.50, better');
    expect(cell('b', 'follower')).toHaveAccessibleName('Simulated follower PnL: +$20.50');
    expect(screen.getByTestId('compare-chart').props.accessibilityLabel).toMatch(/with no delay/);
  });

  it('lets the legend choose the line touches read', async () => {
    openCompare(`/compare/${A}/${B}`);
    await within(await screen.findByTestId('compare-column-b')).findByTestId('compare-figures');
    const pickB = screen.getByRole('radio', { name: 'Read the line of 0xbbbb…bbbb' });
    expect(pickB).not.toBeChecked();
    fireEvent.press(pickB);
    expect(pickB).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Read the line of north-star' })).not.toBeChecked();
  });
});

it('shows the queue card in a queued wallet’s column while the other shows its figures, until it is ready', async () => {
  let attemptsB = 0;
  const busyThenReady = () =>
    attemptsB++ === 0 ? fakeReply(429, busyReplyWithQueue) : fakeReply(200, backtestB);
  openCompare(`/compare/${A}/${B}`, { ...ready, [B]: busyThenReady });
  const queued = await within(await screen.findByTestId('compare-column-b')).findByTestId('queue-card');
  expect(queued).toHaveTextContent(/Position 3/);
  expect(within(column('a')).getByTestId('compare-figures')).toBeTruthy();
  expect(within(column('b')).queryByTestId('compare-figures')).toBeNull();
  // Nothing to weigh against a wallet without figures, and one line in the chart with nothing to choose.
  expect(screen.queryAllByTestId('compare-better')).toHaveLength(0);
  expect(screen.queryByText('A check marks the better value of each row.')).toBeNull();
  expect(screen.getByText('north-star, copied with a 5-minute delay')).toBeTruthy();
  expect(screen.queryByText(/Both wallets/)).toBeNull();
  expect(screen.getByTestId('compare-chart')).toBeTruthy();
  expect(within(screen.getByTestId('compare-chart-panel')).queryAllByRole('radio')).toHaveLength(0);

  await act(() => jest.advanceTimersByTimeAsync(20_000));
  expect(await within(column('b')).findByTestId('compare-figures')).toBeTruthy();
  expect(within(column('b')).queryByTestId('queue-card')).toBeNull();
  expect(screen.queryAllByTestId('compare-better').length).toBeGreaterThan(0);
  expect(within(screen.getByTestId('compare-chart-panel')).getAllByRole('radio')).toHaveLength(2);
  expect(screen.getByText('A check marks the better value of each row.')).toBeTruthy();
  expect(screen.getByText('Both wallets, copied with a 5-minute delay')).toBeTruthy();
});

it('gives an unknown and a too-frequent wallet each its own message', async () => {
  openCompare(`/compare/${A}/${B}`, {
    [B]: () => fakeReply(422, { error: { code: 'too_frequent' }, fills: 12345 }),
  });
  expect(
    await within(await screen.findByTestId('compare-column-a')).findByTestId('compare-not-found'),
  ).toBeTruthy();
  expect(await within(column('b')).findByTestId('compare-too-frequent')).toHaveTextContent(/12,345 trades/);
  expect(screen.queryByTestId('compare-chart-panel')).toBeNull();
});

it('refuses a bad address without asking the service, repeating it, with a way home', async () => {
  const { app, calls } = openCompare(`/compare/${A}/0xAbC`);
  expect(await screen.findByTestId('compare-invalid')).toHaveTextContent(/“0xAbC” is not a wallet address\./);
  expect(screen.queryByTestId('compare-column-a')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Go home' }));
  expect(await screen.findByTestId('home')).toBeTruthy();
  expect(app.getPathname()).toBe('/');
  expect(calls).toHaveLength(0);
});

it('shows the same wallet twice as one column and says so', async () => {
  const { calls } = openCompare(`/compare/${A}/${A.toUpperCase().replace('0X', '0x')}`);
  expect(await screen.findByTestId('compare-same')).toHaveTextContent(
    'Both addresses are the same wallet, so it has one column.',
  );
  expect(await within(column('a')).findByTestId('compare-figures')).toBeTruthy();
  expect(screen.queryByTestId('compare-column-b')).toBeNull();
  expect(screen.queryAllByTestId('compare-better')).toHaveLength(0);
  expect(calls).toHaveLength(1);
});

it('marks the column whose backtest rests on few buys, beside its score, and not the other', async () => {
  const thinB = {
    ...backtestB,
    markets: 3,
    results: backtestB.results.map((r) => ({ ...r, trades: { ...r.trades, filled: 7, partial: 5 } })),
  };
  openCompare(`/compare/${A}/${B}`, { ...ready, [B]: ok(thinB) });
  const caution = await within(await screen.findByTestId('compare-column-b')).findByTestId('thin-sample');
  expect(caution).toHaveTextContent('Based on 12 copied buys in 3 markets: treat with care.');
  expect(within(column('a')).queryByTestId('thin-sample')).toBeNull();
  // Information, not a verdict: the figures and their marks stay.
  expect(within(column('b')).getByTestId('compare-figures')).toBeTruthy();
});

describe('offline', () => {
  function save(address: string, record: object) {
    const queryKey = keys.backtest(address);
    queryStorage.set(
      `q-${hashKey(queryKey)}`,
      JSON.stringify({
        buster: 'v1',
        queryKey,
        queryHash: hashKey(queryKey),
        state: { data: readBacktest(record), dataUpdatedAt: Date.now() - 60_000 },
      }),
    );
  }

  it('shows the saved backtests, and says so', async () => {
    save(A, backtestA);
    save(B, backtestB);
    onlineManager.setOnline(false);
    const { calls } = openCompare(`/compare/${A}/${B}`);
    expect(
      await within(await screen.findByTestId('compare-column-b')).findByTestId('compare-figures'),
    ).toBeTruthy();
    expect(within(column('a')).getByTestId('compare-figures')).toBeTruthy();
    expect(screen.getByTestId('offline-banner')).toHaveTextContent("You're offline. Showing saved data.");
    expect(calls).toHaveLength(0);
  });

  it('says which wallet has nothing saved, in its own column', async () => {
    save(A, backtestA);
    onlineManager.setOnline(false);
    openCompare(`/compare/${A}/${B}`);
    expect(
      await within(await screen.findByTestId('compare-column-b')).findByTestId('compare-offline'),
    ).toBeTruthy();
    expect(within(column('a')).getByTestId('compare-figures')).toBeTruthy();
  });
});
