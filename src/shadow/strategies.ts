// The strategy groups of the shadow portfolio: the names and descriptions of the groups the app knows,
// and which of the service's groups the portfolio page shows.
import type { Lang } from '@/i18n/catalogue';
import { MISSING } from '@/i18n/format';
import { isShown } from '@/i18n/text';
import type { LangText, ShadowGroup, ShadowPortfolioReply } from '@/service/records/shadow';

/** The key of the wallets that are in no strategy group. */
export const UNGROUPED = '';

export type StrategyEntry = {
  readonly key: string;
  readonly name: Readonly<Record<Lang, string>>;
  readonly description: Readonly<Record<Lang, string>>;
};

/** The groups the app knows, in the order the service lists them. */
export const SHADOW_STRATEGIES: readonly StrategyEntry[] = [
  {
    key: 'sweep',
    name: { en: 'Tail sweep', zh: '扫尾盘' },
    description: {
      en: 'Wallets that buy near-certain outcomes (about 0.90–0.98) for a thin edge and profit through volume.',
      zh: '买入几乎确定的结果（约 0.90–0.98），每笔赚得很薄，靠成交量获利的钱包。',
    },
  },
  {
    key: 'clv',
    name: { en: 'Closing-line value', zh: '收盘价差' },
    description: {
      en: 'Wallets whose buys are consistently followed by favourable price moves (24h closing-line value).',
      zh: '买入后价格经常朝有利方向走的钱包（24 小时收盘价差）。',
    },
  },
  {
    key: 'control',
    name: { en: 'Control', zh: '对照组' },
    description: {
      en: 'Randomly drawn ordinary wallets, followed under the same rules as a baseline for the other groups.',
      zh: '随机抽取的普通钱包，按同样规则跟单，作为其他组的比较基准。',
    },
  },
];

const UNGROUPED_ENTRY: StrategyEntry = {
  key: UNGROUPED,
  name: { en: 'Ungrouped', zh: '未分组' },
  description: { en: 'Portfolio wallets not in a strategy group.', zh: '没有归入策略组的组合钱包。' },
};

export type StrategyInfo = { name: string; description: string };

/** A text that shows: a blank one would leave a card without a title to see or hear. */

/** The group's own text in `lang`, else in English, else ""; a blank text counts as none. */
function own(text: LangText | null | undefined, lang: Lang): string {
  if (!text) return '';
  return [text[lang], text.en].find(isShown) ?? '';
}

/**
 * The name and description of a strategy group. A key the app does not know takes the group's own texts
 * (in `lang`, else in English); without a name it is shown as the key itself, and a blank key as "–".
 */
export function strategyInfo(
  key: string,
  lang: Lang,
  group?: Pick<ShadowGroup, 'name' | 'description'> | null,
): StrategyInfo {
  const entry = key === UNGROUPED ? UNGROUPED_ENTRY : SHADOW_STRATEGIES.find((s) => s.key === key);
  if (entry) return { name: entry.name[lang], description: entry.description[lang] };
  const name = own(group?.name, lang) || (isShown(key) ? key : MISSING);
  return { name, description: own(group?.description, lang) };
}

export type VisibleGroup = ShadowGroup & { summary: NonNullable<ShadowGroup['summary']> };

/**
 * The groups the page shows, in the order received: those with figures, less an ungrouped entry that
 * holds neither wallets nor copies. A strategy group with nothing in it stays.
 */
export function visibleGroups(
  portfolio: Pick<ShadowPortfolioReply, 'groups'> | null | undefined,
): VisibleGroup[] {
  const groups: unknown = portfolio?.groups;
  if (!Array.isArray(groups)) return [];
  return (groups as (ShadowGroup | null | undefined)[]).filter((g): g is VisibleGroup => {
    if (!g || !g.summary) return false;
    if (g.key !== UNGROUPED) return true;
    // A count the service left out counts as none.
    return (g.summary.wallets ?? 0) > 0 || (g.summary.copies ?? 0) > 0;
  });
}
