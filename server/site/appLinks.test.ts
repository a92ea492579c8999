import { configFromEnv } from '../config';
import { testContext } from '../testing';
import { buildSite } from '.';
import { appLinksFromEnv, NO_APP_LINKS } from './appLinks';

const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');

const ANDROID = '/.well-known/assetlinks.json';
const IOS = '/.well-known/apple-app-site-association';

async function fetchBoth(env: Record<string, string>) {
  const site = await buildSite(testContext({ appLinks: appLinksFromEnv(env) }));
  const [android, ios] = [await site.inject(ANDROID), await site.inject(IOS)];
  await site.close();
  return { android, ios };
}

describe('app link files', () => {
  it('serves neither file while their settings are empty', async () => {
    const { android, ios } = await fetchBoth({});
    expect(android.statusCode).toBe(404);
    expect(ios.statusCode).toBe(404);
    expect(configFromEnv({}).appLinks).toEqual(NO_APP_LINKS);
  });

  it('serves both from the settings, as JSON at the exact paths phones ask for', async () => {
    const { android, ios } = await fetchBoth({
      ANDROID_PACKAGE: 'app.tallyglass',
      ANDROID_CERT_SHA256: ` ${FINGERPRINT}, ${FINGERPRINT.replaceAll('0', 'F')}`,
      APPLE_TEAM_ID: 'ABCDE12345',
      IOS_BUNDLE_ID: 'app.tallyglass',
    });
    expect(android.statusCode).toBe(200);
    expect(android.headers['content-type']).toMatch(/^application\/json/);
    expect(android.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'app.tallyglass',
          // Android compares them in upper case.
          sha256_cert_fingerprints: [
            FINGERPRINT.toUpperCase(),
            FINGERPRINT.replaceAll('0', 'F').toUpperCase(),
          ],
        },
      },
    ]);
    expect(ios.statusCode).toBe(200);
    expect(ios.headers['content-type']).toMatch(/^application\/json/);
    expect(ios.json()).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.app.tallyglass'],
            components: [{ '/': '/wallet/*' }, { '/': '/zh/wallet/*' }, { '/': '/shadow-wallet/*' }],
          },
        ],
      },
    });
  });

  it('serves one platform’s file when only its settings are given', async () => {
    const { android, ios } = await fetchBoth({
      APPLE_TEAM_ID: 'ABCDE12345',
      IOS_BUNDLE_ID: 'app.tallyglass',
    });
    expect(android.statusCode).toBe(404);
    expect(ios.statusCode).toBe(200);
  });

  it.each([
    [{ ANDROID_PACKAGE: 'app.tallyglass' }, /given together/],
    [{ ANDROID_CERT_SHA256: FINGERPRINT }, /given together/],
    [{ APPLE_TEAM_ID: 'ABCDE12345' }, /given together/],
    [{ ANDROID_PACKAGE: 'tallyglass', ANDROID_CERT_SHA256: FINGERPRINT }, /ANDROID_PACKAGE/],
    [{ ANDROID_PACKAGE: 'app.tallyglass', ANDROID_CERT_SHA256: 'AB:CD' }, /ANDROID_CERT_SHA256/],
    [{ APPLE_TEAM_ID: 'abcde12345', IOS_BUNDLE_ID: 'app.tallyglass' }, /APPLE_TEAM_ID/],
    [{ APPLE_TEAM_ID: 'ABCDE12345', IOS_BUNDLE_ID: 'app/../x' }, /IOS_BUNDLE_ID/],
  ])('stops the start on an unusable setting: %j', (env, message) => {
    expect(() => configFromEnv(env)).toThrow(message);
  });
});
