// What this browser offers for pushes, read from the browser itself (no Firebase code). Web only.

/** Pushes can be asked for; an iPhone's Safari first needs the app on the home screen; or never. */
export type PushSupport = 'ready' | 'needsHomeScreen' | 'unsupported';

// An iPad's Safari calls itself a Mac; only its touch screen tells it apart.
function isAppleMobile(): boolean {
  const agent = navigator.userAgent ?? '';
  return (
    /iPhone|iPad|iPod/.test(agent) || (/Macintosh/.test(agent) && navigator.maxTouchPoints > 1)
  );
}

function isStandalone(): boolean {
  const legacy = (navigator as Navigator & { standalone?: boolean }).standalone === true;
  return legacy || window.matchMedia?.('(display-mode: standalone)').matches === true;
}

export function pushSupport(): PushSupport {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return 'unsupported';
  // Safari on iOS offers pushes only to an app opened from the home screen.
  if (isAppleMobile() && !isStandalone()) return 'needsHomeScreen';
  const able = 'serviceWorker' in navigator && 'PushManager' in window && 'Notification' in window;
  return able ? 'ready' : 'unsupported';
}

/** The app's worker registration as it stands; none where there is no worker (the dev server). */
export async function workerRegistration(): Promise<ServiceWorkerRegistration | null> {
  if (pushSupport() !== 'ready') return null;
  return (await navigator.serviceWorker.getRegistration()) ?? null;
}

/**
 * Whether this browser receives the app's pushes: allowed, and subscribed through the app's
 * worker (only the app's own token request subscribes it). The browser keeps both, so this
 * outlives a sign-out, which clears what the app stored.
 */
export async function receivesPushes(): Promise<boolean> {
  if (pushSupport() !== 'ready' || Notification.permission !== 'granted') return false;
  const registration = await workerRegistration();
  return Boolean(await registration?.pushManager.getSubscription());
}
