import { plain, type Lang, type SiteDict } from '@/i18n/catalogue';
import { fmtInt } from '@/i18n/format';
import type { ApiError } from '@/service/errors';

/** Non-zero and a real number: a count worth quoting. */
function isCount(value: number | null): value is number {
  return value !== null && Number.isFinite(value) && value !== 0;
}

/**
 * The body of the too-frequent view: the count of fills or else of buys when the service gives one,
 * as plain text (the website's link words stay as words), ending in one tight full stop.
 */
export function tooFrequentText(error: ApiError, t: SiteDict, lang: Lang): string {
  const { fills, buys } = error;
  let text: string;
  if (isCount(fills)) text = t.app.tooFrequentFills(fmtInt(fills, lang), '');
  else if (fills === null && isCount(buys)) text = t.app.tooFrequent(fmtInt(buys, lang), '');
  else return t.errors.too_frequent;
  return plain(text).replace(/\s*\.\s*$/, '.');
}
