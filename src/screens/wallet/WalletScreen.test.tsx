import '@/theme';

import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { StyleSheet } from 'react-native';

import type { Reply } from '@/service/api';
import { usePrefs } from '@/state/prefs';

import { fakeClockForEachTest } from '../../../test/clock';
import { fakeReply, serveFakeFetch, type Handler } from '../../../test/fakeService';
import {
  backtestFixture,
  busyReplyWithQueue,
  tradesPageFixture,
  WALLET,
} from '../../../test/fixtures/records';
import { renderWithProviders } from '../../../test/render';
import { WalletScreen } from './WalletScreen';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));
// Nothing has a size under jest, and the list measures its rows itself: give it a phone's screen with
// the rows under a summary taller than that screen, so a short list is not at its end before it scrolls.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 390, height: 844 }),
  measureFirstChildLayout: () => ({ x: 0, y: 2000, width: 390, height: 0 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: 108 }),
}));

const open = WebBrowser.openBrowserAsync as jest.Mock;

/** A trade of the leader, told apart by its block. */
const trade = (block: number, follow_pnl = 1) => ({ ...tradesPageFixture.items[0], block, follow_pnl });
const page = (blocks: number[], next_cursor: string | null = null) => ({
  items: blocks.map((b) => trade(b)),
  next_cursor,
});

const ok = (body: unknown) => fakeReply(200, body);
const busy = () => fakeReply(429, busyReplyWithQueue);

/** Answers backtest requests from `backtests` in turn (the last one repeats) and trades by `trades`. */
function serve(backtests: (() => ReturnType<typeof fakeReply>)[], trades: Handler = () => ok(page([1, 2]))) {
  let attempt = 0;
  const service = serveFakeFetch((url) => {
    if (url.pathname.endsWith('/backtest')) return backtests[Math.min(attempt++, backtests.length - 1)]!();
    return trades(url);
  });
  return {
    backtestCalls: () => service.calls.filter((u) => u.pathname.endsWith('/backtest')),
    tradesCalls: () => service.calls.filter((u) => u.pathname.endsWith('/trades')),
  };
}

/** A reply that arrives only when the test says so. */
function held() {
  let release: (reply: Reply) => void = () => {};
  const reply = new Promise<Reply>((resolve) => (release = resolve));
  return { reply, release };
}

/** Moves the clock on; the screen's answer to what follows is awaited with `findBy…` and `waitFor`. */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function show(address = WALLET) {
  return renderWithProviders(<WalletScreen address={address} />);
}

fakeClockForEachTest(Date.UTC(2025, 5, 15, 12));

beforeEach(() => {
  open.mockClear();
});

describe('a wallet the service has queued', () => {
  it('shows the queue card above the placeholder, restarts it on each busy answer, then the backtest', async () => {
    const service = serve([busy, busy, () => ok(backtestFixture)]);
    show();
    expect(await screen.findByTestId('queue-card')).toHaveTextContent(/Position 3/);
    expect(screen.getByTestId('queue-address')).toHaveTextContent(WALLET);
    expect(screen.getByTestId('wallet-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('wallet-disclaimer')).toBeNull();

    await wait(19_000);
    expect(screen.getByTestId('queue-countdown')).toHaveTextContent('Checking again in 1 s');
    await wait(1_000);
    // The second busy answer brings a new card with a full countdown.
    await waitFor(() =>
      expect(screen.getByTestId('queue-countdown')).toHaveTextContent('Checking again in 20 s'),
    );
    expect(service.backtestCalls()).toHaveLength(2);

    await wait(20_000);
    expect(await screen.findByTestId('summary')).toBeTruthy();
    expect(screen.queryByTestId('queue-card')).toBeNull();
    expect(screen.queryByTestId('wallet-skeleton')).toBeNull();
    expect(await screen.findAllByTestId('trade-row')).toHaveLength(2);
    expect(service.tradesCalls()[0]!.searchParams.get('delay')).toBe('5');
  });

  it('keeps the card through a dropped connection and a server error while queued, then shows the backtest', async () => {
    const service = serve([
      busy,
      busy,
      () => {
        throw new TypeError('Network request failed');
      },
      () => fakeReply(503),
      () => ok(backtestFixture),
    ]);
    show();
    expect(await screen.findByTestId('queue-card')).toBeTruthy();
    await wait(40_000);
    expect(service.backtestCalls()).toHaveLength(3);
    expect(screen.getByTestId('queue-card')).toHaveTextContent(/Position 3/);
    expect(screen.getByTestId('queue-countdown')).toHaveTextContent('Checking again…');
    await wait(1_000);
    expect(service.backtestCalls()).toHaveLength(4);
    expect(screen.queryByTestId('wallet-error')).toBeNull();
    expect(screen.getByTestId('queue-card')).toBeTruthy();

    await wait(2_000);
    expect(await screen.findByTestId('summary')).toBeTruthy();
    expect(service.backtestCalls()).toHaveLength(5);
  });

  it('Try now drops the waiting retry and asks again at once, with the card gone until the next answer', async () => {
    const service = serve([busy, busy, () => ok(backtestFixture)]);
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Try now' }));
    await waitFor(() => expect(service.backtestCalls()).toHaveLength(2));
    expect(await screen.findByTestId('queue-card')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try now' }));
    expect(await screen.findByTestId('summary')).toBeTruthy();
    expect(service.backtestCalls()).toHaveLength(3);
  });
});

describe('a backtest that cannot be shown', () => {
  it('shows the not-found view whose website button opens the wallet page in the language in force', async () => {
    serve([() => fakeReply(404, { error: { code: 'wallet_not_found' } })]);
    usePrefs.getState().setLang('zh');
    show();
    fireEvent.press(await screen.findByTestId('wallet-open-website'));
    expect(screen.getByTestId('wallet-not-found')).toBeTruthy();
    expect(screen.getByTestId('state-subject')).toHaveTextContent(WALLET);
    expect(open).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`/zh/wallet/${WALLET}/$`)));
  });

  it('tells which wallet trades too often and why it is not backtested, with a link to the reasons', async () => {
    const service = serve([() => fakeReply(422, { error: { code: 'too_frequent' }, fills: 12345 })]);
    show();
    const view = await screen.findByTestId('wallet-too-frequent');
    expect(within(view).getByTestId('state-subject')).toHaveTextContent(WALLET);
    expect(view).toHaveTextContent(/12,345 trades/);
    expect(view).toHaveTextContent(/so we don't simulate it\.Why we exclude these wallets$/);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Why we exclude these wallets' }));
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/\/methodology\/$/));
    expect(service.backtestCalls()).toHaveLength(1);
    expect(service.tradesCalls()).toHaveLength(0);
  });

  it('shows the error view after the last retry, and Try again starts over', async () => {
    const service = serve([
      () => fakeReply(500, { error: { code: 'boom', request_id: 'req-9' } }),
      () => fakeReply(500, {}),
      () => fakeReply(500, {}),
      () => ok(backtestFixture),
    ]);
    show();
    await wait(1_000);
    await wait(2_000);
    const view = await screen.findByTestId('wallet-error');
    expect(view).toHaveTextContent(/Couldn't load this backtest/);
    expect(service.backtestCalls()).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('summary')).toBeTruthy();
  });

  it('offline with nothing saved waits in the offline view, and loads by itself once online', async () => {
    const service = serve([() => ok(backtestFixture)]);
    onlineManager.setOnline(false);
    show();
    expect(await screen.findByTestId('wallet-offline')).toBeTruthy();
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await wait(0);
    expect(screen.getByTestId('wallet-offline')).toBeTruthy();
    expect(service.backtestCalls()).toHaveLength(0);

    act(() => onlineManager.setOnline(true));
    expect(await screen.findByTestId('summary')).toBeTruthy();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });
});

describe('the trades of a ready backtest', () => {
  const endReached = () => fireEvent(screen.getByTestId('wallet-list'), 'onEndReached');
  const pull = () => {
    const { refreshControl } = screen.getByTestId('wallet-list').props as {
      refreshControl: { props: { onRefresh: () => void } };
    };
    act(() => refreshControl.props.onRefresh());
  };

  it('shows every row that comes without its block or log index, on each page', async () => {
    const bare = (market: string, side: string) => ({
      ...tradesPageFixture.items[0],
      block: undefined,
      log_idx: undefined,
      side,
      market,
    });
    serve([() => ok(backtestFixture)], (url) =>
      url.searchParams.get('cursor') === 'c2'
        ? ok({ items: [bare('Third', 'BUY')], next_cursor: null })
        : ok({
            items: [
              bare('First', 'BUY'),
              bare('First', 'SELL'),
              bare('Second', 'BUY'),
              bare('Second', 'SELL'),
            ],
            next_cursor: 'c2',
          }),
    );
    show();
    expect(await screen.findAllByTestId('trade-row')).toHaveLength(4);
    endReached();
    expect(await screen.findByText('End of list')).toBeTruthy();
    expect(screen.getAllByTestId('trade-row')).toHaveLength(5);
    expect(screen.getByText('Third')).toBeTruthy();
  });

  it('ends the list where the service gives a cursor again, though its rows have no block to repeat', async () => {
    const bare = { ...tradesPageFixture.items[0], block: undefined, log_idx: undefined };
    const service = serve([() => ok(backtestFixture)], () =>
      ok({ items: [bare, { ...bare, side: 'SELL' }], next_cursor: 'c2' }),
    );
    show();
    expect(await screen.findAllByTestId('trade-row')).toHaveLength(2);
    endReached();
    expect(await screen.findByText('End of list')).toBeTruthy();
    endReached();
    await wait(0);
    expect(service.tradesCalls().map((u) => u.searchParams.get('cursor'))).toEqual([null, 'c2']);
  });

  it('a reply that is no trades page is a failed page, never the end of the list', async () => {
    serve([() => ok(backtestFixture)], (url) =>
      url.searchParams.get('cursor') === 'c2' ? ok({}) : ok(page([1, 2], 'c2')),
    );
    show();
    expect(await screen.findAllByTestId('trade-row')).toHaveLength(2);
    endReached();
    expect(await screen.findByTestId('trades-more-error')).toBeTruthy();
    expect(screen.queryByText('End of list')).toBeNull();
  });

  it('pages on scrolling near the end, then ends the list', async () => {
    const service = serve([() => ok(backtestFixture)], (url) =>
      url.searchParams.get('cursor') === 'c2' ? ok(page([3])) : ok(page([1, 2], 'c2')),
    );
    show();
    expect(await screen.findAllByTestId('trade-row')).toHaveLength(2);
    expect(screen.queryByText('End of list')).toBeNull();
    expect(screen.getByTestId('wallet-disclaimer')).toBeTruthy();

    endReached();
    expect(await screen.findByText('End of list')).toBeTruthy();
    expect(screen.getAllByTestId('trade-row')).toHaveLength(3);
    expect(service.tradesCalls().map((u) => u.searchParams.get('cursor'))).toEqual([null, 'c2']);

    // No further page: reaching the end again asks for nothing.
    endReached();
    await wait(0);
    expect(service.tradesCalls()).toHaveLength(2);
  });

  it('asks for each filter, order and delay as its own list', async () => {
    const service = serve([() => ok(backtestFixture)], (url) =>
      url.searchParams.get('result') === 'profit' ? ok(page([])) : ok(page([1])),
    );
    show();
    fireEvent.press(await screen.findByTestId('trades-filter-profit'));
    expect(await screen.findByTestId('trades-empty')).toHaveTextContent('No trade made money at this delay.');

    fireEvent.press(screen.getByTestId('trades-sort-pnl'));
    fireEvent.press(screen.getByTestId('delay-switch-0'));
    await waitFor(() =>
      expect(Object.fromEntries(service.tradesCalls().at(-1)!.searchParams)).toEqual({
        delay: '0',
        limit: '50',
        result: 'profit',
        sort: 'pnl',
      }),
    );
  });

  it('offline, trades it does not hold end in an offline note of their own and load once online', async () => {
    const service = serve([() => ok(backtestFixture)], (url) =>
      url.searchParams.get('result') === 'loss' ? ok(page([7])) : ok(page([1, 2])),
    );
    show();
    await screen.findAllByTestId('trade-row');
    act(() => onlineManager.setOnline(false));
    fireEvent.press(screen.getByTestId('trades-filter-loss'));

    const note = await screen.findByTestId('trades-offline');
    expect(note).toHaveTextContent(/You're offline\. Trades aren't kept on this device/);
    expect(screen.queryByTestId('trades-skeleton', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('summary')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trades-offline-retry'));
    await wait(0);
    expect(service.tradesCalls()).toHaveLength(1);

    act(() => onlineManager.setOnline(true));
    expect(await screen.findAllByTestId('trade-row')).toHaveLength(1);
    expect(screen.queryByTestId('trades-offline')).toBeNull();
  });

  it('keeps the rows of a failed next page and says so under them, with a retry of that page', async () => {
    let pageFails = true;
    const service = serve([() => ok(backtestFixture)], (url) => {
      if (url.searchParams.get('result')) return fakeReply(400, {});
      if (url.searchParams.get('cursor') !== 'c2') return ok(page([1, 2], 'c2'));
      return pageFails ? fakeReply(503, { error: { code: 'server', request_id: 'req-7' } }) : ok(page([3]));
    });
    show();
    await screen.findAllByTestId('trade-row');
    endReached();
    const failed = await screen.findByTestId('trades-more-error');
    expect(failed).toHaveTextContent(/Couldn't load more trades\./);
    expect(failed).toHaveTextContent(/req-7/);
    expect(screen.queryByText('End of list')).toBeNull();
    expect(screen.getAllByTestId('trade-row')).toHaveLength(2);

    // Reaching the end again asks for nothing of itself: the footer's button does.
    endReached();
    await wait(0);
    expect(service.tradesCalls()).toHaveLength(2);

    pageFails = false;
    fireEvent.press(within(failed).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('End of list')).toBeTruthy();
    expect(screen.getAllByTestId('trade-row')).toHaveLength(3);
    expect(screen.queryByTestId('trades-more-error')).toBeNull();
    expect(service.tradesCalls().map((u) => u.searchParams.get('cursor'))).toEqual([null, 'c2', 'c2']);

    fireEvent.press(screen.getByTestId('trades-filter-loss'));
    expect(await screen.findByTestId('trades-error')).toHaveTextContent(/Couldn't load trades\./);
  });

  it('asks for the next page once a refresh that was running at the end is done', async () => {
    let refresh: ReturnType<typeof held> | null = null;
    const service = serve([() => ok(backtestFixture)], (url) => {
      if (url.searchParams.get('cursor') === 'c2') return ok(page([3]));
      if (refresh) return refresh.reply;
      return ok(page([1, 2], 'c2'));
    });
    show();
    await screen.findAllByTestId('trade-row');
    refresh = held();
    pull();
    await waitFor(() => expect(service.tradesCalls()).toHaveLength(2));

    endReached();
    await wait(0);
    expect(service.tradesCalls().map((u) => u.searchParams.get('cursor'))).toEqual([null, null]);

    // Same rows as before, so the list would not signal its end again by itself.
    refresh.release(ok(page([1, 2], 'c2')));
    expect(await screen.findByText('End of list')).toBeTruthy();
    expect(screen.getAllByTestId('trade-row')).toHaveLength(3);
    expect(service.tradesCalls().map((u) => u.searchParams.get('cursor'))).toEqual([null, null, 'c2']);
  });

  it('rounds the bottom of the card only once the final page is in, at its last row', async () => {
    // Each trade's PnL is its block, so a row tells which trade it draws.
    serve([() => ok(backtestFixture)], (url) =>
      url.searchParams.get('cursor') === 'c2'
        ? ok({ items: [trade(1, 1)], next_cursor: null })
        : ok({ items: [trade(3, 3), trade(2, 2)], next_cursor: 'c2' }),
    );
    show();
    const corners = () =>
      Object.fromEntries(
        screen.getAllByTestId('trade-row').map((row) => {
          const look = StyleSheet.flatten(row.props.style);
          const pnl = (within(row).getByTestId('trade-pnl').props.children as string).replace('\u2060', '');
          return [pnl, [look.borderTopLeftRadius ?? 0, look.borderBottomLeftRadius ?? 0]];
        }),
      );
    await screen.findAllByTestId('trade-row');
    expect(corners()).toEqual({ '+$3.00': [16, 0], '+$2.00': [0, 0] });
    endReached();
    expect(await screen.findByText('End of list')).toBeTruthy();
    expect(corners()).toEqual({ '+$3.00': [16, 0], '+$2.00': [0, 0], '+$1.00': [0, 16] });
  });

  it('refreshes the backtest and the trades together on a pull', async () => {
    const service = serve([() => ok(backtestFixture)]);
    show();
    await screen.findAllByTestId('trade-row');
    pull();
    await waitFor(() => expect(service.tradesCalls()).toHaveLength(2));
    expect(service.backtestCalls()).toHaveLength(2);
  });
});

describe('pull to refresh', () => {
  const control = () =>
    (
      screen.getByTestId('wallet-list').props as {
        refreshControl: { props: { onRefresh: () => void; refreshing: boolean } };
      }
    ).refreshControl.props;

  it('ends when the refetch is answered busy, says why the figures stayed, and the note goes once they come', async () => {
    const service = serve([
      () => ok(backtestFixture),
      busy,
      () => ok({ ...backtestFixture, score: { value: 71 } }),
    ]);
    show();
    await screen.findAllByTestId('trade-row');

    act(() => control().onRefresh());
    expect(control().refreshing).toBe(true);
    await waitFor(() => expect(service.backtestCalls()).toHaveLength(2));
    await wait(0);
    expect(control().refreshing).toBe(false);
    expect(screen.getByTestId('refresh-note')).toHaveTextContent('Queued behind other wallets.');
    expect(screen.getByTestId('summary')).toHaveTextContent(/62/);
    expect(screen.queryByTestId('queue-card')).toBeNull();

    // The queued refetch goes on at the service's pace and brings the new figures.
    await wait(20_000);
    await waitFor(() => expect(screen.getByTestId('summary')).toHaveTextContent(/71/));
    expect(screen.queryByTestId('refresh-note')).toBeNull();
    expect(service.backtestCalls()).toHaveLength(3);
    expect(control().refreshing).toBe(false);
  });
});
