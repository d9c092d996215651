import { getApps, initializeApp } from 'firebase/app';
import {
  deleteToken,
  getMessaging,
  getToken,
  isSupported,
  type Messaging,
} from 'firebase/messaging';

import type { WebPushSettings } from './webPushSettings';

// The Firebase JS SDK's messaging: a chunk of its own, loaded when a user asks for pushes on
// this device (and at the starts of a device that receives them). It subscribes the app's own
// service worker, which shows the pushes itself: there is no firebase-messaging-sw.js.
const APP_NAME = 'tarvo-web-push';

// Set by the first token of this page: deleting a token needs the worker it was made with.
let prepared: Messaging | null = null;

function messagingFor(settings: WebPushSettings): Messaging {
  const app =
    getApps().find((candidate) => candidate.name === APP_NAME) ??
    initializeApp(settings.firebase, APP_NAME);
  return getMessaging(app);
}

/** This browser's FCM token (the SDK makes a new one when the old one is due); null when the browser cannot receive pushes. */
export async function fetchWebToken(
  settings: WebPushSettings,
  registration: ServiceWorkerRegistration,
): Promise<string | null> {
  if (!(await isSupported())) return null;
  const messaging = messagingFor(settings);
  const token = await getToken(messaging, {
    vapidKey: settings.vapidKey,
    serviceWorkerRegistration: registration,
  });
  prepared = messaging;
  return token || null;
}

/**
 * Ends this browser's pushes: FCM forgets the token, and the browser's push subscription goes
 * even when FCM cannot be reached, so the device no longer counts as receiving.
 */
export async function dropWebToken(
  _settings: WebPushSettings,
  registration: ServiceWorkerRegistration,
): Promise<void> {
  try {
    if (prepared) await deleteToken(prepared);
  } finally {
    prepared = null;
    const subscription = await registration.pushManager.getSubscription();
    await subscription?.unsubscribe();
  }
}
