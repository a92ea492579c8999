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

/** A category gets a chip once this many traders have enough copies in it to be ranked. */
const MIN_BOARD_TRADERS = 5;

/** Traders with at least the ranking minimum of copies in each category. */
export function rankableTraders(wallets: readonly WalletCopies[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const w of wallets) {
    const perCategory = new Map<string, number>();
    for (const c of w.copies)
      if (c.cost > 0) perCategory.set(c.category, (perCategory.get(c.category) ?? 0) + 1);
    for (const [slug, n] of perCategory)
      if (n >= MIN_RANKED_COPIES) counts.set(slug, (counts.get(slug) ?? 0) + 1);
  }
  return counts;
}

/** The market's categories in their display order; a chip only where a board has enough traders. */
export function buildCategories(
  categories: readonly { slug: string; name: string; order: number }[],
  traders: ReadonlyMap<string, number>,
): CategoriesReply {
  return {
    items: [...categories]
      .sort((a, b) => a.order - b.order || (a.slug < b.slug ? -1 : 1))
      .map((c) => ({
        slug: c.slug,
        name: c.name,
        order: c.order,
        on_board: (traders.get(c.slug) ?? 0) >= MIN_BOARD_TRADERS,
      })),
  };
}
