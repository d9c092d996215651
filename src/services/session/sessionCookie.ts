// The one reading of the session cookie's text: "name=value", perhaps with attributes after
// the first ";" (as a sign-in's Set-Cookie header brings it).

export interface CookiePair {
  name: string;
  value: string;
}

/** The cookie itself: its "name=value", without the attributes. */
export function sessionCookieText(header: string): string {
  return header.split(';')[0];
}

/** Its name and value (the value may hold "="); a text without "=" has none. */
export function sessionCookiePair(text: string | null): CookiePair | null {
  if (!text) return null;
  const pieces = sessionCookieText(text).split('=');
  if (pieces.length < 2) return null;
  return { name: pieces[0].trim(), value: pieces.slice(1).join('=').trim() };
}
