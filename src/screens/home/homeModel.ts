// The home screen's decisions as plain rules: which research body to show, what each row and line
// says, how wide a bar is. Pure, so every rule is tested as a table without drawing.
import { DEFAULT_DELAY } from '@/domain';
import { plain, type AppStrings, type Bundle, type Lang, type SiteDict } from '@/i18n/catalogue';
import { fmtInt, fmtPct, fmtUsd, fmtUsdAs, keptView, moneyFormOf, type MoneyForm } from '@/i18n/format';
import { bodyOf, plainBodies, type BodyState, type QueryBody } from '@/queryState/body';
import { toAddress } from '@/service/address';
import { ApiError } from '@/service/errors';
import { resultFor, type BacktestReply } from '@/service/records/backtest';
import type { OverviewDelay, OverviewReply, OverviewTrader } from '@/service/records/overview';
import type { ShadowSummaryReply } from '@/service/records/shadow';
import type { WatchItem } from '@/state/watchlist';
import { walletName } from '@/wallet/walletName';

/** How many of the most recent stars home shows. */
export const WATCH_ROWS = 5;
/** How many of the top traders home shows. */
export const TOP_ROWS = 10;

const PENDING = '…';
const MINUS = '−';

// ---------------------------------------------------------------- research

export type ResearchBody = QueryBody;

export type ResearchState = BodyState;

/** The research headline's body, in the order of every query's body. */
export function researchBody(state: ResearchState): ResearchBody {
  return bodyOf(state, plainBodies);
}

/** The share of the track a bar fills, in percent: the figure clamped to 0–100, nothing when missing. */
export function barShare(pct: number | null): number {
  if (pct === null || !Number.isFinite(pct)) return 0;
  return Math.min(100, Math.max(0, pct));
}

export type ResearchTexts = {
  headline: string;
  statLine: string;
  median: string;
  rows: { key: string; delay: string; pct: string; share: number }[];
};

export function researchTexts(o: OverviewReply, { lang, t, m }: Bundle): ResearchTexts {
  return {
    headline: fmtPct(o.pct_losing, { digits: 0 }),
    statLine: plain(t.home.statLine(fmtInt(o.sample_size, lang), o.delay ?? DEFAULT_DELAY)),
    median: m.home.median(fmtPct(o.median_retained_pct, { digits: 0 })),
    rows: o.by_delay.map((d: OverviewDelay, i) => ({
      // The service lists each delay once; the place keeps a repeated one from clashing.
      key: `${i}:${d.delay ?? ''}`,
      delay: t.delay.short(fmtInt(d.delay, lang)),
      pct: fmtPct(d.pct_losing, { digits: 0 }),
      share: barShare(d.pct_losing),
    })),
  };
}

// ---------------------------------------------------------------- shadow banner

/** Whether the banner shows: only for a summary on hand that the service has switched on. */
export function showsShadowBanner(s: ShadowSummaryReply | undefined): s is ShadowSummaryReply {
  return s !== undefined && s.enabled;
}

export function shadowLine(s: ShadowSummaryReply, m: AppStrings, lang: Lang): string {
  return m.home.shadowLine(
    fmtPct(s.roi, { signed: true }),
    fmtUsd(s.pnl, { signed: true }, lang),
    fmtInt(s.copies, lang),
  );
}

// ---------------------------------------------------------------- watch rows

/** The first stars in the store's order, which puts the most recent first. */
export function shownWatchItems(items: readonly WatchItem[]): readonly WatchItem[] {
  return items.slice(0, WATCH_ROWS);
}

export function watchTitle(w: WatchItem, b: BacktestReply | undefined): string {
  return walletName([w.name, b?.name], w.address);
}

/** The latest score, or null while there is none to show. */
export function latestScore(b: BacktestReply | undefined): number | null {
  const value = b?.score.value;
  return value !== null && value !== undefined && Number.isFinite(value) ? value : null;
}

/** The widest move two scores out of 100 can make. */
const SCORE_SPAN = 100;

/**
 * Whole points the score moved since the star, an exact half rounded up (−0.5 gives 0, 0.5 gives 1); null
 * when the move is wider than the scale allows, which only a score off the scale (or one too large to
 * subtract) can give, so the row falls back to what it says without a score.
 */
export function scoreMove(latest: number, base: number): number | null {
  const move = latest - base;
  if (!(Math.abs(move) <= SCORE_SPAN)) return null;
  // The difference of two decimals can land a hair below a half (0.7 − 0.2 gives 0.49999999999999994):
  // trimming it to nine decimals first lets a half that the scores show round as a half.
  const d = Math.round(move * 1e9) / 1e9;
  // Adding 0 turns −0 into 0.
  return Math.floor(d + 0.5) + 0;
}

/**
 * The short words of a wallet's state once its backtest has failed for good: an unknown wallet, one
 * that trades too often, or any other failure. The row says so rather than wait for what never comes.
 */
export function watchFinalText(failure: unknown, m: AppStrings): string {
  if (failure instanceof ApiError && failure.kind === 'not_found') return m.wallet.notFoundH;
  if (failure instanceof ApiError && failure.kind === 'too_frequent') return m.wallet.tooFrequentH;
  return m.wallet.errorH;
}

/**
 * How the wallet moved since the star: the score change when both scores exist, else the follower
 * PnL at the 5-minute delay, else "…" until the backtest arrives. `finalFailure` is the failure of a
 * backtest query that has no retry left (undefined while it may still come).
 */
export function watchSub(
  w: WatchItem,
  b: BacktestReply | undefined,
  m: AppStrings,
  lang: Lang,
  finalFailure?: unknown,
): string {
  if (!b) return finalFailure === undefined ? PENDING : watchFinalText(finalFailure, m);
  const latest = latestScore(b);
  const r = latest !== null && w.baseScore !== null ? scoreMove(latest, w.baseScore) : null;
  if (r !== null) {
    if (r === 0) return m.home.watchNoChange;
    return m.home.watchSince(`${r > 0 ? '+' : MINUS}${Math.abs(r)}`);
  }
  const result = resultFor(b, DEFAULT_DELAY);
  if (result) return fmtUsd(result.pnl, { signed: true }, lang);
  return PENDING;
}

// ---------------------------------------------------------------- top traders

export function topTraders(o: OverviewReply): readonly OverviewTrader[] {
  return o.top.slice(0, TOP_ROWS);
}

/** The public name, else the short address, else "–" for a row the reply left both out of. */
export function traderTitle(trader: OverviewTrader): string {
  return walletName([trader.name], trader.address);
}

/** The money forms of the list's two columns, each chosen over every row shown. */
export type TraderForms = { leader: MoneyForm; follower: MoneyForm };

export function traderForms(rows: readonly OverviewTrader[]): TraderForms {
  return {
    leader: moneyFormOf(rows.map((r) => r.leader_pnl)),
    follower: moneyFormOf(rows.map((r) => r.follower_pnl)),
  };
}

export function traderSub(trader: OverviewTrader, t: SiteDict, lang: Lang, form: MoneyForm): string {
  const leader = fmtUsdAs(trader.leader_pnl, form, { signed: true }, lang);
  const kept = keptView(trader.retained_pct, trader.leader_pnl, lang, 0).text;
  return `${t.home.colLeader} ${leader} · ${t.home.colKept} ${kept}`;
}

export function traderPnl(trader: OverviewTrader, lang: Lang, form: MoneyForm): string {
  return fmtUsdAs(trader.follower_pnl, form, { signed: true }, lang);
}

// ---------------------------------------------------------------- navigation

/**
 * The wallet route of an address, lower-cased as the app routes it; null for a value that is no wallet
 * address, so a malformed reply leaves its row without a destination rather than opening a stray path.
 */
export function walletPath(address: unknown): string | null {
  const wallet = toAddress(address);
  return wallet === null ? null : `/wallet/${wallet}`;
}
