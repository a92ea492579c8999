import '@/theme';

import { act, cleanup, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { keys } from '@/service/queries';
import { readBacktest } from '@/service/records/backtest';
import { queryStorage } from '@/service/storage';
import { usePrefs } from '@/state/prefs';
import { useWatchlist } from '@/state/watchlist';

import {
  applyChanges,
  BANNED,
  changesOf,
  isDrawablePath,
  runs,
  serviceText,
  type Change,
} from '../../test/arbitraries';
import { fakeClockForEachTest } from '../../test/clock';
import { fakeReply, serveFakeFetch } from '../../test/fakeService';
import fourDelays from '../../test/fixtures/backtestFourDelays.json';
import {
  categoriesFixture,
  leaderboardFixture,
  overviewFixture,
  shadowSummaryFixture,
} from '../../test/fixtures/boardRecords';
import { busyReplyWithQueue, tradesPageFixture, WALLET } from '../../test/fixtures/records';
import { portfolioFixture } from '../../test/fixtures/shadow';
import { shadowWalletFixture } from '../../test/fixtures/shadowWallet';
import { makeTestQueryClient, renderWithProviders } from '../../test/render';
import { HomeScreen } from './home/HomeScreen';
import { LeaderboardScreen } from './leaderboard/LeaderboardScreen';
import { ShadowScreen } from './shadow/ShadowScreen';
import { ShadowWalletScreen } from './shadowWallet/ShadowWalletScreen';
import { WalletScreen } from './wallet/WalletScreen';
import { WatchlistScreen } from './watchlist/WatchlistScreen';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), replace: jest.fn() }) }));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));
/** Bodies no reader can read: the request itself fails and the screen shows its error state. */
const BROKEN_BODIES = ['', 'not json', '{"items": [', '<html><body>502 Bad Gateway</body></html>'];

/** What one endpoint answers in a case: its fixture changed, a body that is no JSON, or a failure. */
type Answer =
  { changes: Change[] } | { broken: string } | { status: number; envelope: unknown; changes: Change[] };

/** Failures a wallet's backtest may meet, each with the envelope the service sends. */
const BACKTEST_FAILURES: [number, unknown][] = [
  [404, { error: { code: 'not_found', message: 'No trades for this wallet.', request_id: 'req-404' } }],
  [
    422,
    {
      error: { code: 'too_frequent', message: 'Too frequent.', request_id: 'req-422' },
      fills: 12_000,
      buys: 800,
    },
  ],
  [429, busyReplyWithQueue],
  [500, { error: { code: 'internal', message: 'The server had a problem.', request_id: 'req-500' } }],
];

const SHADOW_WALLET_FAILURES: [number, unknown][] = [
  [404, { error: { code: 'not_in_shadow', message: 'Not in the shadow portfolio.', request_id: 'req-404' } }],
  [503, { error: { code: 'unavailable', message: 'Try again later.', request_id: 'req-503' } }],
];

function answerOf(fixture: unknown, failures: readonly [number, unknown][] = []): fc.Arbitrary<Answer> {
  const failed = failures.map(([status, envelope]) =>
    changesOf(envelope).map((changes): Answer => ({ status, envelope, changes })),
  );
  return fc.oneof(
    { weight: 9, arbitrary: changesOf(fixture, { hugeLength: 500 }).map((changes): Answer => ({ changes })) },
    { weight: 1, arbitrary: fc.constantFrom(...BROKEN_BODIES).map((broken): Answer => ({ broken })) },
    ...failed.map((arbitrary) => ({ weight: 1, arbitrary })),
  );
}

function reply(fixture: unknown, answer: Answer | undefined) {
  if (!answer) return fakeReply(200, fixture);
  if ('broken' in answer) return fakeReply(200, answer.broken);
  if ('status' in answer)
    return fakeReply(answer.status, serviceText(applyChanges(answer.envelope, answer.changes)));
  return fakeReply(200, serviceText(applyChanges(fixture, answer.changes)));
}

/** Everything a person or a screen reader meets in the drawn tree, and every path drawn. */
function shown(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null) {
  const texts: string[] = [];
  const paths: string[] = [];
  const badNumbers: string[] = [];
  const visitProp = (name: string, value: unknown): void => {
    if (typeof value === 'string') (name === 'd' ? paths : texts).push(value);
    else if (typeof value === 'number') {
      if (!Number.isFinite(value)) badNumbers.push(`${name}=${value}`);
    } else if (Array.isArray(value)) value.forEach((v) => visitProp(name, v));
    // Plain records only (styles, accessibility state): elements and instances passed as props are
    // drawn, or not, on their own.
    else if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype)
      for (const [key, v] of Object.entries(value)) if (key !== '$$typeof') visitProp(key, v);
  };
  const visit = (node: ReactTestRendererJSON | string): void => {
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    for (const [name, value] of Object.entries(node.props))
      if (typeof value !== 'function') visitProp(name, value);
    for (const child of node.children ?? []) visit(child);
  };
  for (const node of tree === null ? [] : Array.isArray(tree) ? tree : [tree]) visit(node);
  return { texts, paths, badNumbers };
}

/** Lets the replies, the retries and the cache's batched updates that follow land. */
async function settle() {
  for (let i = 0; i < 24; i++) await act(() => jest.advanceTimersByTimeAsync(500));
}

/**
 * Draws the screen, lets it settle, and checks that it ends in one of its final states, showing no
 * broken figure or text, drawing no broken path and logging no error.
 */
async function expectClearState(
  ui: ReactElement,
  finalStates: readonly string[],
  client = makeTestQueryClient(),
) {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    renderWithProviders(ui, { client });
    await settle();
    const states = finalStates.filter((id) => screen.queryAllByTestId(id).length > 0);
    expect(states).toHaveLength(1);
    const { texts, paths, badNumbers } = shown(screen.toJSON());
    expect(texts.filter((text) => BANNED.test(text))).toEqual([]);
    expect(paths.filter((d) => !isDrawablePath(d))).toEqual([]);
    expect(badNumbers).toEqual([]);
    // React's notes on updates outside `act` are about the test's pacing, not the screen.
    const logged = errors.mock.calls.map((call) => call.map(String).join(' | '));
    expect(
      logged.filter((text) => !text.includes('not wrapped in act')).map((text) => text.slice(0, 400)),
    ).toEqual([]);
  } finally {
    errors.mockRestore();
    cleanup();
    client.clear();
    queryStorage.clearAll();
  }
}

const langs = fc.constantFrom('en' as const, 'zh' as const);

fakeClockForEachTest(Date.UTC(2025, 5, 15, 12));

// A longer hunt (FC_RUNS) draws many screens in one test.
jest.setTimeout(600_000);

afterAll(() => {
  usePrefs.getState().setLang('en');
});

describe('whole screens over a changed record', () => {
  it('the wallet backtest shows its summary and trades, or its error state', async () => {
    await fc.assert(
      fc.asyncProperty(
        answerOf(fourDelays, BACKTEST_FAILURES),
        answerOf(tradesPageFixture),
        langs,
        async (backtest, trades, lang) => {
          usePrefs.getState().setLang(lang);
          serveFakeFetch((url) =>
            url.pathname.endsWith('/backtest')
              ? reply(fourDelays, backtest)
              : reply(tradesPageFixture, trades),
          );
          await expectClearState(<WalletScreen address={WALLET} />, [
            'summary',
            'wallet-error',
            'wallet-not-found',
            'wallet-too-frequent',
            'queue-card',
          ]);
        },
      ),
      runs(30),
    );
  });

  it('home shows its research and top traders, or its error state, with a star and the shadow banner', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          overview: answerOf(overviewFixture),
          summary: fc.option(answerOf(shadowSummaryFixture), { nil: undefined }),
          backtest: fc.option(answerOf(fourDelays), { nil: undefined }),
        }),
        langs,
        async (answers, lang) => {
          usePrefs.getState().setLang(lang);
          useWatchlist.setState({
            items: [{ address: WALLET, name: '', baseScore: 60, basePnl: null, addedAt: 1_750_000_000 }],
          });
          serveFakeFetch((url) => {
            if (url.pathname === '/api/overview') return reply(overviewFixture, answers.overview);
            if (url.pathname === '/api/shadow/summary') return reply(shadowSummaryFixture, answers.summary);
            return reply(fourDelays, answers.backtest);
          });
          await expectClearState(<HomeScreen />, ['home-research', 'home-research-error']);
        },
      ),
      runs(30),
    );
  });

  it('the leaderboard shows its rows, its empty board or its error state', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.option(answerOf(categoriesFixture), { nil: undefined }),
        answerOf(leaderboardFixture),
        langs,
        async (categories, board, lang) => {
          usePrefs.getState().setLang(lang);
          serveFakeFetch((url) =>
            url.pathname === '/api/categories'
              ? reply(categoriesFixture, categories)
              : reply(leaderboardFixture, board),
          );
          await expectClearState(<LeaderboardScreen />, ['board-row', 'board-empty', 'board-error']);
        },
      ),
      runs(30),
    );
  });

  it('the shadow portfolio shows itself, that it is not running, or its error state', async () => {
    await fc.assert(
      fc.asyncProperty(answerOf(portfolioFixture), langs, async (answer, lang) => {
        usePrefs.getState().setLang(lang);
        serveFakeFetch(() => reply(portfolioFixture, answer));
        await expectClearState(<ShadowScreen />, ['shadow-portfolio', 'shadow-disabled', 'shadow-error']);
      }),
      runs(30),
    );
  });

  it('a shadow wallet shows its detail or its error state', async () => {
    await fc.assert(
      fc.asyncProperty(answerOf(shadowWalletFixture, SHADOW_WALLET_FAILURES), langs, async (answer, lang) => {
        usePrefs.getState().setLang(lang);
        serveFakeFetch(() => reply(shadowWalletFixture, answer));
        await expectClearState(<ShadowWalletScreen address={WALLET} />, [
          'shadow-wallet-detail',
          'shadow-wallet-error',
          'shadow-wallet-not-found',
        ]);
      }),
      runs(30),
    );
  });

  it('the watchlist shows a row for the star over a changed backtest in the cache', async () => {
    await fc.assert(
      fc.asyncProperty(changesOf(fourDelays, { hugeLength: 500 }), langs, async (changes, lang) => {
        usePrefs.getState().setLang(lang);
        useWatchlist.setState({
          items: [{ address: WALLET, name: '', baseScore: 60, basePnl: null, addedAt: 1_750_000_000 }],
        });
        const client = makeTestQueryClient();
        client.setQueryData(keys.backtest(WALLET), readBacktest(applyChanges(fourDelays, changes)));
        serveFakeFetch(() => fakeReply(500));
        await expectClearState(<WatchlistScreen />, ['watch-row'], client);
      }),
      runs(30),
    );
  });
});
