// Addresses are compared as a standards-conforming URL parser reads them: the browser's own in
// the web preview and, on Android, the WHATWG URL that Expo's runtime puts in place of React
// Native's partial one. A parser of our own would disagree with the web view exactly where an
// attacker hides a host: backslashes, user names, ports, percent escapes, dots.
function parsed(url: string): URL | null {
  try {
    return new URL(url.trim());
  } catch {
    return null;
  }
}

/** Scheme, host and port of an http(s) address as the web view reads it; null for others. */
export function originOf(url: string): string | null {
  const address = parsed(url);
  if (!address || (address.protocol !== 'http:' && address.protocol !== 'https:')) return null;
  return address.origin;
}

/** Whether a page address lies on the backend's own origin. */
export function isSameOrigin(pageUrl: string | null | undefined, baseUrl: string): boolean {
  if (!pageUrl) return false;
  const page = originOf(pageUrl);
  return page !== null && page === originOf(baseUrl);
}
