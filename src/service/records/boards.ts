// The categories of the leaderboard and one board of ranked wallets.
import { bool, list, num, object, text, textOrNull, type Infer, type Reader } from '../read';

const categoryItem = object({
  slug: text,
  /** null when the service leaves it out, so the chip can fall back on the dictionary's name. */
  name: textOrNull,
  order: num,
  on_board: bool,
});
type CategoryItemFields = Infer<typeof categoryItem>;
export type CategoryItem = { [K in keyof CategoryItemFields]: CategoryItemFields[K] };

const categories = object({ items: list<CategoryItem>(categoryItem) });
type CategoriesFields = Infer<typeof categories>;
export type CategoriesReply = { [K in keyof CategoriesFields]: CategoriesFields[K] };

const boardItem = object({
  address: text,
  name: text,
  rank: num,
  score: num,
  retained_pct: num,
  leader_pnl: num,
  follower_roi: num,
  oos_roi: num,
});
type BoardItemFields = Infer<typeof boardItem>;
export type BoardItem = { [K in keyof BoardItemFields]: BoardItemFields[K] };

const leaderboard = object({ items: list<BoardItem>(boardItem), pnl_top20_losing_after_delay: num });
type LeaderboardFields = Infer<typeof leaderboard>;
export type LeaderboardReply = { [K in keyof LeaderboardFields]: LeaderboardFields[K] };

export const readCategories: Reader<CategoriesReply> = categories;
export const readLeaderboard: Reader<LeaderboardReply> = leaderboard;
