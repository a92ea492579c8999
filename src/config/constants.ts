import Constants from 'expo-constants';

import { readSettings } from './settings';

const settings = readSettings(Constants.expoConfig?.extra);

export const API_BASE = settings.apiBase;
export const SITE_URL = settings.siteUrl;
export const SENTRY_DSN = settings.sentryDsn;
export const APP_ENV = settings.appEnv;

export const sentryEnabled = SENTRY_DSN !== '';
