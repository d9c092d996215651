// The web build's service worker, generated with Workbox: it precaches the app shell (the page,
// its scripts, fonts and icons) so a repeat visit draws without the network. It holds no
// runtime cache: the backend's answers, anything sent with the session and the admin pages
// always go to the network. A new build's worker waits until the app's pages are closed and
// takes over on the next visit.
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

// Only the app's own address gets the cached page; every other navigation (the admin pages,
// /logout, the package download) is the backend's.
export const SHELL_NAVIGATIONS = [/^\/(\?.*)?$/];

export async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    swDest: join(outDir, 'sw.js'),
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      '_expo/static/js/web/*.js',
      'fonts/*.woff2',
      'icons/*.png',
      'assets/assets/**/*.{png,jpg,jpeg}',
      'favicon.ico',
      'manifest.webmanifest',
    ],
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map'],
    // Hashed names need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\./,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: SHELL_NAVIGATIONS,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    importScripts: ['sw-push.js'],
    mode: 'production',
    sourcemap: false,
  });
  for (const w of warnings) console.warn(`Service worker: ${w}`);
  return { count, size };
}
