import { STRINGS } from '@/i18n/catalogue';
import type { BacktestReply } from '@/service/records/backtest';
import type { WatchItem } from '@/state/watchlist';

import { backtestFixture, WALLET } from '../../../test/fixtures/records';
import { watchRow, watchScore } from './watchlistModel';

const star = (over: Partial<WatchItem> = {}): WatchItem => ({
  address: WALLET,
  name: 'north-star',
  baseScore: 62,
  basePnl: 40,
  // 2025-06-15 23:30 UTC: a day later east of Greenwich, so a local date would show.
  addedAt: Date.UTC(2025, 5, 15, 23, 30) / 1000,
  ...over,
});
const cachedWith = (value: number | null) =>
  ({ ...backtestFixture, score: { value } }) as unknown as BacktestReply;

describe('watchScore', () => {
  it.each([
    ['the cached score over the saved one', 62, cachedWith(70), 70],
    ['the saved score with nothing cached', 62, undefined, 62],
    ['no score when neither has one', null, undefined, null],
    ['a cached 0, which is a score', 62, cachedWith(0), 0],
    ['a saved 0 with nothing cached', 0, undefined, 0],
    ['the saved score when the cached backtest has none', 62, cachedWith(null), 62],
    ['the saved score for a broken cached number', 62, cachedWith(Number.NaN), 62],
    ['none when neither the cached backtest nor the star has one', null, cachedWith(null), null],
  ])('%s', (_, baseScore, cached, expected) => {
    expect(watchScore({ baseScore }, cached)).toBe(expected);
  });
});

describe('watchRow', () => {
  it('titles a row by its name, or by the short address when the name is empty, dates it in UTC, and reads it aloud with its score', () => {
    expect(watchRow(star(), undefined, STRINGS.en, 'en')).toEqual({
      address: WALLET,
      title: 'north-star',
      sub: 'Added Jun 15, 2025',
      score: 62,
      label: 'north-star, Added Jun 15, 2025, Backtest score 62/100',
    });
    expect(watchRow(star({ name: '', baseScore: null }), undefined, STRINGS.zh, 'zh')).toMatchObject({
      title: '0x1111…1111',
      sub: '加入于 2025年6月15日',
      label: '0x1111…1111, 加入于 2025年6月15日',
    });
  });
});
