import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { BackgroundHandler, PushMessage, Unsubscribe } from './messaging';

export type { BackgroundHandler, PushMessage, PushNotification, Unsubscribe } from './messaging';

// Firebase Cloud Messaging through React Native Firebase. The default app is configured from
// google-services.json at build time; getApp() throws when the build has none.
function client() {
  return getMessaging(getApp());
}

function toPushMessage(message: RemoteMessage): PushMessage {
  const notification = message.notification;
  return notification
    ? { notification: { title: notification.title, body: notification.body } }
    : {};
}

// Android 13 made notifications a runtime permission; Firebase answers "authorised" on Android
// whatever the user chose, so the system permission decides.
async function systemAllowsNotifications(): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return true;
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

export const messaging = {
  async initialize(): Promise<void> {
    client();
  },
  setBackgroundHandler(handler: BackgroundHandler): void {
    setBackgroundMessageHandler(client(), (message) => handler(toPushMessage(message)));
  },
  async requestPermission(): Promise<boolean> {
    const allowed = await systemAllowsNotifications();
    const status = await requestPermission(client(), {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
    });
    return allowed && status === AuthorizationStatus.AUTHORIZED;
  },
  async getToken(): Promise<string | null> {
    return (await getToken(client())) ?? null;
  },
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return onTokenRefresh(client(), listener);
  },
  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return onMessage(client(), (message) => listener(toPushMessage(message)));
  },
};
