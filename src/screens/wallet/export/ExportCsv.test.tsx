import '@/theme';

import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Papa from 'papaparse';

import type { Delay } from '@/domain';
import type { Reply } from '@/service/api';
import { tradesQuery } from '@/service/queries';
import { readBacktest } from '@/service/records/backtest';
import { readTradesPage } from '@/service/records/trades';

import { fakeClockForEachTest } from '../../../../test/clock';
import { fakeReply, serveFakeFetch } from '../../../../test/fakeService';
import { backtestFixture, tradesPageFixture, WALLET } from '../../../../test/fixtures/records';
import { makeTestQueryClient, renderWithProviders } from '../../../../test/render';
import { ExportCsv } from './ExportCsv';
import type { CsvFile } from './exportFiles';
import { saveCsv } from './saveCsv';
import { SaveFailed } from './saveFailed';

jest.mock('./saveCsv', () => ({ saveCsv: jest.fn(() => Promise.resolve()) }));
const save = saveCsv as jest.MockedFunction<typeof saveCsv>;

const bt = readBacktest(backtestFixture);
const trade = (block: number) => ({ ...tradesPageFixture.items[0], block });
const page = (blocks: number[], next_cursor: string | null) =>
  fakeReply(200, { items: blocks.map(trade), next_cursor });
const down = () =>
  fakeReply(503, { error: { code: 'server', message: 'Down for a moment.', request_id: 'req-page' } });

/** A reply that arrives only when the test says so. */
function held() {
  let release: (reply: Reply) => void = () => {};
  const reply = new Promise<Reply>((resolve) => (release = resolve));
  return { reply, release };
}

/** Three pages of trades: blocks 1–2, 3–4 and 5; `second` answers the second page. */
function serve(second: () => Reply | Promise<Reply>) {
  const service = serveFakeFetch((url) => {
    const cursor = url.searchParams.get('cursor');
    if (cursor === null) return page([1, 2], 'c2');
    if (cursor === 'c2') return second();
    return page([5], null);
  });
  return { pagesAsked: () => service.calls.map((u) => u.searchParams.get('cursor')) };
}

function show(delay: Delay = 5, client?: QueryClient) {
  return renderWithProviders(<ExportCsv bt={bt} address={WALLET} delay={delay} />, { client });
}

const savedTrades = () => {
  const [trades] = save.mock.calls[0]![0] as CsvFile[];
  return Papa.parse<Record<string, string>>(trades!.text.slice(1), { header: true }).data;
};

// The trades entry is dropped two minutes after its last observer leaves: a fake clock lets jest exit.
fakeClockForEachTest(Date.UTC(2025, 5, 15, 12));

beforeEach(() => {
  save.mockClear();
});

it('fetches every page, with the count as it grows, and saves both files once the last is in', async () => {
  const second = held();
  const service = serve(() => second.reply);
  show();
  fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
  expect(await screen.findByText('Fetching the trades at 5 min: 2 so far…')).toBeTruthy();
  expect(save).not.toHaveBeenCalled();

  await act(async () => second.release(page([3, 4], 'c3')));
  expect(await screen.findByTestId('export-done')).toHaveTextContent(
    'Exported 5 trades at 5 min and the figures of every delay.',
  );
  expect(service.pagesAsked()).toEqual([null, 'c2', 'c3']);
  expect(save).toHaveBeenCalledTimes(1);
  const files = save.mock.calls[0]![0];
  expect(files.map((f) => f.name)).toEqual([
    `tallyglass-${WALLET}-5min-trades.csv`,
    `tallyglass-${WALLET}-summary.csv`,
  ]);
  expect(savedTrades().map((r) => r.block)).toEqual(['1', '2', '3', '4', '5']);
  // The button is back for another export.
  expect(screen.getByRole('button', { name: 'Export CSV' })).toBeTruthy();
});

it('goes on from the pages the list has loaded, and the list gets the pages loaded here', async () => {
  const client = makeTestQueryClient();
  const { queryKey } = tradesQuery(WALLET, 5, '', 'time');
  client.setQueryData(queryKey, {
    pages: [readTradesPage({ items: [1, 2].map(trade), next_cursor: 'c2' })],
    pageParams: [null],
  });
  const service = serve(() => page([3, 4], 'c3'));
  show(5, client);
  fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
  await screen.findByTestId('export-done');
  expect(service.pagesAsked()).toEqual(['c2', 'c3']);
  expect(client.getQueryData<{ pages: unknown[] }>(queryKey)?.pages).toHaveLength(3);
});

it('asks for every trade of the selected delay, whatever the list shows', async () => {
  const service = serveFakeFetch(() => page([1], null));
  show(30);
  fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
  await screen.findByTestId('export-done');
  const [url] = service.calls;
  expect(url!.searchParams.get('delay')).toBe('30');
  expect(url!.searchParams.has('result')).toBe(false);
  expect(url!.searchParams.has('sort')).toBe(false);
});

it('cancel stops at once and saves nothing, even when the page it waited for comes later', async () => {
  const second = held();
  serve(() => second.reply);
  show();
  fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
  await screen.findByText(/2 so far/);
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(screen.getByRole('button', { name: 'Export CSV' })).toBeTruthy();
  expect(screen.queryByTestId('export-progress')).toBeNull();

  await act(async () => second.release(page([3, 4], null)));
  expect(save).not.toHaveBeenCalled();
  expect(screen.queryByTestId('export-done')).toBeNull();
});

it('a failed page says which, saves nothing, and Try again goes on from the pages already in', async () => {
  let isDown = true;
  const service = serve(() => (isDown ? down() : page([3, 4], 'c3')));
  show();
  fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
  const failed = await screen.findByTestId('export-error');
  expect(failed).toHaveTextContent(/Couldn't load page 2 of the trades, so nothing was saved\./);
  expect(failed).toHaveTextContent(/Down for a moment\.[\s\S]*req-page/);
  expect(save).not.toHaveBeenCalled();

  isDown = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await screen.findByTestId('export-done');
  expect(service.pagesAsked()).toEqual([null, 'c2', 'c2', 'c3']);
  expect(savedTrades()).toHaveLength(5);
});

it('a failed first page, and files that cannot be written, say so too; Close puts the button back', async () => {
  serveFakeFetch(() => down());
  show();
  fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
  expect(await screen.findByTestId('export-error')).toHaveTextContent(/Couldn't load page 1 of the trades/);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));

  serveFakeFetch(() => page([1], null));
  save.mockRejectedValueOnce(new SaveFailed(new Error('disk full')));
  fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
  await waitFor(() =>
    expect(screen.getByTestId('export-error')).toHaveTextContent(
      /^Couldn't write the files, so nothing was saved\./,
    ),
  );
  expect(screen.queryByText(/disk full/)).toBeNull();
});

describe('a service that pages wrongly', () => {
  const failsAt = async (page: number) => {
    const failed = await screen.findByTestId('export-error');
    expect(failed).toHaveTextContent(
      new RegExp(`^Couldn't load page ${page} of the trades, so nothing was saved\\.`),
    );
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
    expect(screen.queryByTestId('export-done')).toBeNull();
  };

  it.each([
    ['an empty object', {}],
    ['null', null],
    ['an error body', { error: { code: 'server', message: 'Oops.', request_id: 'req-200' } }],
    ['items that are no list', { items: 'none', next_cursor: null }],
    ['a cursor that is no cursor', { items: [trade(3)], next_cursor: { page: 3 } }],
  ])('takes %s sent with a 200 for a failed page, not for the end', async (_, body) => {
    serve(() => fakeReply(200, body));
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
    await failsAt(2);
  });

  it('fails on a first page that is no page too, and ends on a page without a cursor', async () => {
    serveFakeFetch(() => fakeReply(200, {}));
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
    await failsAt(1);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    // The cursor is optional on the last page.
    serveFakeFetch(() => fakeReply(200, { items: [trade(1), trade(2)] }));
    fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
    expect(await screen.findByTestId('export-done')).toHaveTextContent(/^Exported 2 trades at/);
  });

  it.each([
    ['the cursor of the page it just sent', { c2: 'c2' }, [null, 'c2'], 3],
    ['a cursor of an earlier page', { c2: 'c3', c3: 'c2' }, [null, 'c2', 'c3'], 4],
    ['a number for a cursor it sent as text', { c2: 2, 2: 'c2' }, [null, 'c2', '2'], 4],
  ])('fails when the service repeats %s, without asking for it again', async (_, next, asked, failed) => {
    const service = serveFakeFetch((url) => {
      const cursor = url.searchParams.get('cursor');
      const following = cursor === null ? 'c2' : next[cursor as keyof typeof next];
      return fakeReply(200, { items: [trade(service.calls.length)], next_cursor: following });
    });
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
    await failsAt(failed);
    expect(service.calls.map((u) => u.searchParams.get('cursor'))).toEqual(asked);
  });

  it('fails when the pages go on past what the backtest’s trades can fill', async () => {
    // Three buys fill one page; a new cursor on every page would never end.
    const few = readBacktest({
      ...backtestFixture,
      buys: 3,
      results: backtestFixture.results.map((r) => ({
        ...r,
        trades: { filled: 3, partial: 0, unfilled: 0, pending: 0 },
        copies: 3,
      })),
    });
    const service = serveFakeFetch(() =>
      fakeReply(200, { items: [trade(service.calls.length)], next_cursor: `c${service.calls.length}` }),
    );
    renderWithProviders(<ExportCsv bt={few} address={WALLET} delay={5} />);
    fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
    await failsAt(3);
    expect(service.calls).toHaveLength(2);
  });
});

it('exports every row that comes without its block or log index, each once', async () => {
  const bare = (count: number, side: string) =>
    Array.from({ length: count }, (_, i) => ({
      ...tradesPageFixture.items[0],
      block: undefined,
      log_idx: undefined,
      side,
      market: `Market ${side} ${i}`,
    }));
  serveFakeFetch((url) =>
    url.searchParams.get('cursor') === null
      ? fakeReply(200, { items: [...bare(20, 'BUY'), ...bare(20, 'SELL')], next_cursor: 'c2' })
      : fakeReply(200, { items: bare(3, 'BUY'), next_cursor: null }),
  );
  show();
  fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
  expect(await screen.findByTestId('export-done')).toHaveTextContent(/^Exported 43 trades at/);
  const rows = savedTrades();
  expect(rows).toHaveLength(43);
  expect(new Set(rows.map((r) => `${r.side} ${r.market}`)).size).toBe(40);
  expect(rows.map((r) => r.block)).toEqual(Array(43).fill(''));
});
