import { MIN_RANKED_COPIES } from './board';
import type { WalletCopies } from './stats';

export interface CategoryItem {
  slug: string;
  name: string;
  order: number;
  on_board: boolean;
}

export interface CategoriesReply {
  items: CategoryItem[];
}

/** The chip order of the categories the app has names for; any other slug follows them by name. */
const CHIP_ORDER = [
  'politics',
  'sports',
  'crypto',
  'economics',
  'finance',
  'tech',
  'culture',
  'geopolitics',
  'weather',
  'mentions',
  'other',
];

/** A category gets a chip once this many traders have enough copies in it to be ranked. */
export const MIN_BOARD_TRADERS = 5;

/** Traders with at least the ranking minimum of copies in each category. */
export function rankableTraders(wallets: readonly WalletCopies[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const w of wallets) {
    const perCategory = new Map<string, number>();
    for (const c of w.copies) perCategory.set(c.category, (perCategory.get(c.category) ?? 0) + 1);
    for (const [slug, n] of perCategory) if (n >= MIN_RANKED_COPIES) counts.set(slug, (counts.get(slug) ?? 0) + 1);
  }
  return counts;
}

export function buildCategories(
  categories: readonly { slug: string; name: string }[],
  traders: ReadonlyMap<string, number>,
): CategoriesReply {
  const known = (slug: string) => {
    const i = CHIP_ORDER.indexOf(slug);
    return i < 0 ? CHIP_ORDER.length : i;
  };
  const sorted = [...categories].sort(
    (a, b) => known(a.slug) - known(b.slug) || a.name.localeCompare(b.name, 'en') || (a.slug < b.slug ? -1 : 1),
  );
  return {
    items: sorted.map((c, i) => ({
      slug: c.slug,
      name: c.name,
      order: i + 1,
      on_board: (traders.get(c.slug) ?? 0) >= MIN_BOARD_TRADERS,
    })),
  };
}
