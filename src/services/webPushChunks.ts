// The browser's push code comes in two chunks of its own: the device's pushes (the control in
// the notification preferences, the token at start-up) and, one step further, the Firebase SDK.
// A build without the VAPID key folds both loaders to null and so has neither chunk.
export const loadWebPushClient = process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY
  ? () => import('./webPushClient')
  : null;

export const loadWebPushSdk = process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY
  ? () => import('./webPushSdk')
  : null;
