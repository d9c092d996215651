import type {
  BackgroundHandler,
  MessagingLayer,
  NotificationPermission,
  PushMessage,
  Unsubscribe,
} from './messaging';
import { loadWebPushClient } from './webPushChunks';

export type {
  BackgroundHandler,
  NotificationPermission,
  PushMessage,
  PushNotification,
  Unsubscribe,
} from './messaging';

// The browser's messaging. The app's service worker shows the pushes, or hands them to the
// page in front (public/sw-push.js posts these kinds). A device receives them only after its
// user asked with a tap in the notification preferences; the browser is never asked at
// start-up. All else is a chunk of its own (see webPushChunks).
const WORKER_PUSH = 'tarvo-push';
const WORKER_RESUBSCRIBED = 'tarvo-push-resubscribed';

const loadClient = loadWebPushClient;

// Only a browser that allows notifications can receive pushes; any other needs no chunk.
function allowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function onWorkerMessage(kind: string, handle: (data: Record<string, unknown>) => void) {
  const worker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!worker) return () => {};
  const listener = (event: MessageEvent) => {
    const data: unknown = event.data;
    if (data && typeof data === 'object' && (data as { type?: unknown }).type === kind) {
      handle(data as Record<string, unknown>);
    }
  };
  worker.addEventListener('message', listener);
  return () => worker.removeEventListener('message', listener);
}

function toPushMessage({ notification }: Record<string, unknown>): PushMessage {
  if (!notification || typeof notification !== 'object') return {};
  const { title, body } = notification as Record<string, unknown>;
  return {
    notification: {
      title: typeof title === 'string' ? title : null,
      body: typeof body === 'string' ? body : null,
    },
  };
}

export const messaging = {
  async initialize(): Promise<void> {},
  // With no page in front the worker shows the push itself.
  setBackgroundHandler(_handler: BackgroundHandler): void {},
  /** At start-up: whether this device already receives pushes. */
  async requestPermission(): Promise<boolean> {
    return loadClient && allowed() ? (await loadClient()).deviceReceives() : false;
  },
  // The phone's permission note is not the browser's: the device control asks there.
  async permissionState(): Promise<NotificationPermission> {
    return 'unavailable';
  },
  async askPermission(): Promise<NotificationPermission> {
    return 'unavailable';
  },
  async getToken(): Promise<string | null> {
    return loadClient && allowed() ? (await loadClient()).currentToken() : null;
  },
  /** The browser renewed its push subscription: the SDK's new token for it. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    if (!loadClient) return () => {};
    const load = loadClient;
    return onWorkerMessage(WORKER_RESUBSCRIBED, () => {
      void load()
        .then((client) => client.renewedToken())
        .then(
          (token) => token && listener(token),
          () => undefined,
        );
    });
  },
  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return onWorkerMessage(WORKER_PUSH, (data) => listener(toPushMessage(data)));
  },
} satisfies MessagingLayer;
