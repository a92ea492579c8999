// The pages of the web site, in English and Chinese.
import { MAX_BUYS, MAX_FILLS } from '../backtests/frequency';
import type { ServiceContext } from '../context';
import { DEFAULT_DELAY, DEFAULT_STAKE, DELAYS } from '../domain';
import { FRESH_S, PROVISIONAL_S } from '../engine/backtest';
import { SLIPPAGE_LIMIT } from '../engine/fill';
import { FULL_SAMPLE, WEIGHTS } from '../engine/score';
import { LEVEL_USD, MAX_HALF_SPREAD, MIN_HALF_SPREAD } from '../market/polymarket/slippage';
import { escapeHtml, type Page, type SiteLang } from './html';

/** "0, 1, 5 or 30" in each language. */
const DELAY_LIST: Record<SiteLang, string> = {
  en: `${DELAYS.slice(0, -1).join(', ')} or ${DELAYS.at(-1)}`,
  zh: `${DELAYS.slice(0, -1).join('、')} 或 ${DELAYS.at(-1)}`,
};

const SAMPLE_NOTE: Record<SiteLang, string> = {
  en: 'This local service runs on a made-up sample market: every market, wallet and trade on it is generated, and none of its figures describe real traders.',
  zh: '本地服务运行在虚构的样本市场上：其中的市场、钱包和交易均为生成数据，所有数字都不代表真实交易者。',
};

const PUBLIC_NOTE: Record<SiteLang, string> = {
  en: 'This service computes from Polymarket’s public data: its markets, wallets and trades are real, and copies fill by a stated slippage model (see the methodology).',
  zh: '本服务使用 Polymarket 的公开数据计算：其中的市场、钱包和交易均为真实数据，跟单按明示的滑点模型成交（见回测方法）。',
};

/** What the pages say about where the figures come from. */
const dataNote = (lang: SiteLang, madeUp: boolean) => (madeUp ? SAMPLE_NOTE : PUBLIC_NOTE)[lang];

export function home(lang: SiteLang, madeUp = true): Page {
  const p = lang === 'zh' ? '/zh' : '';
  if (lang === 'zh') {
    return {
      title: 'Tallyglass 跟单回测',
      body: `<p>如果在交易员每次买入后，以 ${DEFAULT_STAKE} 美元、延迟 ${DELAY_LIST.zh} 分钟跟单，扣除滑点和手续费后，你能保留交易员多少收益？Tallyglass 对每个钱包回测这个问题。</p>
<p class="note">${dataNote('zh', madeUp)}</p>
<p><a href="${p}/methodology/">回测方法与评分公式</a> · <a href="${p}/methodology/#disclaimer">免责声明</a></p>`,
    };
  }
  return {
    title: 'Tallyglass copy-trading backtests',
    body: `<p>Had you copied every buy of a trader with ${DEFAULT_STAKE} USD, ${DELAY_LIST.en} minutes late, how much of their returns would you have kept after slippage and fees? Tallyglass backtests that question for every wallet.</p>
<p class="note">${dataNote('en', madeUp)}</p>
<p><a href="${p}/methodology/">How the backtest and the score work</a> · <a href="${p}/methodology/#disclaimer">Disclaimer</a></p>`,
  };
}

export function methodology(lang: SiteLang, madeUp = true): Page {
  const w = WEIGHTS;
  const formula = `<pre>score = 100 × (${w.kept} × kept + ${w.consistency} × consistency + ${w.sample} × sample)
kept        = retained_pct(5 min) / 100, within 0–1; 0 when the leader made no money
consistency = mean over d = 1, 5, 30 of pnl(d) / pnl(0), each within 0–1; 0 when pnl(0) ≤ 0
sample      = ln(1 + n) / ln(1 + ${FULL_SAMPLE}), at most 1; n = copies evaluated at 5 min</pre>`;
  if (lang === 'zh') {
    return {
      title: '回测方法',
      body: `<p class="note">${dataNote('zh', madeUp)}</p>
<h2>跟单</h2>
<p>交易员的每一笔买入，都在延迟后以 ${DEFAULT_STAKE} 美元按当时的市场价格跟单：从最优卖价开始逐档吃单，最多比最优价高 ${SLIPPAGE_LIMIT} 美元。深度足够则全部成交，不足则部分成交，没有卖单则未成交。跟单按交易员卖出的比例卖出；没有持仓可卖时记为"跳过"。跟单始终是吃单方，按市场类别支付手续费（费率 × 股数 × min(价格, 1 − 价格)）。已结算的持仓按 1 或 0 结算，未结算的按最后价格估值。</p>
<h2>真实市场的滑点</h2>
<p>订单簿没有公开的历史记录。用 Polymarket 公开数据计算的回测因此使用一个明示的模型：半个价差按该市场相邻分钟价格变动的中位数估计（限定在 ${MIN_HALF_SPREAD} 到 ${MAX_HALF_SPREAD} 美元之间），最优价之外每一美分挂有 ${LEVEL_USD} 美元的股数，所以每多吃 ${LEVEL_USD} 美元多付一美分，最多 ${SLIPPAGE_LIMIT} 美元。${DEFAULT_STAKE} 美元的跟单按最优价成交，成本就是价差。手续费采用该市场公布的费率。</p>
<h2>数字</h2>
<p>保留比例是跟单者盈亏占交易员同等金额盈亏的百分比；成交率是实际花费占应投金额的百分比；累计盈亏在每个时点都把未平仓持仓按当时价格估值，因此曲线终点就是总盈亏；最大回撤是累计盈亏从高点的最大回落。每笔交易只记它自己的盈亏：卖出记其实现的盈亏，买入记其余持仓到结算或估值时的盈亏，所以各笔相加等于总盈亏。排行榜按跟单者的收益率排序，相同时按保留比例。最近 ${PROVISIONAL_S / 3600} 小时内有交易的回测标为临时结果；每次回测在计算后 ${FRESH_S / 60} 分钟内视为最新。</p>
<h2>评分</h2>
${formula}
<p>买入超过 ${MAX_BUYS} 笔或成交超过 ${MAX_FILLS} 笔的钱包交易过于频繁，无法手动跟单，因此不做回测。</p>
<h2 id="disclaimer">免责声明</h2>
<p>回测是对过去的模拟，不代表未来结果，也不构成投资建议。</p>`,
    };
  }
  return {
    title: 'Methodology',
    body: `<p class="note">${dataNote('en', madeUp)}</p>
<h2>The copy</h2>
<p>Every buy of the leader is copied with ${DEFAULT_STAKE} USD at the market price the chosen delay later: the order walks the book from the best ask, up to ${SLIPPAGE_LIMIT} above it. It fills in full when the depth allows, in part when the book is thin, and not at all when there are no sellers. Copies follow the leader's sells in the same proportion; a sell with nothing to sell is skipped. Copies always take liquidity and pay the taker fee of the market's category (rate × shares × min(price, 1 − price)). Resolved positions settle at 1 or 0; open ones are marked at the last price.</p>
<h2>Slippage on real markets</h2>
<p>No public record of the order book's past exists. Backtests computed from Polymarket's public data therefore use a stated model: half the spread is estimated per market as the median move of its price from one minute to the next (held within ${MIN_HALF_SPREAD} and ${MAX_HALF_SPREAD}), and ${LEVEL_USD} USD worth of shares rest at every cent beyond the best quote, so each further ${LEVEL_USD} USD a copy takes costs one more cent, up to ${SLIPPAGE_LIMIT}. A copy of ${DEFAULT_STAKE} USD fills at the best quote: the spread is its whole cost. The fee is the rate the market publishes.</p>
<h2>The figures</h2>
<p>Kept share: the follower's PnL as a share of the leader's PnL at the same stake. Fill rate: the money spent as a share of the money the copies set out to spend. Cumulative PnL: what sales and settlements realised plus the open positions marked at their price at that time, at every point, so the curve ends on the PnL. Maximum drawdown: the largest fall of the cumulative PnL from an earlier high. Each trade row carries its own part of the PnL: a sell what it realised, a buy what the shares it still held made at the close, so the rows add up to the PnL. Boards rank traders by the copier's return on cost, ties by the share kept. A backtest whose wallet traded in the last ${PROVISIONAL_S / 3600} hours is provisional; a backtest is fresh for ${FRESH_S / 60} minutes after it was computed.</p>
<h2>The score</h2>
${formula}
<p>Wallets with more than ${MAX_BUYS} buys or ${MAX_FILLS} fills trade too often to copy by hand and are not backtested.</p>
<h2 id="disclaimer">Disclaimer</h2>
<p>A backtest simulates the past. It does not predict future results and is not investment advice.</p>`,
  };
}

export function status(lang: SiteLang, ctx: ServiceContext): Page {
  const end = new Date(ctx.data.end * 1000).toISOString().replace('.000Z', ' UTC').replace('T', ' ');
  const rows: [string, string][] =
    lang === 'zh'
      ? [
          ['服务', '运行中'],
          ['数据截至', end],
          ['钱包', String(ctx.data.wallets.length)],
          ['市场', String(ctx.data.markets.size)],
          ['排队中的回测', String(ctx.backtests.pending)],
        ]
      : [
          ['Service', 'running'],
          ['Data up to', end],
          ['Wallets', String(ctx.data.wallets.length)],
          ['Markets', String(ctx.data.markets.size)],
          ['Backtests in the queue', String(ctx.backtests.pending)],
        ];
  const table = rows.map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`).join('');
  return { title: lang === 'zh' ? '服务状态' : 'Status', body: `<table>${table}</table>` };
}

export function privacy(lang: SiteLang): Page {
  if (lang === 'zh') {
    return {
      title: '隐私',
      body: '<p>应用没有账户。除请求本身外，不会向服务发送任何关于你的信息。自选列表和设置只保存在你的设备上。</p>',
    };
  }
  return {
    title: 'Privacy',
    body: '<p>The app has no account. Nothing about you goes to the service beyond the requests themselves. Your watchlist and settings stay on your device.</p>',
  };
}

/** The page for a wallet path that holds no address; it never repeats what the path held. */
export function notAWallet(lang: SiteLang): Page {
  return {
    title: lang === 'zh' ? '钱包地址无效' : 'Not a wallet address',
    body: `<p>${lang === 'zh' ? '这个链接里的不是钱包地址。钱包地址是 0x 加 40 位十六进制数字。' : 'This link does not hold a wallet address. A wallet address is 0x followed by 40 hexadecimal digits.'}</p>`,
  };
}

/** The page of a wallet, by its lower-case address. */
export function wallet(lang: SiteLang, ctx: ServiceContext, address: string): Page {
  const shown = escapeHtml(address);
  const known = ctx.source.wallet(address);
  const computed = ctx.backtests.peek(address, DEFAULT_STAKE);
  const name = known?.name ? escapeHtml(known.name) : '';
  const lines: string[] = [`<p><code>${shown}</code></p>`];
  if (!known)
    lines.push(
      `<p>${lang === 'zh' ? '在样本数据中没有这个钱包的交易。' : 'This wallet has no trades in the sample data.'}</p>`,
    );
  else if (computed) {
    const five = computed.reply.results.find((r) => r.delay === DEFAULT_DELAY);
    const label = lang === 'zh' ? '评分' : 'Score';
    lines.push(`<p>${label}: ${escapeHtml(String(Math.round(computed.reply.score.value)))} / 100</p>`);
    if (five) {
      const pnl = lang === 'zh' ? '延迟 5 分钟跟单盈亏' : 'Copy PnL at a 5-minute delay';
      lines.push(`<p>${pnl}: ${escapeHtml(five.pnl.toFixed(2))} USD</p>`);
    }
  } else {
    lines.push(
      `<p>${lang === 'zh' ? '在应用中打开这个钱包即可计算回测。' : 'Open this wallet in the app to have its backtest computed.'}</p>`,
    );
  }
  return {
    title: name || (lang === 'zh' ? '钱包回测' : 'Wallet backtest'),
    body: lines.join('\n'),
  };
}

export function notFound(lang: SiteLang): Page {
  return {
    title: lang === 'zh' ? '找不到页面' : 'Page not found',
    body: `<p><a href="${lang === 'zh' ? '/zh/' : '/'}">${lang === 'zh' ? '返回首页' : 'Back to the home page'}</a></p>`,
  };
}

export function failed(lang: SiteLang): Page {
  return {
    title: lang === 'zh' ? '页面暂时无法显示' : 'This page could not be shown',
    body: `<p><a href="${lang === 'zh' ? '/zh/' : '/'}">${lang === 'zh' ? '返回首页' : 'Back to the home page'}</a></p>`,
  };
}
