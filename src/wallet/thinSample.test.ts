/*
 * Checks when a backtest result earns a caution and how that caution reads as a sentence. Results
 * are built as raw records and passed through `readBacktest`, so `thinSample` gets them in the
 * shape the reader produces. The first group covers thresholds and unusable counts; the second
 * turns the resulting caution into text with `thinSampleText`.
 */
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

type Outcomes = { filled?: number; partial?: number; unfilled?: number; pending?: number; copies?: number };

/** One delay's result: `filled` copies filled in full, with the other outcomes as given. */
function result(filled: number | null, fillRate: number | null, outcomes: Outcomes = {}) {
  // `copies` belongs to the result itself, so it is split off; what remains is spread last and
  // replaces the zero outcomes. A null `filled` or `fillRate` becomes an undefined field, as in a
  // record that lacks it.
  const { copies, ...trades } = outcomes;
  const [r] = readBacktest({
    results: [
      {
        delay: 5,
        copies,
        fill_rate: fillRate ?? undefined,
        trades: { filled: filled ?? undefined, partial: 0, unfilled: 0, pending: 0, ...trades },
      },
    ],
  }).results;
  return r as DelayResult;
}

describe('thresholds', () => {
  it('are fewer than 20 copied buys, fewer than 5 markets, a fill rate below 50 %', () => {
    expect([MIN_COPIED_BUYS, MIN_MARKETS, MIN_FILL_RATE]).toEqual([20, 5, 50]);
  });

  // The comparisons are strict, so 20, 5 and 50 exactly pass. A count of 0 is a real count and
  // falls below, while a null one can give no reason.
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

  it.each<[string, number | null, Outcomes, number | null]>([
    ['full and partial fills', 10, { partial: 5, unfilled: 4 }, 15],
    // 40 of 48 copies are still pending: only 8 say anything about copying this wallet.
    ['pending copies, though the total counts them', 8, { pending: 40, copies: 48 }, 8],
    ['unfilled copies', 12, { unfilled: 30, copies: 42 }, 12],
    ['only partial fills', null, { partial: 7 }, 7],
    ['a negative count', -3, { partial: 2 }, null],
    ['a fractional count', 10, { partial: 2.5 }, null],
  ])('counts the copied buys that filled: %s', (_, filled, outcomes, copies) => {
    // The count can be read only from a caution. With 40 markets and a 90 % rate nothing but the
    // copies can raise one, so the counted rows all stay under 20.
    expect(thinSample(result(filled, 90, outcomes), 40)?.copies ?? null).toBe(copies);
  });

  it('takes a count given wrong, or a fill rate out of range, as missing', () => {
    // Taken at face value, −4 and 2.5 markets would be below 5 and raise a caution; as missing
    // counts they raise none.
    expect(thinSample(result(200, 90), -4)).toBeNull();
    expect(thinSample(result(200, 90), 2.5)).toBeNull();
    expect(thinSample(result(200, -10), 40)).toBeNull();
    expect(thinSample(result(200, 120), 40)).toBeNull();
    // An unusable rate does not silence the other reasons: 12 copies in 3 markets still give a
    // caution, with the rate reported as null.
    expect(thinSample(result(12, -10), 3)).toMatchObject({ fillRate: null, reasons: ['copies', 'markets'] });
  });

  it('says nothing without a result', () => {
    expect(thinSample(null, 3)).toBeNull();
    expect(thinSample(undefined)).toBeNull();
  });
});

describe('the sentence', () => {
  // Runs the whole path from raw counts to sentence, and gives null when the counts raise no
  // caution.
  const text = (
    copies: number | null,
    markets: number | null,
    fillRate: number,
    lang: 'en' | 'zh' = 'en',
  ) => {
    const caution = thinSample(result(copies, fillRate), markets);
    return caution && thinSampleText(caution, lang, STRINGS[lang]);
  };

  // Counts take precedence over the rate: 4 markets at a 30 % rate are told by the counts. The
  // rate is quoted only when it is the sole reason, and a missing market count leaves just the
  // buys.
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

  // 49.96 rounds to 50 and then 50.0, so it takes two decimals. 49.999999 still rounds to 50 at
  // four decimals, so it is cut to 49.9999 instead.
  it.each([
    [49.6, 'Fill rate only 49.6%: treat with care.'],
    [49.96, 'Fill rate only 49.96%: treat with care.'],
    [49.4, 'Fill rate only 49%: treat with care.'],
    [49.999999, 'Fill rate only 49.9999%: treat with care.'],
    [0, 'Fill rate only 0%: treat with care.'],
  ])('shows a fill rate of %p %% as a figure below the threshold', (fill, sentence) => {
    expect(text(1500, 40, fill)).toBe(sentence);
  });

  it('groups large counts as the app does elsewhere', () => {
    expect(text(19, 1234, 90)).toBe('Based on 19 copied buys in 1,234 markets: treat with care.');
  });
});
