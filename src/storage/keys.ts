// Every key the app keeps on the device. The sign-in data and the session cookie live only in
// the secure store; the theme choices, the notification preferences and what the home-screen
// widget shows in the plain one.
export const Keys = {
  appThemeMode: 'app_theme_mode',
  isDarkTheme: 'is_dark_theme',
  savedUserType: 'saved_user_type',
  savedUserId: 'saved_user_id',
  savedUserPass: 'saved_user_pass',
  sessionCookie: 'session_cookie',
  pendingSignOut: 'pending_sign_out',
  prefNotifyMeal: 'pref_notify_meal',
  prefNotifyCurfew: 'pref_notify_curfew',
  widgetSnapshot: 'widget_snapshot',
} as const;

export type SecureKey =
  | typeof Keys.savedUserType
  | typeof Keys.savedUserId
  | typeof Keys.savedUserPass
  | typeof Keys.sessionCookie
  | typeof Keys.pendingSignOut;

export type PlainKey =
  | typeof Keys.appThemeMode
  | typeof Keys.isDarkTheme
  | typeof Keys.prefNotifyMeal
  | typeof Keys.prefNotifyCurfew
  | typeof Keys.widgetSnapshot;

/** The session's keys: a sign-out removes all four. */
export const SECURE_KEYS: readonly SecureKey[] = [
  Keys.savedUserType,
  Keys.savedUserId,
  Keys.savedUserPass,
  Keys.sessionCookie,
];

/**
 * The sign-outs the server has not confirmed yet, with the cookie of each: they outlive the
 * sign-out that wrote them, until the server has taken them.
 */
export const PENDING_KEYS: readonly SecureKey[] = [Keys.pendingSignOut];

export const PLAIN_KEYS: readonly PlainKey[] = [
  Keys.appThemeMode,
  Keys.isDarkTheme,
  Keys.prefNotifyMeal,
  Keys.prefNotifyCurfew,
  Keys.widgetSnapshot,
];

export function isSecureKey(key: string): key is SecureKey {
  return ([...SECURE_KEYS, ...PENDING_KEYS] as readonly string[]).includes(key);
}

/**
 * The dashboards' last good answers, kept between starts (keptStore): screen values only, never
 * a secret. Not a preference: it lives beside the plain store and goes with every sign-out.
 */
export const KEPT_DASHBOARDS_KEY = 'kept_dashboards';

/**
 * The browser's saved sign-in: only the role and the id, as JSON
 * `{"type":"student"|"veli"|"admin","id":"<id>"}`. The page's own start script reads it too.
 * The session itself rides on the browser's HttpOnly cookie; no PIN or password is kept.
 */
export const SAVED_ACCOUNT_KEY = 'tarvo.savedAccount';
/** The browser's unconfirmed sign-outs: flags only, the cookie being the browser's own. */
export const PENDING_SIGN_OUT_KEY = 'tarvo.pendingSignOut';
