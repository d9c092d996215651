import type { AddressInfo } from 'node:net';

/**
 * The configured public base URL as links are built from it: http(s), scheme and host (a path
 * prefix is kept), no credentials, query or fragment, no trailing "/". Throws on anything else.
 */
export function parsePublicUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`Geçersiz genel adres: ${text}`);
  }
  const plain = !url.username && !url.password && !url.search && !url.hash;
  if (!['http:', 'https:'].includes(url.protocol) || !plain) {
    throw new Error(`Geçersiz genel adres: ${text}`);
  }
  return url.origin + url.pathname.replace(/\/+$/, '');
}

const WILDCARD: Record<string, string> = { '0.0.0.0': '127.0.0.1', '::': '::1' };

/** The address the server listens on, as a base URL; a wildcard stands for this machine. */
export function listeningUrl(address: AddressInfo | string | null): string {
  if (!address || typeof address === 'string') return 'http://127.0.0.1';
  const host = WILDCARD[address.address] ?? address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}
