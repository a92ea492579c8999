// Formatting cost: 100 000 mixed figures (money plain, signed and compact in both languages, percentages,
// dates) through the app's formatters, against the same work through Intl formatters held in local
// variables, and against making a new Intl formatter for every figure. Prints figures; asserts nothing.
//   npx tsx bench/format.ts
import { fmtDate, fmtDateTime, fmtPct, fmtUsd } from '../src/i18n/format';

const FIGURES = 100_000;
const ROUNDS = 7;
/** Making a formatter per figure is slow enough that a slice of the work stands for all of it. */
const FRESH_SHARE = 10;

type Figure = { kind: number; lang: 'en' | 'zh'; value: number };

function figures(): Figure[] {
  let s = 7;
  const rnd = () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
  return Array.from({ length: FIGURES }, () => {
    const kind = Math.floor(rnd() * 6);
    const lang = rnd() < 0.5 ? 'en' : 'zh';
    const value =
      kind === 4 || kind === 5
        ? 1_600_000_000 + Math.floor(rnd() * 200_000_000)
        : (rnd() - 0.45) * 10 ** (rnd() * 8);
    return { kind, lang, value };
  });
}

const data = figures();
let sink = 0;

function viaApp(list: readonly Figure[]): void {
  for (const { kind, lang, value } of list) {
    let out: string;
    if (kind === 0) out = fmtUsd(value, {}, lang);
    else if (kind === 1) out = fmtUsd(value, { signed: true }, lang);
    else if (kind === 2) out = fmtUsd(value, { compact: true }, lang);
    else if (kind === 3) out = fmtPct(value / 1000, { signed: true });
    else if (kind === 4) out = fmtDate(value, lang);
    else out = fmtDateTime(value, lang);
    sink += out.length;
  }
}

const LOCALE = { en: 'en-US', zh: 'zh-CN' } as const;
const CENTS = { minimumFractionDigits: 2, maximumFractionDigits: 2 };
const WHOLE = { maximumFractionDigits: 0 };
const COMPACT = { notation: 'compact', maximumFractionDigits: 1 } as const;
const PCT = {
  maximumFractionDigits: 1,
  minimumFractionDigits: 1,
  useGrouping: false,
  signDisplay: 'exceptZero',
} as const;
const DATE = { timeZone: 'UTC', year: 'numeric', month: 'short', day: 'numeric' } as const;
const TIME = { timeZone: 'UTC', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } as const;

type Maker = {
  number: (lang: 'en' | 'zh', options: Intl.NumberFormatOptions) => Intl.NumberFormat;
  date: (lang: 'en' | 'zh', options: Intl.DateTimeFormatOptions) => Intl.DateTimeFormat;
};

/** The same figures straight through Intl, with the formatters `make` hands out. */
function viaIntl(list: readonly Figure[], make: Maker): void {
  for (const { kind, lang, value } of list) {
    let out: string;
    const a = Math.abs(value);
    if (kind === 0 || kind === 1) {
      const sign = value < 0 ? '−' : kind === 1 && value > 0 ? '+' : '';
      out = `${sign}$${make.number(lang, a < 1000 ? CENTS : WHOLE).format(a)}`;
    } else if (kind === 2) out = `$${make.number(lang, a < 10_000 ? WHOLE : COMPACT).format(a)}`;
    else if (kind === 3) out = `${make.number('en', PCT).format(value / 1000)}%`;
    else if (kind === 4) out = make.date(lang, DATE).format(value * 1000);
    else
      out = `${make.date(lang, DATE).format(value * 1000)}, ${make.date(lang, TIME).format(value * 1000)} UTC`;
    sink += out.length;
  }
}

function local(): Maker {
  // Held in local variables: one lookup by identity, no key building.
  const held = new Map<object, Record<'en' | 'zh', Intl.NumberFormat | Intl.DateTimeFormat>>();
  for (const options of [CENTS, WHOLE, COMPACT, PCT]) {
    held.set(options, {
      en: new Intl.NumberFormat(LOCALE.en, options),
      zh: new Intl.NumberFormat(LOCALE.zh, options),
    });
  }
  for (const options of [DATE, TIME]) {
    held.set(options, {
      en: new Intl.DateTimeFormat(LOCALE.en, options),
      zh: new Intl.DateTimeFormat(LOCALE.zh, options),
    });
  }
  return {
    number: (lang, options) => held.get(options)![lang] as Intl.NumberFormat,
    date: (lang, options) => held.get(options)![lang] as Intl.DateTimeFormat,
  };
}

const fresh: Maker = {
  number: (lang, options) => new Intl.NumberFormat(LOCALE[lang], options),
  date: (lang, options) => new Intl.DateTimeFormat(LOCALE[lang], options),
};

/** The best of several rounds, in nanoseconds per figure. */
function time(run: () => void, count: number): number {
  let best = Number.POSITIVE_INFINITY;
  for (let round = 0; round < ROUNDS; round++) {
    const start = process.hrtime.bigint();
    run();
    best = Math.min(best, Number(process.hrtime.bigint() - start));
  }
  return best / count;
}

const held = local();
const slice = data.slice(0, FIGURES / FRESH_SHARE);

viaApp(data);
viaIntl(data, held);

const app = time(() => viaApp(data), FIGURES);
const intl = time(() => viaIntl(data, held), FIGURES);
const perCall = time(() => viaIntl(slice, fresh), slice.length);

const ns = (value: number) => `${value.toFixed(0).padStart(7)} ns/figure`;
console.log(`figures:                     ${FIGURES} (best of ${ROUNDS} rounds)`);
console.log(`app formatters:              ${ns(app)}  (${((app * FIGURES) / 1e6).toFixed(1)} ms)`);
console.log(`Intl in local variables:     ${ns(intl)}  (${((intl * FIGURES) / 1e6).toFixed(1)} ms)`);
console.log(`new Intl formatter per call: ${ns(perCall)}  (measured on ${slice.length} figures)`);
console.log(`app ÷ local Intl:            ${(app / intl).toFixed(2)}× (goal ≤ 1.5×)`);
console.log(`new per call ÷ app:          ${(perCall / app).toFixed(1)}×`);
if (sink === 0) console.log('');
