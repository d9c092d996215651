import { Keys } from '@/storage/keys';
import { plainStore } from '@/storage/plainStore';
import { secureStore } from '@/storage/secureStore';
import { ApiService } from './api/ApiService';
import { NOBODY, Paths, RegisterTokenBody } from '@/contract';
import { postJson } from './api/http';
import { debugLog, errorText, watchSecret } from './log';
import { messaging, type NotificationPermission, type PushMessage } from './messaging';

export interface NotificationPreferences {
  notify_meal: boolean;
  notify_curfew: boolean;
}

export interface NotificationContext {
  isShown: () => boolean;
}

/** What the foreground banner shows for one message. */
export interface ForegroundBanner {
  title: string;
  body: string;
}

type BannerListener = (banner: ForegroundBanner) => void;
const bannerListeners = new Set<BannerListener>();

/**
 * The messaging client runs this for messages that arrive while the app is in the background
 * or closed; the system shows their notifications itself.
 */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await messaging.initialize();
}

/** Called from the entry point, before the root component registers. */
export function registerBackgroundHandler(): void {
  try {
    messaging.setBackgroundHandler(firebaseMessagingBackgroundHandler);
  } catch {
    // no messaging in this build; initialize() reports it
  }
}

function bannerFor(message: PushMessage): ForegroundBanner | null {
  const notification = message.notification;
  if (!notification) return null;
  return { title: notification.title ?? 'Bildirim', body: notification.body ?? '' };
}

export class NotificationService {
  static _deviceToken: string | null = null;
  private static subscribed = false;

  static async initialize(_context?: NotificationContext): Promise<void> {
    try {
      await messaging.initialize();
      messaging.setBackgroundHandler(firebaseMessagingBackgroundHandler);
      if (await messaging.requestPermission()) {
        NotificationService._deviceToken = await messaging.getToken();
        if (NotificationService._deviceToken !== null) await NotificationService.syncDeviceToken();
      }
      // The two streams live as long as the process, whatever the permission said.
      if (!NotificationService.subscribed) {
        NotificationService.subscribed = true;
        messaging.onTokenRefresh((token) => {
          NotificationService._deviceToken = token;
          void NotificationService.syncDeviceToken();
        });
        messaging.onMessage((message) => {
          const banner = bannerFor(message);
          if (banner) for (const listener of [...bannerListeners]) listener(banner);
        });
      }
    } catch (error) {
      debugLog('[FCM] Başlatma Hatası: ' + errorText(error));
    }
  }

  /** Tells the backend which device token belongs to whom and what they want to receive. */
  static async syncDeviceToken(): Promise<void> {
    await NotificationService.registerDevice();
  }

  /** The same registration; true once the backend has taken it (or there is no device token). */
  static async registerDevice(): Promise<boolean> {
    return NotificationService.register(
      async () => ({
        userType: (await secureStore.get(Keys.savedUserType)) ?? NOBODY.userType,
        userId: (await secureStore.get(Keys.savedUserId)) ?? NOBODY.userId,
      }),
      { ...ApiService._headers },
    );
  }

  /**
   * A sign-out's registration: the device names nobody, whatever the stores still hold, so it
   * stops receiving the user's notifications. It goes out with the session cookie the user
   * held, before that session ends, for a backend that accepts a change only from its session.
   * True once the backend has answered it (or there is no device token to unlink).
   */
  static async unlinkDevice(cookie: string | null): Promise<boolean> {
    return NotificationService.register(async () => NOBODY, cookie ? { cookie } : {});
  }

  private static async register(
    who: () => Promise<{ userType: string; userId: string }>,
    headers: Record<string, string>,
  ): Promise<boolean> {
    try {
      if (NotificationService._deviceToken === null) {
        NotificationService._deviceToken = await messaging.getToken();
      }
      const token = NotificationService._deviceToken;
      if (token === null) return true;
      const { userType, userId } = await who();
      const meal = (await plainStore.getBool(Keys.prefNotifyMeal)) ?? true;
      const curfew = (await plainStore.getBool(Keys.prefNotifyCurfew)) ?? true;
      // The members go out in this order.
      const body = JSON.stringify({
        [RegisterTokenBody.token]: token,
        [RegisterTokenBody.userType]: userType,
        [RegisterTokenBody.userId]: userId,
        [RegisterTokenBody.notifyMeal]: meal,
        [RegisterTokenBody.notifyCurfew]: curfew,
      });
      const response = await postJson(Paths.registerToken, body, headers);
      await response.text();
      return response.status < 500;
    } catch (error) {
      debugLog('[FCM] Token Senkronizasyon Hatası: ' + errorText(error));
      return false;
    }
  }

  static async getPreferences(): Promise<NotificationPreferences> {
    const meal = (await plainStore.getBool(Keys.prefNotifyMeal)) ?? true;
    const curfew = (await plainStore.getBool(Keys.prefNotifyCurfew)) ?? true;
    return { notify_meal: meal, notify_curfew: curfew };
  }

  static async updatePreferences(curfew: boolean, meal: boolean): Promise<boolean> {
    try {
      await plainStore.setBool(Keys.prefNotifyMeal, meal);
      await plainStore.setBool(Keys.prefNotifyCurfew, curfew);
    } catch {
      return false;
    }
    await NotificationService.syncDeviceToken();
    return true;
  }

  /** The system's notification permission as it stands; never fails. */
  static async permissionState(): Promise<NotificationPermission> {
    try {
      return await messaging.permissionState();
    } catch {
      return 'unavailable';
    }
  }

  /**
   * Asks the system again where it still asks. Granted, the device registers at once: start-up
   * sent no registration without the permission.
   */
  static async askPermission(): Promise<NotificationPermission> {
    let state: NotificationPermission;
    try {
      state = await messaging.askPermission();
    } catch {
      return 'unavailable';
    }
    if (state === 'granted') await NotificationService.syncDeviceToken();
    return state;
  }

  /** The screen-side banner host listens here for notifications arriving in the foreground. */
  static onForegroundBanner(listener: BannerListener): () => void {
    bannerListeners.add(listener);
    return () => {
      bannerListeners.delete(listener);
    };
  }
}

// No debug line may show the device token, whatever an error's text quotes.
watchSecret(() => NotificationService._deviceToken);
