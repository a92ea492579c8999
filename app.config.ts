import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as tsRequire } from 'tsx/cjs/api';

/**
 * One of the app's own modules, so the theme's colours, the mark and the link paths stay in one place.
 * The config loader compiles this file alone and hands its requires to Node, which reads no TypeScript:
 * they go through tsx, scoped to these files (no hook on every later require of the CLI). Jest compiles
 * every file itself.
 */
function appModule<T>(path: string): T {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (typeof jest === 'undefined' ? tsRequire(path, __filename) : require(path)) as T;
}

const { APP_LINK_PREFIXES } = appModule<typeof import('./src/config/appLinks')>('./src/config/appLinks.ts');
const { themes } = appModule<typeof import('./src/theme/tokens')>('./src/theme/tokens.ts');
const { MARK } = appModule<typeof import('./src/ui/splashMark')>('./src/ui/splashMark.ts');

// Deployment settings come from the environment; the defaults point at the local reference service.
const apiBase = process.env.EXPO_PUBLIC_API_BASE ?? 'http://127.0.0.1:8787';
const siteUrl = process.env.EXPO_PUBLIC_SITE_URL ?? 'http://127.0.0.1:8788';
const sentryDsn = process.env.EXPO_PUBLIC_SENTRY_DSN ?? '';
const appEnv = process.env.APP_ENV;

const PACKAGE = 'app.tallyglass';

/** The site's host and base path when its links can open the app: phones verify only https sites. */
function linkSite(url: string): { hostname: string; port: string; host: string; base: string } | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:') return null;
  const { hostname, port, host } = parsed;
  return { hostname, port, host, base: parsed.pathname.replace(/\/+$/, '') };
}

const site = linkSite(siteUrl);

/** Android opens the site's wallet pages in the app once it has checked the site's assetlinks.json. */
const intentFilters: NonNullable<ExpoConfig['android']>['intentFilters'] = site
  ? [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: APP_LINK_PREFIXES.map((prefix) => ({
          scheme: 'https',
          host: site.hostname,
          ...(site.port ? { port: site.port } : {}),
          pathPrefix: `${site.base}${prefix}`,
        })),
      },
    ]
  : [];

// The crash reporter's build steps upload the Hermes source maps of a release build. They read the
// organisation, project and auth token from SENTRY_ORG, SENTRY_PROJECT and SENTRY_AUTH_TOKEN, so no
// secret is written into the native projects.
const sentryPlugin: NonNullable<ExpoConfig['plugins']> =
  sentryDsn.trim() === ''
    ? []
    : [['@sentry/react-native/expo', process.env.SENTRY_URL ? { url: process.env.SENTRY_URL } : {}]];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tallyglass',
  slug: 'tallyglass',
  version: '1.0.0',
  scheme: 'tallyglass',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  // Drawn from the mark by scripts/app-icon.mjs.
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: PACKAGE,
    supportsTablet: true,
    ...(site ? { associatedDomains: [`applinks:${site.host}`] } : {}),
  },
  android: {
    package: PACKAGE,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-foreground.png',
      backgroundImage: './assets/adaptive-background.png',
      monochromeImage: './assets/adaptive-monochrome.png',
    },
    intentFilters,
    // The CSV export writes to the app's own files and hands them to the share sheet; the storage
    // permissions come in with a module at build time, and drawing over other apps is never needed.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: { output: 'static', bundler: 'metro' },
  plugins: [
    // No generated page listing the route files: a path outside the route table is not found. In the
    // browser each screen is a script of its own, fetched when first drawn (the first one as the app
    // starts, see src/config/preload.web.ts); a device keeps the one bundle.
    ['expo-router', { sitemap: false, asyncRoutes: { web: true, default: false } }],
    'expo-font',
    'expo-localization',
    [
      // The system splash shows the mark's bare tile where the launch splash then draws its lines, on the
      // theme's background in either appearance.
      'expo-splash-screen',
      {
        image: './assets/splash-tile.png',
        imageWidth: MARK.size,
        backgroundColor: themes.light.colors.bg,
        dark: { image: './assets/splash-tile.png', backgroundColor: themes.dark.colors.bg },
      },
    ],
    'expo-web-browser',
    ...sentryPlugin,
  ],
  experiments: { typedRoutes: false, tsconfigPaths: true },
  extra: {
    apiBase,
    siteUrl,
    sentryDsn,
    ...(appEnv ? { appEnv } : {}),
  },
});
