/**
 * @jest-environment ./test/zonedEnvironment.ts
 */
// The device's zone must never leak into a figure: everything here runs east of UTC, where the local and
// the UTC date differ for eight hours a day.

import { i18nFor } from './bundle';
import {
  ago,
  fmtDate,
  fmtDateTime,
  fmtDuration,
  fmtInt,
  fmtPct,
  fmtPrice,
  fmtUsd,
  fmtUsdAs,
  keptView,
  moneyFormOf,
  shortAddr,
  sign,
  signClass,
} from './format';

const en = i18nFor('en').m;
const zh = i18nFor('zh').m;
const NOW = 1_736_067_900_000;
const before = (seconds: number) => NOW / 1000 - seconds;

it('runs in a zone other than UTC', () => {
  expect(new Date(0).getTimezoneOffset()).toBe(-480);
});

describe('figures', () => {
  it.each<[string, () => string, string]>([
    ['fmtUsd 1234.5', () => fmtUsd(1234.5), '$1,235'],
    ['fmtUsd -1234.5 signed', () => fmtUsd(-1234.5, { signed: true }), '−$1,235'],
    ['fmtUsd 12.5 signed', () => fmtUsd(12.5, { signed: true }), '+$12.50'],
    ['fmtUsd -0.004 signed', () => fmtUsd(-0.004, { signed: true }), '$0.00'],
    ['fmtUsd 0.005 signed', () => fmtUsd(0.005, { signed: true }), '+$0.01'],
    ['fmtUsd 999.999', () => fmtUsd(999.999), '$1,000.00'],
    ['fmtUsd 1.005 (stored just below the half)', () => fmtUsd(1.005), '$1.00'],
    ['fmtUsd 0.125 (an exact half)', () => fmtUsd(0.125), '$0.13'],
    ['fmtUsd 2.5 zh', () => fmtUsd(2.5, {}, 'zh'), '$2.50'],
    ['fmtUsd 12,345,678 zh', () => fmtUsd(12_345_678, {}, 'zh'), '$12,345,678'],
    ['fmtUsd 9,999 compact', () => fmtUsd(9999, { compact: true }), '$9,999'],
    ['fmtUsd 12,345 compact', () => fmtUsd(12_345, { compact: true }), '$12.3k'],
    ['fmtUsd 99,999 compact', () => fmtUsd(99_999, { compact: true }), '$100.0k'],
    ['fmtUsd 123,456 compact', () => fmtUsd(123_456, { compact: true }), '$123k'],
    ['fmtUsd -1,234,567 compact signed', () => fmtUsd(-1_234_567, { compact: true, signed: true }), '−$1.2M'],
    ['fmtUsd 9,999,999 compact', () => fmtUsd(9_999_999, { compact: true }), '$10.0M'],
    ['fmtUsd 12,345,678 compact', () => fmtUsd(12_345_678, { compact: true }), '$12M'],
    ['fmtUsd 9,999 compact zh', () => fmtUsd(9999, { compact: true }, 'zh'), '$9,999'],
    ['fmtUsd 12,345 compact zh', () => fmtUsd(12_345, { compact: true }, 'zh'), '$1.2万'],
    ['fmtUsd 10,000 compact zh', () => fmtUsd(10_000, { compact: true }, 'zh'), '$1万'],
    ['fmtUsd 1,234,567 compact zh', () => fmtUsd(1_234_567, { compact: true }, 'zh'), '$123万'],
    ['fmtUsd 99,999,999 compact zh', () => fmtUsd(99_999_999, { compact: true }, 'zh'), '$1亿'],
    ['fmtUsd 150,000,000 compact zh', () => fmtUsd(150_000_000, { compact: true }, 'zh'), '$2亿'],
    ['fmtUsd -3e12 compact signed zh', () => fmtUsd(-3e12, { compact: true, signed: true }, 'zh'), '−$3万亿'],
    ['fmtPct 85.24', () => fmtPct(85.24), '85.2%'],
    ['fmtPct 99.96', () => fmtPct(99.96), '100.0%'],
    ['fmtPct 123.4', () => fmtPct(123.4), '123%'],
    ['fmtPct 1234.5', () => fmtPct(1234.5), '1235%'],
    ['fmtPct 1e21 (no exponent form)', () => fmtPct(-1e21, { signed: true }), `−1${'0'.repeat(21)}%`],
    ['fmtPct 64.5, 0 digits', () => fmtPct(64.5, { digits: 0 }), '65%'],
    ['fmtPct -0.04', () => fmtPct(-0.04), '0.0%'],
    ['fmtPct 0.06 signed', () => fmtPct(0.06, { signed: true }), '+0.1%'],
    ['fmtPct -12.3 signed', () => fmtPct(-12.3, { signed: true }), '−12.3%'],
    ['fmtPct 0 signed', () => fmtPct(0, { signed: true }), '0.0%'],
    [
      'fmtPct 12.5, 500 digits (clamped to 20)',
      () => fmtPct(12.5, { digits: 500 }),
      `12.5${'0'.repeat(19)}%`,
    ],
    ['fmtInt 1234.5', () => fmtInt(1234.5), '1,235'],
    ['fmtInt -0.4', () => fmtInt(-0.4), '0'],
    ['fmtInt 12345678 zh', () => fmtInt(12_345_678, 'zh'), '12,345,678'],
    ['fmtPrice 0.523', () => fmtPrice(0.523), '52.3¢'],
    ['fmtPrice 0.5', () => fmtPrice(0.5), '50.0¢'],
    ['fmtPrice 1e19', () => fmtPrice(1e19), `1${'0'.repeat(21)}.0¢`],
    ['shortAddr 11 characters', () => shortAddr('0x123456789'), '0x123456789'],
    ['shortAddr 12 characters', () => shortAddr('0x1a2b3c9f0e'), '0x1a2b…9f0e'],
    ['shortAddr an address', () => shortAddr(`0x1a2b${'0'.repeat(32)}9f0e`), '0x1a2b…9f0e'],
    ['fmtDate en', () => fmtDate(1_736_067_900), 'Jan 5, 2025'],
    ['fmtDate zh', () => fmtDate(1_736_067_900, 'zh'), '2025年1月5日'],
    // 23:30 UTC is already the next day in Shanghai.
    ['fmtDate late in the UTC day', () => fmtDate(Date.UTC(2024, 11, 31, 23, 30) / 1000), 'Dec 31, 2024'],
    ['fmtDate 0', () => fmtDate(0), '–'],
    ['fmtDateTime en', () => fmtDateTime(1_736_067_900), 'Jan 5, 2025, 09:05 UTC'],
    ['fmtDateTime zh', () => fmtDateTime(1_736_067_900, 'zh'), '2025年1月5日 09:05 UTC'],
    ['fmtDateTime midnight', () => fmtDateTime(Date.UTC(2025, 0, 5) / 1000), 'Jan 5, 2025, 00:00 UTC'],
    ['fmtDuration 45', () => fmtDuration(45), '45 s'],
    ['fmtDuration 89.6', () => fmtDuration(89.6), '90 s'],
    ['fmtDuration 90', () => fmtDuration(90), '2 min'],
    ['fmtDuration 5,399', () => fmtDuration(5399), '90 min'],
    ['fmtDuration 5,400', () => fmtDuration(5400), '1.5 h'],
    ['fmtDuration 7,200', () => fmtDuration(7200), '2.0 h'],
    ['fmtDuration 172,800', () => fmtDuration(172_800), '2 d'],
    ['fmtDuration 216,000', () => fmtDuration(216_000), '3 d'],
    ['fmtDuration 600 zh', () => fmtDuration(600, 'zh'), '10 分钟'],
    ['fmtDuration -1', () => fmtDuration(-1), '–'],
    ['ago 59 s', () => ago(before(59), en, NOW), 'just now'],
    ['ago 60 s', () => ago(before(60), en, NOW), '1 min ago'],
    ['ago 3,599 s', () => ago(before(3599), en, NOW), '60 min ago'],
    ['ago 3,600 s', () => ago(before(3600), en, NOW), '1 h ago'],
    ['ago 172,799 s', () => ago(before(172_799), en, NOW), '48 h ago'],
    ['ago 172,800 s', () => ago(before(172_800), en, NOW), '2 d ago'],
    ['ago 10 min in the future', () => ago(before(-600), en, NOW), 'just now'],
    ['ago 2 h zh', () => ago(before(7200), zh, NOW), '2 小时前'],
  ])('%s', (_, call, expected) => {
    expect(call()).toBe(expected);
  });

  it('ago reads the clock when no time is given', () => {
    expect(ago(Date.now() / 1000 - 300, en)).toBe('5 min ago');
  });
});

describe('one money form per place', () => {
  it.each([
    [[], 'cents'],
    [[0, 12.5, -950.2], 'cents'],
    [[999.995, 3], 'whole'],
    [[-6000, 0], 'whole'],
    [[9677, 11_300], 'compact'],
    [[NaN, Infinity, 5], 'cents'],
  ] as const)('the amounts %j are written %s', (amounts, form) => {
    expect(moneyFormOf(amounts)).toBe(form);
  });

  it.each([
    ['a list that reaches 10,000', [11_300, 9677, 950, 0.4, 0], ['+$11.3k', '+$9.7k', '+$950', '$0', '$0']],
    ['an axis of whole dollars', [0, -6000, 12_000 - 4000], ['$0', '−$6,000', '+$8,000']],
    ['an axis in cents', [0, -4, 0.5], ['$0.00', '−$4.00', '+$0.50']],
    ['millions', [-2_500_000, 8_000_000, 400], ['−$2.5M', '+$8.0M', '+$400']],
  ])('%s', (_, amounts, texts) => {
    const form = moneyFormOf(amounts);
    expect(amounts.map((a) => fmtUsdAs(a, form, { signed: true }))).toEqual(texts);
  });

  it('keeps the Chinese short forms from 万 on, and whole dollars below', () => {
    const form = moneyFormOf([12_345, 9677]);
    expect([12_345, 9677].map((a) => fmtUsdAs(a, form, {}, 'zh'))).toEqual(['$1.2万', '$9,677']);
    expect(fmtUsdAs(NaN, 'whole')).toBe('–');
  });
});

describe('signs', () => {
  it.each([
    [12, 1, 'pos'],
    [-0.005, -1, 'neg'],
    [0.0049, 0, 'zero'],
    [-0.0049, 0, 'zero'],
    [Number.NaN, 0, 'zero'],
    [Number.POSITIVE_INFINITY, 0, 'zero'],
    [undefined, 0, 'zero'],
  ])('%p has sign %p and class %s', (value, s, cls) => {
    expect(sign(value)).toBe(s);
    expect(signClass(value)).toBe(cls);
  });
});

describe('kept view', () => {
  it.each([
    ['85.24 of a winning leader', 85.24, 120, undefined, { kind: 'normal', text: '85.2%', cls: 'pos' }],
    [
      '143.2 above the cap, 0 digits',
      143.2,
      120,
      0,
      {
        kind: 'over',
        text: '100%+',
        exact: '143.2%',
        title: 'Exactly 143.2%: the simulated copy did better than the leader',
        cls: 'pos',
      },
    ],
    [
      '40 of a losing leader',
      40,
      -50,
      undefined,
      {
        kind: 'na',
        text: 'n/a',
        title: 'The leader lost money at this size, so there were no returns to keep',
        cls: 'zero',
      },
    ],
    ['40 of a leader at half a cent', 40, 0.004, undefined, { kind: 'na' }],
    ['143.2 of a losing leader', 143.2, -1, undefined, { kind: 'na', exact: '143.2%' }],
    ['exactly 100', 100, 120, undefined, { kind: 'normal', text: '100%', exact: '100.0%', title: '' }],
    ['-20 with no leader PnL', -20, undefined, undefined, { kind: 'normal', text: '−20.0%', cls: 'neg' }],
    ['-0.3 shown with 0 digits', -0.3, 120, 0, { kind: 'normal', text: '0%', cls: 'zero' }],
    ['a missing share', undefined, 120, undefined, { kind: 'normal', text: '–', exact: '–', cls: 'zero' }],
    ['NaN of a NaN leader', Number.NaN, Number.NaN, undefined, { kind: 'normal', text: '–', cls: 'zero' }],
  ])('%s', (_, pct, leader, digits, expected) => {
    expect(keptView(pct, leader, 'en', digits)).toMatchObject(expected);
  });

  it('speaks Chinese', () => {
    expect(keptView(143.2, 120, 'zh')).toMatchObject({
      text: '100%+',
      title: '准确值 143.2%：模拟跟单结果好于交易员',
    });
    expect(keptView(40, -1, 'zh')).toMatchObject({ text: '不适用' });
  });
});

describe('bad input', () => {
  const junk = [undefined, null, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY];
  it.each(junk)('every formatter gives "–" for %p', (value) => {
    for (const out of [
      fmtUsd(value),
      fmtUsd(value, { compact: true, signed: true }, 'zh'),
      fmtPct(value, { signed: true }),
      fmtInt(value),
      fmtPrice(value),
      fmtDate(value),
      fmtDateTime(value, 'zh'),
      fmtDuration(value),
      ago(value, en, NOW),
    ]) {
      expect(out).toBe('–');
    }
  });

  it('survives odd arguments without throwing', () => {
    expect(shortAddr(undefined)).toBe('');
    expect(shortAddr(42 as unknown as string)).toBe('');
    expect(fmtDate(1e20)).toBe('–');
    expect(fmtUsd(5, {}, 'fr' as 'en')).toBe('$5.00');
    expect(fmtUsd(5, null as unknown as undefined)).toBe('$5.00');
    expect(fmtPct(5, { digits: -3 })).toBe('5%');
    expect(fmtPct(5, { digits: Number.NaN })).toBe('5.0%');
    expect(ago(before(120), en, Number.NaN)).toBe('–');
  });
});

describe('money rounding', () => {
  // The definition: round the stored value to the shown decimals first, then group it.
  const CENTS = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  const WHOLE = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
  const byDefinition = (a: number) =>
    a < 1000 ? `$${CENTS.format(Number(a.toFixed(2)))}` : `$${WHOLE.format(Number(a.toFixed(0)))}`;
  const bits = new Float64Array(1);
  const ulps = new BigInt64Array(bits.buffer);
  const step = (a: number, by: bigint) => {
    bits[0] = a;
    ulps[0]! += by;
    return bits[0]!;
  };
  const around = (a: number) => [step(a, -1n), a, step(a, 1n)];

  it('rounds every half-cent tie, and the numbers either side of it, from the stored value', () => {
    const differ: string[] = [];
    for (let i = 1; i < 200_000; i += 2) {
      for (const a of around(i / 200)) if (fmtUsd(a) !== byDefinition(a)) differ.push(`${a}: ${fmtUsd(a)}`);
    }
    expect(differ).toEqual([]);
  });

  it('rounds whole dollars the same way, up to the largest numbers written without an exponent', () => {
    const values = [1000.5, 1001.5, 123_456.5, 2 ** 49 - 0.5, 2 ** 49 + 1, 2 ** 52 + 1, 9.99e20];
    let seed = 1;
    for (let i = 0; i < 20_000; i++) {
      seed = (seed * 16807) % 2147483647;
      values.push(1000 * 10 ** ((seed / 2147483647) * 17));
    }
    const differ = values.flatMap(around).filter((a) => fmtUsd(a) !== byDefinition(a));
    expect(differ).toEqual([]);
  });
});

describe('extreme figures', () => {
  const EXTREMES = [
    Number.MAX_VALUE,
    -Number.MAX_VALUE,
    1e308,
    -1e308,
    1e21,
    5e-324,
    -0,
    Number.NaN,
    Number.POSITIVE_INFINITY,
    Number.NEGATIVE_INFINITY,
  ];
  const kept = (k: ReturnType<typeof keptView>) => `${k.text}|${k.exact}|${k.title}|${k.cls}`;

  it.each<[string, (value: number) => string]>([
    ['fmtUsd', (v) => fmtUsd(v)],
    ['fmtUsd signed zh', (v) => fmtUsd(v, { signed: true }, 'zh')],
    ['fmtUsd compact signed', (v) => fmtUsd(v, { compact: true, signed: true })],
    ['fmtUsd compact signed zh', (v) => fmtUsd(v, { compact: true, signed: true }, 'zh')],
    ['fmtPct', (v) => fmtPct(v)],
    ['fmtPct signed, 0 digits', (v) => fmtPct(v, { signed: true, digits: 0 })],
    ['fmtPct 20 digits', (v) => fmtPct(v, { digits: 20 })],
    ['fmtInt', (v) => fmtInt(v)],
    ['fmtInt zh', (v) => fmtInt(v, 'zh')],
    ['fmtPrice', (v) => fmtPrice(v)],
    ['fmtDuration', (v) => fmtDuration(v)],
    ['fmtDuration zh', (v) => fmtDuration(v, 'zh')],
    ['fmtDate', (v) => fmtDate(v)],
    ['fmtDate zh', (v) => fmtDate(v, 'zh')],
    ['fmtDateTime', (v) => fmtDateTime(v)],
    ['ago, as the time', (v) => ago(v, en, NOW)],
    ['ago, as the clock', (v) => ago(1_736_067_900, en, v)],
    ['keptView, as the share', (v) => kept(keptView(v, 120))],
    ['keptView, as the leader PnL', (v) => kept(keptView(85, v))],
    ['sign and signClass', (v) => `${sign(v)} ${signClass(v)}`],
  ])('%s writes every extreme as digits or the dash, never throwing', (_, format) => {
    const bad = EXTREMES.map((value) => {
      let out: string;
      try {
        out = format(value);
      } catch (e) {
        out = `threw ${String(e)}`;
      }
      return { value, out };
    }).filter(({ out }) => /NaN|Infinity|undefined|e\+|\de-\d|threw/.test(out));
    expect(bad).toEqual([]);
  });

  it.each<[string, () => string, string | RegExp]>([
    ['fmtPrice 1.8e306 (its cents overflow)', () => fmtPrice(1.8e306), /^1\d{308}\.0¢$/],
    ['fmtPrice -1e308', () => fmtPrice(-1e308), /^−1\d{310}\.0¢$/],
    ['fmtPrice 5e-324', () => fmtPrice(5e-324), '0.0¢'],
    ['fmtPrice -0', () => fmtPrice(-0), '0.0¢'],
    ['fmtUsd the largest number', () => fmtUsd(-Number.MAX_VALUE), /^−\$179,769,313,486,231,570(,000){97}$/],
    ['fmtUsd 1e21', () => fmtUsd(1e21), `$1${',000'.repeat(7)}`],
    ['fmtUsd 5e-324 signed', () => fmtUsd(5e-324, { signed: true }), '$0.00'],
    ['fmtUsd -0 signed', () => fmtUsd(-0, { signed: true }), '$0.00'],
    ['fmtUsd 1e308 compact', () => fmtUsd(1e308, { compact: true }), /^\$1\d{302}M$/],
    ['fmtUsd 1e308 compact zh', () => fmtUsd(1e308, { compact: true }, 'zh'), /^\$\d{296}万亿$/],
    ['fmtPct -1e308', () => fmtPct(-1e308), /^−1\d{308}%$/],
    ['fmtPct -0 signed', () => fmtPct(-0, { signed: true }), '0.0%'],
    ['fmtInt 1e308', () => fmtInt(1e308), /^100(,\d{3}){102}$/],
    ['fmtDuration the largest number', () => fmtDuration(Number.MAX_VALUE), /^2\d{303} d$/],
    ['fmtDuration 5e-324', () => fmtDuration(5e-324), '0 s'],
    ['ago of the earliest number', () => ago(-Number.MAX_VALUE, en, NOW), /^2\d{303} d ago$/],
    ['fmtDate the last day a date can hold', () => fmtDate(8.64e12), 'Sep 13, 275760'],
    ['fmtDate the first day of the year 1', () => fmtDate(-62_135_596_800), 'Jan 1, 1'],
    // The locale form has no era, so a year before 1 would print as a year after it.
    ['fmtDate the last second before the year 1', () => fmtDate(-62_135_596_801), '–'],
    ['fmtDate the first day a date can hold', () => fmtDate(-8.64e12, 'zh'), '–'],
    ['fmtDateTime 1e21', () => fmtDateTime(1e21), '–'],
  ])('%s', (_, call, expected) => {
    if (typeof expected === 'string') expect(call()).toBe(expected);
    else expect(call()).toMatch(expected);
  });
});

describe('formatter tables', () => {
  it('make one formatter per language and option set for the life of the process', () => {
    jest.isolateModules(() => {
      const numbers = jest.spyOn(Intl, 'NumberFormat');
      const dates = jest.spyOn(Intl, 'DateTimeFormat');
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy with empty tables
      const format = require('./format') as typeof import('./format');
      for (let i = 0; i < 50; i += 1) {
        for (const lang of ['en', 'zh'] as const) {
          format.fmtUsd(i * 123.4, {}, lang);
          format.fmtUsd(i * 12_345.6, { compact: true }, lang);
          format.fmtInt(i * 1000, lang);
          format.fmtDateTime(1_736_067_900 + i * 3600, lang);
        }
      }
      // Cents and whole numbers; date and time; each in two languages.
      expect(numbers).toHaveBeenCalledTimes(4);
      expect(dates).toHaveBeenCalledTimes(4);
      numbers.mockRestore();
      dates.mockRestore();
    });
  });
});
