// The portfolio page's decisions as plain rules: which body to show, what its caption, group cards,
// wallet rows and rules say. Pure, so each rule is tested as a table without drawing.
import type { Bundle, Lang } from '@/i18n/catalogue';
import {
  ago,
  fmtDate,
  fmtInt,
  fmtPct,
  fmtUsd,
  fmtUsdAs,
  isSignedText,
  moneyFormOf,
  type MoneyForm,
} from '@/i18n/format';
import { isShown } from '@/i18n/text';
import { joinItems } from '@/lib/joinItems';
import { bodyOf, plainBodies, type BodyState, type QueryBody } from '@/queryState/body';
import { toAddress } from '@/service/address';
import type { Num } from '@/service/read';
import type { PortfolioWallet, ShadowFigures } from '@/service/records/shadow';
import type { SignedText } from '@/shadow/figuresModel';
import { strategyInfo, UNGROUPED, type VisibleGroup } from '@/shadow/strategies';
import { walletName } from '@/wallet/walletName';

// ---------------------------------------------------------------- which body

export type PortfolioBody = QueryBody | { kind: 'disabled' };

export type PortfolioState = Omit<BodyState, 'hasData'> & { data: { enabled: boolean } | undefined };

/** In the order of every query's body; a portfolio on hand that the service switched off says so. */
export function portfolioBody(state: PortfolioState): PortfolioBody {
  const { data } = state;
  return bodyOf<PortfolioBody>(
    { ...state, hasData: data !== undefined },
    { ...plainBodies, data: () => (data?.enabled ? { kind: 'data' } : { kind: 'disabled' }) },
  );
}

// ---------------------------------------------------------------- head and rules

/** The stake of each copy: "$100.00" below a thousand. */
export function sizeText(s: ShadowFigures, lang: Lang): string {
  return fmtUsd(s.size_usd, {}, lang);
}

/** "Running since Jan 5, 2025 · $100.00 per copy · Updated 5 min ago". */
export function sinceLine(s: ShadowFigures, { lang, t, m }: Bundle, now: number = Date.now()): string {
  const since = t.shadow.sinceLine(fmtDate(s.since, lang), sizeText(s, lang));
  return `${since} · ${t.shadow.updated(ago(s.updated_at, m, now))}`;
}

/** The rules of the simulation, each with its number. */
export function rulesList(s: ShadowFigures, { lang, t }: Bundle): { n: string; text: string }[] {
  return t.shadow.rules(sizeText(s, lang)).map((text, i) => ({ n: `${i + 1}.`, text }));
}

/** The web site's page on how the simulation works, opened through `siteLink`. */
export const METHODOLOGY_PATH = '/methodology/';

// ---------------------------------------------------------------- groups

export type SizeRow = { size: Num; fill: Num; roi: Num };

/**
 * The group's figures at its own stake and at $100 and $1,000 a copy, smallest stake first. A variant
 * at the group's own stake is not repeated; a variant without a fill has no ROI.
 */
export function sizeTable(f: ShadowFigures): SizeRow[] {
  const rows: SizeRow[] = [
    { size: f.size_usd, fill: f.fill_rate, roi: (f.filled_copies ?? 0) > 0 ? f.roi : null },
  ];
  const variants = [
    [100, f.at_100],
    [1000, f.at_1000],
  ] as const;
  for (const [size, v] of variants) {
    if (!v || size === f.size_usd) continue;
    const filled = v.filled_copies ?? 1;
    rows.push({ size, fill: v.fill_rate, roi: v.roi !== null && filled > 0 ? v.roi : null });
  }
  // A stake the service left out sorts last.
  return rows.sort((a, b) => (a.size ?? Infinity) - (b.size ?? Infinity));
}

export type SizeRowModel = { key: string; size: string; fill: string; roi: SignedText | null };

export type GroupModel = {
  key: string;
  testID: string;
  name: string;
  description: string;
  /** The wallets in simulation, or that none is. */
  count: string;
  /** Absent while the group has no copies. */
  body: {
    roi: SignedText;
    pnl: string;
    line: string;
    sizes: SizeRowModel[];
    chartTitle: string;
  } | null;
};

/** A stake without cents: "$100", "$1,000". */
function stakeText(size: Num, lang: Lang): string {
  return fmtUsd(size, {}, lang).replace(/\.00$/, '');
}

export function groupTestID(key: string): string {
  return `shadow-group-${key === UNGROUPED ? 'ungrouped' : key}`;
}

export function groupModel(g: VisibleGroup, bundle: Bundle): GroupModel {
  const { lang, t } = bundle;
  const tg = t.shadow.group;
  const f = g.summary;
  const info = strategyInfo(g.key, lang, g);
  const base = {
    key: g.key,
    testID: groupTestID(g.key),
    name: info.name,
    description: info.description,
    count: (f.wallets ?? 0) > 0 ? tg.wallets(fmtInt(f.wallets, lang)) : tg.noActive,
  };
  if (!f.copies) return { ...base, body: null };
  return {
    ...base,
    body: {
      roi: { value: f.roi, text: fmtPct(f.roi, { signed: true }) },
      pnl: `${t.shadow.chart.pnl} ${fmtUsd(f.pnl, { signed: true }, lang)}`,
      line: tg.line(
        fmtUsd(f.invested, { compact: true }, lang),
        fmtInt(f.copies, lang),
        fmtPct(f.fill_rate, { digits: 0 }),
      ),
      sizes: sizeTable(f).map((row, i) => ({
        key: `${row.size ?? 'none'}-${i}`,
        size: stakeText(row.size, lang),
        fill: `${tg.fill} ${fmtPct(row.fill, { digits: 0 })}`,
        roi: row.roi === null ? null : { value: row.roi, text: fmtPct(row.roi, { signed: true }) },
      })),
      chartTitle: tg.chartTitle(info.name),
    },
  };
}

// ---------------------------------------------------------------- wallets

/** The page of a shadow wallet, or null for an address that is not one (it could steer the route). */
export function shadowWalletHref(address: string): string | null {
  const lower = toAddress(address);
  return lower ? `/shadow-wallet/${lower}` : null;
}

export type WalletRowModel = {
  key: string;
  title: string;
  /** Drawn in the monospaced face: the title is the short address. */
  isAddressTitle: boolean;
  sub: string;
  pnl: SignedText;
  roi: SignedText;
  href: string | null;
};

/** A signed amount in its place's form; one that reads as zero there has no sign and so no colour. */
function signedMoney(amount: number | null, form: MoneyForm, lang: Bundle['lang']): SignedText {
  const text = fmtUsdAs(amount, form, { signed: true }, lang);
  return { value: isSignedText(text) ? amount : 0, text };
}

/** The money form of the wallets' PnL down the list, so every row writes it alike. */
export function walletPnlForm(wallets: readonly Pick<PortfolioWallet, 'pnl'>[]): MoneyForm {
  return moneyFormOf(wallets.map((w) => w.pnl));
}

export function walletRowModel(
  w: PortfolioWallet,
  index: number,
  { lang, t }: Bundle,
  pnlForm: MoneyForm = walletPnlForm([w]),
): WalletRowModel {
  // A blank label or name counts as none; a row the reply gave neither nor an address reads "–".
  const named = [w.label, w.name].find(isShown);
  const parts = [w.active ? t.shadow.active : t.shadow.stopped];
  if (w.strategy !== '') parts.push(strategyInfo(w.strategy, lang).name);
  parts.push(`${fmtInt(w.copies, lang)} ${t.shadow.col.copies.toLowerCase()}`);
  parts.push(`${t.shadow.col.fill} ${fmtPct(w.fill_rate, { digits: 0 })}`);
  return {
    key: `${w.address}|${index}`,
    title: walletName([w.label, w.name], w.address),
    isAddressTitle: named === undefined,
    sub: joinItems(parts),
    pnl: signedMoney(w.pnl, pnlForm, lang),
    roi: { value: w.roi, text: fmtPct(w.roi, { signed: true }) },
    href: shadowWalletHref(w.address),
  };
}
