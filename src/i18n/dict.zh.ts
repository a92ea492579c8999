import type { SiteDict } from './dict.en';
import { isZeroVal, type Val } from './text';

const delayPhrase = (delay: Val) => (isZeroVal(delay) ? '零延迟' : `晚 ${delay} 分钟`);

const tooFrequentEnd = (link: Val) =>
  '真人或有延迟的跟单机器人都跟不上这种节奏，因此我们不做模拟。' +
  `<a href="${link}">我们为何排除这类钱包</a>。`;

export const zhDict: SiteDict = {
  site: {
    home: '首页',
    notice: {
      label: '模拟数据',
      text: '不构成投资建议',
      more: '了解更多',
    },
    disclaimerSim:
      '这是基于历史链上成交数据的模拟，并非真实跟单交易的记录。过往业绩不代表未来表现。仅显示钱包地址及其公开的 Polymarket 名称。',
    disclaimerArticle:
      'Tallyglass 的回测是基于历史链上成交数据的模拟。过往业绩不代表未来表现。不构成投资建议。',
  },
  delay: {
    short: (delay: Val) => `${delay} 分钟`,
    phrase: delayPhrase,
    label: '跟单延迟',
  },
  home: {
    statLine: (n: Val, delay: Val) =>
      `盈亏榜前 ${n} 名交易员中，有这么多人${delayPhrase(delay)}跟单<strong>会让跟单者亏钱</strong>。`,
    colLeader: '交易员盈亏',
    colKept: '收益保留率',
  },
  kept: {
    over: '100%+',
    overTitle: (exact: Val) => `准确值 ${exact}：模拟跟单结果好于交易员`,
    na: '不适用',
    naTitle: '按同等金额计算交易员本身亏损，没有收益可保留',
  },
  app: {
    noResult: '该延迟下暂无结果。',
    notAddress: (text: Val) => `“${text}”不是有效的钱包地址。`,
    tooFrequent: (n: Val, link: Val) =>
      '<strong>未回测：交易过于频繁。</strong>' +
      `该钱包在索引范围内共有 ${n} 笔买入，这是自动化高频交易者的特征。` +
      tooFrequentEnd(link),
    tooFrequentFills: (n: Val, link: Val) =>
      '<strong>未回测：交易过于频繁。</strong>' +
      `该钱包在索引范围内共有 ${n} 笔交易，这是自动化交易程序或合约的特征。` +
      tooFrequentEnd(link),
    tradesFail: '无法加载交易。',
    kpi: {
      leaderLine: '交易员（同等金额）',
      followerSub: (roi: Val) => `收益率 ${roi}（按累计成本计）`,
      capitalSub: (copies: Val, cost: Val) => `共跟单 ${copies} 笔 · 累计成本 ${cost}`,
      fillSub: (filled: Val, partial: Val, unfilled: Val, pending?: Val | null) =>
        `完全成交 ${filled} · 部分成交 ${partial} · 无人买入 ${unfilled}` +
        (pending == null || pending === '' || isZeroVal(pending) ? '' : ` · 数据未到 ${pending}`),
      scoreSub: (buys: Val, markets: Val) => `${buys} 笔买入 · ${markets} 个市场`,
    },
    fees: {
      tile: '手续费',
      tileSub: (buys: Val, sells: Val) => `买入 ${buys} · 卖出 ${sells}`,
      rowLeader: (amount: Val, price: Val) => `交易员 ${amount} @ ${price}`,
      rowFees: (fee: Val, role: Val, copyFee: Val) => `手续费：交易员 ${fee}（${role}）· 跟单 ${copyFee}`,
      role: {
        taker: '吃单方',
        maker: '挂单方，免手续费',
        mixed: '吃单部分',
      },
    },
    trades: {
      filterLabel: '显示',
      sortLabel: '排序',
      buy: '买入',
      sell: '卖出',
      marked: '估值',
      filled: '完全成交',
      partial: (pct: Val) => `部分成交 ${pct}`,
      unfilled: '无人买入',
      unfilledSell: '无人卖出',
      pending: '数据未到',
      skipped: '无可卖持仓',
      none: '该延迟下没有交易。',
      noneProfit: '该延迟下没有盈利的交易。',
      noneLoss: '该延迟下没有亏损的交易。',
    },
  },
  chart: {
    title: '各延迟下所有跟单持仓的累计盈亏',
    finals: (list: Val) => `最终值：${list}。`,
    noData: '暂无曲线数据。',
  },
  board: {
    windowLabel: '样本外窗口',
    windowOpt: (days: Val) => `${days} 天`,
    cols: {
      rank: '排名',
      trader: '交易员',
    },
    disclaimer:
      '过往业绩不代表未来表现。本榜单是对模拟跟单结果的排名，并非建议你跟随任何人。交易员仅以地址和公开的 Polymarket 名称标识。',
  },
  categories: {
    all: '全部类别',
    politics: '政治',
    sports: '体育',
    crypto: '加密货币',
    economics: '经济',
    finance: '金融',
    tech: '科技',
    culture: '文化',
    geopolitics: '地缘政治',
    weather: '天气',
    mentions: '提及',
    other: '其他',
  },
  errorId: {
    label: '错误 ID',
  },
  errors: {
    not_found: '在索引范围内没有该钱包的交易。',
    too_frequent: '该钱包交易过于频繁，无法手动跟单，因此我们不对其回测。',
    busy: '回测队列目前已满，请几秒后重试。',
    rate_limited: '来自你所在网络的请求过多，请稍后重试。',
    bad_request: '请求无效。',
    forbidden: '请求被拒绝。',
    server: '服务器出现问题，请稍后重试。',
    network: '无法连接 Tallyglass API。请检查网络连接后重试。',
  },
  shadow: {
    h1: '公开影子跟单',
    simTag: '模拟 · 非真实交易',
    error: '无法加载实时组合。',
    disabledH: '影子组合尚未运行',
    disabledBody: '目前没有正在跟单的钱包，或首批数据尚未算出。请稍后再来查看。',
    updated: (time: Val) => `更新于 ${time}`,
    sinceLine: (date: Val, size: Val) => `自 ${date} 起运行 · 每笔 ${size}`,
    kpi: {
      roi: '模拟收益率',
      roiSub: (pnl: Val) => `盈亏 ${pnl}`,
      invested: '成本',
      investedSub: (open: Val, realized: Val) => `未平仓 ${open} · 已实现盈亏 ${realized}`,
      copies: '跟单数',
      copiesSub: (n: Val) => `${n} 笔有成交`,
      outcomes: '盈 / 亏 / 未结算',
      outcomesSub: '按结果统计的持仓',
      fill: '成交率',
      fillSub: '跟单金额中实际买到的比例',
      slip: '平均滑点',
      slipSub: '高于交易员成交价的幅度',
    },
    depth: (fill: Val, slip: Val) => `按每笔 $100 跟单，同样的买入平均可成交 ${fill}，成交价平均差 ${slip}。`,
    curveH: '模拟累计盈亏',
    curveNote: '按小时统计，合计所有跟单；未平仓持仓按最新成交价估值。',
    groupsH: '策略组',
    groupsNote: '同样的跟单，按跟单时各钱包所在的策略组拆分。规则和时间轴与整个组合相同。',
    group: {
      wallets: (n: Val) => `模拟中的钱包 ${n} 个`,
      noActive: '没有活跃钱包',
      noCopies: '该组暂无跟单。',
      line: (cost: Val, copies: Val, fill: Val) => `成本 ${cost} · ${copies} 笔 · 成交率 ${fill}`,
      bySize: '同样的跟单在其他金额下的表现',
      fill: '成交率',
      chartTitle: (name: Val) => `${name}组的累计盈亏走势`,
    },
    chart: {
      title: '影子组合的累计盈亏走势',
      pnl: '盈亏',
      final: (pnl: Val, cost: Val) => `最新：成本 ${cost}，盈亏 ${pnl}。`,
      noData: '暂无曲线。',
    },
    walletsH: '模拟中的钱包',
    walletsNote: '钱包只在名单上期间计入；被移除的钱包保留其历史记录。',
    recentH: '最近的跟单',
    recentNote: '最新的 200 笔跟单。价格：交易员成交价 → 模拟跟单的平均价。',
    col: {
      copies: '笔跟单',
      fill: '成交率',
    },
    active: '模拟中',
    stopped: '已停止',
    noWallets: '暂无钱包。',
    noCopies: '暂无跟单。',
    showMore: (n: Val, total: Val) => `再显示 ${n} 笔（共 ${total} 笔）`,
    st: {
      open: '未结算',
      won: '盈利',
      lost: '亏损',
      unfilled: '未成交',
    },
    howH: '运作方式',
    rules: (size: Val): readonly string[] => [
      `名单上钱包的每一笔买入都以 ${size} 跟单，使用交易员成交约 2 秒后获取的真实 Polymarket 订单簿。`,
      '手续费计入成本。如果订单簿上已无可买的挂单，该笔跟单记为未成交：没有成本，也没有盈亏。',
      '持仓一直持有到市场结算（暂不跟随交易员的卖出）。未平仓持仓按最新成交价估值。',
      '钱包只在名单上期间计入。移除钱包会保留其历史记录，亏损也会留在页面上。',
      '每个钱包最多属于一个策略组。跟单计入钱包在被跟单时所在的策略组；移动钱包只影响它之后的跟单。',
      '这是模拟，不是真实交易，也不构成投资建议。过往业绩不代表未来表现。',
    ],
    methodLink: '回测与成交的计算方式',
    banner: {
      perCopy: '每笔 {size}',
    },
    wallet: {
      crumb: '钱包',
      tag: '影子跟单 · 实时模拟（约 2 秒）',
      lede: (size: Val) =>
        `自加入影子组合以来，该钱包的每一笔买入都在交易员成交约 2 秒后，按真实订单簿以每笔 ${size} 进行纸面跟单，并持有至结算。这不是回测：这里没有 0–30 分钟的延迟。`,
      joined: (date: Val) => `${date} 起加入组合`,
      removed: (date: Val) => `${date} 移出`,
      group: (name: Val) => `策略组：${name}`,
      noGroup: '无策略组',
      periodsH: '在组合中的时段',
      periodsNote: '移到另一个策略组会结束当前时段并开始下一段；每笔跟单计入其所在时段的策略组。',
      period: (from: Val, to: Val) => `${from} – ${to}`,
      now: '至今',
      noPeriods: '尚无在组合中的时段记录。',
      curveNote: '按小时统计，仅含该钱包的跟单；未平仓持仓按最新成交价估值。',
      copiesH: '实时跟单',
      copiesNote: (n: Val, total: Val) =>
        `共 ${total} 笔，显示最新 ${n} 笔。价格：交易员成交价 → 模拟跟单的平均价。`,
      backtestH: '该钱包的历史回测',
      backtestBody:
        '另一种衡量方式：把它过去的成交按延迟 0、1、5 或 30 分钟跟单来重放，每笔买入 $100。可作参考，但并非上面的实时跟单。',
      backtestLink: '打开回测',
      back: '返回影子组合',
      notFoundH: '该钱包不在影子组合中',
      notFoundBody: '只有公开影子名单上的钱包才有实时跟单。它的历史回测可能仍然可用。',
      badAddress: '这不是钱包地址。',
    },
  },
};
