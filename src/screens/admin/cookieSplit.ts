export interface CookiePair {
  name: string;
  value: string;
}

/**
 * The saved session cookie ("name=value", perhaps with attributes after ";") as the web
 * view's cookie store wants it. A text without "=" gives nothing to store.
 */
export function splitSessionCookie(text: string | null): CookiePair | null {
  if (!text) return null;
  const pieces = text.split(';')[0].split('=');
  if (pieces.length < 2) return null;
  return { name: pieces[0].trim(), value: pieces.slice(1).join('=').trim() };
}

/** The extra headers of the first request: the cookie text whenever one was read, even "". */
export function firstRequestHeaders(text: string | null): Record<string, string> | undefined {
  return text === null ? undefined : { Cookie: text };
}
