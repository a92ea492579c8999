import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings come from the environment; the defaults point at the local reference service.
const apiBase = process.env.EXPO_PUBLIC_API_BASE ?? 'http://127.0.0.1:8787';
const siteUrl = process.env.EXPO_PUBLIC_SITE_URL ?? 'http://127.0.0.1:8788';
const sentryDsn = process.env.EXPO_PUBLIC_SENTRY_DSN ?? '';
const appEnv = process.env.APP_ENV;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tallyglass',
  slug: 'tallyglass',
  version: '1.0.0',
  scheme: 'tallyglass',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'app.tallyglass', supportsTablet: true },
  android: { package: 'app.tallyglass' },
  web: { output: 'single', bundler: 'metro' },
  plugins: [
    // No generated page listing the route files: a path outside the route table is not found. In the
    // browser each screen is a script of its own, fetched when first drawn (the first one as the app
    // starts, see src/config/preload.web.ts); a device keeps the one bundle.
    ['expo-router', { sitemap: false, asyncRoutes: { web: true, default: false } }],
    'expo-font',
    'expo-localization',
    'expo-splash-screen',
    'expo-web-browser',
  ],
  experiments: { typedRoutes: false, tsconfigPaths: true },
  extra: {
    apiBase,
    siteUrl,
    sentryDsn,
    ...(appEnv ? { appEnv } : {}),
  },
});
