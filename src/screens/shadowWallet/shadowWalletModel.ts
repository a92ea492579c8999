// The shadow wallet page's decisions as plain rules: which body to show and what each line of the
// detail says. Pure, so each rule is tested as a table without drawing.
import type { Bundle } from '@/i18n/catalogue';
import { ago, fmtDate, fmtInt, fmtUsd } from '@/i18n/format';
import { joinItems } from '@/lib/joinItems';
import { bodyOf, plainBodies, type BodyState, type QueryBody } from '@/queryState/body';
import { ApiError } from '@/service/errors';
import type { Num } from '@/service/read';
import type { ShadowPeriod, ShadowWalletInfo, ShadowWalletReply } from '@/service/records/shadow';
import { strategyInfo } from '@/shadow/strategies';
import { walletName } from '@/wallet/walletName';

// ---------------------------------------------------------------- which body

/** What the page reads of the shadow wallet query. */
export type ShadowWalletState = BodyState;

export type ShadowWalletBody = QueryBody | { kind: 'not_found' };

/** In the order of every query's body; a final failure tells a wallet the portfolio never held. */
export function shadowWalletBody(state: ShadowWalletState): ShadowWalletBody {
  return bodyOf<ShadowWalletBody>(state, {
    ...plainBodies,
    error: (error) =>
      error instanceof ApiError && error.kind === 'not_found'
        ? { kind: 'not_found' }
        : { kind: 'error', error },
  });
}

// ---------------------------------------------------------------- detail

/** A time that was given: the service sends null (or nothing) while a stretch lasts. */
function isSet(time: Num): time is number {
  return time !== null && Number.isFinite(time) && time > 0;
}

/** The label, else the public name, else the short form of the page's address; a blank one counts as none. */
export function walletTitle(wallet: ShadowWalletInfo, address: string): string {
  return walletName([wallet.label, wallet.name], address);
}

/** "$100.00" in the language in force: the stake of one copy. */
export function stakeText(size: Num, lang: Bundle['lang']): string {
  return fmtUsd(size, {}, lang);
}

/** The group's name; a key the app does not know shows as itself. */
function groupOf(strategy: string, bundle: Bundle): string {
  return strategy ? strategyInfo(strategy, bundle.lang).name : bundle.t.shadow.wallet.noGroup;
}

/**
 * Standing, joined and removed dates, group and stake, then how long ago the service computed the page:
 * "In simulation · In the portfolio since Jan 5, 2025 · No group · $100.00/copy · Updated 5 min ago".
 */
export function metaLine(reply: ShadowWalletReply, bundle: Bundle, now?: number): string {
  const { lang, t, m } = bundle;
  const w = reply.wallet;
  const stake = stakeText(w.size_usd, lang);
  const items = [
    w.active ? t.shadow.active : t.shadow.stopped,
    t.shadow.wallet.joined(fmtDate(w.added_at, lang)),
    isSet(w.removed_at) ? t.shadow.wallet.removed(fmtDate(w.removed_at, lang)) : '',
    w.strategy ? t.shadow.wallet.group(groupOf(w.strategy, bundle)) : t.shadow.wallet.noGroup,
    // A replacer function, so a "$" in the money text is taken as it is.
    t.shadow.banner.perCopy.replace('{size}', () => stake),
    t.shadow.updated(ago(reply.updated_at, m, now)),
  ];
  return joinItems(items);
}

/** "20 newest of 350 copies. …" */
export function copiesNote(reply: ShadowWalletReply, bundle: Bundle): string {
  const { lang, t } = bundle;
  return t.shadow.wallet.copiesNote(fmtInt(reply.copies.length, lang), fmtInt(reply.copies_total, lang));
}

export type PeriodLines = { key: string; range: string; detail: string };

/**
 * One stretch in the portfolio: "Jan 5, 2025 – now" over "Tail sweep · $100.00 · label". The start is
 * the stretch's identity; the position keeps two stretches of a garbled reply apart.
 */
export function periodLines(period: ShadowPeriod, index: number, bundle: Bundle): PeriodLines {
  const { lang, t } = bundle;
  const end = isSet(period.removed_at) ? fmtDate(period.removed_at, lang) : t.shadow.wallet.now;
  const detail = [groupOf(period.strategy, bundle), stakeText(period.size_usd, lang), period.label];
  return {
    key: `${period.added_at ?? ''}:${index}`,
    range: t.shadow.wallet.period(fmtDate(period.added_at, lang), end),
    detail: joinItems(detail),
  };
}
