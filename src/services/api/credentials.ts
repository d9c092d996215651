// On the phone only the app's own "cookie" header carries the session: the platform's cookie
// jar (shared with the admin web view) must not add the cookie on its own, also after a logout.
export const REQUEST_CREDENTIALS = 'omit' satisfies RequestCredentials;
