// Browsers hide "set-cookie" from scripts, so the web preview (served from the backend's own
// origin) lets the browser's cookies carry the session.
export const REQUEST_CREDENTIALS = 'same-origin' satisfies RequestCredentials;

/** The browser holds the session's cookie, HttpOnly: no page script can read or keep it. */
export const BROWSER_HOLDS_SESSION = true;
