import type { WebPushSettings } from './webPushSettings';

// The phone's pushes come through React Native Firebase; only the browser loads the Firebase
// JS SDK, and only for a device that receives pushes.
export async function fetchWebToken(
  _settings: WebPushSettings,
  _registration: ServiceWorkerRegistration,
): Promise<string | null> {
  return null;
}

export async function dropWebToken(
  _settings: WebPushSettings,
  _registration: ServiceWorkerRegistration,
): Promise<void> {}
