// Hand-written replies of the three public APIs, in the shapes their reference pages document:
// Data API trades (GET /v2/trades) and leaderboard (GET /v2/leaderboard), Gamma markets
// (GET /markets), CLOB prices-history (single and batch) and fee rate. Times sit before the tests'
// fixed clock (2025-05-20 12:00 UTC).

const T = Date.UTC(2025, 4, 20, 12, 0, 0) / 1000;
const MIN = 60;
const DAY = 86_400;

export const WALLETS = {
  /** Trades in an open and a resolved market over three pages. */
  trader: '0x1000000000000000000000000000000000000001',
  /** Answers its first trades call with 429 and a Retry-After of 1 s. */
  limited: '0x1000000000000000000000000000000000000002',
  /** Answers its first trades call with 503, then as the trader. */
  flaky: '0x1000000000000000000000000000000000000003',
  /** Every trades call answers 502. */
  down: '0x1000000000000000000000000000000000000004',
  /** Every trades call takes longer than the time-out. */
  slow: '0x1000000000000000000000000000000000000005',
  /** The second page has a price that is not a number. */
  malformed: '0x1000000000000000000000000000000000000006',
  /** No trades at all. */
  empty: '0x1000000000000000000000000000000000000007',
  /** More fills than a backtest replays. */
  frantic: '0x1000000000000000000000000000000000000008',
} as const;

export const CONDITIONS = {
  open: `0x${'a1'.repeat(32)}`,
  resolved: `0x${'b2'.repeat(32)}`,
  untagged: `0x${'c3'.repeat(32)}`,
};

export const TOKENS = {
  openYes: '71321045679252212594626385532706912750332728571942532289631379312455583992563',
  openNo: '71321045679252212594626385532706912750332728571942532289631379312455583992564',
  resolvedYes: '21742633143463906290569050155826241533067272736897614950488156847949938836455',
  resolvedNo: '48503210594255711586103437304811426257182813916342861619876357955368862699654',
  untaggedYes: '15871154585880608648532107628464183779895785213830018178010423617714102767076',
  untaggedNo: '15871154585880608648532107628464183779895785213830018178010423617714102767077',
};

/** Gamma market objects: lists arrive as JSON text inside strings, as the API sends them. */
export const MARKETS = [
  {
    id: '501',
    question: 'Will the Senate pass the budget by June 30?',
    conditionId: CONDITIONS.open,
    slug: 'senate-budget-june',
    outcomes: '["Yes", "No"]',
    outcomePrices: '["0.62", "0.38"]',
    clobTokenIds: JSON.stringify([TOKENS.openYes, TOKENS.openNo]),
    startDate: '2025-04-01T00:00:00Z',
    endDate: '2025-06-30T00:00:00Z',
    active: true,
    closed: false,
    tags: [{ id: '2', label: 'Politics', slug: 'politics' }],
  },
  {
    id: '502',
    question: 'Will BTC close above $100k on May 15?',
    conditionId: CONDITIONS.resolved,
    slug: 'btc-100k-may-15',
    outcomes: '["Yes", "No"]',
    outcomePrices: '["1", "0"]',
    clobTokenIds: JSON.stringify([TOKENS.resolvedYes, TOKENS.resolvedNo]),
    startDate: '2025-04-20T00:00:00Z',
    endDate: '2025-05-15T00:00:00Z',
    closedTime: '2025-05-15 16:00:00+00',
    active: false,
    closed: true,
    events: [{ id: '9', tags: [{ id: '21', label: 'Crypto', slug: 'crypto' }] }],
  },
  {
    id: '503',
    question: 'Will the city stadium open on time?',
    conditionId: CONDITIONS.untagged,
    slug: 'stadium-on-time',
    outcomes: '["Yes", "No"]',
    outcomePrices: '["0.3", "0.7"]',
    clobTokenIds: JSON.stringify([TOKENS.untaggedYes, TOKENS.untaggedNo]),
    endDate: '2025-09-01T00:00:00Z',
    closed: false,
    tags: [{ id: '77', label: 'Local', slug: 'local-news' }],
  },
];

export interface FeedTrade {
  wallet: string;
  side: 'BUY' | 'SELL';
  assetId: string;
  conditionId: string;
  size: string;
  price: string;
  timestamp: number;
  transactionHash: string;
  outcome: string;
  outcomeIndex: number;
  name: string;
  pseudonym: string;
}

let txn = 0;
function trade(
  wallet: string,
  market: 'open' | 'resolved' | 'untagged',
  side: 'BUY' | 'SELL',
  outcomeIndex: 0 | 1,
  price: number,
  size: number,
  ts: number,
): FeedTrade {
  txn += 1;
  const tokens = {
    open: [TOKENS.openYes, TOKENS.openNo],
    resolved: [TOKENS.resolvedYes, TOKENS.resolvedNo],
    untagged: [TOKENS.untaggedYes, TOKENS.untaggedNo],
  }[market];
  return {
    wallet,
    side,
    assetId: tokens[outcomeIndex]!,
    conditionId: CONDITIONS[market],
    size: String(size),
    price: String(price),
    timestamp: ts,
    transactionHash: `0x${txn.toString(16).padStart(64, '0')}`,
    outcome: outcomeIndex === 0 ? 'Yes' : 'No',
    outcomeIndex,
    name: 'budgetwatcher',
    pseudonym: 'Calm-Heron',
  };
}

/** The trader's record, oldest first: the resolved market bought and held; the open one bought, partly sold. */
export function traderTrades(wallet: string): FeedTrade[] {
  return [
    trade(wallet, 'resolved', 'BUY', 0, 0.55, 200, T - 12 * DAY),
    trade(wallet, 'resolved', 'BUY', 0, 0.6, 150, T - 11 * DAY),
    trade(wallet, 'open', 'BUY', 0, 0.45, 300, T - 9 * DAY),
    trade(wallet, 'untagged', 'BUY', 1, 0.7, 100, T - 8 * DAY),
    trade(wallet, 'open', 'BUY', 0, 0.5, 120, T - 6 * DAY),
    trade(wallet, 'open', 'SELL', 0, 0.58, 200, T - 3 * DAY),
    trade(wallet, 'open', 'BUY', 0, 0.6, 80, T - 2 * DAY),
  ];
}

/** One more trade, for a refresh that finds something new. */
export function laterTrade(wallet: string): FeedTrade {
  return trade(wallet, 'open', 'BUY', 0, 0.61, 50, T + 30 * MIN);
}

/** A wallet over the fill limit: 2100 buys a minute apart. */
export function franticTrades(wallet: string): FeedTrade[] {
  return Array.from({ length: 2100 }, (_, i) =>
    trade(wallet, 'open', 'BUY', 0, 0.5, 10, T - 3 * DAY + i * MIN),
  );
}

export const LEADERS = [
  { rank: '1', proxyWallet: WALLETS.trader, userName: 'budgetwatcher', vol: 12000.5, pnl: 1850.25 },
  { rank: '2', proxyWallet: WALLETS.flaky, userName: '', vol: 9100, pnl: 1210.5 },
  { rank: '3', proxyWallet: WALLETS.limited, userName: 'slowandsteady', vol: 8800, pnl: 990 },
];

/** Outcome-0 price of a token's market at a minute: a slow swing, settling at 1 for the resolved market. */
export function priceAt(token: string, t: number): number {
  const swing = 0.04 * Math.sin(t / (90 * MIN));
  if (token === TOKENS.resolvedYes)
    return Math.min(0.99, 0.58 + swing + Math.max(0, (t - (T - 11 * DAY)) / (4 * DAY)) * 0.3);
  if (token === TOKENS.untaggedYes) return 0.3 + swing;
  return Math.min(0.97, Math.max(0.03, 0.5 + swing + (t - (T - 9 * DAY)) / (90 * DAY)));
}

/** The resolved market stops trading at its close. */
export const RESOLVED_AT = Date.parse('2025-05-15T16:00:00Z') / 1000;

export const FEE_BPS: Record<string, number> = {
  [TOKENS.openYes]: 0,
  [TOKENS.resolvedYes]: 100,
  [TOKENS.untaggedYes]: 0,
};
