import '@/theme';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { usePrefs } from '@/state/prefs';
import { useWatchlist, type WatchItem } from '@/state/watchlist';

import { fakeClockForEachTest } from '../../../test/clock';
import { fakeReply, serveFakeFetch, type Handler } from '../../../test/fakeService';
import { backtestFixture, WALLET } from '../../../test/fixtures/records';
import { renderWithProviders } from '../../../test/render';
import { HomeScreen } from './HomeScreen';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));
const ok = (body: unknown) => fakeReply(200, body);

const trader = (i: number) => ({
  address: `0x${i.toString(16).padStart(40, '0')}`,
  name: i === 1 ? '' : `trader-${i}`,
  leader_pnl: 50_000 - i * 1000,
  follower_pnl: i % 2 === 0 ? 1200 : -800,
  retained_pct: 40,
});

const overview = (top = 25) => ({
  delay: 5,
  sample_size: 100,
  pct_losing: 68.4,
  median_retained_pct: 52,
  by_delay: [
    { delay: 0, pct_losing: 40 },
    { delay: 30, pct_losing: 130 },
  ],
  top: Array.from({ length: top }, (_, i) => trader(i + 1)),
});

const summaryOn = { enabled: true, roi: 3.2, pnl: 412.5, copies: 240 };

const address = (i: number) => `0x${String(i).repeat(40)}`;
const star = (i: number, over: Partial<WatchItem> = {}): WatchItem => ({
  address: address(i),
  name: '',
  baseScore: 60,
  basePnl: null,
  addedAt: 1_750_000_000 - i,
  ...over,
});

type Routes = { overview?: Handler; summary?: Handler; backtest?: Handler };

/** Answers each endpoint by its handler and records every request. */
function serve({
  overview: onOverview = () => ok(overview()),
  summary = () => ok(summaryOn),
  backtest = () => ok(backtestFixture),
}: Routes = {}) {
  const service = serveFakeFetch((url) => {
    if (url.pathname === '/api/overview') return onOverview(url);
    if (url.pathname === '/api/shadow/summary') return summary(url);
    if (url.pathname.endsWith('/backtest')) return backtest(url);
    return fakeReply(404);
  });
  const calls = (test: (u: URL) => boolean) => service.calls.filter(test);
  return {
    overviewCalls: () => calls((u) => u.pathname === '/api/overview'),
    summaryCalls: () => calls((u) => u.pathname === '/api/shadow/summary'),
    backtestCalls: () => calls((u) => u.pathname.endsWith('/backtest')).map((u) => u.pathname.split('/')[3]),
  };
}

/** Moves the clock on, then lets the replies and the cache's batched updates that follow land. */
async function wait(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  for (let i = 0; i < 10; i++) await act(() => jest.advanceTimersByTimeAsync(0));
}

function refreshControl() {
  const { refreshControl: control } = screen.getByTestId('home-screen').props as {
    refreshControl: { props: { onRefresh: () => void; refreshing: boolean } };
  };
  return control.props;
}

fakeClockForEachTest(Date.UTC(2025, 5, 15, 12));

beforeEach(() => {
  mockPush.mockClear();
});

describe('home with everything loaded', () => {
  it('shows the headline, the banner and ten top traders, and asks for no backtest without stars', async () => {
    const service = serve();
    renderWithProviders(<HomeScreen />);
    expect(screen.getByTestId('home-research-skeleton')).toBeTruthy();
    await wait();

    const research = screen.getByTestId('home-research');
    expect(research).toHaveTextContent(
      /^68%of the top 100 traders by PnL lose money for a copier at a 5-minute delay\./,
    );
    expect(research).toHaveTextContent(/The median copy keeps 52% of the trader's returns/);
    expect(screen.getAllByTestId('home-delay-row').map((row) => row.props.accessibilityLabel)).toEqual([
      '0 min: 40%',
      '30 min: 130%',
    ]);
    expect(screen.getAllByTestId('home-delay-bar')[1]).toHaveStyle({ width: '100%' });

    expect(screen.getByTestId('home-shadow')).toHaveTextContent(
      /ROI \+\u20603\.2% · PnL \+\u2060\$412\.50 · 240 paper copies/,
    );

    const rows = screen.getAllByTestId('top-trader');
    expect(rows).toHaveLength(10);
    expect(rows[0]).toHaveTextContent(
      // One form down the column: whole dollars beside "+$1,200", not "−$800.00".
      /^0x0000…0001Leader PnL \+\u2060\$49\.0k · Returns kept 40%−\u2060\$800(?!\.)/,
    );
    expect(within(rows[1]!).getByText('+\u2060$1,200')).toBeTruthy();

    expect(screen.getByText('Wallets you star show up here with their latest backtest score.')).toBeTruthy();
    expect(service.overviewCalls()[0]!.searchParams.get('delay')).toBe('5');
    expect(service.backtestCalls()).toEqual([]);
  });

  it('leads on to search, the shadow tab and a trader’s backtest', async () => {
    serve();
    renderWithProviders(<HomeScreen />);
    await wait();
    fireEvent.press(screen.getByRole('search'));
    fireEvent.press(screen.getByRole('link', { name: /Shadow copy portfolio/ }));
    fireEvent.press(screen.getAllByTestId('top-trader')[2]!);
    expect(mockPush.mock.calls).toEqual([['/search'], ['/shadow'], [`/wallet/${trader(3).address}`]]);
  });

  it('shows a trader without a wallet address but opens nothing for it', async () => {
    const top = [{ ...trader(1), address: '../settings' }, trader(2)];
    serve({ overview: () => ok({ ...overview(), top }) });
    renderWithProviders(<HomeScreen />);
    await wait();
    const [stray, valid] = screen.getAllByTestId('top-trader');
    expect(stray).not.toHaveProp('accessibilityRole', 'button');
    fireEvent.press(stray!);
    fireEvent.press(valid!);
    expect(mockPush.mock.calls).toEqual([[`/wallet/${trader(2).address}`]]);
  });

  it('shows the heading and an empty panel for an empty top list', async () => {
    serve({ overview: () => ok(overview(0)) });
    renderWithProviders(<HomeScreen />);
    await wait();
    expect(screen.getByText('Top traders by PnL')).toBeTruthy();
    expect(screen.getByTestId('home-top')).toBeTruthy();
    expect(screen.queryAllByTestId('top-trader')).toHaveLength(0);
  });
});

describe('home when parts fail', () => {
  it('shows the research error without top traders, keeps the rest, and retries the overview', async () => {
    let overviewOk = false;
    const service = serve({
      overview: () => (overviewOk ? ok(overview()) : fakeReply(500, { error: { code: 'server' } })),
      summary: () => ok({ ...summaryOn, enabled: false }),
    });
    renderWithProviders(<HomeScreen />);
    await wait();

    expect(screen.getByTestId('home-research-error')).toBeTruthy();
    expect(screen.queryByText('Top traders by PnL')).toBeNull();
    // The summary arrived but is switched off.
    expect(service.summaryCalls()).toHaveLength(1);
    expect(screen.queryByTestId('home-shadow')).toBeNull();
    expect(screen.getByTestId('home-search')).toBeTruthy();
    expect(screen.getByTestId('home-watch-empty')).toBeTruthy();

    overviewOk = true;
    fireEvent.press(screen.getByTestId('error-retry'));
    await wait();
    expect(service.overviewCalls()).toHaveLength(2);
    expect(screen.getByTestId('home-research')).toBeTruthy();
    expect(screen.getAllByTestId('top-trader')).toHaveLength(10);
  });

  it('shows no banner and no message when the summary fails', async () => {
    serve({ summary: () => fakeReply(500) });
    renderWithProviders(<HomeScreen />);
    await wait();
    expect(screen.queryByTestId('home-shadow')).toBeNull();
    expect(screen.queryAllByTestId('error-state')).toHaveLength(0);
  });
});

describe('the watchlist block', () => {
  it('shows the five most recent of eight stars, each with its own backtest', async () => {
    useWatchlist.setState({ items: Array.from({ length: 8 }, (_, i) => star(i + 1)) });
    // The third star's wallet is unknown to the service: its line says so, and it has no badge.
    const service = serve({
      backtest: (url) =>
        url.pathname.includes(address(3))
          ? fakeReply(404, { error: { code: 'wallet_not_found' } })
          : ok({ ...backtestFixture, address: url.pathname.split('/')[3], score: { value: 64.6 } }),
    });
    renderWithProviders(<HomeScreen />);
    await wait();

    expect(service.backtestCalls().sort()).toEqual([1, 2, 3, 4, 5].map(address));
    const rows = screen.getAllByTestId('home-watch-row');
    expect(rows).toHaveLength(5);
    // The watchlist tab's rows keep their own identifier.
    expect(screen.queryAllByTestId('watch-row')).toHaveLength(0);
    expect(rows[0]).toHaveTextContent(/^north-star\+\u20605 since you starred it65/);
    expect(rows[2]).toHaveTextContent(/^0x3333…3333No data for this wallet yet/);
    expect(within(rows[2]!).queryByTestId('score-badge')).toBeNull();

    fireEvent.press(rows[2]!);
    expect(mockPush).toHaveBeenCalledWith(`/wallet/${address(3)}`);
  });

  it('gives a row a final line once its backtest has failed for good, and "…" while it may still come', async () => {
    useWatchlist.setState({ items: [1, 2, 3, 4].map((i) => star(i)) });
    serve({
      backtest: (url) => {
        if (url.pathname.includes(address(1))) return fakeReply(422, { error: { code: 'too_frequent' } });
        if (url.pathname.includes(address(2))) return fakeReply(404);
        if (url.pathname.includes(address(3))) return fakeReply(500);
        return fakeReply(429, { queue: { position: 2, retry_after: 30 } });
      },
    });
    renderWithProviders(<HomeScreen />);
    await wait();
    const rows = () => screen.getAllByTestId('home-watch-row');
    // The server error is retried, backing off, before it counts as final.
    expect(rows()[2]).toHaveTextContent(/^0x3333…3333…/);
    await wait(20_000);
    const finals = [
      /^0x1111…1111Too frequent to backtest reliably/,
      /^0x2222…2222No data for this wallet yet/,
      /^0x3333…3333Couldn't load this backtest/,
      /^0x4444…4444…/,
    ];
    finals.forEach((line, i) => expect(rows()[i]).toHaveTextContent(line));

    act(() => usePrefs.getState().setLang('zh'));
    await wait();
    expect(rows()[0]).toHaveTextContent(/交易过于频繁/);
  });

  it('follows the watchlist live: an unstarred wallet makes room for the next, which asks for its backtest', async () => {
    useWatchlist.setState({ items: Array.from({ length: 6 }, (_, i) => star(i + 1)) });
    const service = serve();
    renderWithProviders(<HomeScreen />);
    await wait();
    expect(service.backtestCalls()).not.toContain(address(6));

    act(() => useWatchlist.getState().remove(address(1)));
    await wait();
    expect(screen.getAllByTestId('home-watch-row')).toHaveLength(5);
    expect(service.backtestCalls()).toContain(address(6));
  });
});

describe('pull to refresh', () => {
  it('refetches the overview and the summary, not the stars, and shows the indicator until both end', async () => {
    useWatchlist.setState({ items: [star(1, { address: WALLET })] });
    let releaseOverview: (() => void) | null = null;
    let overviewCount = 0;
    const service = serve({
      overview: () => {
        overviewCount += 1;
        if (overviewCount === 1) return ok(overview());
        return new Promise((resolve) => {
          releaseOverview = () => resolve(fakeReply(500));
        });
      },
    });
    renderWithProviders(<HomeScreen />);
    await wait();
    expect(refreshControl().refreshing).toBe(false);

    act(() => refreshControl().onRefresh());
    await wait();
    expect(service.summaryCalls()).toHaveLength(2);
    expect(refreshControl().refreshing).toBe(true);

    // A failed refetch still ends the pull, and the research already shown stays.
    act(() => releaseOverview!());
    await wait();
    expect(refreshControl().refreshing).toBe(false);
    expect(service.overviewCalls()).toHaveLength(2);
    expect(service.backtestCalls()).toHaveLength(1);
    expect(screen.getByTestId('home-research')).toBeTruthy();
  });

  it('leaves no note when only the summary fails, and says why when the headline did not refresh', async () => {
    let overviewFails = false;
    let summaryFails = false;
    serve({
      overview: () => (overviewFails ? fakeReply(500) : ok(overview())),
      summary: () => (summaryFails ? fakeReply(500) : ok(summaryOn)),
    });
    renderWithProviders(<HomeScreen />);
    await wait();

    summaryFails = true;
    act(() => refreshControl().onRefresh());
    await wait();
    expect(refreshControl().refreshing).toBe(false);
    expect(screen.queryByTestId('refresh-note')).toBeNull();

    overviewFails = true;
    act(() => refreshControl().onRefresh());
    await wait();
    expect(screen.getByTestId('refresh-note')).toHaveTextContent(
      'The server had a problem. Please try again later.',
    );
  });
});
