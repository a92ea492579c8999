// Turns an exported web build into an installable offline app: the icons and a web app manifest, the
// service worker's registration in index.html, and a service worker (Workbox) that precaches the app
// shell (index.html, scripts, styles), its fonts and every image the bundle may ask for, and answers
// every page of the app with the precached index.html when the network is gone. Replies of the service
// are left alone: the app keeps its own saved copies of them.
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { drawMark } from './app-icon.mjs';

export const APP_NAME = 'Tallyglass';

/** Files the bundler names by their content: the name changes with every change, so the URL is the version. */
export const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+x)?\.\w+$/;

const ICONS = [
  { file: 'icon-192.png', size: 192, purpose: 'any' },
  { file: 'icon-512.png', size: 512, purpose: 'any' },
  { file: 'icon-maskable-512.png', size: 512, purpose: 'maskable' },
  { file: 'apple-touch-icon.png', size: 180, purpose: null },
];

/** The theme tokens and the app's mark, read from the app's own sources. */
export async function appArtwork() {
  // Loaded here, not at the top: the demo imports this file before it installs the dependencies.
  const { tsImport } = await import('tsx/esm/api');
  const { themes } = await tsImport('../src/theme/tokens.ts', import.meta.url);
  const { MARK } = await tsImport('../src/ui/splashMark.ts', import.meta.url);
  return { themes, mark: MARK };
}

export function webManifest(themes) {
  return {
    id: '/',
    name: APP_NAME,
    short_name: APP_NAME,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: themes.light.colors.bg,
    theme_color: themes.light.colors.bg,
    icons: ICONS.filter((icon) => icon.purpose).map((icon) => ({
      src: `/icons/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

/** The tags that make the page installable and start the service worker, placed at the end of the head. */
export function shellTags(themes) {
  return [
    '<link rel="manifest" href="/manifest.webmanifest">',
    `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${themes.light.colors.bg}">`,
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${themes.dark.colors.bg}">`,
    '<link rel="icon" type="image/png" sizes="192x192" href="/icons/icon-192.png">',
    '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png">',
    '<script src="/register-sw.js" defer></script>',
  ].join('\n');
}

export function withShellTags(html, tags) {
  if (html.includes('rel="manifest"')) return html;
  if (!html.includes('</head>')) throw new Error('a page of the build has no </head>');
  return html.replace('</head>', `${tags}\n</head>`);
}

/** The pages of an exported build (index.html first), outside the bundler's own folder. */
export function htmlPages(outputDir) {
  return readdirSync(outputDir, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith('.html') && !name.startsWith('_expo'))
    .sort((a, b) => (a === 'index.html' ? -1 : b === 'index.html' ? 1 : a.localeCompare(b)))
    .map((name) => join(outputDir, name));
}

/** Builds the shell over `outputDir`; resolves with how many files (and bytes) the worker precaches. */
export async function buildWebShell(outputDir) {
  const { themes, mark } = await appArtwork();

  mkdirSync(join(outputDir, 'icons'), { recursive: true });
  for (const icon of ICONS) {
    const png = drawMark(mark, icon.size, { maskable: icon.purpose === 'maskable' });
    writeFileSync(join(outputDir, 'icons', icon.file), png);
  }
  writeFileSync(join(outputDir, 'manifest.webmanifest'), `${JSON.stringify(webManifest(themes), null, 2)}\n`);
  copyFileSync(join('web', 'register-sw.js'), join(outputDir, 'register-sw.js'));

  // Every page the build drew is a way in: each one makes the app installable and starts the worker.
  for (const page of htmlPages(outputDir)) {
    writeFileSync(page, withShellTags(readFileSync(page, 'utf8'), shellTags(themes)));
  }

  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['*.{html,js,css,ico,png,webmanifest}', '_expo/**/*.{js,css}', 'assets/**/*', 'icons/*'],
    // Replaces Workbox's default, which leaves out anything under a node_modules folder: the bundler
    // keeps that part of a package's path in the names of the fonts and images it copies.
    globIgnores: ['sw.js', 'workbox-*.js', '**/*.map'],
    swDest: join(outputDir, 'sw.js'),
    navigateFallback: '/index.html',
    dontCacheBustURLsMatching: HASHED_NAME,
    // The app's bundle is larger than Workbox's default cap of 2 MB.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    // A new build's worker takes over at once (the page then reloads into that build, see
    // web/register-sw.js): a worker left waiting would keep serving a build that may talk to a service
    // that is no longer there.
    clientsClaim: true,
    skipWaiting: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}
