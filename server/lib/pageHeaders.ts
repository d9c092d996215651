import type { FastifyReply } from 'fastify';

// Every page this server sends (the app's page and the administrator's) keeps its address to
// itself, lends the camera to no frame from elsewhere, shares its window with no other site's
// pages, is embedded by no other site, and is listed by no search engine.
export const PAGE_HEADERS: Readonly<Record<string, string>> = {
  'referrer-policy': 'same-origin',
  'permissions-policy': 'camera=(self), microphone=(), geolocation=()',
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-origin',
  'x-robots-tag': 'noindex, nofollow',
};

/** Sets them on a reply, or on the raw response of a file being served. */
export function setPageHeaders(
  target: FastifyReply | { setHeader(name: string, value: string): unknown },
): void {
  for (const [name, value] of Object.entries(PAGE_HEADERS)) {
    if ('header' in target) target.header(name, value);
    else target.setHeader(name, value);
  }
}
