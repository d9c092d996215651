// Browsers hide "set-cookie" from scripts, so the web preview (served from the backend's own
// origin) lets the browser's cookies carry the session.
export const REQUEST_CREDENTIALS = 'same-origin' satisfies RequestCredentials;
