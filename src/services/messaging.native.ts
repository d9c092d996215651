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

import type {
  BackgroundHandler,
  MessagingLayer,
  NotificationPermission,
  PushMessage,
  Unsubscribe,
} from './messaging';

export type {
  BackgroundHandler,
  NotificationPermission,
  PushMessage,
  PushNotification,
  Unsubscribe,
} from './messaging';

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
function hasRuntimePermission(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= 33;
}

// The system's last answer in this run. Once it is "never ask again" the request returns at
// once without a dialog, and only the app's settings page can give the permission; start-up
// asks on every run, so this is known from the first moments on.
let lastAnswer: string | null = null;

async function askSystem(): Promise<NotificationPermission> {
  if (!hasRuntimePermission()) return 'granted';
  lastAnswer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  if (lastAnswer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  return lastAnswer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
}

export const messaging = {
  async initialize(): Promise<void> {
    client();
  },
  setBackgroundHandler(handler: BackgroundHandler): void {
    setBackgroundMessageHandler(client(), (message) => handler(toPushMessage(message)));
  },
  async requestPermission(): Promise<boolean> {
    const allowed = (await askSystem()) === 'granted';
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
  async permissionState(): Promise<NotificationPermission> {
    if (!hasRuntimePermission()) return 'granted';
    // Granted or taken back in the settings meanwhile: the system knows now.
    if (await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS)) {
      return 'granted';
    }
    return lastAnswer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
  },
  askPermission: askSystem,
  async getToken(): Promise<string | null> {
    return (await getToken(client())) ?? null;
  },
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return onTokenRefresh(client(), listener);
  },
  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return onMessage(client(), (message) => listener(toPushMessage(message)));
  },
} satisfies MessagingLayer;
