// The push-messaging client as the notification service sees it. This build (browser preview,
// node tests) has no messaging service: set-up reports it, and the rest stays quiet.
export interface PushNotification {
  title?: string | null;
  body?: string | null;
}

export interface PushMessage {
  notification?: PushNotification | null;
}

export type BackgroundHandler = (message: PushMessage) => Promise<void>;

/**
 * The system's notification permission: granted; denied but the system still asks; blocked,
 * when it no longer asks and only the app's settings page can change it; or no such thing in
 * this build.
 */
export type NotificationPermission = 'granted' | 'denied' | 'blocked' | 'unavailable';
export type Unsubscribe = () => void;

/** The messaging client's one shape on every platform. */
export interface MessagingLayer {
  initialize(): Promise<void>;
  setBackgroundHandler(handler: BackgroundHandler): void;
  requestPermission(): Promise<boolean>;
  permissionState(): Promise<NotificationPermission>;
  askPermission(): Promise<NotificationPermission>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
}

const NOT_AVAILABLE = 'Firebase Messaging is not available on this platform';

export const messaging = {
  /** Makes the default messaging app ready; throws when there is none. */
  async initialize(): Promise<void> {
    throw new Error(NOT_AVAILABLE);
  },
  setBackgroundHandler(_handler: BackgroundHandler): void {},
  /** Whether the user allows notifications (only an authorised status counts). */
  async requestPermission(): Promise<boolean> {
    return false;
  },
  async permissionState(): Promise<NotificationPermission> {
    return 'unavailable';
  },
  /** Asks the system again, where it still asks. */
  async askPermission(): Promise<NotificationPermission> {
    return 'unavailable';
  },
  async getToken(): Promise<string | null> {
    return null;
  },
  onTokenRefresh(_listener: (token: string) => void): Unsubscribe {
    return () => {};
  },
  onMessage(_listener: (message: PushMessage) => void): Unsubscribe {
    return () => {};
  },
} satisfies MessagingLayer;
