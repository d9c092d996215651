import type { CookiePair } from '@/services/session/sessionCookie';

function isHttps(baseUrl: string): boolean {
  return /^https:/i.test(baseUrl.trim());
}

/**
 * The session cookie as the web view's store receives it, as strict as the server's own: no
 * Domain attribute, so it stays with the backend's host and no subdomain; HttpOnly, so page
 * scripts never read it; Secure whenever the backend is reached over https.
 */
export function panelCookieHeader(baseUrl: string, pair: CookiePair): string {
  const secure = isHttps(baseUrl) ? '; Secure' : '';
  return `${pair.name}=${pair.value}; Path=/; HttpOnly; SameSite=Lax${secure}`;
}

/**
 * What expires the session cookie of that name for the backend's host: the host-only one this
 * app stores, and the domain-wide one that earlier builds stored.
 */
export function expiredPanelCookies(baseUrl: string, name: string): string[] {
  const secure = isHttps(baseUrl) ? '; Secure' : '';
  const expired = `${name}=; Max-Age=0; Path=/; HttpOnly; SameSite=Lax${secure}`;
  let host = '';
  try {
    host = new URL(baseUrl).hostname;
  } catch {
    // without a host there is no domain-wide cookie to expire either
  }
  return host ? [expired, `${expired}; Domain=${host}`] : [expired];
}
