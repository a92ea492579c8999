import { plain, type Lang, type SiteDict } from '@/i18n/catalogue';
import { fmtInt } from '@/i18n/format';
import type { ApiError } from '@/service/errors';

/** The page that explains which wallets are left out, and why. */
export const EXCLUSION_PAGE = '/methodology/';

export type TooFrequentText = {
  /** The explanation, as plain text ending in one tight full stop. */
  text: string;
  /** The words of the website's link, shown as a link of their own; null when the text has none. */
  why: string | null;
};

/** The link of a dictionary text, with whatever stop follows it. */
const LINK = /<a\b[^>]*>([\s\S]*?)<\/a>\s*[.。]?/;

/**
 * The body of the too-frequent view: the count of fills or else of buys when the service gives one.
 * The website's link leaves the text, whose words would read as a link that does nothing, and
 * becomes the view's link to the page that explains the exclusion.
 */
export function tooFrequentText(error: ApiError, t: SiteDict, lang: Lang): TooFrequentText {
  const { fills, buys } = error;
  let text: string;
  // A count of 0 is still a count given: not worth quoting, yet it keeps the buys from standing in.
  if (fills !== null && fills !== 0) text = t.app.tooFrequentFills(fmtInt(fills, lang), EXCLUSION_PAGE);
  else if (fills === null && buys !== null && buys !== 0)
    text = t.app.tooFrequent(fmtInt(buys, lang), EXCLUSION_PAGE);
  else return { text: t.errors.too_frequent, why: null };
  const link = LINK.exec(text);
  const why = link ? plain(link[1]!).trim() : null;
  const rest = link ? text.replace(LINK, '') : text;
  return {
    text: plain(rest)
      .trim()
      .replace(/\s*\.\s*$/, '.'),
    why: why === '' ? null : why,
  };
}
