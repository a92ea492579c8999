import * as fc from 'fast-check';

import { DELAYS, WINDOWS } from '@/domain';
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
} from '@/shadow/figuresModel';
import { strategyInfo, visibleGroups } from '@/shadow/strategies';
import type { WatchItem } from '@/state/watchlist';
import { lightTheme } from '@/theme/tokens';
import { selectionOf, shapesOf, type ChartSeries } from '@/ui/chart/geometry';
import { scoreA11y, scoreText } from '@/wallet/score';
import { feesLine, priceLine, rowPnl, statusLabel, tradeKey } from '@/wallet/trades/tradeText';

import { applyChanges, bannedTexts, changesOf, isDrawablePath, runs, sweep } from '../../test/arbitraries';
import fourDelays from '../../test/fixtures/backtestFourDelays.json';
import withoutFive from '../../test/fixtures/backtestWithoutFiveMinutes.json';
import {
  categoriesFixture,
  leaderboardFixture,
  overviewFixture,
  shadowSummaryFixture,
} from '../../test/fixtures/boardRecords';
import { tradesPageFixture, WALLET } from '../../test/fixtures/records';
import { portfolioFixture } from '../../test/fixtures/shadow';
import { shadowWalletFixture } from '../../test/fixtures/shadowWallet';
import {
  latestScore,
  researchTexts,
  shadowLine,
  topTraders,
  traderPnl,
  traderForms,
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
  const banned = bannedTexts(model);
  // Matchers only on failure: the sweeps run thousands of cases.
  if (banned.length > 0) expect(banned).toEqual([]);
}

/** Titles of rows, cards and pages: each says something, or its row could be neither seen nor heard. */
function expectTitled(titles: readonly string[]) {
  const blank = titles.filter((title) => title.trim() === '');
  if (blank.length > 0) expect(blank).toEqual([]);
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
  const broken = paths.filter((d) => !isDrawablePath(d));
  if (broken.length > 0) expect(broken).toEqual([]);
  const positions = [shapes.zeroY, ...shapes.series.flatMap((s) => [...s.xs, ...s.ys])];
  const offPlot = positions.filter((p) => !Number.isFinite(p));
  if (offPlot.length > 0) expect(offPlot).toEqual([]);
  const labels = selection.xs.map((_, i) => selection.label(i));
  expectClean([labels, selection.top.text, selection.bottom.text]);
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

/** What a model is shown with besides its record: the language, the chart width, the choices on screen. */
type Setting = { lang: Lang; width: number; delay: number; window: number; starred: WatchItem };

const setting: fc.Arbitrary<Setting> = fc.record({
  lang: langs,
  width,
  delay: fc.constantFrom(...DELAYS),
  window: fc.constantFrom(...WINDOWS),
  starred: star,
});

/** The settings of a sweep, cycled through by case so that each appears often. */
function settingOf(index: number): Setting {
  return {
    lang: index % 2 === 0 ? 'en' : 'zh',
    width: [358, 1180, 3][index % 3]!,
    delay: DELAYS[index % DELAYS.length]!,
    window: WINDOWS[index % WINDOWS.length]!,
    starred: {
      address: WALLET,
      name: '',
      baseScore: index % 5 === 0 ? null : 60,
      basePnl: null,
      addedAt: NOW_S,
    },
  };
}

const page = {
  ...tradesPageFixture,
  items: [
    tradesPageFixture.items[0],
    { ...tradesPageFixture.items[0], log_idx: 8, side: 'SELL', status: 'unfilled' },
  ],
};

/** Each record with the texts and drawings that the screens make of it, and what they must hold. */
const MODELS: [string, unknown, (record: unknown, s: Setting) => void][] = [
  ...[fourDelays, withoutFive].map((fixture, i): [string, unknown, (record: unknown, s: Setting) => void] => [
    `the wallet backtest (${i === 0 ? 'four delays' : 'without the 5-minute delay'}): summary, chart, home and watchlist`,
    fixture,
    (record, { lang, width: w, delay, starred }) => {
      const b = i18nFor(lang);
      const bt = readBacktest(record);
      const texts = backtestTexts(bt, b, delay, starred);
      expectClean(texts);
      expectTitled([texts.title, texts.home[0] as string, texts.watchlist.title]);
      expectDrawable(
        chartSeries(bt.results, lightTheme.colors),
        w,
        String(delay),
        (x) => fmtDate(x, lang),
        (y) => fmtUsd(y, { signed: true, compact: true }, lang),
      );
    },
  ]),
  [
    'a page of trades: every row, under its own key',
    page,
    (record, { lang }) => {
      const b = i18nFor(lang);
      const { items } = readTradesPage(record);
      expectClean(
        items.map((item, index) => [
          priceLine(item, lang, b.t),
          feesLine(item, lang, b.t),
          rowPnl(item, lang),
          statusLabel(item, b.t),
          tradeKey(item, 0, index),
        ]),
      );
    },
  ],
  [
    'the overview: the research block and the top traders, who open only wallet paths',
    overviewFixture,
    (record, { lang }) => {
      const b = i18nFor(lang);
      const o = readOverview(record);
      const top = topTraders(o);
      expectTitled(top.map(traderTitle));
      expectClean([
        researchTexts(o, b),
        top.map((trader) => [
          traderTitle(trader),
          traderSub(trader, b.t, lang, traderForms(top).leader),
          traderPnl(trader, lang, traderForms(top).follower),
        ]),
      ]);
      for (const trader of top)
        expect(walletPath(trader.address) ?? '/wallet/').toMatch(/^\/wallet\/(0x[0-9a-f]{40})?$/);
    },
  ],
  [
    'the shadow summary: the banner on home',
    shadowSummaryFixture,
    (record, { lang }) => expectClean(shadowLine(readShadowSummary(record), i18nFor(lang).m, lang)),
  ],
  [
    'the categories: every chip labelled',
    categoriesFixture,
    (record, { lang }) => {
      const { items } = readCategories(record);
      const labels = chipSlugs(items).map((slug) => categoryLabel(slug, items, i18nFor(lang)));
      expectClean(labels);
      expectTitled(labels);
    },
  ],
  [
    'a leaderboard: every row, under its own key, and the losing line',
    leaderboardFixture,
    (record, { lang, window }) => {
      const b = i18nFor(lang);
      const board = readLeaderboard(record);
      const rows = uniqueRows(board.items);
      const keys = rows.map(boardKey);
      expect(new Set(keys).size).toBe(keys.length);
      const texts = rows.map((row) => boardRowText(row, window, b));
      expectTitled(texts.map((row) => row.name));
      expectClean([texts, losingText(board, b.m), windowSegments(WINDOWS, b.t)]);
    },
  ],
  [
    'the shadow portfolio: figures, groups, wallets, copies and curves',
    portfolioFixture,
    (record, { lang, width: w }) => {
      const b = i18nFor(lang);
      const p = readShadowPortfolio(record);
      const groups = visibleGroups(p).map((g) => groupModel(g, b));
      const wallets = p.wallets.map((wallet, i) => walletRowModel(wallet, i, b));
      expectTitled([...groups.map((g) => g.name), ...wallets.map((wallet) => wallet.title)]);
      expectClean([
        figuresModel(p.summary, b),
        sinceLine(p.summary, b, NOW),
        rulesList(p.summary, b),
        groups,
        wallets,
        copiesTexts(p.recent, true, b),
        showMoreText(20, p.recent.length, b),
        curveA11y(p.curve, 'PnL', b),
      ]);
      curveChart(p.curve, w, lang);
      for (const g of visibleGroups(p)) curveChart(g.curve, w, lang);
    },
  ],
  [
    'a shadow wallet: title, lines, figures, copies, stretches and curve',
    shadowWalletFixture,
    (record, { lang, width: w }) => {
      const b = i18nFor(lang);
      const reply = readShadowWallet(record);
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
      curveChart(reply.curve, w, lang);
    },
  ],
];

describe.each(MODELS)('%s', (_, fixture, check) => {
  it('every field replaced by every bad value: clean texts, titles that show, drawable charts', () => {
    expect(
      sweep(fixture, (changes, i) => check(applyChanges(fixture, changes), settingOf(i)), { hugeLength: 50 }),
    ).toEqual([]);
  });

  it('several fields changed at once, to random values too, in any setting', () => {
    fc.assert(
      fc.property(changesOf(fixture, { hugeLength: 5000 }), setting, (changes, s) =>
        check(applyChanges(fixture, changes), s),
      ),
      runs(100),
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
