// The README's web-push pictures: "Bu cihazda bildirim al" in the parent's preferences of a
// build made with the push settings (in Chromium, and as an iPhone's Safari sees it before the
// app is on the home screen), and a push arriving with the app open, shown as its banner.
//   node --import tsx e2e/webPushScreenshots.ts <web build with the settings>
// Headless Chromium draws no system notifications: the one shown with no page in front is
// checked by e2e/tests/webPush.e2e.ts through the worker's getNotifications().
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhone, PHONES, signIn, startBackend } from './harness';

const OUT = join(__dirname, '..', 'docs', 'screenshots', 'web-push');
const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1';

async function openPreferences(page: Page): Promise<void> {
  await signIn(page, 'parent');
  await page.getByRole('button', { name: /^Profil ve ayarlar/ }).click();
  await page.getByRole('button', { name: 'Bildirim Tercihleri' }).click();
  await page.getByText('Bu cihazda bildirim al').waitFor();
  await page.getByText('Yemek Menüsü').waitFor();
  await page.waitForTimeout(700);
}

async function controlShots(browser: Browser, url: string): Promise<void> {
  for (const theme of ['light', 'dark'] as const) {
    const { page, context } = await openPhone(browser, url, { viewport: PHONES.regular, theme });
    await openPreferences(page);
    await page.screenshot({ path: join(OUT, `control-${theme}.png`) });
    await context.close();
  }
  const context = await browser.newContext({
    viewport: PHONES.regular,
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'tr-TR',
    userAgent: IPHONE_SAFARI,
  });
  const page = await context.newPage();
  await page.goto(url);
  await openPreferences(page);
  await page.screenshot({ path: join(OUT, 'control-iphone-safari.png') });
  await context.close();
}

async function bannerShot(browser: Browser, url: string): Promise<void> {
  const { page, context } = await openPhone(browser, url, { viewport: PHONES.regular });
  await signIn(page, 'parent');
  await page.getByTestId('veli-screen').waitFor();
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state !== 'activated') {
      await new Promise((r) => registration.active?.addEventListener('statechange', r));
    }
  });
  const cdp = await context.newCDPSession(page);
  const id = new Promise<string>((resolve) =>
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const mine = registrations.find((r) => r.scopeURL.startsWith(url) && !r.isDeleted);
      if (mine) resolve(mine.registrationId);
    }),
  );
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: url,
    registrationId: await id,
    data: JSON.stringify({
      notification: {
        title: 'Yurt Giriş Saati Uyarısı',
        body: 'Öğrenciniz 23:30 itibarıyla henüz yurda giriş yapmadı.',
      },
      data: { kind: 'curfew' },
    }),
  });
  await page.getByTestId('notification-banner').waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(OUT, 'banner.png') });
  await context.close();
}

async function main(): Promise<void> {
  const webDir = process.argv[2];
  if (!webDir) throw new Error('usage: webPushScreenshots.ts <web build with the settings>');
  const backend = await startBackend(webDir);
  const browser = await launchBrowser();
  try {
    await controlShots(browser, backend.url);
    await bannerShot(browser, backend.url);
  } finally {
    await browser.close();
    await backend.stop();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
