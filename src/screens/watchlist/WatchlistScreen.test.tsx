import '@/theme';

import { hashKey, QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { backtestQuery, keys } from '@/service/queries';
import { readBacktest } from '@/service/records/backtest';
import { queryStorage } from '@/service/storage';
import { useWatchlist } from '@/state/watchlist';
import { Text } from '@/ui/Text';

import { fakeClockForEachTest } from '../../../test/clock';
import { backtestFixture } from '../../../test/fixtures/records';
import { makeTestQueryClient } from '../../../test/render';
import { WatchlistScreen } from './WatchlistScreen';

const A = `0x${'a'.repeat(40)}`;
const B = `0x${'b'.repeat(40)}`;

function star(address: string, name: string, baseScore: number | null) {
  act(() => useWatchlist.getState().add({ address, name, baseScore, basePnl: null }));
}

function cacheBacktest(client: ReturnType<typeof makeTestQueryClient>, address: string, score: number) {
  client.setQueryData(
    backtestQuery(address).queryKey,
    readBacktest({ ...backtestFixture, address, score: { value: score } }),
  );
}

function showWatchlist(client = makeTestQueryClient()) {
  const app = renderRouter(
    {
      _layout: () => (
        <QueryClientProvider client={client}>
          <Slot />
        </QueryClientProvider>
      ),
      watchlist: WatchlistScreen,
      search: () => <Text testID="search">search</Text>,
      'wallet/[address]': () => <Text testID="wallet">wallet</Text>,
      'compare/[a]/[b]': () => <Text testID="compare">compare</Text>,
    },
    { initialUrl: '/watchlist' },
  );
  return { app, client };
}

const rows = () => screen.queryAllByTestId('watch-row');
const badgeOf = (row: ReturnType<typeof rows>[number]) => within(row).queryByTestId('score-badge');

fakeClockForEachTest(Date.UTC(2025, 5, 15, 12));

it('with nothing starred, offers the search, which its button opens', () => {
  const { app } = showWatchlist();
  expect(screen.getByText('No wallets yet')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  expect(app.getPathname()).toBe('/search');
});

it('lists the stars newest first, titled by name or short address and dated, and a row opens its wallet', () => {
  star(A, 'north-star', 62);
  star(B, '', null);
  const { app } = showWatchlist();
  const [first, second] = rows();
  expect(within(first!).getByText('0xbbbb…bbbb')).toBeTruthy();
  expect(within(first!).getByText('Added Jun 15, 2025')).toBeTruthy();
  expect(within(second!).getByText('north-star')).toBeTruthy();

  fireEvent.press(second!);
  expect(app.getPathname()).toBe(`/wallet/${A}`);
});

describe('the score badge', () => {
  it.each([
    ['the cached score over the one saved with the star', 62, 70, '70'],
    ['the saved score when nothing is cached', 62, null, '62'],
    ['a score of 0', 0, null, '0'],
    ['no badge without any score', null, null, null],
  ])('shows %s', (_, baseScore, cachedScore, expected) => {
    const client = makeTestQueryClient();
    if (cachedScore !== null) cacheBacktest(client, A, cachedScore);
    star(A, 'north-star', baseScore);
    showWatchlist(client);
    const badge = badgeOf(rows()[0]!);
    if (expected === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(expected);
  });
});

describe('a backtest the device still holds after the cache dropped it', () => {
  function saveBacktest(address: string, score: number | null) {
    const queryKey = keys.backtest(address);
    queryStorage.set(
      `q-${hashKey(queryKey)}`,
      JSON.stringify({
        buster: 'v1',
        queryKey,
        queryHash: hashKey(queryKey),
        state: {
          data: readBacktest({ ...backtestFixture, address, score: { value: score } }),
          dataUpdatedAt: Date.now() - 60 * 60_000,
        },
      }),
    );
  }

  it.each([
    ['gives its score', 70, '70'],
    ['without a score, leaves the one saved with the star', null, '62'],
  ])('%s', (_, savedScore, expected) => {
    saveBacktest(A, savedScore);
    star(A, 'north-star', 62);
    showWatchlist();
    expect(badgeOf(rows()[0]!)).toHaveTextContent(expected);
  });
});

it('a tap on the star lets the wallet go at once, leaving the empty state after the last one', () => {
  star(A, 'north-star', 62);
  star(B, '', null);
  const { app } = showWatchlist();
  fireEvent.press(screen.getByRole('button', { name: 'Remove 0xbbbb…bbbb from the watchlist' }));
  expect(useWatchlist.getState().items.map((item) => item.address)).toEqual([A]);
  expect(rows()).toHaveLength(1);
  expect(app.getPathname()).toBe('/watchlist');

  fireEvent.press(screen.getByRole('button', { name: 'Remove north-star from the watchlist' }));
  expect(rows()).toHaveLength(0);
  expect(screen.getByText('No wallets yet')).toBeTruthy();
});

describe('undoing a removal', () => {
  const C = `0x${'c'.repeat(40)}`;
  const undoNote = () => screen.queryByTestId('watch-undo-note');

  it('offers the star back, announced, and Undo returns it to its place with its date', () => {
    star(A, 'north-star', 62);
    star(B, '', null);
    star(C, 'third', null);
    const before = useWatchlist.getState().items;
    showWatchlist();
    fireEvent.press(screen.getByRole('button', { name: 'Remove 0xbbbb…bbbb from the watchlist' }));
    expect(rows()).toHaveLength(2);
    expect(undoNote()).toHaveTextContent(/^Removed 0xbbbb…bbbb from the watchlist\.\s*Undo$/);
    expect(undoNote()!.parent?.parent).toHaveProp('accessibilityLiveRegion', 'polite');

    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(useWatchlist.getState().items).toEqual(before);
    expect(rows()).toHaveLength(3);
    expect(undoNote()).toBeNull();
  });

  it('lets the offer go after a few seconds, and a second removal takes it over', () => {
    star(A, 'north-star', 62);
    star(B, '', null);
    showWatchlist();
    fireEvent.press(screen.getByRole('button', { name: 'Remove north-star from the watchlist' }));
    act(() => jest.advanceTimersByTime(4000));
    fireEvent.press(screen.getByRole('button', { name: 'Remove 0xbbbb…bbbb from the watchlist' }));
    // The second note has its own few seconds.
    act(() => jest.advanceTimersByTime(4000));
    expect(undoNote()).toHaveTextContent(/^Removed 0xbbbb…bbbb/);
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(useWatchlist.getState().items.map((item) => item.address)).toEqual([B]);

    fireEvent.press(screen.getByRole('button', { name: 'Remove 0xbbbb…bbbb from the watchlist' }));
    act(() => jest.advanceTimersByTime(5000));
    expect(undoNote()).toBeNull();
    expect(screen.getByText('No wallets yet')).toBeTruthy();
  });
});

it('gives each star a control of its own beside its row, named after the wallet', () => {
  star(A, 'north-star', 62);
  showWatchlist();
  const [row] = rows();
  const remove = screen.getByTestId('watch-remove');
  expect(remove).toHaveAccessibleName('Remove north-star from the watchlist');
  expect(within(row!).queryByTestId('watch-remove')).toBeNull();
  expect(within(remove).queryByTestId('watch-row')).toBeNull();
});

it('follows a star added on another screen', () => {
  showWatchlist();
  star(A, 'north-star', 62);
  expect(rows()).toHaveLength(1);
});

it('offers the star to screen readers as the row’s remove action', () => {
  star(A, 'north-star', 62);
  showWatchlist();
  const [row] = rows();
  expect(row!.props.accessibilityActions).toEqual([{ name: 'remove', label: 'Remove' }]);
  fireEvent(row!, 'accessibilityAction', { nativeEvent: { actionName: 'remove' } });
  expect(useWatchlist.getState().items).toEqual([]);
});

describe('picking two wallets to compare', () => {
  const C = `0x${'c'.repeat(40)}`;
  const compareButton = () => screen.queryByTestId('watch-compare');

  it('picks by tapping rows, a third pick letting the earliest go, and opens the comparison of the two', () => {
    star(A, 'north-star', 62);
    star(B, '', null);
    star(C, 'third', null);
    const { app } = showWatchlist();
    fireEvent.press(compareButton()!);
    expect(screen.getByTestId('watch-compare-hint')).toBeTruthy();
    const [c, b, a] = rows();
    fireEvent.press(a!);
    expect(app.getPathname()).toBe('/watchlist');
    expect(screen.queryByTestId('watch-compare-go')).toBeNull();
    fireEvent.press(b!);
    expect(screen.getByTestId('watch-compare-hint')).toHaveTextContent('Pick two wallets to compare.');
    fireEvent.press(c!);
    // The third pick says which one it let go, where a screen reader hears it.
    expect(screen.getByTestId('watch-compare-hint')).toHaveTextContent(
      'Picked third in place of north-star.',
    );
    expect(rows()[2]).toHaveAccessibleName(/^north-star, Added Jun 15, 2025, Backtest score 62\/100$/);
    expect(rows()[1]).toHaveAccessibleName(/, selected$/);
    expect(rows()[0]).toHaveAccessibleName(/, selected$/);

    fireEvent.press(screen.getByRole('button', { name: 'Compare these two' }));
    expect(app.getPathname()).toBe(`/compare/${B}/${C}`);
  });

  it('forgets a pick whose star went, so the next pick joins the one still shown', () => {
    star(A, 'north-star', 62);
    star(B, '', null);
    star(C, 'third', null);
    const { app } = showWatchlist();
    fireEvent.press(compareButton()!);
    const [c, b, a] = rows();
    fireEvent.press(a!);
    fireEvent.press(b!);
    act(() => useWatchlist.getState().remove(B));
    fireEvent.press(c!);
    expect(rows()[1]).toHaveAccessibleName(/^north-star, .*, selected$/);
    expect(rows()[0]).toHaveAccessibleName(/^third, .*, selected$/);

    fireEvent.press(screen.getByRole('button', { name: 'Compare these two' }));
    expect(app.getPathname()).toBe(`/compare/${A}/${C}`);
  });

  it('Cancel leaves the rows opening their wallets again', () => {
    star(A, 'north-star', 62);
    star(B, '', null);
    const { app } = showWatchlist();
    fireEvent.press(compareButton()!);
    fireEvent.press(rows()[0]!);
    expect(rows()[0]).toHaveAccessibleName(/, selected$/);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(rows()[0]).not.toHaveAccessibleName(/, selected$/);
    fireEvent.press(rows()[0]!);
    expect(app.getPathname()).toBe(`/wallet/${B}`);
  });
});
