// What the backtest summary shows, derived from the record as plain texts and numbers: pure, so every
// rule is tested without drawing.
import type { AppStrings, Lang, SiteDict } from '@/i18n';
import { ago, fmtInt, fmtPct, fmtUsd, keptView, moneyFormOf, type MoneyForm } from '@/i18n/format';
import { toAddress } from '@/service/address';
import { copiesOf, pnlRange, type BacktestReply, type DelayResult } from '@/service/records/backtest';
import { delayColor, type Colors } from '@/theme/tokens';
import type { ChartSeries } from '@/ui/chart/geometry';
import { chartSource } from '@/wallet/chartColumns';
import { drawdownFigure, keptTone } from '@/wallet/figures';
import { thinSampleOf, thinSampleText } from '@/wallet/thinSample';
import { walletName } from '@/wallet/walletName';

export type Tone = 'ink' | 'pos' | 'neg';

/** The result for the selected delay, else the first one, else none. */
export function shownResult(bt: BacktestReply, delay: number): DelayResult | null {
  return bt.results.find((r) => r.delay === delay) ?? bt.results[0] ?? null;
}

// ---------------------------------------------------------------- identity

/**
 * The wallet's address as the summary shows it: the record's, else the route's. The screen asked for
 * the route's wallet, so that address is always known, even when a reply leaves its own out.
 */
export function addressOf(bt: Pick<BacktestReply, 'address'>, routeAddress: string): string {
  return toAddress(bt.address) ?? routeAddress;
}

/** The public name, else the short address. */
export function titleOf(bt: Pick<BacktestReply, 'address' | 'name'>, routeAddress: string): string {
  return walletName([bt.name], addressOf(bt, routeAddress));
}

/** "Updated 5 min ago · $100 per simulated copy"; `stake` is the app's fixed stake per copied buy. */
export function metaLine(bt: BacktestReply, m: AppStrings, stake: number, now: number = Date.now()): string {
  return `${m.common.updated(ago(bt.computed_at, m, now))} · ${m.wallet.perBuy(`$${stake}`)}`;
}

/**
 * The caution beside the score when the shown result rests on few copied buys, few markets or a low
 * fill rate; null when its counts are enough or there is no result.
 */
export function thinCaution(bt: BacktestReply, delay: number, lang: Lang, m: AppStrings): string | null {
  const caution = thinSampleOf(bt, shownResult(bt, delay));
  return caution ? thinSampleText(caution, lang, m) : null;
}

// ---------------------------------------------------------------- key figures

export type Figure = { text: string; tone: Tone };

export type KpiModel = {
  follower: { value: number | null; text: string; sub: string };
  kept: Figure & { hint: string; sub: string };
  fill: { text: string; sub: string };
  /** Left out when the result has no peak capital. */
  capital: { text: string; sub: string } | null;
  /** Left out when the result has no drawdown figure. */
  drawdown: Figure | null;
  fees: { text: string; split: string | null };
};

export function kpiModel(r: DelayResult, lang: Lang, t: SiteDict): KpiModel {
  const kpi = t.app.kpi;
  const kept = keptView(r.retained_pct, r.breakdown.leader_pnl, lang);
  const drawdown = drawdownFigure(r.max_drawdown, lang);
  const { filled, partial, unfilled, pending } = r.trades;
  const { fee_buy: feeBuy, fee_sell: feeSell } = r.breakdown;
  return {
    follower: {
      value: r.pnl,
      text: fmtUsd(r.pnl, { signed: true }, lang),
      sub: kpi.followerSub(fmtPct(r.roi, { signed: true })),
    },
    kept: {
      text: kept.text,
      tone: keptTone(kept),
      hint: kept.title,
      sub: `${kpi.leaderLine} ${fmtUsd(r.breakdown.leader_pnl, { signed: true, compact: true }, lang)}`,
    },
    fill: {
      text: fmtPct(r.fill_rate, { digits: 0 }),
      sub: kpi.fillSub(
        fmtInt(filled, lang),
        fmtInt(partial, lang),
        fmtInt(unfilled, lang),
        pending ? fmtInt(pending, lang) : undefined,
      ),
    },
    capital:
      r.peak_capital === null
        ? null
        : {
            text: fmtUsd(r.peak_capital, { compact: true }, lang),
            sub: kpi.capitalSub(fmtInt(copiesOf(r), lang), fmtUsd(r.invested, { compact: true }, lang)),
          },
    drawdown: drawdown && { text: drawdown.text, tone: drawdown.tone },
    fees: {
      text: fmtUsd(r.breakdown.fee_cost, {}, lang),
      split:
        feeBuy !== null && feeSell !== null
          ? t.app.fees.tileSub(fmtUsd(feeBuy, {}, lang), fmtUsd(feeSell, {}, lang))
          : null,
    },
  };
}

// ---------------------------------------------------------------- chart panel

const delayKey = (delay: number | null) => (delay === null ? '' : String(delay));
const delayText = (delay: number | null, lang: Lang) => (delay === null ? '–' : fmtInt(delay, lang));

/** One line per result that has a curve, in results order, coloured by its delay. */
export function chartSeries(results: readonly DelayResult[], colors: Colors): ChartSeries[] {
  return results
    .filter((r) => r.curve.length > 0)
    .map((r) => ({
      key: delayKey(r.delay),
      color: delayColor(colors, r.delay),
      points: chartSource(r.curve),
    }));
}

/**
 * The one money form of the scale's ends and the readout, chosen over every line drawn: from each curve's
 * lowest and highest PnL, which its reader measured on the way.
 */
export function chartMoneyForm(results: readonly DelayResult[]): MoneyForm {
  return moneyFormOf(...results.map((r) => pnlRange(r.curve)));
}

/** The chart is drawn only when some result has a curve and the selected delay has a result. */
export function hasChart(results: readonly DelayResult[], delay: number): boolean {
  return results.some((r) => r.curve.length > 0) && results.some((r) => r.delay === delay);
}

/** What a screen reader says for the chart: its title, then the final PnL of every delay. */
export function chartA11y(results: readonly DelayResult[], lang: Lang, t: SiteDict): string {
  const finals = results
    .map((r) => `${t.delay.short(delayText(r.delay, lang))} ${fmtUsd(r.pnl, { signed: true }, lang)}`)
    .join(', ');
  return `${t.chart.title}. ${t.chart.finals(finals)}`;
}

export type LegendItem = { key: string; label: string; color: string; isSelected: boolean };

export function legendItems(
  results: readonly DelayResult[],
  delay: number,
  colors: Colors,
  lang: Lang,
  t: SiteDict,
): LegendItem[] {
  return results.map((r, i) => ({
    key: `${i}:${delayKey(r.delay)}`,
    label: t.delay.short(delayText(r.delay, lang)),
    color: delayColor(colors, r.delay),
    isSelected: r.delay === delay,
  }));
}
