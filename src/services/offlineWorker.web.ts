import type { RegisterOfflineWorker } from './offlineWorker';

// The web build's worker (written by the export, precaching the app's shell). Registering an
// already registered worker again changes nothing. The development server has no worker.
export const registerOfflineWorker = function registerOfflineWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch(() => undefined);
} satisfies RegisterOfflineWorker;
