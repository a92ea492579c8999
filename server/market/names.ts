// Made-up names for the sample: market questions per category and public wallet names.
import type { Rng } from './rng';
import type { CategorySlug } from './types';

const PLACES = [
  'Norland',
  'Vesta Bay',
  'Kestrel Isles',
  'Ardenne',
  'Port Halvard',
  'Lumen County',
  'Oskara',
  'Tiber Vale',
];
const PEOPLE = [
  'M. Castell',
  'J. Okafor',
  'R. Lindqvist',
  'A. Moreau',
  'T. Hayashi',
  'L. Duarte',
  'S. Brandt',
  'E. Novak',
];
const TEAMS = [
  'Harbor Gulls',
  'Redvale Foxes',
  'Iron Pines',
  'Coastline FC',
  'Northgate Owls',
  'Summit Rovers',
  'Delta Kings',
  'Amber Wolves',
];
const TOKENS = ['NOVA', 'QRK', 'ZEPH', 'ORBT', 'LYNX', 'HALO'];
const FIRMS = [
  'Parallax Labs',
  'Quillwork',
  'Brightline Motors',
  'Helix Cloud',
  'Orchard Systems',
  'Tessellate',
];
const SHOWS = ['The Long Harbor', 'Neon Orchard', 'Paper Moons', 'Glass Season', 'Quiet Engines'];

type Template = (r: Rng) => string;

const QUESTIONS: Record<CategorySlug, Template[]> = {
  politics: [
    (r) => `Will ${r.pick(PEOPLE)} win the ${r.pick(PLACES)} governor race?`,
    (r) => `Will the ${r.pick(PLACES)} budget pass by the deadline?`,
    (r) => `Will ${r.pick(PEOPLE)} lead the ${r.pick(PLACES)} poll this week?`,
  ],
  sports: [
    (r) => `${r.pick(TEAMS)} vs ${r.pick(TEAMS)}: who wins?`,
    (r) => `Will the ${r.pick(TEAMS)} make the playoffs?`,
  ],
  crypto: [
    (r) => `Will ${r.pick(TOKENS)} close above $${r.int(2, 90) * 100} on Friday?`,
    (r) => `Will ${r.pick(TOKENS)} list on a major exchange this month?`,
  ],
  economics: [
    (r) => `Will ${r.pick(PLACES)} inflation come in above ${r.int(2, 6)}.${r.int(0, 9)}%?`,
    (r) => `Will the ${r.pick(PLACES)} central bank cut rates?`,
  ],
  finance: [
    (r) => `Will ${r.pick(FIRMS)} beat its earnings estimate?`,
    (r) => `Will the ${r.pick(PLACES)} index end the week higher?`,
  ],
  tech: [
    (r) => `Will ${r.pick(FIRMS)} ship its new model before the month ends?`,
    (r) => `Will ${r.pick(FIRMS)} announce a merger this quarter?`,
  ],
  culture: [
    (r) => `Will "${r.pick(SHOWS)}" top the charts this weekend?`,
    (r) => `Will "${r.pick(SHOWS)}" win best picture at the ${r.pick(PLACES)} awards?`,
  ],
  geopolitics: [
    (r) => `Will ${r.pick(PLACES)} and ${r.pick(PLACES)} sign the trade accord?`,
    (r) => `Will ${r.pick(PLACES)} hold early elections this year?`,
  ],
  weather: [
    (r) => `Will ${r.pick(PLACES)} see more than ${r.int(10, 60)} mm of rain on Sunday?`,
    (r) => `Will the high in ${r.pick(PLACES)} exceed ${r.int(25, 40)}°C tomorrow?`,
  ],
  mentions: [
    (r) =>
      `Will ${r.pick(PEOPLE)} say "${r.pick(['harbor', 'tariff', 'rocket', 'record'])}" in the next speech?`,
    (r) => `Will ${r.pick(PEOPLE)} post more than ${r.int(10, 50)} times this week?`,
  ],
  other: [
    (r) => `Will the ${r.pick(PLACES)} bridge reopen by the end of the month?`,
    (r) => `Will ${r.pick(FIRMS)} open a store in ${r.pick(PLACES)}?`,
  ],
};

export function questionFor(
  category: CategorySlug,
  r: Rng,
): { question: string; outcomes: [string, string] } {
  if (category === 'sports' && r.chance(0.6)) {
    const home = r.pick(TEAMS);
    let away = r.pick(TEAMS);
    while (away === home) away = r.pick(TEAMS);
    return { question: `${home} vs ${away}: who wins?`, outcomes: [home, away] };
  }
  return { question: r.pick(QUESTIONS[category])(r), outcomes: ['Yes', 'No'] };
}

const FIRST = [
  'quiet',
  'lucky',
  'slow',
  'bright',
  'north',
  'paper',
  'salt',
  'amber',
  'lunar',
  'steady',
  'late',
  'tidal',
];
const SECOND = [
  'fox',
  'owl',
  'heron',
  'otter',
  'lark',
  'pike',
  'wren',
  'moth',
  'crane',
  'stoat',
  'finch',
  'lynx',
];

/** A public-looking name, or "" for a wallet without one. */
export function walletName(r: Rng, used: Set<string>): string {
  if (r.chance(0.35)) return '';
  for (let i = 0; i < 20; i += 1) {
    const name = `${r.pick(FIRST)}${r.pick(SECOND)}${r.chance(0.5) ? r.int(1, 99) : ''}`;
    if (!used.has(name)) {
      used.add(name);
      return name;
    }
  }
  return '';
}
