// The web build's service worker, generated with Workbox. It precaches only the shell that every
// start draws with: the page, the scripts and fonts the page itself names, the favicon and the
// manifest. A role's own files (its dashboard, the student's sheets, the administrator's panel,
// the pickers, the QR reader) are kept the first time that role loads them, in a cache of files
// whose names carry their hash: a parent's phone never downloads the administrator's panel,
// and a start without the network still finds the files of the role that was used.
// The backend's answers, anything sent with the session and the admin pages always go to the
// network. A new build's worker waits until the page asks it to take over ("Yenile").
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

// Only the app's own address gets the cached page; every other navigation (the admin pages,
// /logout, the package download) is the backend's.
export const SHELL_NAVIGATIONS = [/^\/(\?.*)?$/];

/** A name that carries its content's hash: the file under it never changes. */
const HASHED_FILE = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;

/** The cache that keeps each role's hashed files once they were loaded. */
export const KEPT_FILES_CACHE = 'tarvo-kept-files';

/** The scripts and fonts the page names itself: what every start loads. */
export function shellFiles(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/(?:src=|href=|url\()["']?\/((?:_expo|fonts)\/[^"'\s>)]+)/g)].map(
    (m) => m[1],
  );
  return [...new Set(named)].filter((path) => /\.(js|woff2)$/.test(path));
}

export async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    swDest: join(outDir, 'sw.js'),
    globDirectory: outDir,
    globPatterns: ['index.html', 'favicon.ico', 'manifest.webmanifest', ...shellFiles(outDir)],
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map'],
    // Hashed names need no revision of their own.
    dontCacheBustURLsMatching: HASHED_FILE,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: SHELL_NAVIGATIONS,
    runtimeCaching: [
      {
        // Evaluated in the worker: it may name nothing from this file.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin &&
          /^\/(_expo|fonts|assets|vendor)\//.test(url.pathname) &&
          /[.-][0-9a-f]{16,}\.[a-z0-9]+$/.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: KEPT_FILES_CACHE,
          // Enough for every role's files of two builds; older ones go first.
          expiration: { maxEntries: 80 },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
    cleanupOutdatedCaches: true,
    // A new build waits for the page's "Yenile" (Workbox's SKIP_WAITING message); the first
    // one takes the open page at once, so the files the page loads from then on are kept.
    skipWaiting: false,
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    importScripts: ['sw-push.js'],
    mode: 'production',
    sourcemap: false,
  });
  for (const w of warnings) console.warn(`Service worker: ${w}`);
  return { count, size };
}
