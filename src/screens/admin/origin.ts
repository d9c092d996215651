// scheme://[user@]host[:port] at the start of an absolute address.
const ABSOLUTE =
  /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::(\d*))?(?:[/?#]|$)/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

interface Parts {
  scheme: string;
  host: string;
  port: string;
}

function partsOf(url: string): Parts | null {
  const match = ABSOLUTE.exec(url.trim());
  if (!match || !match[2]) return null;
  const scheme = match[1].toLowerCase();
  const port = match[3] ?? '';
  return {
    scheme,
    host: match[2].toLowerCase(),
    port: port === '' ? (DEFAULT_PORTS[scheme] ?? '') : port,
  };
}

/** The host name of an absolute address, without port; null when it has none. */
export function hostOf(url: string): string | null {
  return partsOf(url)?.host ?? null;
}

/** Scheme, host and port in one comparable text; null for addresses without a host. */
export function originOf(url: string): string | null {
  const parts = partsOf(url);
  return parts ? `${parts.scheme}://${parts.host}:${parts.port}` : null;
}

/** Whether a page address lies on the backend's own origin. */
export function isSameOrigin(pageUrl: string | null | undefined, baseUrl: string): boolean {
  if (!pageUrl) return false;
  const page = originOf(pageUrl);
  return page !== null && page === originOf(baseUrl);
}
