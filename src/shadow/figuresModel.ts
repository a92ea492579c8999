// The texts of the shadow figures, curves and copies, shared by the portfolio page and the page of one
// shadow wallet. Pure: each takes a record and a language bundle and gives what the pieces draw.
import type { Bundle, Lang } from '@/i18n/catalogue';
import { lookup } from '@/i18n/catalogue';
import {
  fmtDateTime,
  fmtInt,
  fmtPct,
  fmtPrice,
  fmtUsd,
  fmtUsdAs,
  MISSING,
  moneyFormOf,
  type MoneyForm,
} from '@/i18n/format';
import type { Num } from '@/service/read';
import type { CopyRow, ShadowCurvePoint, ShadowFigures } from '@/service/records/shadow';
import type { ChartSeries } from '@/ui/chart/geometry';
import { chartColumns } from '@/wallet/chartColumns';
import { walletName } from '@/wallet/walletName';

/** A figure with the value whose sign decides its colour. */
export type SignedText = { value: Num; text: string };

export type FigureTile = {
  key: 'invested' | 'copies' | 'outcomes' | 'fill' | 'slip';
  label: string;
  value: string;
  caption: string;
};

export type FiguresModel = {
  roiLabel: string;
  roi: SignedText;
  roiSub: string;
  tiles: FigureTile[];
  /** The same buys at $100 per copy; null when the service gives no such variant. */
  depth: string | null;
};

/** Basis points as a percentage with two decimals: 125 → "1.25%". */
export function bpText(bp: Num): string {
  return fmtPct(bp === null ? null : bp / 100, { digits: 2 });
}

export function figuresModel(f: ShadowFigures, { lang, t }: Bundle): FiguresModel {
  const kpi = t.shadow.kpi;
  const compact = (amount: Num, signed = false) => fmtUsd(amount, { compact: true, signed }, lang);
  const int = (n: Num) => fmtInt(n, lang);
  return {
    roiLabel: kpi.roi,
    roi: { value: f.roi, text: fmtPct(f.roi, { signed: true }) },
    roiSub: kpi.roiSub(fmtUsd(f.pnl, { signed: true }, lang)),
    tiles: [
      {
        key: 'invested',
        label: kpi.invested,
        value: compact(f.invested),
        caption: kpi.investedSub(compact(f.open_value), compact(f.realized_pnl, true)),
      },
      {
        key: 'copies',
        label: kpi.copies,
        value: int(f.copies),
        caption: kpi.copiesSub(int(f.filled_copies)),
      },
      {
        key: 'outcomes',
        label: kpi.outcomes,
        value: `${int(f.won)} / ${int(f.lost)} / ${int(f.open)}`,
        caption: kpi.outcomesSub,
      },
      { key: 'fill', label: kpi.fill, value: fmtPct(f.fill_rate, { digits: 0 }), caption: kpi.fillSub },
      { key: 'slip', label: kpi.slip, value: bpText(f.avg_slippage_bp), caption: kpi.slipSub },
    ],
    depth: f.at_100
      ? t.shadow.depth(fmtPct(f.at_100.fill_rate, { digits: 0 }), bpText(f.at_100.avg_slippage_bp))
      : null,
  };
}

// ---------------------------------------------------------------- curve

/** A curve needs two points to be a line. */
export function hasCurve(points: readonly ShadowCurvePoint[]): boolean {
  return points.length >= 2;
}

/** The curve as one line, drawn from the columns its reader built. */
export function curveSeries(points: readonly ShadowCurvePoint[], color: string): ChartSeries[] {
  return [{ key: 'pnl', color, points: chartColumns(points) }];
}

/** What a screen reader hears: the chart's title, then where the curve ends. */
export function curveA11y(points: readonly ShadowCurvePoint[], title: string, { lang, t }: Bundle): string {
  const last = points[points.length - 1];
  if (!last) return title;
  const final = t.shadow.chart.final(
    fmtUsd(last.pnl, { signed: true }, lang),
    fmtUsd(last.invested, {}, lang),
  );
  return `${title}. ${final}`;
}

/** The readout's time: the date and time in UTC, saying so, as every time of the app does. */
export function curveTime(ts: number, lang: Lang): string {
  return fmtDateTime(ts, lang);
}

/** The money form of a curve's scale and readout, chosen over all of its values. */
export function curveForm(points: readonly ShadowCurvePoint[]): MoneyForm {
  return moneyFormOf(chartColumns(points).ys);
}

export function curveMoney(pnl: number, lang: Lang, form: MoneyForm = 'compact'): string {
  return fmtUsdAs(pnl, form, { signed: true }, lang);
}

// ---------------------------------------------------------------- copies

/** Copies shown at first, and added by each tap on "show more". */
export const COPIES_PAGE = 20;

export type CopyTone = 'pos' | 'neg' | 'muted';

export type CopyRowModel = {
  market: string;
  line: string;
  time: string;
  /** null for a copy that got no fill: a muted "–" stands in its place. */
  pnl: SignedText | null;
  status: { text: string; tone: CopyTone };
};

const STATUS_TONE: Readonly<Record<string, CopyTone>> = { won: 'pos', lost: 'neg' };

export function copyRowModel(c: CopyRow, showWallet: boolean, { lang, t }: Bundle): CopyRowModel {
  let line = `${c.outcome} · ${fmtPrice(c.leader_price)} → ${fmtPrice(c.copy_price)}`;
  if (showWallet) line += ` · ${walletName([c.label], c.address)}`;
  return {
    market: c.market,
    line,
    time: fmtDateTime(c.ts, lang),
    pnl: c.status === 'unfilled' ? null : { value: c.pnl, text: fmtUsd(c.pnl, { signed: true }, lang) },
    // A status this version does not know is shown as the service names it.
    status: {
      text: lookup(t.shadow.st, c.status) ?? c.status,
      tone: lookup(STATUS_TONE, c.status) ?? 'muted',
    },
  };
}

export const NO_PNL = MISSING;

/** Identifies a copy among its list; the position keeps two identical copies apart. */
export function copyKey(c: CopyRow, index: number): string {
  return `${c.ts ?? ''}|${c.condition_id}|${c.address}|${index}`;
}

/** The label of the "show more" button, or null once every copy is shown. */
export function showMoreText(shown: number, total: number, { lang, t }: Bundle): string | null {
  if (shown >= total) return null;
  const next = Math.min(COPIES_PAGE, total - shown);
  return t.shadow.showMore(fmtInt(next, lang), fmtInt(total, lang));
}
