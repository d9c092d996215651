import { ApiService } from './api/ApiService';
import { NotificationService } from './notificationService';
import { loadWebPushSdk } from './webPushChunks';
import { pushSupport, receivesPushes, workerRegistration } from './webPushDevice';
import { webPushSettings } from './webPushSettings';

// This browser's pushes, web only and a chunk of its own: the device control in the
// notification preferences, and at start-up the token of a device that receives pushes. The
// Firebase SDK is one chunk further, fetched only when a token is needed.
async function loadSdk() {
  if (!loadWebPushSdk) throw new Error('this build has no web push');
  return loadWebPushSdk();
}

/**
 * Pushes to this device as the control shows them: not offered (a build without the settings);
 * an iPhone's Safari that needs the app on the home screen first; a browser without pushes;
 * off; on; or refused by the user, which only the browser's own settings can undo.
 */
export type WebPushState = 'absent' | 'needsHomeScreen' | 'unsupported' | 'off' | 'on' | 'denied';

const WORKER_WAIT_MS = 10_000;

/** The app's worker once it is active (on a first visit it may still be installing). */
async function activeWorker(): Promise<ServiceWorkerRegistration> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the service worker is not active')), WORKER_WAIT_MS);
  });
  try {
    return await Promise.race([navigator.serviceWorker.ready, late]);
  } finally {
    clearTimeout(timer);
  }
}

let lastToken: string | null = null;

/** This device's token when it receives pushes; null otherwise (nothing is asked). */
export async function currentToken(): Promise<string | null> {
  const settings = webPushSettings();
  if (!settings || !(await receivesPushes())) return null;
  const registration = await workerRegistration();
  if (!registration) return null;
  const token = await (await loadSdk()).fetchWebToken(settings, registration);
  if (token) lastToken = token;
  return token;
}

/** A token the SDK made after the browser renewed its subscription; null when it is the same. */
export async function renewedToken(): Promise<string | null> {
  const before = lastToken;
  const token = await currentToken();
  return token && token !== before ? token : null;
}

export async function deviceReceives(): Promise<boolean> {
  return webPushSettings() !== null && (await receivesPushes());
}

export async function webPushState(): Promise<WebPushState> {
  if (!webPushSettings()) return 'absent';
  const support = pushSupport();
  if (support !== 'ready') return support;
  if (Notification.permission === 'denied') return 'denied';
  return (await receivesPushes()) ? 'on' : 'off';
}

/**
 * Asks the browser, then registers this device's token like the phone's, for whoever is signed
 * in and with the stored preferences. Call it straight from the tap: the browser asks only
 * while the user's gesture lasts, so the question goes before anything is awaited.
 */
export async function turnOnWebPush(): Promise<WebPushState> {
  const settings = webPushSettings();
  if (!settings) return 'absent';
  const support = pushSupport();
  if (support !== 'ready') return support;
  const answer = Notification.requestPermission();
  const sdk = loadSdk();
  sdk.catch(() => undefined);
  const permission = await answer;
  if (permission === 'denied') return 'denied';
  if (permission !== 'granted') return 'off';
  const token = await (await sdk).fetchWebToken(settings, await activeWorker());
  if (!token) return 'unsupported';
  lastToken = token;
  NotificationService._deviceToken = token;
  // A token the backend never took brings no pushes: the control must not say it does.
  if (!(await NotificationService.registerDevice())) throw new Error('registration refused');
  return 'on';
}

/**
 * Stops this device's pushes: the token is registered as nobody's, as at a sign-out, then FCM
 * forgets it and the browser's subscription ends.
 */
export async function turnOffWebPush(): Promise<WebPushState> {
  const settings = webPushSettings();
  const registration = await workerRegistration();
  if (settings && registration) {
    await NotificationService.unlinkDevice(await ApiService.heldCookie());
    NotificationService._deviceToken = null;
    lastToken = null;
    await (await loadSdk()).dropWebToken(settings, registration);
  }
  return webPushState();
}
