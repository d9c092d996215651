import type { ServerResponse } from 'node:http';
import type { FastifyReply } from 'fastify';

// Every page this server sends (the app's page and the administrator's) keeps its address to
// itself, lends the camera to no frame from elsewhere, shares its window with no other site's
// pages and is embedded by no other site.
export const PAGE_HEADERS: Readonly<Record<string, string>> = {
  'referrer-policy': 'same-origin',
  'permissions-policy': 'camera=(self), microphone=(), geolocation=()',
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-origin',
};

export function setPageHeaders(target: FastifyReply | ServerResponse): void {
  for (const [name, value] of Object.entries(PAGE_HEADERS)) {
    if ('header' in target) target.header(name, value);
    else target.setHeader(name, value);
  }
}
