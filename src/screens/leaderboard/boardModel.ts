// The leaderboard's decisions as plain rules: which chips show and what they say, what a board row says,
// which body stands in the list. Pure, so each rule is tested as a table without drawing.
import { lookup, type Bundle, type SiteDict } from '@/i18n/catalogue';
import {
  fmtPct,
  fmtUsdAs,
  isSignedText,
  keptView,
  MISSING,
  type MoneyForm,
  moneyFormOf,
} from '@/i18n/format';
import { isShown } from '@/i18n/text';
import { bodyOf, plainBodies, type BodyState, type QueryBody } from '@/queryState/body';
import { waitsForNetwork } from '@/queryState/waitsForNetwork';
import { toAddress } from '@/service/address';
import type { Num } from '@/service/read';
import type { BoardItem, CategoryItem } from '@/service/records/boards';
import { keptTone } from '@/wallet/figures';
import { walletName } from '@/wallet/walletName';

/** The chip that every board has, first and always. */
export const ALL = 'all';

/** Placeholder rows while the first board loads. */
export const BOARD_PLACEHOLDER_ROWS = 8;

// ---------------------------------------------------------------- chips

/** What the chip rules read of a category; a name the service left out may come as null. */
export type CategoryName = Pick<CategoryItem, 'slug'> & { name?: string | null };

type ChipSource = CategoryName & Pick<CategoryItem, 'order' | 'on_board'>;

function orderOf(item: ChipSource): number {
  return typeof item.order === 'number' && Number.isFinite(item.order) ? item.order : Infinity;
}

/**
 * The chips in order: "all", then the categories the service puts on the board, by `order` (a missing
 * order goes last, ties keep the service's order). A slug that is blank gets no chip, one that is
 * repeated no second chip.
 */
export function chipSlugs(items: readonly ChipSource[] | null | undefined): string[] {
  const slugs = [ALL];
  const onBoard = (items ?? []).filter((c) => c.on_board === true);
  for (const item of [...onBoard].sort((a, b) => orderOf(a) - orderOf(b))) {
    if (typeof item.slug === 'string' && isShown(item.slug) && !slugs.includes(item.slug))
      slugs.push(item.slug);
  }
  return slugs;
}

/** A name that shows: a blank one would leave a chip without text and without a spoken label. */
function shownName(name: string | null | undefined): string | undefined {
  return typeof name === 'string' && isShown(name) ? name : undefined;
}

/**
 * A chip's text. English prefers the service's name, any other language the dictionary's own; each
 * falls back on the other and then on the slug. A name that is blank counts as missing.
 */
export function categoryLabel(
  slug: string,
  categories: readonly CategoryName[] | null | undefined,
  i18n: Pick<Bundle, 'lang' | 't'>,
): string {
  const { categories: names } = i18n.t;
  if (slug === ALL) return names.all;
  const service = shownName(categories?.find((c) => c.slug === slug)?.name);
  const dictionary = shownName(lookup(names, slug));
  const label = i18n.lang === 'en' ? (service ?? dictionary) : (dictionary ?? service);
  return label ?? slug;
}

/**
 * The chip in force: the one chosen, or "all" once a new categories record no longer has it (its board
 * would stay on screen with no chip marked).
 */
export function chipInForce(chosen: string, slugs: readonly string[]): string {
  return slugs.includes(chosen) ? chosen : ALL;
}

// ---------------------------------------------------------------- controls

export function windowSegments<W extends number>(windows: readonly W[], t: SiteDict) {
  return windows.map((days) => ({ value: days, label: t.board.windowOpt(days) }));
}

// ---------------------------------------------------------------- rows

export type RowTone = 'ink' | 'pos' | 'neg';

export type BoardRowText = {
  rank: string;
  /** The public name, else the shortened address. */
  name: string;
  /** "Leader +$12.3k", then " · next 7d +4.5%" when the service has an out-of-sample return. */
  sub: string;
  kept: { text: string; tone: RowTone; title: string };
  /** `value` decides the colour: none when the figure reads as zero. */
  roi: { text: string; value: Num };
};

function rankText(rank: Num): string {
  return typeof rank === 'number' && Number.isFinite(rank) ? String(rank) : MISSING;
}

/** The money form of the leaders' PnL down a board, so every row writes it alike. */
export function leaderFormOf(items: readonly Pick<BoardItem, 'leader_pnl'>[]): MoneyForm {
  return moneyFormOf(items.map((item) => item.leader_pnl));
}

/**
 * Every text of one board row; `window` is the selected out-of-sample window in days and `leaderForm`
 * the board's money form for the leader's PnL (by default the row's own).
 */
export function boardRowText(
  item: BoardItem,
  window: number,
  bundle: Bundle,
  leaderForm: MoneyForm = leaderFormOf([item]),
): BoardRowText {
  const { lang, m } = bundle;
  let sub = `${m.board.leader} ${fmtUsdAs(item.leader_pnl, leaderForm, { signed: true }, lang)}`;
  if (item.oos_roi !== null) sub += ` · ${m.board.oosShort(window, fmtPct(item.oos_roi, { signed: true }))}`;
  const kept = keptView(item.retained_pct, item.leader_pnl, lang, 0);
  const roi = fmtPct(item.follower_roi, { signed: true });
  return {
    rank: rankText(item.rank),
    // A row the reply gave neither a name nor an address to show still has a title: "–".
    name: walletName([item.name], item.address),
    sub,
    kept: {
      text: kept.text,
      tone: keptTone(kept),
      title: kept.title,
    },
    roi: { text: roi, value: isSignedText(roi) ? item.follower_roi : null },
  };
}

/** Identifies a row across refetches; an address the reply left out falls back on the position. */
export function boardKey(item: Pick<BoardItem, 'address'>, index: number): string {
  return item.address !== '' ? item.address : `#${index}`;
}

/**
 * The rows to draw, in reply order: a trader the reply names twice is one row, kept where first
 * ranked, so no two rows share a key.
 */
export function uniqueRows<T extends Pick<BoardItem, 'address'>>(items: readonly T[]): T[] {
  const seen = new Set<string>();
  const rows: T[] = [];
  for (const item of items) {
    const key = boardKey(item, rows.length);
    if (seen.has(key)) continue;
    seen.add(key);
    rows.push(item);
  }
  return rows;
}

/** The wallet a row opens (lower case), or null when the reply gave the row no wallet address. */
export function walletTarget(address: unknown): string | null {
  return toAddress(address);
}

// ---------------------------------------------------------------- body

export type BoardState = BodyState & {
  /** Rows on hand: the board's own, saved, or the previous selection's standing in. */
  rowCount: number;
  /** The rows on hand are another choice's, standing in while the chosen board loads. */
  isStandIn: boolean;
};

export type BoardBody = QueryBody | { kind: 'empty' };

/**
 * In the order of every query's body, rows on hand counting as data; a board without rows says so.
 * Another choice's rows only bridge a change while the chosen board is on its way: offline it will not
 * come, and those rows would pass for the chosen one's.
 */
export function boardBody(state: BoardState): BoardBody {
  if (state.isStandIn && waitsForNetwork(state)) return { kind: 'offline' };
  const { rowCount } = state;
  return bodyOf<BoardBody>(
    { ...state, hasData: rowCount > 0 || state.hasData },
    { ...plainBodies, data: () => (rowCount > 0 ? { kind: 'data' } : { kind: 'empty' }) },
  );
}

/** The losing line, only over a board with rows; a count the reply left out leaves no line. */
export function losingText(
  board: { items: readonly unknown[]; pnl_top20_losing_after_delay: Num } | undefined,
  m: Bundle['m'],
): string | null {
  const count = board?.pnl_top20_losing_after_delay;
  if (!board || board.items.length === 0 || typeof count !== 'number') return null;
  return m.board.losing(String(count));
}

/** Which board is asked for. */
export type BoardChoice = { category: string; delay: number; window: number };

export function sameChoice(a: BoardChoice, b: BoardChoice): boolean {
  return a.category === b.category && a.delay === b.delay && a.window === b.window;
}

/**
 * What the board on screen may say while it is another choice's (the previous board stands in until the
 * chosen one arrives): its rows quote their own window, and its losing count, which belongs to its own
 * category and delay, waits unless those are the chosen ones.
 */
export function standInLabels(own: BoardChoice, chosen: BoardChoice): { window: number; losing: boolean } {
  return { window: own.window, losing: own.category === chosen.category && own.delay === chosen.delay };
}

export type RefreshState = { isFetching: boolean; isPlaceholderData: boolean; hasData: boolean };

/**
 * The spinner shows while the board on screen is fetched again, by a pull or by the cache; not while
 * the previous selection's board only stands in for one still loading.
 */
export function showsRefresh({ isFetching, isPlaceholderData, hasData }: RefreshState): boolean {
  return isFetching && hasData && !isPlaceholderData;
}
