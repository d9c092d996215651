import { Workbox } from 'workbox-window';

import { noSendOnItsWay } from './api/sendsInFlight';
import type { NewBuild, RegisterOfflineWorker } from './offlineWorker';

// The web build's worker (written by the export: it precaches the app's shell and keeps each
// role's files once they are loaded). The development server has no worker.

let workbox: Workbox | null = null;
let waiting = false;
let taking = false;
const listeners = new Set<() => void>();

function setWaiting(next: boolean): void {
  if (waiting === next) return;
  waiting = next;
  for (const listener of [...listeners]) listener();
}

/** The hashed files this page loaded before the worker took it: kept for a start offline. */
function filesLoadedSoFar(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((name) => {
      const url = new URL(name);
      return (
        url.origin === location.origin &&
        /^\/(_expo|fonts|assets|vendor)\//.test(url.pathname) &&
        /[.-][0-9a-f]{16,}\.[a-z0-9]+$/.test(url.pathname)
      );
    });
}

export const registerOfflineWorker = function registerOfflineWorker(): void {
  if (__DEV__ || workbox || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return;
  }
  const wb = new Workbox('/sw.js');
  workbox = wb;
  // A newer build installed beside the one this page runs: say so, and take it on "Yenile".
  wb.addEventListener('waiting', () => setWaiting(true));
  wb.addEventListener('controlling', (event) => {
    if (taking) {
      window.location.reload();
    } else if (event.isUpdate || event.isExternal) {
      // Another tab took a newer build: this page's files are of the older one.
      setWaiting(true);
    } else {
      // The first worker took this page: it keeps what was loaded before it.
      void wb.messageSW({ type: 'CACHE_URLS', payload: { urlsToCache: filesLoadedSoFar() } });
    }
  });
  wb.register().catch(() => undefined);
  // A home-screen app is seldom closed: it looks for a new build whenever it comes back to the
  // front, and every hour it stays there.
  const lookForNewBuild = () => void wb.update().catch(() => undefined);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') lookForNewBuild();
  });
  setInterval(lookForNewBuild, 60 * 60 * 1000);
} satisfies RegisterOfflineWorker;

export const newBuild: NewBuild = {
  waiting: () => waiting,
  subscribe(onChange) {
    listeners.add(onChange);
    return () => listeners.delete(onChange);
  },
  async take() {
    if (taking) return;
    taking = true;
    await noSendOnItsWay();
    const registration = await navigator.serviceWorker.getRegistration();
    if (registration?.waiting) {
      // The page reloads once the new worker controls it ("controlling" above).
      workbox?.messageSkipWaiting();
    } else {
      // Another tab already took it: this page only needs the new build's files.
      window.location.reload();
    }
  },
};
