#!/usr/bin/env node
// After the web export: the web app manifest and its icons, and the service worker that
// precaches the page and every code chunk and keeps the news answers for offline use (the
// answers of a signed-in reader under that reader, see web/sw-rest.js).
// A new worker waits until every tab of the app has closed, so an update takes effect on the
// next start, never under a running app.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { generateSW } from 'workbox-build';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The build folder: app/dist, or the one given (a build with other settings).
const dist = process.argv[2] ? path.resolve(process.argv[2]) : path.join(appDir, 'dist');
const NAME = 'Quellis News Network';
const THEME = '#CC1C2C';

const index = path.join(dist, 'index.html');
if (!fs.existsSync(index)) throw new Error(`${index} is missing: export the web build first`);

fs.mkdirSync(path.join(dist, 'icons'), { recursive: true });
for (const size of [192, 512]) {
  await sharp(path.join(appDir, 'assets', 'icon.png'))
    .resize(size, size)
    .png({ palette: true })
    .toFile(path.join(dist, 'icons', `icon-${size}.png`));
}
const manifest = {
  name: NAME,
  short_name: 'Quellis News',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: '#FFFFFF',
  theme_color: THEME,
  icons: [192, 512].map((size) => ({
    src: `/icons/icon-${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose: 'any',
  })),
};
fs.writeFileSync(path.join(dist, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2) + '\n');

let html = fs.readFileSync(index, 'utf8');
if (!html.includes('rel="manifest"')) {
  html = html.replace(
    '</head>',
    `<link rel="manifest" href="/manifest.webmanifest" /><meta name="theme-color" content="${THEME}" />` +
      '<link rel="apple-touch-icon" href="/icons/icon-192.png" /></head>',
  );
  fs.writeFileSync(index, html);
}

fs.copyFileSync(path.join(appDir, 'web', 'sw-rest.js'), path.join(dist, 'sw-rest.js'));

const { count, size, warnings } = await generateSW({
  globDirectory: dist,
  globPatterns: ['**/*.{html,js,css,json,webmanifest,png,jpg,ico,ttf,otf,woff,woff2}'],
  globIgnores: ['sw.js', 'metadata.json'],
  swDest: path.join(dist, 'sw.js'),
  importScripts: ['/sw-rest.js'],
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  // Files named by their content's hash are stored under their own address: Chrome keeps
  // a script's compiled code beside a copy stored during installation only when the stored
  // address is the one fetched, so the start-up scripts run compiled from the second opening.
  dontCacheBustURLsMatching: /-[0-9a-f]{32}\.js$/,
  // Every address of the app is the one page; the site's own pages and the interface are not.
  navigateFallback: '/index.html',
  navigateFallbackDenylist: [
    /^\/wp-json\//,
    /^\/media\//,
    /^\/weather\//,
    /^\/social\//,
    /^\/stand-in\//,
    /^\/news\//,
    /^\/privacy-policy/,
    /^\/terms-and-conditions/,
    /^\/reset-password/,
  ],
  // A new version waits for the next start (no skipWaiting); the first one takes the open page.
  skipWaiting: false,
  clientsClaim: true,
  cleanupOutdatedCaches: true,
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: 'production',
  runtimeCaching: [
    {
      // A read sent with a bearer belongs to one reader: sw-rest.js keeps it under that reader.
      urlPattern: ({ url, request }) =>
        request.method === 'GET' &&
        !request.headers.has('authorization') &&
        url.origin === self.location.origin &&
        (/^\/wp-json\/news\/api\/v1\/vornik\/get-/.test(url.pathname) ||
          url.pathname.startsWith('/wp-json/wp/v2/comments')),
      handler: 'NetworkFirst',
      options: {
        cacheName: 'qnn-rest',
        networkTimeoutSeconds: 6,
        expiration: { maxEntries: 300 },
        cacheableResponse: { statuses: [200] },
      },
    },
    {
      // Pictures are answered by sw-rest.js first (with the saved articles' copies); this keeps
      // the site's other media (the PDF, the audio) and what the app itself fetches.
      urlPattern: ({ url }) => url.origin === self.location.origin && url.pathname.startsWith('/media/'),
      handler: 'CacheFirst',
      options: {
        cacheName: 'qnn-media',
        expiration: { maxEntries: 400, maxAgeSeconds: 30 * 24 * 3600 },
        cacheableResponse: { statuses: [0, 200] },
      },
    },
  ],
});
for (const warning of warnings) console.warn(`service worker: ${warning}`);
console.log(`service worker: ${count} files precached (${(size / 1024).toFixed(0)} KiB)`);
