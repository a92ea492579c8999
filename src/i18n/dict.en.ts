import { isZeroVal, type Val } from './text';

const delayPhrase = (delay: Val) => (isZeroVal(delay) ? 'no delay' : `a ${delay}-minute delay`);

const tooFrequentEnd = (link: Val) =>
  "A person or a delayed copy bot can't follow that pace, so we don't simulate it. " +
  `<a href="${link}">Why we exclude these wallets</a>.`;

/**
 * The dictionary shared with the web site, in English: the longer explanatory texts. A few entries carry
 * web markup and are shown through `plain`.
 */
export const enDict = {
  site: {
    home: 'Home',
    notice: {
      label: 'Simulated data',
      text: 'Not investment advice',
      more: 'Learn more',
    },
    disclaimerSim:
      "This is a simulation built from historical on-chain fills; it is not a record of real copy trades. Past results don't predict future results. Only the wallet address and its public Polymarket name are shown.",
    disclaimerArticle:
      "Tallyglass backtests are simulations from historical on-chain fills. Past results don't predict future results. Not investment advice.",
  },
  delay: {
    short: (delay: Val) => `${delay} min`,
    phrase: delayPhrase,
    label: 'Copy delay',
  },
  home: {
    statLine: (n: Val, delay: Val) =>
      `of the top ${n} traders by PnL <strong>lose money for a copier</strong> at ${delayPhrase(delay)}.`,
    colLeader: 'Leader PnL',
    colKept: 'Returns kept',
  },
  kept: {
    over: '100%+',
    overTitle: (exact: Val) => `Exactly ${exact}: the simulated copy did better than the leader`,
    na: 'n/a',
    naTitle: 'The leader lost money at this size, so there were no returns to keep',
  },
  app: {
    noResult: 'No result for this delay.',
    notAddress: (text: Val) => `“${text}” is not a wallet address.`,
    tooFrequent: (n: Val, link: Val) =>
      '<strong>Not backtested: too frequent.</strong> ' +
      `This wallet made ${n} buys in the indexed range — the pattern of an automated high-frequency trader. ` +
      tooFrequentEnd(link),
    tooFrequentFills: (n: Val, link: Val) =>
      '<strong>Not backtested: too frequent.</strong> ' +
      `This wallet has ${n} trades in the indexed range — the pattern of an automated trader or a contract. ` +
      tooFrequentEnd(link),
    tradesFail: "Couldn't load trades.",
    kpi: {
      leaderLine: 'Leader, same size',
      followerSub: (roi: Val) => `ROI ${roi} on total cost`,
      capitalSub: (copies: Val, cost: Val) => `${copies} copied buys · ${cost} total cost`,
      fillSub: (filled: Val, partial: Val, unfilled: Val, pending?: Val | null) =>
        `${filled} filled · ${partial} partial · ${unfilled} no buyers` +
        (pending == null || pending === '' || isZeroVal(pending) ? '' : ` · ${pending} pending`),
      scoreSub: (buys: Val, markets: Val) => `${buys} buys · ${markets} markets`,
    },
    fees: {
      tile: 'Fees',
      tileSub: (buys: Val, sells: Val) => `buys ${buys} · sells ${sells}`,
      rowLeader: (amount: Val, price: Val) => `Leader ${amount} @ ${price}`,
      rowFees: (fee: Val, role: Val, copyFee: Val) => `Fees: leader ${fee} (${role}) · copy ${copyFee}`,
      role: {
        taker: 'taker',
        maker: 'maker, no fee',
        mixed: 'taker part',
      },
    },
    trades: {
      filterLabel: 'Show',
      sortLabel: 'Order',
      buy: 'BUY',
      sell: 'SELL',
      marked: 'marked',
      filled: 'Filled',
      partial: (pct: Val) => `Partial (${pct})`,
      unfilled: 'No buyers',
      unfilledSell: 'No sellers',
      pending: 'Data not in yet',
      skipped: 'Nothing to sell',
      none: 'No trades at this delay.',
      noneProfit: 'No trade made money at this delay.',
      noneLoss: 'No trade lost money at this delay.',
    },
  },
  chart: {
    title: 'Cumulative PnL across all copied positions, by delay',
    finals: (list: Val) => `Final values: ${list}.`,
    noData: 'No curve data.',
  },
  board: {
    windowLabel: 'Out-of-sample window',
    windowOpt: (days: Val) => (Number(days) === 1 ? '1 day' : `${days} days`),
    cols: {
      rank: '#',
      trader: 'Trader',
    },
    disclaimer:
      "Past results don't predict future results. This board is a ranking of simulated copy-trading outcomes, not a recommendation to follow anyone. Traders are identified only by address and public Polymarket name.",
  },
  categories: {
    all: 'All categories',
    politics: 'Politics',
    sports: 'Sports',
    crypto: 'Crypto',
    economics: 'Economy',
    finance: 'Finance',
    tech: 'Tech',
    culture: 'Culture',
    geopolitics: 'Geopolitics',
    weather: 'Weather',
    mentions: 'Mentions',
    other: 'Other',
  },
  errorId: {
    label: 'Error ID',
  },
  errors: {
    not_found: 'We have no trades for this wallet in the indexed range.',
    too_frequent: 'This wallet trades too often to copy by hand, so we do not backtest it.',
    busy: 'The backtest queue is full right now. Please try again in a few seconds.',
    rate_limited: 'Too many requests from your network. Please try again later.',
    bad_request: 'The request was not valid.',
    forbidden: 'The request was refused.',
    server: 'The server had a problem. Please try again later.',
    network: 'Could not reach the Tallyglass API. Check your connection and try again.',
  },
  shadow: {
    h1: 'Public shadow copy',
    simTag: 'Simulated · not real trading',
    error: 'The live portfolio could not be loaded.',
    disabledH: 'The shadow portfolio is not running yet',
    disabledBody:
      'No wallets are being copied right now, or the first numbers have not been computed. Please check back later.',
    updated: (time: Val) => `Updated ${time}`,
    sinceLine: (date: Val, size: Val) => `Running since ${date} · ${size} per copy`,
    kpi: {
      roi: 'Simulated ROI',
      roiSub: (pnl: Val) => `PnL ${pnl}`,
      invested: 'Cost',
      investedSub: (open: Val, realized: Val) => `Open ${open} · realized PnL ${realized}`,
      copies: 'Copies',
      copiesSub: (n: Val) => `${n} got a fill`,
      outcomes: 'Won / lost / open',
      outcomesSub: 'Positions by result',
      fill: 'Fill rate',
      fillSub: 'Share of the copy size bought',
      slip: 'Avg. slippage',
      slipSub: "Above the trader's price",
    },
    depth: (fill: Val, slip: Val) =>
      `At $100 per copy the same buys would fill ${fill} at ${slip} worse prices on average.`,
    curveH: 'Simulated cumulative PnL',
    curveNote: 'Hourly, all copies together; open positions marked at their last trade price.',
    groupsH: 'Strategy groups',
    groupsNote:
      'The same copies, split by the strategy group each wallet was in when the copy was made. Same rules and time axis as the whole portfolio.',
    group: {
      wallets: (n: Val) => `Wallets in simulation: ${n}`,
      noActive: 'No active wallet',
      noCopies: 'No copies in this group yet.',
      line: (cost: Val, copies: Val, fill: Val) => `Cost ${cost} · ${copies} copies · fill ${fill}`,
      bySize: 'The same copies at other sizes',
      fill: 'Fill rate',
      chartTitle: (name: Val) => `Cumulative PnL of the ${name} group over time`,
    },
    chart: {
      title: 'Cumulative PnL of the shadow portfolio over time',
      pnl: 'PnL',
      final: (pnl: Val, cost: Val) => `Latest: PnL ${pnl} on ${cost} cost.`,
      noData: 'No curve yet.',
    },
    walletsH: 'Wallets in the simulation',
    walletsNote: 'A wallet counts only while it is on the list; removed wallets keep their history.',
    recentH: 'Recent copies',
    recentNote: 'The newest 200 copies. Prices: the trader’s fill → the simulated copy’s average price.',
    col: {
      copies: 'Copies',
      fill: 'Fill rate',
    },
    active: 'In simulation',
    stopped: 'Stopped',
    noWallets: 'No wallets yet.',
    noCopies: 'No copies yet.',
    showMore: (n: Val, total: Val) => `Show ${n} more (of ${total})`,
    st: {
      open: 'Open',
      won: 'Won',
      lost: 'Lost',
      unfilled: 'Unfilled',
    },
    howH: 'How this works',
    rules: (size: Val): readonly string[] => [
      `Every buy of a listed wallet is copied with ${size}, against the real Polymarket order book fetched about 2 seconds after the trader's fill.`,
      'Fees are included in the cost. If the book has nothing left to buy, the copy counts as unfilled: no cost and no PnL.',
      "Positions are held until the market resolves (the trader's sells are not mirrored yet). Open positions are marked at the last trade price.",
      'A wallet counts only while it is on the list. Removing a wallet keeps its history, and losses stay on the page.',
      'Each wallet is in at most one strategy group. A copy counts in the group the wallet was in when it was copied; moving a wallet changes only its later copies.',
      'This is a simulation, not real trading and not investment advice. Past results do not predict future results.',
    ],
    methodLink: 'How backtests and fills work',
    banner: {
      /** Not a function: the caller replaces the first "{size}" with a money text. */
      perCopy: '{size}/copy',
    },
    wallet: {
      crumb: 'Wallet',
      tag: 'Shadow copy · live simulation (about 2 s)',
      lede: (size: Val) =>
        `Every buy of this wallet since it joined the shadow portfolio, copied on paper about 2 seconds after the trader's fill against the real order book, ${size} per copy, held to resolution. This is not the backtest: there are no 0–30 minute delays here.`,
      joined: (date: Val) => `In the portfolio since ${date}`,
      removed: (date: Val) => `Removed ${date}`,
      group: (name: Val) => `Group: ${name}`,
      noGroup: 'No group',
      periodsH: 'Time in the portfolio',
      periodsNote:
        'A move to another group closes one stretch and opens the next; each copy counts in the group of its stretch.',
      period: (from: Val, to: Val) => `${from} – ${to}`,
      now: 'now',
      noPeriods: 'No time in the portfolio recorded yet.',
      curveNote: "Hourly, this wallet's copies only; open positions marked at their last trade price.",
      copiesH: 'Live copies',
      copiesNote: (n: Val, total: Val) =>
        `${n} newest of ${total} copies. Prices: the trader's fill → the simulated copy's average price.`,
      backtestH: 'Historical backtest of this wallet',
      backtestBody:
        'A different measure: its past fills replayed as if copied 0, 1, 5 or 30 minutes late, $100 per buy. Useful context, but not the live copy above.',
      backtestLink: 'Open the backtest',
      back: 'Back to the shadow portfolio',
      notFoundH: 'This wallet is not in the shadow portfolio',
      notFoundBody:
        'Only wallets on the public shadow list have live copies. Its historical backtest may still be available.',
      badAddress: 'That is not a wallet address.',
    },
  },
};

export type SiteDict = typeof enDict;
