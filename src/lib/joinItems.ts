/** What stands between the items of one line: a middle dot, a space either side. */
export const ITEM_SEPARATOR = ' · ';

/** The items of one line that have any text, joined by the separator: "Active · Tail sweep · 12 copies". */
export function joinItems(items: readonly string[]): string {
  return items.filter((item) => item !== '').join(ITEM_SEPARATOR);
}
