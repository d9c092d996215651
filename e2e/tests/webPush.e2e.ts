/*
 * Starts one backend and one browser for the whole suite and gives each test its own context. A
 * push test grants the notification permission, waits until the worker is activated, opens a
 * DevTools channel to it, and then sends payloads. The outcome is read in two places: the worker's
 * own list of notifications, and the banner in the page. The last test sends no push; it looks at
 * the exported script names and at the preferences screen.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { Backend, launchBrowser, openPhone, signIn, startBackend, WEB_DIR } from '../harness';

// Pushes in FCM's web shape, delivered to the app's service worker through the DevTools
// protocol as the push service would: with no page of the app in front the system shows them,
// with the app's page in front the page shows its banner instead. Every web build's worker
// handles them, this one too (made without the Firebase settings).

interface Shown {
  title: string;
  body: string;
  icon: string;
}

/**
 * The ready promise settles once the registration has an active worker, but that worker can still
 * be in the 'activating' state. A single statechange is then awaited, so a push is not sent while
 * activation is under way.
 */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state !== 'activated') {
      await new Promise((r) => registration.active?.addEventListener('statechange', r));
    }
  });
}

/** A DevTools session that can push to the app's worker, and the worker's registration id. */
async function pushChannel(context: BrowserContext, page: Page, origin: string) {
  // The session is attached to the page's target, not to the document in it, so the first test can
  // go on pushing after the page has moved to about:blank.
  const cdp: CDPSession = await context.newCDPSession(page);
  // The listener has to be in place before ServiceWorker.enable is sent, because enabling makes
  // the browser report the registrations it already has. The event may fire again later; a promise
  // keeps its first value, so repeats do no harm. If no registration matches, the promise stays
  // pending.
  const found = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const mine = registrations.find((r) => r.scopeURL.startsWith(origin) && !r.isDeleted);
      if (mine) resolve(mine.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const registrationId = await found;
  return {
    push: (payload: unknown) =>
      cdp.send('ServiceWorker.deliverPushMessage', {
        origin,
        registrationId,
        data: JSON.stringify(payload),
      }),
  };
}

/** The notifications the worker's registration shows now. */
async function shownNotifications(context: BrowserContext): Promise<Shown[]> {
  // Takes the context's first worker, which is enough while the app registers a single one. The
  // list is read inside the worker, so it works with no page of the app open.
  const [worker] = context.serviceWorkers();
  assert.ok(worker, 'the app has a service worker');
  return worker.evaluate(async () => {
    const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
    const shown = await registration.getNotifications();
    // Notification objects can't cross from the worker to the test, so their three compared fields
    // are copied into plain objects.
    return shown.map((n: Notification) => ({ title: n.title, body: n.body, icon: n.icon }));
  });
}

/**
 * Polls every 100 ms for up to 10 seconds and returns as soon as at least count notifications are
 * there. On a timeout it returns the last list instead of throwing, so the caller's deepEqual
 * shows what did arrive.
 */
async function waitForNotifications(context: BrowserContext, count: number): Promise<Shown[]> {
  const deadline = Date.now() + 10_000;
  let shown: Shown[] = [];
  while (Date.now() < deadline) {
    shown = await shownNotifications(context);
    if (shown.length >= count) return shown;
    await new Promise((r) => setTimeout(r, 100));
  }
  return shown;
}

/**
 * Both push tests send this one; the notification part is also the text they expect to read back.
 */
const CURFEW = {
  notification: { title: 'Yurt Giriş Saati', body: 'Ayşe Yılmaz 23:30 itibarıyla yurtta değil.' },
  data: { kind: 'curfew', student_id: '12' },
};

describe('web pushes', () => {
  let backend: Backend;
  let browser: Browser;

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
  });
  after(async () => {
    // If before stopped early, browser may still be undefined; the ?. skips it and the backend is
    // still stopped.
    await browser?.close();
    await backend?.stop();
  });

  it('with no page of the app in front the system shows the push, with the app icon', async () => {
    const { page, context, errors } = await openPhone(browser, backend.url);
    // Without this grant the worker's showNotification would be rejected and the list would stay
    // empty.
    await context.grantPermissions(['notifications'], { origin: backend.url });
    await page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).waitFor();
    await workerReady(page);
    const channel = await pushChannel(context, page, backend.url);
    // The app's page is gone: only its worker is left to receive.
    await page.goto('about:blank');

    await channel.push(CURFEW);
    await channel.push({ notification: { body: 'Yarın kahvaltı 07:30’da.' }, data: {} });
    // Data alone has nothing to show, and a push that is not JSON breaks nothing.
    await channel.push({ data: { kind: 'menu' } });
    await channel.push('not json at all');
    // Two of the four pushes carry a notification part, hence the 2. The comparison below covers
    // the whole list in order, so an extra entry present by then fails it too. The second push has
    // no title and is expected under the worker's own 'Bildirim'.
    const shown = await waitForNotifications(context, 2);
    assert.deepEqual(
      shown.map(({ title, body }) => ({ title, body })),
      [
        { title: CURFEW.notification.title, body: CURFEW.notification.body },
        { title: 'Bildirim', body: 'Yarın kahvaltı 07:30’da.' },
      ],
    );
    for (const { icon } of shown) assert.equal(icon, `${backend.url}/icons/icon-192.png`);
    // The icon on a notification is just a URL; fetching it shows that the backend really serves
    // the picture.
    const iconAnswer = await fetch(`${backend.url}/icons/icon-192.png`);
    assert.equal(iconAnswer.status, 200);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('with the app open in front the page shows its banner instead', async () => {
    const { page, context, errors } = await openPhone(browser, backend.url);
    await context.grantPermissions(['notifications'], { origin: backend.url });
    await signIn(page, 'parent');
    await page.getByTestId('veli-screen').waitFor();
    await workerReady(page);
    const channel = await pushChannel(context, page, backend.url);

    await channel.push(CURFEW);
    const banner = page.getByTestId('notification-banner');
    await banner.waitFor();
    const text = await banner.innerText();
    assert.match(text, /Yurt Giriş Saati/);
    assert.match(text, /Ayşe Yılmaz 23:30 itibarıyla yurtta değil\./);
    // Asked after the banner is up: by then the push has been handled, so an empty list means the
    // page took it over, not that it was still on its way.
    assert.deepEqual(await shownNotifications(context), []);
    // The banner goes by itself after its five seconds.
    await banner.waitFor({ state: 'detached', timeout: 10_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it(
    'a build without the push settings has no device control and no Firebase chunk',
    { skip: Boolean(process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY) },
    async () => {
      const scripts = readdirSync(join(WEB_DIR, '_expo', 'static', 'js', 'web'));
      assert.deepEqual(
        scripts.filter((name) => /webPush|firebase/i.test(name)),
        [],
      );
      const { page, context, errors } = await openPhone(browser, backend.url);
      await signIn(page, 'parent');
      await page.getByRole('button', { name: /^Profil ve ayarlar/ }).click();
      await page.getByRole('button', { name: 'Bildirim Tercihleri' }).click();
      // count() does not wait, so a row of the same panel is awaited first. Otherwise the 0 below
      // could come from a panel that was not drawn yet.
      await page.getByTestId('notification-settings').getByText('Yemek Menüsü').waitFor();
      assert.equal(await page.getByText('Bu cihazda bildirim al').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    },
  );
});
