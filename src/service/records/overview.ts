// The research overview of home: how many followers lose at each copy delay, and the top traders.
import { list, num, object, text, type Infer, type Reader } from '../read';

const overviewDelay = object({ delay: num, pct_losing: num });
type OverviewDelayFields = Infer<typeof overviewDelay>;
export type OverviewDelay = { [K in keyof OverviewDelayFields]: OverviewDelayFields[K] };

const overviewTrader = object({
  address: text,
  name: text,
  leader_pnl: num,
  follower_pnl: num,
  retained_pct: num,
});
type OverviewTraderFields = Infer<typeof overviewTrader>;
export type OverviewTrader = { [K in keyof OverviewTraderFields]: OverviewTraderFields[K] };

const overview = object({
  delay: num,
  sample_size: num,
  pct_losing: num,
  median_retained_pct: num,
  by_delay: list<OverviewDelay>(overviewDelay),
  top: list<OverviewTrader>(overviewTrader),
});
type OverviewFields = Infer<typeof overview>;
export type OverviewReply = { [K in keyof OverviewFields]: OverviewFields[K] };

export const readOverview: Reader<OverviewReply> = overview;
