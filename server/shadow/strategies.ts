import type { LocalText } from './types';

export const UNGROUPED = '';

export interface StrategyText {
  name: LocalText;
  description: LocalText;
}

/** The strategy groups, in the order the portfolio lists them; wallets in no group come last. */
const STRATEGIES: Readonly<Record<string, StrategyText>> = {
  sweep: {
    name: { en: 'Tail sweep', zh: '扫尾盘' },
    description: {
      en: 'Wallets that buy near-certain outcomes (about 0.90–0.98) for a thin edge and profit through volume.',
      zh: '买入几乎确定的结果（约 0.90–0.98），每笔赚得很薄，靠成交量获利的钱包。',
    },
  },
  clv: {
    name: { en: 'Closing-line value', zh: '收盘价差' },
    description: {
      en: 'Wallets whose buys are consistently followed by favourable price moves (24h closing-line value).',
      zh: '买入后价格经常朝有利方向走的钱包（24 小时收盘价差）。',
    },
  },
  control: {
    name: { en: 'Control', zh: '对照组' },
    description: {
      en: 'Randomly drawn ordinary wallets, followed under the same rules as a baseline for the other groups.',
      zh: '随机抽取的普通钱包，按同样规则跟单，作为其他组的比较基准。',
    },
  },
  [UNGROUPED]: {
    name: { en: 'Ungrouped', zh: '未分组' },
    description: { en: 'Portfolio wallets not in a strategy group.', zh: '没有归入策略组的组合钱包。' },
  },
};

export const GROUP_ORDER = ['sweep', 'clv', 'control'] as const;

export function strategyText(key: string): StrategyText {
  return STRATEGIES[key] ?? { name: { en: key, zh: key }, description: { en: '', zh: '' } };
}
