// The Firebase web app and the VAPID key a web build receives pushes with, from the build's
// environment. They are public values (the page hands them to Google's servers); without all
// of them the web build offers no pushes and never loads the Firebase SDK.
export interface WebPushSettings {
  firebase: { apiKey: string; projectId: string; messagingSenderId: string; appId: string };
  vapidKey: string;
}

function setting(value: string | undefined): string {
  return (value ?? '').trim();
}

/** The settings, or null when the build lacks any of them. */
export function webPushSettings(): WebPushSettings | null {
  const settings: WebPushSettings = {
    firebase: {
      apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
      projectId: setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
      messagingSenderId: setting(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
      appId: setting(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
    },
    vapidKey: setting(process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY),
  };
  const values = [...Object.values(settings.firebase), settings.vapidKey];
  return values.every((value) => value !== '') ? settings : null;
}
