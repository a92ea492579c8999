import { STRINGS } from '@/i18n/catalogue';
import { readBacktest, type DelayResult } from '@/service/records/backtest';

import {
  MIN_COPIED_BUYS,
  MIN_FILL_RATE,
  MIN_MARKETS,
  thinSample,
  thinSampleText,
  type ThinReason,
} from './thinSample';

/** One delay's result with the given counts; `copies` null leaves it to the outcome counts. */
function result(
  copies: number | null,
  fillRate: number | null,
  trades = { filled: 0, partial: 0, unfilled: 0 },
) {
  const [r] = readBacktest({
    results: [{ delay: 5, copies: copies ?? undefined, fill_rate: fillRate ?? undefined, trades }],
  }).results;
  return r as DelayResult;
}

describe('thresholds', () => {
  it('are fewer than 20 copied buys, fewer than 5 markets, a fill rate below 50 %', () => {
    expect([MIN_COPIED_BUYS, MIN_MARKETS, MIN_FILL_RATE]).toEqual([20, 5, 50]);
  });

  it.each<[string, number | null, number | null, number | null, ThinReason[] | null]>([
    ['a full sample', 20, 5, 50, null],
    ['19 copied buys', 19, 40, 90, ['copies']],
    ['4 markets', 200, 4, 90, ['markets']],
    ['a fill rate of 49.9 %', 200, 40, 49.9, ['fill']],
    ['12 buys in 3 markets, half filled', 12, 3, 50, ['copies', 'markets']],
    ['nothing copied at all', 0, 0, 0, ['copies', 'markets', 'fill']],
    ['no markets count in the record', 12, null, 90, ['copies']],
    ['no fill rate in the record', 200, 40, null, null],
  ])('%s', (_, copies, markets, fillRate, reasons) => {
    const caution = thinSample(result(copies, fillRate), markets);
    expect(caution?.reasons ?? null).toEqual(reasons);
    if (caution) expect(caution).toMatchObject({ copies, markets, fillRate });
  });

  it('counts the copies from their outcomes when the result gives no total', () => {
    expect(thinSample(result(null, 90, { filled: 10, partial: 5, unfilled: 4 }), 40)).toMatchObject({
      copies: 19,
      reasons: ['copies'],
    });
    expect(thinSample(result(null, 90, { filled: 10, partial: 6, unfilled: 4 }), 40)).toBeNull();
  });

  it('says nothing without a result', () => {
    expect(thinSample(null, 3)).toBeNull();
    expect(thinSample(undefined)).toBeNull();
  });
});

describe('the sentence', () => {
  const text = (
    copies: number | null,
    markets: number | null,
    fillRate: number,
    lang: 'en' | 'zh' = 'en',
  ) => {
    const caution = thinSample(result(copies, fillRate), markets);
    return caution && thinSampleText(caution, lang, STRINGS[lang]);
  };

  it.each([
    [12, 3, 90, 'en', 'Based on 12 copied buys in 3 markets: treat with care.'],
    [12, 3, 90, 'zh', '基于 3 个市场中的 12 笔跟单买入：请谨慎看待。'],
    [1, 1, 100, 'en', 'Based on 1 copied buy in 1 market: treat with care.'],
    [200, 4, 30, 'en', 'Based on 200 copied buys in 4 markets: treat with care.'],
    [1500, 40, 32.4, 'en', 'Fill rate only 32%: treat with care.'],
    [1500, 40, 32.4, 'zh', '成交率仅 32%：请谨慎看待。'],
    [12, null, 90, 'en', 'Based on 12 copied buys: treat with care.'],
  ] as const)(
    '%p buys in %p markets at a %p %% fill rate (%s): %p',
    (copies, markets, fill, lang, sentence) => {
      expect(text(copies, markets, fill, lang)).toBe(sentence);
    },
  );

  it('groups large counts as the app does elsewhere', () => {
    expect(text(19, 1234, 90)).toBe('Based on 19 copied buys in 1,234 markets: treat with care.');
  });
});
