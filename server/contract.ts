// The service's replies are written with its own, stricter types (numbers where the app allows a
// missing value). These assignments make the compiler prove that each one is a record the app reads,
// so the app's types stay the one source of truth for the contract.
import type * as AppBacktest from '../src/service/records/backtest';
import type * as AppBoards from '../src/service/records/boards';
import type * as AppOverview from '../src/service/records/overview';
import type * as AppShadow from '../src/service/records/shadow';
import type * as AppTrades from '../src/service/records/trades';
import type * as Boards from './boards/board';
import type * as Categories from './boards/categories';
import type * as Overview from './boards/overview';
import type * as Engine from './engine/types';
import type * as Shadow from './shadow/types';

/** What a reply is once the app has read it: a member left out of the JSON reads as null. */
type AsRead<T> = T extends (infer U)[]
  ? AsRead<U>[]
  : T extends object
    ? { [K in keyof T]-?: AsRead<Exclude<T[K], undefined>> | (undefined extends T[K] ? null : never) }
    : T;

type Satisfies<Served extends Read, Read> = Served;

export type ServedContract = [
  Satisfies<AsRead<Engine.BacktestReply>, AppBacktest.BacktestReply>,
  Satisfies<AsRead<Engine.TradesPage>, AppTrades.TradesPage>,
  Satisfies<AsRead<Categories.CategoriesReply>, AppBoards.CategoriesReply>,
  Satisfies<AsRead<Boards.LeaderboardReply>, AppBoards.LeaderboardReply>,
  Satisfies<AsRead<Overview.OverviewReply>, AppOverview.OverviewReply>,
  Satisfies<AsRead<Shadow.ShadowSummaryReply>, AppShadow.ShadowSummaryReply>,
  Satisfies<AsRead<Shadow.ShadowPortfolioReply>, AppShadow.ShadowPortfolioReply>,
  Satisfies<AsRead<Shadow.ShadowWalletReply>, AppShadow.ShadowWalletReply>,
];
