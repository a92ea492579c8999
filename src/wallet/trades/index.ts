export { groupRows } from './groupRows';
export { ListText, ListView, listStyles, plainStyle } from './listParts';
export { TRADE_ROW_HEIGHT, TradeRow } from './TradeRow';
export type { TradeRowProps } from './TradeRow';
export { emptyTradesMessage, statusLabel, tradeKey } from './tradeText';
export { TradesSkeleton } from './TradesSkeleton';
export { WalletSkeleton } from './WalletSkeleton';
