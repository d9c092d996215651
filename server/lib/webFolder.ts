import { existsSync, realpathSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { setPageHeaders } from './pageHeaders';

// The app page runs only the bundle's own files. What it needs beyond the admin pages' policy:
// the preview's panel runs the theme scripts through Function ('unsafe-eval'), the QR reader
// compiles its WebAssembly, React Native Web and the fonts write style elements, and the camera
// preview plays a blob stream. Framing is limited to the same origin, like the admin pages.
export const APP_PAGE_CSP = [
  "default-src 'self'",
  // …and the page's one inline script, scripts/web-page-requests.js, by its hash
  "script-src 'self' 'unsafe-eval' 'wasm-unsafe-eval' 'sha256-nNP7OnY0WtsooGPEjJNDhogHMiz5hJFcuXuPK2PTlC4='",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "media-src 'self' blob:",
  // …and FCM's two endpoints, where a build with the web push settings gets its token
  "connect-src 'self' https://firebaseinstallations.googleapis.com https://fcmregistrations.googleapis.com",
  "worker-src 'self' blob:",
  "frame-src 'self'",
  "object-src 'none'",
  "form-action 'self'",
  "frame-ancestors 'self'",
  "base-uri 'none'",
].join('; ');

function within(root: string, path: string): boolean {
  return path === root || path.startsWith(root + sep);
}

/** The real path of `path`, or null when there is nothing there (the file server then 404s). */
function realPath(path: string): string | null {
  try {
    return realpathSync(path);
  } catch {
    return null;
  }
}

/**
 * Whether the file an address names (a folder's index.html included) really lies in the
 * folder, after every symlink on the way has been followed.
 */
export function staysInside(realRoot: string, urlPath: string): boolean {
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath);
  } catch {
    return false;
  }
  const target = resolve(realRoot, '.' + relative);
  if (!within(realRoot, target)) return false;
  const real = realPath(target);
  if (real === null) return true;
  if (!within(realRoot, real)) return false;
  if (!statSync(real).isDirectory()) return true;
  const index = realPath(join(real, 'index.html'));
  return index === null || within(realRoot, index);
}

// A file whose name carries its content's hash never changes under that name; everything else
// (the page, the service worker, the manifest) is asked for again on every visit.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The cache policy of a file of the web folder, by its name. */
export function cachePolicy(path: string): string {
  return HASHED_NAME.test(path) ? IMMUTABLE : REVALIDATE;
}

// The export writes a .br and a .gz beside each text file; the file server picks the one the
// browser accepts.
const PRECOMPRESSED = /\.(br|gz)$/;

/** The exported web app at "/": no dotfiles, nothing outside the folder, its page under a CSP. */
export function serveWebFolder(app: FastifyInstance, dir: string): void {
  const root = resolve(dir);
  if (!existsSync(root) || !statSync(root).isDirectory()) {
    throw new Error(`web directory not found: ${root}`);
  }
  const realRoot = realpathSync(root);
  app.register(fastifyStatic, {
    root: realRoot,
    prefix: '/',
    index: ['index.html'],
    dotfiles: 'ignore',
    preCompressed: true,
    cacheControl: false,
    allowedPath: (pathName) => staysInside(realRoot, pathName),
    setHeaders: (res, path) => {
      const original = path.replace(PRECOMPRESSED, '');
      if (original.endsWith('.html')) {
        res.setHeader('content-security-policy', APP_PAGE_CSP);
        setPageHeaders(res);
      }
      res.setHeader('cache-control', cachePolicy(original));
      res.setHeader('vary', 'accept-encoding');
    },
  });
}
