import * as fc from 'fast-check';

import { DELAYS, DEFAULT_WINDOWS } from '@/config/constants';
import { i18nFor, type Bundle, type Lang } from '@/i18n/catalogue';
import { fmtDate, fmtUsd } from '@/i18n/format';
import { readBacktest, type BacktestReply } from '@/service/records/backtest';
import { readCategories, readLeaderboard } from '@/service/records/boards';
import { readOverview } from '@/service/records/overview';
import {
  readShadowPortfolio,
  readShadowSummary,
  readShadowWallet,
  type CopyRow,
  type ShadowCurvePoint,
} from '@/service/records/shadow';
import { readTradesPage } from '@/service/records/trades';
import type { WatchItem } from '@/state/watchlist';
import { lightTheme } from '@/theme/tokens';
import { selectionOf, shapesOf, type ChartSeries } from '@/ui/chart/geometry';
import { scoreA11y, scoreText } from '@/ui/score';
import {
  copyKey,
  copyRowModel,
  curveA11y,
  curveMoney,
  curveSeries,
  curveTime,
  figuresModel,
  hasCurve,
  showMoreText,
} from '@/ui/shadow/figuresModel';
import { portfolioFixture } from '@/ui/shadow/shadowFixtures';
import { strategyInfo, visibleGroups } from '@/ui/shadow/strategies';
import { feesLine, priceLine, rowPnl, statusLabel, tradeKey } from '@/ui/trades/tradeText';

import { applyChanges, bannedTexts, changesOf, isDrawablePath, runs } from '../../test/arbitraries';
import fourDelays from '../../test/fixtures/backtestFourDelays.json';
import withoutFive from '../../test/fixtures/backtestWithoutFiveMinutes.json';
import {
  categoriesFixture,
  leaderboardFixture,
  overviewFixture,
  shadowSummaryFixture,
} from '../../test/fixtures/boardRecords';
import { tradesPageFixture, WALLET } from '../../test/fixtures/records';
import {
  latestScore,
  researchTexts,
  shadowLine,
  topTraders,
  traderPnl,
  traderSub,
  traderTitle,
  walletPath,
  watchSub,
  watchTitle,
} from './home/homeModel';
import {
  boardKey,
  boardRowText,
  categoryLabel,
  chipSlugs,
  losingText,
  uniqueRows,
  windowSegments,
} from './leaderboard/boardModel';
import { groupModel, rulesList, sinceLine, walletRowModel } from './shadow/portfolioModel';
import { shadowWalletFixture } from './shadowWallet/shadowWalletFixture';
import {
  copiesNote,
  metaLine as shadowMetaLine,
  periodLines,
  walletTitle,
} from './shadowWallet/shadowWalletModel';
import {
  chartA11y,
  chartSeries,
  hasChart,
  kpiModel,
  legendItems,
  metaLine,
  shownResult,
  titleOf,
} from './wallet/summary/summaryModel';
import { watchItemFor } from './wallet/watchItemFor';
import { watchRow } from './watchlist/watchlistModel';

const NOW = Date.UTC(2025, 5, 15, 12);
const NOW_S = NOW / 1000;

/** Both languages: every text is checked in each. */
const langs = fc.constantFrom<Lang>('en', 'zh');
/** Chart widths: a phone, a tablet, a sliver and none. */
const width = fc.constantFrom(358, 1180, 3, 0);

/** A star as the store reads it back: any finite base figures, or none. */
const finiteOrNull = fc.option(fc.double({ noNaN: true, noDefaultInfinity: true }), { nil: null });
const star = fc.record({
  address: fc.constant(WALLET),
  name: fc.constantFrom('', '   ', 'north-star', '\u202Eevil'),
  baseScore: finiteOrNull,
  basePnl: finiteOrNull,
  addedAt: fc.constantFrom(0, NOW_S, 1e15),
});

/** Texts anywhere in the model that show a word no reader should see. */
function expectClean(model: unknown) {
  expect(bannedTexts(model)).toEqual([]);
}

/** Titles of rows, cards and pages: each says something, or its row could be neither seen nor heard. */
function expectTitled(titles: readonly string[]) {
  expect(titles.filter((title) => title.trim() === '')).toEqual([]);
}

/** Draws the series as the chart does and checks every path, position and label it would show. */
function expectDrawable(
  series: ChartSeries[],
  w: number,
  selectedKey: string,
  formatX: (x: number) => string,
  formatY: (y: number) => string,
) {
  const height = 220;
  const shapes = shapesOf(series, w, height);
  if (!shapes) return;
  const selection = selectionOf(shapes, height, selectedKey, formatX, formatY);
  const paths = [...shapes.series.map((s) => s.line), selection.area];
  expect(paths.filter((d) => !isDrawablePath(d))).toEqual([]);
  const positions = [shapes.zeroY, ...shapes.series.flatMap((s) => [...s.xs, ...s.ys])];
  expect(positions.filter((p) => !Number.isFinite(p))).toEqual([]);
  expectClean([selection.labels, selection.top.text, selection.bottom.text]);
}

/** The texts of the backtest wherever the app shows them: summary, chart, home, watchlist, star. */
function backtestTexts(bt: BacktestReply, b: Bundle, delay: number, starred: WatchItem) {
  const { lang, t, m } = b;
  const item = { ...watchItemFor(WALLET, bt), addedAt: NOW_S };
  const shown = shownResult(bt, delay);
  return {
    title: titleOf(bt, WALLET),
    meta: metaLine(bt, m, 100, NOW),
    kpis: bt.results.map((r) => kpiModel(r, lang, t)),
    shown: shown && kpiModel(shown, lang, t),
    chart: hasChart(bt.results, delay) ? chartA11y(bt.results, lang, t) : '',
    legend: legendItems(bt.results, delay, lightTheme.colors, lang, t),
    score: [scoreText(bt.score.value, lang), scoreA11y(bt.score.value, m, lang)],
    home: [watchTitle(starred, bt), watchSub(starred, bt, m, lang), latestScore(bt)],
    homeOfItsOwnStar: watchSub(item, readBacktest(fourDelays), m, lang),
    watchlist: watchRow(starred, bt, m, lang),
  };
}

function curveChart(points: ShadowCurvePoint[], w: number, lang: Bundle['lang']) {
  if (!hasCurve(points)) return;
  expectDrawable(
    curveSeries(points, lightTheme.colors.accent),
    w,
    'pnl',
    (x) => curveTime(x, lang),
    (y) => curveMoney(y, lang),
  );
}

function copiesTexts(copies: CopyRow[], showWallet: boolean, b: Bundle) {
  const keys = copies.map(copyKey);
  expect(new Set(keys).size).toBe(keys.length);
  return copies.map((c) => copyRowModel(c, showWallet, b));
}

describe('the wallet backtest, changed field by field', () => {
  it.each([
    ['four delays', fourDelays],
    ['without the 5-minute delay', withoutFive],
  ])('%s: summary, chart, home and watchlist texts stay clean and the chart stays drawable', (_, fixture) => {
    fc.assert(
      fc.property(
        changesOf(fixture, { hugeLength: 5000 }),
        langs,
        fc.constantFrom(...DELAYS),
        width,
        star,
        (changes, code, delay, w, starred) => {
          const b = i18nFor(code);
          const bt = readBacktest(applyChanges(fixture, changes));
          const texts = backtestTexts(bt, b, delay, starred);
          expectClean(texts);
          expectTitled([texts.title, texts.home[0] as string, texts.watchlist.title]);
          expectDrawable(
            chartSeries(bt.results, lightTheme.colors),
            w,
            String(delay),
            (x) => fmtDate(x, b.lang),
            (y) => fmtUsd(y, { signed: true, compact: true }, b.lang),
          );
        },
      ),
      runs(150),
    );
  });
});

describe('a page of trades, changed field by field', () => {
  it('every row says clean words, and no two rows share a key', () => {
    const page = {
      ...tradesPageFixture,
      items: [
        tradesPageFixture.items[0],
        { ...tradesPageFixture.items[0], log_idx: 8, side: 'SELL', status: 'unfilled' },
      ],
    };
    fc.assert(
      fc.property(changesOf(page), langs, (changes, code) => {
        const b = i18nFor(code);
        const { items } = readTradesPage(applyChanges(page, changes));
        expectClean(
          items.map((item) => [
            priceLine(item, b.lang, b.t),
            feesLine(item, b.lang, b.t),
            rowPnl(item, b.lang),
            statusLabel(item, b.t),
          ]),
        );
        expectClean(items.map(tradeKey));
      }),
      runs(150),
    );
  });
});

describe('home records, changed field by field', () => {
  it('the research block and the top traders say clean words and open only wallet paths', () => {
    fc.assert(
      fc.property(changesOf(overviewFixture), langs, (changes, code) => {
        const b = i18nFor(code);
        const o = readOverview(applyChanges(overviewFixture, changes));
        const top = topTraders(o);
        expectTitled(top.map(traderTitle));
        expectClean([
          researchTexts(o, b),
          top.map((trader) => [
            traderTitle(trader),
            traderSub(trader, b.t, b.lang),
            traderPnl(trader, b.lang),
          ]),
        ]);
        for (const trader of top)
          expect(walletPath(trader.address) ?? '/wallet/').toMatch(/^\/wallet\/(0x[0-9a-f]{40})?$/);
      }),
      runs(150),
    );
  });

  it('the shadow banner says clean words', () => {
    fc.assert(
      fc.property(changesOf(shadowSummaryFixture), langs, (changes, code) => {
        const b = i18nFor(code);
        const s = readShadowSummary(applyChanges(shadowSummaryFixture, changes));
        expectClean(shadowLine(s, b.m, b.lang));
      }),
      runs(100),
    );
  });
});

describe('leaderboard records, changed field by field', () => {
  it('every chip has a label, clean and not blank', () => {
    fc.assert(
      fc.property(changesOf(categoriesFixture), langs, (changes, code) => {
        const b = i18nFor(code);
        const { items } = readCategories(applyChanges(categoriesFixture, changes));
        const labels = chipSlugs(items).map((slug) => categoryLabel(slug, items, b));
        expectClean(labels);
        expect(labels.filter((label) => label.trim() === '')).toEqual([]);
      }),
      runs(150),
    );
  });

  it('every row says clean words under its own key', () => {
    fc.assert(
      fc.property(
        changesOf(leaderboardFixture, { hugeLength: 5000 }),
        langs,
        fc.constantFrom(...DEFAULT_WINDOWS),
        (changes, code, window) => {
          const b = i18nFor(code);
          const board = readLeaderboard(applyChanges(leaderboardFixture, changes));
          const rows = uniqueRows(board.items);
          const keys = rows.map(boardKey);
          expectTitled(rows.map((row) => boardRowText(row, window, b).name));
          expect(new Set(keys).size).toBe(keys.length);
          expectClean([
            rows.map((row) => boardRowText(row, window, b)),
            losingText(board, b.m),
            windowSegments(DEFAULT_WINDOWS, b.t),
          ]);
        },
      ),
      runs(150),
    );
  });
});

describe('the shadow portfolio, changed field by field', () => {
  it('its figures, groups, wallets, copies and curves say clean words and stay drawable', () => {
    const fixture = portfolioFixture;
    fc.assert(
      fc.property(changesOf(fixture, { hugeLength: 5000 }), langs, width, (changes, code, w) => {
        const b = i18nFor(code);
        const p = readShadowPortfolio(applyChanges(fixture, changes));
        const groups = visibleGroups(p);
        expectTitled([
          ...groups.map((g) => groupModel(g, b).name),
          ...p.wallets.map((wallet, i) => walletRowModel(wallet, i, b).title),
        ]);
        expectClean([
          figuresModel(p.summary, b),
          sinceLine(p.summary, b, NOW),
          rulesList(p.summary, b),
          groups.map((g) => groupModel(g, b)),
          p.wallets.map((wallet, i) => walletRowModel(wallet, i, b)),
          copiesTexts(p.recent, true, b),
          showMoreText(20, p.recent.length, b),
          curveA11y(p.curve, 'PnL', b),
        ]);
        curveChart(p.curve, w, b.lang);
        for (const g of groups) curveChart(g.curve, w, b.lang);
      }),
      runs(150),
    );
  });
});

describe('a shadow wallet, changed field by field', () => {
  it('its title, lines, figures, copies, stretches and curve say clean words and stay drawable', () => {
    fc.assert(
      fc.property(changesOf(shadowWalletFixture, { hugeLength: 5000 }), langs, width, (changes, code, w) => {
        const b = i18nFor(code);
        const reply = readShadowWallet(applyChanges(shadowWalletFixture, changes));
        const title = walletTitle(reply.wallet, WALLET);
        expectTitled([title]);
        expectClean([
          title,
          shadowMetaLine(reply, b, NOW),
          copiesNote(reply, b),
          reply.periods.map((period, i) => periodLines(period, i, b)),
          figuresModel(reply.summary, b),
          copiesTexts(reply.copies, false, b),
          curveA11y(reply.curve, 'PnL', b),
        ]);
        curveChart(reply.curve, w, b.lang);
      }),
      runs(150),
    );
  });
});

describe('a blank or missing name', () => {
  const en = i18nFor('en');
  const blankStar: WatchItem = { address: WALLET, name: '  ', baseScore: 60, basePnl: null, addedAt: NOW_S };
  const blankBacktest = readBacktest({ ...fourDelays, name: ' ' });
  const [noOne] = readOverview({ top: [{ name: '   ', address: ' ' }] }).top;
  const [boardNoOne] = readLeaderboard({ items: [{ name: '', address: '  ' }] }).items;
  const [walletNoOne] = readShadowPortfolio({ wallets: [{ label: ' ', name: '\t' }] }).wallets;
  const blankShadowWallet = readShadowWallet({ ...shadowWalletFixture, wallet: { label: '  ', name: '' } });

  it.each([
    ['a star on home falls back on the short address', watchTitle(blankStar, blankBacktest), '0x1111…1111'],
    [
      'a star on the watchlist falls back on the short address',
      watchRow(blankStar, undefined, en.m, 'en').title,
      '0x1111…1111',
    ],
    ['a top trader without an address reads "–"', traderTitle(noOne!), '–'],
    ['a board row without an address reads "–"', boardRowText(boardNoOne!, 7, en).name, '–'],
    ['a portfolio wallet without an address reads "–"', walletRowModel(walletNoOne!, 0, en).title, '–'],
    [
      'a strategy group with a blank name in the language falls back on its English name',
      strategyInfo('momentum', 'zh', { name: { en: 'Momentum', zh: ' ' }, description: null }).name,
      'Momentum',
    ],
    [
      'a strategy group with a blank key and no name reads "–"',
      strategyInfo('  ', 'en', { name: null, description: null }).name,
      '–',
    ],
    [
      'a shadow wallet page falls back on the short address',
      walletTitle(blankShadowWallet.wallet, WALLET),
      '0x1111…1111',
    ],
  ])('%s', (_, title, expected) => {
    expect(title).toBe(expected);
  });

  it('a category with a blank slug and no name gets no chip', () => {
    expect(
      chipSlugs(
        readCategories({
          items: [
            { slug: '   ', on_board: true },
            { slug: 'sports', on_board: true },
          ],
        }).items,
      ),
    ).toEqual(['all', 'sports']);
  });
});
