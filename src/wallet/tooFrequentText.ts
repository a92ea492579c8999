import { plain, type Lang, type SiteDict } from '@/i18n/catalogue';
import { fmtInt } from '@/i18n/format';
import type { ApiError } from '@/service/errors';

/**
 * The body of the too-frequent view: the count of fills or else of buys when the service gives one,
 * as plain text (the website's link words stay as words), ending in one tight full stop.
 */
export function tooFrequentText(error: ApiError, t: SiteDict, lang: Lang): string {
  const { fills, buys } = error;
  let text: string;
  // A count of 0 is still a count given: not worth quoting, yet it keeps the buys from standing in.
  if (fills !== null && fills !== 0) text = t.app.tooFrequentFills(fmtInt(fills, lang), '');
  else if (fills === null && buys !== null && buys !== 0) text = t.app.tooFrequent(fmtInt(buys, lang), '');
  else return t.errors.too_frequent;
  return plain(text).replace(/\s*\.\s*$/, '.');
}
