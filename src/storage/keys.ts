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
  prefNotifyMeal: 'pref_notify_meal',
  prefNotifyCurfew: 'pref_notify_curfew',
  widgetSnapshot: 'widget_snapshot',
} as const;

export type SecureKey =
  | typeof Keys.savedUserType
  | typeof Keys.savedUserId
  | typeof Keys.savedUserPass
  | typeof Keys.sessionCookie;

export type PlainKey =
  | typeof Keys.appThemeMode
  | typeof Keys.isDarkTheme
  | typeof Keys.prefNotifyMeal
  | typeof Keys.prefNotifyCurfew
  | typeof Keys.widgetSnapshot;

export const SECURE_KEYS: readonly SecureKey[] = [
  Keys.savedUserType,
  Keys.savedUserId,
  Keys.savedUserPass,
  Keys.sessionCookie,
];

export const PLAIN_KEYS: readonly PlainKey[] = [
  Keys.appThemeMode,
  Keys.isDarkTheme,
  Keys.prefNotifyMeal,
  Keys.prefNotifyCurfew,
  Keys.widgetSnapshot,
];

export function isSecureKey(key: string): key is SecureKey {
  return (SECURE_KEYS as readonly string[]).includes(key);
}

/**
 * The dashboards' last good answers, kept between starts (keptStore): screen values only, never
 * a secret. Not a preference: it lives beside the plain store and goes with every sign-out.
 */
export const KEPT_DASHBOARDS_KEY = 'kept_dashboards';
