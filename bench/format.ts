// Formatting cost per kind of figure: the app's formatters, called as the screens call them, against an Intl
// formatter held in a variable that writes the very same texts (the same rounding, signs, suffixes and
// separators). Each kind gets its own ratio; the figures where the two sides disagree are counted, so a
// baseline that does less work than the app shows up. Prints figures; asserts nothing.
//   npx tsx bench/format.ts
import { fmtDate, fmtDateTime, fmtInt, fmtPct, fmtPrice, fmtUsd } from '../src/i18n/format';

const FIGURES = 50_000;
const ROUNDS = 9;

type Lang = 'en' | 'zh';
type Figure = { value: number; lang: Lang; flag: boolean };

let seed = 7;
const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;

/** Values spread over many orders of magnitude, a little more often above zero than below. */
const spread = (decades: number, from = -2) => (rnd() < 0.55 ? 1 : -1) * 10 ** (from + rnd() * decades);

function figures(value: () => number): Figure[] {
  return Array.from({ length: FIGURES }, () => ({
    value: value(),
    lang: rnd() < 0.5 ? 'en' : 'zh',
    flag: rnd() < 0.5,
  }));
}

const LOCALE = { en: 'en-US', zh: 'zh-CN' } as const;
const MINUS = '−';

function held(options: Intl.NumberFormatOptions): Record<Lang, Intl.NumberFormat> {
  return { en: new Intl.NumberFormat(LOCALE.en, options), zh: new Intl.NumberFormat(LOCALE.zh, options) };
}
function heldDate(options: Intl.DateTimeFormatOptions): Record<Lang, Intl.DateTimeFormat> {
  return { en: new Intl.DateTimeFormat(LOCALE.en, options), zh: new Intl.DateTimeFormat(LOCALE.zh, options) };
}

const CENTS = held({ minimumFractionDigits: 2, maximumFractionDigits: 2 });
const WHOLE = held({ maximumFractionDigits: 0 });
const ONE_PLAIN = new Intl.NumberFormat(LOCALE.en, {
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
  useGrouping: false,
});
const NONE_PLAIN = new Intl.NumberFormat(LOCALE.en, { maximumFractionDigits: 0, useGrouping: false });
const UP_TO_ONE_PLAIN = new Intl.NumberFormat(LOCALE.en, { maximumFractionDigits: 1, useGrouping: false });
const DATE = heldDate({ timeZone: 'UTC', year: 'numeric', month: 'short', day: 'numeric' });
const TIME = heldDate({ timeZone: 'UTC', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

const moneySign = (value: number, signed: boolean) =>
  value <= -0.005 ? MINUS : signed && value >= 0.005 ? '+' : '';

function intlMoney(value: number, signed: boolean, lang: Lang): string {
  const a = Math.abs(value);
  return `${moneySign(value, signed)}$${(a < 1000 ? CENTS : WHOLE)[lang].format(a)}`;
}

function intlCompact(value: number, lang: Lang): string {
  const a = Math.abs(value);
  if (a < 1e4) return intlMoney(value, true, lang);
  let body: string;
  if (lang === 'zh') {
    // 万 up to the carry into 亿 (99,999,999 reads 1亿), then 亿, then 万亿.
    if (a < 1e6) body = `${UP_TO_ONE_PLAIN.format(a / 1e4)}万`;
    else if (a < 1e8 - 5e3) body = `${NONE_PLAIN.format(a / 1e4)}万`;
    else if (a < 1e12 - 5e7) body = `${NONE_PLAIN.format(a / 1e8)}亿`;
    else body = `${NONE_PLAIN.format(a / 1e12)}万亿`;
  } else if (a >= 1e6) body = `${(a < 1e7 ? ONE_PLAIN : NONE_PLAIN).format(a / 1e6)}M`;
  else body = `${(a < 1e5 ? ONE_PLAIN : NONE_PLAIN).format(a / 1e3)}k`;
  return `${moneySign(value, true)}$${body}`;
}

function intlPct(value: number, signed: boolean): string {
  const a = Math.abs(value);
  const body = (a >= 100 ? NONE_PLAIN : ONE_PLAIN).format(a);
  if (body === '0' || body === '0.0') return `${body}%`;
  return `${value < 0 ? MINUS : signed ? '+' : ''}${body}%`;
}

function intlDate(timestamp: number, withTime: boolean, lang: Lang): string {
  const ms = timestamp * 1000;
  const date = DATE[lang].format(ms);
  return withTime ? `${date}${lang === 'zh' ? ' ' : ', '}${TIME[lang].format(ms)} UTC` : date;
}

type Kind = {
  name: string;
  data: Figure[];
  app: (f: Figure) => string;
  intl: (f: Figure) => string;
};

// Each kind as the screens call it: a fresh options literal per call, both languages, signed and not.
const KINDS: Kind[] = [
  {
    name: 'money',
    data: figures(() => spread(7)),
    app: ({ value, lang, flag }) => fmtUsd(value, { signed: flag }, lang),
    intl: ({ value, lang, flag }) => intlMoney(value, flag, lang),
  },
  {
    name: 'compact money',
    data: figures(() => spread(8, 1)),
    app: ({ value, lang }) => fmtUsd(value, { signed: true, compact: true }, lang),
    intl: ({ value, lang }) => intlCompact(value, lang),
  },
  {
    name: 'percent',
    data: figures(() => spread(5)),
    app: ({ value, flag }) => fmtPct(value, { signed: flag }),
    intl: ({ value, flag }) => intlPct(value, flag),
  },
  {
    name: 'price',
    data: figures(() => rnd()),
    app: ({ value }) => fmtPrice(value),
    intl: ({ value }) => `${ONE_PLAIN.format(value * 100)}¢`,
  },
  {
    name: 'int',
    data: figures(() => Math.floor(10 ** (rnd() * 7))),
    app: ({ value, lang }) => fmtInt(value, lang),
    intl: ({ value, lang }) => WHOLE[lang].format(Math.round(value)),
  },
  {
    name: 'dates',
    data: figures(() => 1_600_000_000 + Math.floor(rnd() * 200_000_000)),
    app: ({ value, lang, flag }) => (flag ? fmtDateTime(value, lang) : fmtDate(value, lang)),
    intl: ({ value, lang, flag }) => intlDate(value, flag, lang),
  },
];

let sink = 0;

function run(list: readonly Figure[], format: (f: Figure) => string): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < list.length; i++) sink += format(list[i]!).length;
  return Number(process.hrtime.bigint() - start);
}

console.log(`${FIGURES} figures per kind, best of ${ROUNDS} rounds (app and Intl alternate)`);
console.log('kind            app ns   Intl ns   app ÷ Intl   texts that differ');
const ratios: number[] = [];
for (const kind of KINDS) {
  let differ = 0;
  let example = '';
  for (const f of kind.data) {
    const a = kind.app(f);
    const b = kind.intl(f);
    if (a !== b) {
      differ++;
      example ||= ` (e.g. ${f.value}: app ${a}, Intl ${b})`;
    }
  }
  let app = Number.POSITIVE_INFINITY;
  let intl = Number.POSITIVE_INFINITY;
  for (let round = 0; round < ROUNDS; round++) {
    app = Math.min(app, run(kind.data, kind.app));
    intl = Math.min(intl, run(kind.data, kind.intl));
  }
  const ratio = app / intl;
  ratios.push(ratio);
  const ns = (t: number) => (t / FIGURES).toFixed(0).padStart(8);
  console.log(
    `${kind.name.padEnd(14)}${ns(app)}  ${ns(intl)}   ${ratio.toFixed(2).padStart(8)}×   ${differ}${example}`,
  );
}
console.log(`worst ratio: ${Math.max(...ratios).toFixed(2)}× (goal ≤ 1.3× for every kind)`);
if (sink === 0) console.log('');
