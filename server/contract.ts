// The service's replies are written with its own, stricter types (numbers where the app allows a
// missing value). These assignments make the compiler prove that each one is a record the app reads,
// so the app's types stay the one source of truth for the contract.
import type * as App from '../src/service/records';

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
  Satisfies<AsRead<Engine.BacktestReply>, App.BacktestReply>,
  Satisfies<AsRead<Engine.TradesPage>, App.TradesPage>,
  Satisfies<AsRead<Categories.CategoriesReply>, App.CategoriesReply>,
  Satisfies<AsRead<Boards.LeaderboardReply>, App.LeaderboardReply>,
  Satisfies<AsRead<Overview.OverviewReply>, App.OverviewReply>,
  Satisfies<AsRead<Shadow.ShadowSummaryReply>, App.ShadowSummaryReply>,
  Satisfies<AsRead<Shadow.ShadowPortfolioReply>, App.ShadowPortfolioReply>,
  Satisfies<AsRead<Shadow.ShadowWalletReply>, App.ShadowWalletReply>,
];
