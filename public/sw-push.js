// The app's pushes, imported into the service worker that Workbox writes (sw.js). FCM delivers
// a push in its web shape, {"notification": {"title", "body"}, "data": {…}}. With a page of the
// app in front, that page shows it as its in-app banner; otherwise the system shows it with the
// app's icon, and a tap on it brings the app's page forward or opens the app. A browser whose
// user never asked for pushes is never subscribed and never gets here.

// What the page listens for (src/services/webPushDevice.ts).
const PUSH_MESSAGE = 'tarvo-push';
const RESUBSCRIBED_MESSAGE = 'tarvo-push-resubscribed';
const ICON = '/icons/icon-192.png';
const DEFAULT_TITLE = 'Bildirim';

function objectOr(value, fallback) {
  return value && typeof value === 'object' && !Array.isArray(value) ? value : fallback;
}

function textOr(value, fallback) {
  return typeof value === 'string' ? value : fallback;
}

function payloadOf(event) {
  try {
    return objectOr(event.data ? event.data.json() : null, {});
  } catch {
    return {};
  }
}

function appPages() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

async function deliver(payload) {
  const notification = objectOr(payload.notification, null);
  const data = objectOr(payload.data, {});
  const pages = await appPages();
  const front =
    pages.find((page) => page.visibilityState === 'visible' && page.focused) ??
    pages.find((page) => page.visibilityState === 'visible');
  if (front) {
    front.postMessage({
      type: PUSH_MESSAGE,
      notification: notification && {
        title: textOr(notification.title, null),
        body: textOr(notification.body, null),
      },
      data,
    });
    return;
  }
  // A message with data only has nothing to show.
  if (!notification) return;
  await self.registration.showNotification(textOr(notification.title, '') || DEFAULT_TITLE, {
    body: textOr(notification.body, ''),
    icon: ICON,
    badge: ICON,
    data,
  });
}

self.addEventListener('push', (event) => {
  event.waitUntil(deliver(payloadOf(event)));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    appPages().then((pages) => {
      const open = pages.find((page) => 'focus' in page);
      return open ? open.focus() : self.clients.openWindow('/');
    }),
  );
});

// The browser renewed the subscription: an open page of the app registers the new token.
self.addEventListener('pushsubscriptionchange', (event) => {
  event.waitUntil(
    appPages().then((pages) => {
      for (const page of pages) page.postMessage({ type: RESUBSCRIBED_MESSAGE });
    }),
  );
});
