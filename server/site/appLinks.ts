// The two files by which phones check that this site lets the app open its links in place of the
// browser: Android's assetlinks.json and iOS's apple-app-site-association, both under /.well-known/.
// Each is served only when the settings it names are given; until then the site has neither.
import { APP_LINK_PREFIXES } from '../../src/config/appLinks';

export type AppLinkSettings = {
  /** The Android application id. */
  androidPackage: string;
  /** SHA-256 fingerprints of the certificates the Android app is signed with (upload and store keys). */
  androidCertFingerprints: readonly string[];
  /** The Apple developer team that signs the iOS app, and the app's bundle id. */
  iosTeamId: string;
  iosBundleId: string;
};

export const NO_APP_LINKS: AppLinkSettings = {
  androidPackage: '',
  androidCertFingerprints: [],
  iosTeamId: '',
  iosBundleId: '',
};

type Env = Readonly<Record<string, string | undefined>>;

const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;
const BUNDLE_ID = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

function setting(env: Env, name: string, pattern: RegExp, example: string): string {
  const raw = env[name]?.trim() ?? '';
  if (raw !== '' && !pattern.test(raw)) throw new Error(`${name} must look like ${example}, not "${raw}".`);
  return raw;
}

/** The settings from the environment; a malformed one, or one given without its pair, stops the start. */
export function appLinksFromEnv(env: Env): AppLinkSettings {
  const androidPackage = setting(env, 'ANDROID_PACKAGE', ANDROID_PACKAGE, 'app.tallyglass');
  const androidCertFingerprints = (env.ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((s) => s.trim().toUpperCase())
    .filter(Boolean);
  const bad = androidCertFingerprints.find((f) => !FINGERPRINT.test(f));
  if (bad !== undefined)
    throw new Error(
      `ANDROID_CERT_SHA256 lists "${bad}", which is not a SHA-256 fingerprint like 14:6D:E9:…:6F.`,
    );
  const iosTeamId = setting(env, 'APPLE_TEAM_ID', TEAM_ID, 'ABCDE12345');
  const iosBundleId = setting(env, 'IOS_BUNDLE_ID', BUNDLE_ID, 'app.tallyglass');
  if ((androidPackage === '') !== (androidCertFingerprints.length === 0))
    throw new Error('ANDROID_PACKAGE and ANDROID_CERT_SHA256 are given together or not at all.');
  if ((iosTeamId === '') !== (iosBundleId === ''))
    throw new Error('APPLE_TEAM_ID and IOS_BUNDLE_ID are given together or not at all.');
  return { androidPackage, androidCertFingerprints, iosTeamId, iosBundleId };
}

/** Android's statement that the app may handle every link of this site, or null without settings. */
export function assetLinks(settings: AppLinkSettings): object[] | null {
  if (settings.androidPackage === '' || settings.androidCertFingerprints.length === 0) return null;
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidCertFingerprints,
      },
    },
  ];
}

/** The iOS app and the pages of this site it opens, or null without settings. */
export function appleAppSiteAssociation(settings: AppLinkSettings): object | null {
  if (settings.iosTeamId === '' || settings.iosBundleId === '') return null;
  return {
    applinks: {
      details: [
        {
          appIDs: [`${settings.iosTeamId}.${settings.iosBundleId}`],
          components: APP_LINK_PREFIXES.map((prefix) => ({ '/': `${prefix}*` })),
        },
      ],
    },
  };
}
