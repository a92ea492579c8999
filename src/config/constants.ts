import Constants from 'expo-constants';

import { readSettings } from './settings';

const settings = readSettings(Constants.expoConfig?.extra);

export const API_BASE = settings.apiBase;
export const SITE_URL = settings.siteUrl;
export const SENTRY_DSN = settings.sentryDsn;
export const APP_ENV = settings.appEnv;

/** Simulated stake of every copied buy, in US dollars. */
export const DEFAULT_STAKE = 100;
/** Copy delay in minutes that screens select first. */
export const DEFAULT_DELAY = 5;
/** Trades asked for per page. */
export const TRADES_PAGE = 50;
/** The copy delays in minutes that every backtest covers, in this order. */
export const DELAYS = [0, 1, 5, 30] as const;
/** Leaderboard windows in days; the first is the one selected first. */
export const DEFAULT_WINDOWS = [7, 14] as const;

export const sentryEnabled = SENTRY_DSN !== '';
