import '@/theme';

import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Reply } from '@/service/api';
import { usePrefs } from '@/state/prefs';

import { fakeClockForEachTest } from '../../../test/clock';
import { fakeReply, serveFakeFetch, type Handler } from '../../../test/fakeService';
import { renderWithProviders } from '../../../test/render';
import { LeaderboardScreen } from './LeaderboardScreen';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));
const LEADER = '0xaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa';
const OTHER = '0xbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb';

const categoriesReply = {
  items: [
    { slug: 'sports', name: 'Sports', order: 2, on_board: true },
    { slug: 'economics', name: 'Macro', order: 1, on_board: true },
    { slug: 'weather', name: 'Weather', order: 3, on_board: false },
  ],
};

const trader = (address: string, rank: number, name: string) => ({
  address,
  name,
  rank,
  score: 64,
  retained_pct: 55,
  leader_pnl: 12345,
  follower_roi: 6.5,
  oos_roi: null,
});

/** A board told apart by the name of its first trader. */
const boardReply = (first: string, losing = 14) => ({
  items: [trader(LEADER, 1, first), trader(OTHER, 2, '')],
  pnl_top20_losing_after_delay: losing,
});

const ok = (body: unknown) => fakeReply(200, body);

/** Answers categories and boards by the handlers given; every request is recorded. */
function serve({
  categories = () => ok(categoriesReply),
  board = () => ok(boardReply('first')),
}: { categories?: Handler; board?: Handler } = {}) {
  const service = serveFakeFetch((url) =>
    url.pathname === '/api/categories' ? categories(url) : board(url),
  );
  return {
    boardCalls: () => service.calls.filter((u) => u.pathname === '/api/leaderboard').map((u) => u.search),
    categoryCalls: () => service.calls.filter((u) => u.pathname === '/api/categories').length,
  };
}

/** A reply that arrives only when the test says so. */
function held() {
  let release: (reply: Reply) => void = () => {};
  const reply = new Promise<Reply>((resolve) => (release = resolve));
  return { reply, release };
}

/** Lets the replies and the cache's batched updates that follow land. */
async function settle() {
  for (let i = 0; i < 10; i++) await act(() => jest.advanceTimersByTimeAsync(0));
}

const rowNames = () => screen.getAllByTestId('board-name').map((name) => name.props.children as string);
/** Reads text as a person sees it, without the word joiners that keep signs on their numbers' line. */
const unglued = { normalizer: (text: string) => text.replaceAll('\u2060', '') };
const refreshing = () =>
  (screen.getByTestId('board-list').props as { refreshControl: { props: { refreshing: boolean } } })
    .refreshControl.props.refreshing;

fakeClockForEachTest(Date.UTC(2025, 5, 15, 12));

beforeEach(() => {
  mockPush.mockClear();
});

describe('the first board', () => {
  it('asks for all categories at 5 minutes and 7 days, and shows chips, rows and their figures', async () => {
    const service = serve();
    renderWithProviders(<LeaderboardScreen />);
    await settle();

    expect(service.boardCalls()).toEqual(['?category=all&delay=5&window=7']);
    const chips = screen.getAllByRole('tab');
    expect(chips.map((c) => c.props.testID)).toEqual(['cat-all', 'cat-economics', 'cat-sports']);
    expect(screen.getByTestId('cat-all')).toBeSelected();
    expect(screen.getByTestId('cat-economics')).toHaveTextContent('Macro');

    expect(screen.getByTestId('board-losing')).toHaveTextContent(
      '14 of the PnL top 20 lose money in a simulated copy',
    );
    expect(screen.getByTestId('board-heads')).toHaveTextContent('#TraderKeptROI');
    const [first, second] = screen.getAllByTestId('board-row');
    expect(first).toHaveTextContent('164firstLeader +$12.3k55%+6.5%', unglued);
    expect(second).toHaveTextContent(/0xbbbb…bbbb/);
    // Figures of one width belong to the chart's data table alone.
    expect(StyleSheet.flatten(screen.getAllByTestId('board-rank')[0]!.props.style)).not.toHaveProperty(
      'fontVariant',
    );
    expect(screen.getByTestId('board-disclaimer')).toHaveTextContent(/not a recommendation to follow anyone/);
    expect(screen.getByTestId('board-delay-5')).toBeSelected();
  });

  it('opens the backtest of a tapped trader', async () => {
    serve();
    renderWithProviders(<LeaderboardScreen />);
    await settle();
    fireEvent.press(screen.getAllByTestId('board-row')[1]!);
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/wallet/[address]', params: { address: OTHER } });
  });

  it('shows the placeholder rows until the board arrives', async () => {
    const board = held();
    serve({ board: () => board.reply });
    renderWithProviders(<LeaderboardScreen />);
    await settle();
    expect(screen.getByTestId('board-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('board-losing')).toBeNull();
    expect(refreshing()).toBe(false);

    board.release(ok(boardReply('first')));
    await settle();
    expect(screen.queryByTestId('board-skeleton')).toBeNull();
    expect(screen.getAllByTestId('board-row')).toHaveLength(2);
  });
});

describe('categories', () => {
  it('leaves only the all-categories chip, without a word, when they fail', async () => {
    serve({ categories: () => fakeReply(500, { error: { code: 'server' } }) });
    renderWithProviders(<LeaderboardScreen />);
    await settle();
    const chips = screen.getAllByRole('tab');
    expect(chips).toHaveLength(1);
    expect(chips[0]).toHaveTextContent('All categories');
    expect(screen.queryByTestId('error-state')).toBeNull();
    expect(screen.getAllByTestId('board-row')).toHaveLength(2);
  });

  it('labels chips with the dictionary in Chinese', async () => {
    usePrefs.getState().setLang('zh');
    serve();
    renderWithProviders(<LeaderboardScreen />);
    await settle();
    expect(screen.getAllByRole('tab').map((c) => c.props.accessibilityLabel)).toEqual([
      '全部类别',
      '经济',
      '体育',
    ]);
  });

  it('falls back on all categories, without a word, when a refresh drops the selected one', async () => {
    let items = categoriesReply.items;
    serve({
      categories: () => ok({ items }),
      board: (url) => ok(boardReply(url.searchParams.get('category')!)),
    });
    const { client } = renderWithProviders(<LeaderboardScreen />);
    await settle();
    fireEvent.press(screen.getByTestId('cat-sports'));
    await settle();
    expect(rowNames()[0]).toBe('sports');

    items = items.filter((c) => c.slug !== 'sports');
    await act(() => client.refetchQueries({ queryKey: ['categories'] }));
    await settle();
    expect(screen.queryByTestId('cat-sports')).toBeNull();
    expect(screen.getByTestId('cat-all')).toBeSelected();
    expect(rowNames()[0]).toBe('all');
    expect(screen.queryByTestId('error-state')).toBeNull();
  });

  it.each([
    ['en', 'Economy', 'tidal'],
    ['zh', '经济', 'tidal'],
  ] as const)(
    'names a chip the service calls "" in %s by the dictionary, else by its slug',
    async (lang, economics, tidal) => {
      usePrefs.getState().setLang(lang);
      serve({
        categories: () =>
          ok({
            items: [
              { slug: 'economics', name: '', order: 1, on_board: true },
              { slug: 'tidal', name: ' ', order: 2, on_board: true },
            ],
          }),
      });
      renderWithProviders(<LeaderboardScreen />);
      await settle();
      expect(screen.getByTestId('cat-economics')).toHaveTextContent(economics);
      expect(screen.getByRole('tab', { name: economics })).toBeTruthy();
      expect(screen.getByRole('tab', { name: tidal })).toHaveTextContent(tidal);
    },
  );

  it('asks for the board of a tapped chip and marks it selected', async () => {
    const service = serve();
    renderWithProviders(<LeaderboardScreen />);
    await settle();
    fireEvent.press(screen.getByTestId('cat-sports'));
    await settle();
    expect(service.boardCalls()).toEqual([
      '?category=all&delay=5&window=7',
      '?category=sports&delay=5&window=7',
    ]);
    expect(screen.getByTestId('cat-sports')).toBeSelected();
    expect(screen.getByTestId('cat-all')).not.toBeSelected();
  });
});

describe('changing the board', () => {
  it('keeps the previous rows without a spinner until the new board arrives, then shows it', async () => {
    const thirty = held();
    const service = serve({
      board: (url) => (url.searchParams.get('delay') === '30' ? thirty.reply : ok(boardReply('five'))),
    });
    renderWithProviders(<LeaderboardScreen />);
    await settle();

    fireEvent.press(screen.getByTestId('board-delay-30'));
    await settle();
    expect(service.boardCalls()).toContain('?category=all&delay=30&window=7');
    expect(rowNames()[0]).toBe('five');
    // The 5-minute count would read as the 30-minute one: its line waits for the new board.
    expect(screen.queryByTestId('board-losing')).toBeNull();
    expect(screen.getByTestId('board-losing-pending')).toBeTruthy();
    expect(screen.queryByTestId('board-skeleton')).toBeNull();
    expect(refreshing()).toBe(false);

    thirty.release(ok(boardReply('thirty', 17)));
    await settle();
    expect(rowNames()[0]).toBe('thirty');
    expect(screen.getByTestId('board-losing')).toHaveTextContent(/^17 of/);
    expect(screen.queryByTestId('board-losing-pending')).toBeNull();

    // Each choice is its own cache entry: going back shows the earlier board at once.
    fireEvent.press(screen.getByTestId('board-delay-5'));
    expect(rowNames()[0]).toBe('five');
  });

  it('quotes each board’s own window beside the out-of-sample return, also while the next one loads', async () => {
    const fourteen = held();
    const oosBoard = (roi: number) => ({
      items: [{ ...trader(LEADER, 1, 'a'), oos_roi: roi }],
      pnl_top20_losing_after_delay: 4,
    });
    const service = serve({
      board: (url) => (url.searchParams.get('window') === '14' ? fourteen.reply : ok(oosBoard(-2))),
    });
    renderWithProviders(<LeaderboardScreen />);
    await settle();
    expect(screen.getByTestId('board-row')).toHaveTextContent(/next 7d −2\.0%/, unglued);

    fireEvent.press(screen.getByTestId('board-window-14'));
    await settle();
    expect(service.boardCalls()).toEqual([
      '?category=all&delay=5&window=7',
      '?category=all&delay=5&window=14',
    ]);
    // The 7-day returns stand in under their own label; the count does not depend on the window.
    expect(screen.getByTestId('board-row')).toHaveTextContent(/next 7d −2\.0%/, unglued);
    expect(screen.getByTestId('board-losing')).toHaveTextContent(/^4 of/);

    fourteen.release(ok(oosBoard(3)));
    await settle();
    expect(screen.getByTestId('board-row')).toHaveTextContent(/next 14d \+3\.0%/, unglued);
  });

  it('labels a stand-in board by its own choice through several changes', async () => {
    const later = held();
    serve({
      board: (url) =>
        url.searchParams.get('delay') === '5' && url.searchParams.get('window') === '7'
          ? ok({ items: [{ ...trader(LEADER, 1, 'a'), oos_roi: 1 }], pnl_top20_losing_after_delay: 2 })
          : later.reply,
    });
    renderWithProviders(<LeaderboardScreen />);
    await settle();
    fireEvent.press(screen.getByTestId('board-window-14'));
    await settle();
    fireEvent.press(screen.getByTestId('board-delay-0'));
    await settle();
    // Still the first board, under its 7-day label, and its 5-minute count kept out of sight.
    expect(screen.getByTestId('board-row')).toHaveTextContent(/next 7d \+1\.0%/, unglued);
    expect(screen.queryByTestId('board-losing')).toBeNull();
  });

  it('shows the spinner while a pull fetches the board on screen again, and asks for no categories', async () => {
    const again = held();
    let calls = 0;
    const service = serve({ board: () => (calls++ === 0 ? ok(boardReply('first')) : again.reply) });
    renderWithProviders(<LeaderboardScreen />);
    await settle();
    const { refreshControl } = screen.getByTestId('board-list').props as {
      refreshControl: { props: { onRefresh: () => void } };
    };
    act(() => refreshControl.props.onRefresh());
    await settle();
    expect(refreshing()).toBe(true);
    again.release(ok(boardReply('again')));
    await settle();
    expect(refreshing()).toBe(false);
    expect(rowNames()[0]).toBe('again');
    expect(service.boardCalls()).toHaveLength(2);
    expect(service.categoryCalls()).toBe(1);
  });
});

describe('a board that names a trader twice', () => {
  it('shows the trader once, where first ranked', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    serve({
      board: () =>
        ok({
          items: [trader(LEADER, 1, 'first'), trader(OTHER, 2, 'other'), trader(LEADER, 3, 'again')],
          pnl_top20_losing_after_delay: 1,
        }),
    });
    renderWithProviders(<LeaderboardScreen />);
    await settle();
    expect(rowNames()).toEqual(['first', 'other']);
    expect(spy.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    spy.mockRestore();
  });
});

describe('a board without rows', () => {
  it('says the board is empty, with the heads and no losing line', async () => {
    serve({ board: () => ok({ items: [], pnl_top20_losing_after_delay: 3 }) });
    renderWithProviders(<LeaderboardScreen />);
    await settle();
    expect(screen.getByTestId('board-empty')).toHaveTextContent('No traders qualify for this board yet.');
    expect(screen.getByTestId('board-heads')).toBeTruthy();
    expect(screen.queryByTestId('board-losing')).toBeNull();
    expect(screen.getByTestId('board-disclaimer')).toBeTruthy();
  });

  it('shows a failure with a retry that asks for the board alone', async () => {
    let fail = true;
    const service = serve({
      board: () =>
        fail ? fakeReply(503, { error: { code: 'server', request_id: 'req-9' } }) : ok(boardReply('back')),
    });
    renderWithProviders(<LeaderboardScreen />);
    await settle();
    expect(screen.getByTestId('board-error')).toHaveTextContent(/req-9/);
    expect(screen.getAllByRole('tab')).toHaveLength(3);

    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(rowNames()[0]).toBe('back');
    expect(service.boardCalls()).toHaveLength(2);
    expect(service.categoryCalls()).toBe(1);
  });
});

describe('offline', () => {
  it('shows the board saved on the device under the offline banner', async () => {
    const service = serve();
    const first = renderWithProviders(<LeaderboardScreen />);
    await settle();
    first.unmount();

    onlineManager.setOnline(false);
    renderWithProviders(<LeaderboardScreen />);
    await settle();
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
    expect(rowNames()[0]).toBe('first');
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(service.boardCalls()).toHaveLength(1);
  });
});
