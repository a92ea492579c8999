// What the Android and iOS builds are made from: the app config as the native project generator sees it
// (`expo config --type introspect`, which runs every config plugin without writing a project), for a
// release build with an https site and crash reporting, and for the local default build.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { redirectSystemPath } from '@/app/+native-intent';
import { themes } from '@/theme/tokens';

// The splash plugin's own reading of its options (not among the package's exports).
import { getIosSplashConfig } from '../../node_modules/expo-splash-screen/plugin/build/getIosSplashConfig';

const root = join(__dirname, '..', '..');
const WALLET = '0x' + 'ab'.repeat(20);

type Attrs = Record<string, string>;
type Node = { $?: Attrs; [child: string]: unknown };

function children(node: unknown, name: string): Node[] {
  const list = (node as Record<string, unknown> | undefined)?.[name];
  return Array.isArray(list) ? (list as Node[]) : [];
}

type Introspected = {
  icon?: string;
  android?: { adaptiveIcon?: Record<string, string> };
  plugins?: (string | [string, Record<string, unknown>])[];
  _internal: {
    modResults: {
      android: { manifest: { manifest: Node }; colors: Node; colorsNight: Node };
      ios: { entitlements: Record<string, unknown> };
    };
  };
};

function introspect(env: Record<string, string>): Introspected {
  // Only the settings given here: none from the shell that runs the tests.
  const childEnv: Record<string, string | undefined> = { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' };
  for (const key of Object.keys(childEnv)) {
    if (key.startsWith('EXPO_PUBLIC_') && !(key in env)) delete childEnv[key];
  }
  const run = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    {
      cwd: root,
      encoding: 'utf8',
      env: childEnv as NodeJS.ProcessEnv,
    },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as Introspected;
}

const activity = (config: Introspected) =>
  children(children(config._internal.modResults.android.manifest.manifest, 'application')[0], 'activity')[0];

/** The https links the main activity takes, as "host:port/prefix", from filters Android verifies. */
function verifiedLinks(config: Introspected): string[] {
  return children(activity(config), 'intent-filter')
    .filter((filter) => filter.$?.['android:autoVerify'] === 'true')
    .flatMap((filter) => {
      expect(children(filter, 'action').map((a) => a.$?.['android:name'])).toEqual([
        'android.intent.action.VIEW',
      ]);
      expect(children(filter, 'category').map((c) => c.$?.['android:name'])).toEqual(
        expect.arrayContaining(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']),
      );
      return children(filter, 'data').map(
        ({ $ = {} }) =>
          `${$['android:scheme']}://${$['android:host']}${$['android:port'] ? `:${$['android:port']}` : ''}${$['android:pathPrefix']}`,
      );
    });
}

function color(resources: Node, name: string): string | undefined {
  const entry = children(resources.resources, 'color').find((c) => c.$?.name === name);
  return entry?.['_'] as string | undefined;
}

function pluginProps(config: Introspected, name: string): Record<string, unknown> | undefined {
  for (const plugin of config.plugins ?? []) {
    if (plugin === name) return {};
    if (Array.isArray(plugin) && plugin[0] === name) return plugin[1];
  }
  return undefined;
}

function pngSize(file: string): [number, number] {
  const bytes = readFileSync(join(root, file));
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

const BLOCKED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

describe('native app config', () => {
  let release: Introspected;
  let local: Introspected;

  beforeAll(() => {
    release = introspect({
      EXPO_PUBLIC_SITE_URL: 'https://tallyglass.example/',
      EXPO_PUBLIC_SENTRY_DSN: 'https://key@reports.example/7',
    });
    local = introspect({});
  }, 60_000);

  it('hands the site’s wallet and shadow-wallet links to the app, on pages the app routes', () => {
    const links = verifiedLinks(release);
    expect(links).toEqual([
      'https://tallyglass.example/wallet/',
      'https://tallyglass.example/zh/wallet/',
      'https://tallyglass.example/shadow-wallet/',
    ]);
    // A declared page must open a screen, not the not-found one: wallet links in either language are
    // rewritten to the wallet screen, and a shadow-wallet link reaches its route as it came.
    const [english, chinese, shadow] = links.map((link) => redirectSystemPath({ path: `${link}${WALLET}/` }));
    expect([english, chinese]).toEqual([`/wallet/${WALLET}`, `/wallet/${WALLET}`]);
    expect(shadow).toBe(`https://tallyglass.example/shadow-wallet/${WALLET}/`);
    expect(existsSync(join(root, 'src/app/shadow-wallet/[address].tsx'))).toBe(true);
    expect(release._internal.modResults.ios.entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:tallyglass.example',
    ]);
  });

  it('declares no web links for a site on plain http, which phones cannot verify', () => {
    expect(verifiedLinks(local)).toEqual([]);
    expect(
      local._internal.modResults.ios.entitlements['com.apple.developer.associated-domains'],
    ).toBeUndefined();
  });

  it('removes the storage and draw-over-apps permissions that modules bring in', () => {
    for (const config of [release, local]) {
      const permissions = children(config._internal.modResults.android.manifest.manifest, 'uses-permission');
      for (const name of BLOCKED) {
        const entries = permissions.filter((p) => p.$?.['android:name'] === name);
        expect(entries.map((p) => p.$?.['tools:node'])).toEqual(['remove']);
      }
    }
  });

  it('uses the mark as the icon, with an adaptive and a monochrome Android layer', () => {
    const files = [
      release.icon,
      release.android?.adaptiveIcon?.foregroundImage,
      release.android?.adaptiveIcon?.backgroundImage,
      release.android?.adaptiveIcon?.monochromeImage,
    ];
    expect(files.every((file) => typeof file === 'string')).toBe(true);
    for (const file of files) expect(pngSize(file!)).toEqual([1024, 1024]);
  });

  it('gives the system splash the theme’s background in both appearances on both platforms', () => {
    const { colors, colorsNight } = release._internal.modResults.android;
    expect(color(colors, 'splashscreen_background')).toBe(themes.light.colors.bg);
    expect(color(colorsNight, 'splashscreen_background')).toBe(themes.dark.colors.bg);

    // iOS takes its colours from the same options, through the plugin's own reading of them.
    const ios = getIosSplashConfig(pluginProps(release, 'expo-splash-screen') ?? {});
    expect(ios.backgroundColor).toBe(themes.light.colors.bg);
    expect(ios.dark?.backgroundColor).toBe(themes.dark.colors.bg);
    expect(ios.image).toBeDefined();
    pngSize(ios.image!);
  });

  it('adds the crash reporter’s build steps only when reports have an endpoint', () => {
    expect(pluginProps(release, '@sentry/react-native/expo')).toBeDefined();
    expect(pluginProps(local, '@sentry/react-native/expo')).toBeUndefined();
  });
});
