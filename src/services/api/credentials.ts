// On the phone only the app's own "cookie" header carries the session: the platform's cookie
// jar (shared with the admin web view) must not add the cookie on its own, also after a logout.
export const REQUEST_CREDENTIALS = 'omit' satisfies RequestCredentials;

/** The phone holds the session's cookie itself, in its secure store. */
export const BROWSER_HOLDS_SESSION = false;
