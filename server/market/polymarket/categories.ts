// Which of the service's categories a Polymarket market belongs to, from its tags: the first tag
// (the market's own before its event's) found in this table decides; a market with none is "other".
import type { CategorySlug } from '../types';

const TAGS: Record<Exclude<CategorySlug, 'other'>, readonly string[]> = {
  politics: [
    'politics',
    'elections',
    'us-politics',
    'us-election',
    'global-elections',
    'trump',
    'congress',
    'courts',
  ],
  sports: [
    'sports',
    'nba',
    'nfl',
    'mlb',
    'nhl',
    'soccer',
    'football',
    'tennis',
    'golf',
    'ufc',
    'f1',
    'cricket',
    'esports',
  ],
  crypto: ['crypto', 'bitcoin', 'ethereum', 'solana', 'crypto-prices', 'xrp', 'memecoins'],
  economics: ['economy', 'economics', 'fed', 'fed-rates', 'inflation', 'interest-rates', 'gdp', 'jobs'],
  finance: ['finance', 'stocks', 'business', 'ipos', 'earnings', 'commodities', 'equities'],
  tech: ['tech', 'technology', 'ai', 'science', 'space', 'big-tech'],
  culture: ['culture', 'pop-culture', 'movies', 'music', 'celebrities', 'entertainment', 'awards', 'tv'],
  geopolitics: ['geopolitics', 'world', 'ukraine', 'russia', 'israel', 'middle-east', 'china', 'iran'],
  weather: ['weather', 'climate', 'hurricanes', 'temperature'],
  mentions: ['mentions', 'mention-markets'],
};

const BY_TAG = new Map<string, CategorySlug>(
  Object.entries(TAGS).flatMap(([slug, tags]) => tags.map((t) => [t, slug as CategorySlug] as const)),
);

export function categoryOf(tags: readonly string[]): CategorySlug {
  for (const tag of tags) {
    const slug = BY_TAG.get(tag.toLowerCase());
    if (slug) return slug;
  }
  return 'other';
}
