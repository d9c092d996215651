/*
 * Exports a web build into a temporary folder with the settings in its environment, serves it from
 * a backend, and checks the switch in three situations: permission granted and tapped, permission
 * denied, and an iPhone's user agent. Each test has its own context, since permissions and the
 * user agent belong to a context. All of them reach the switch through openPreferences and then
 * read its state and the text beside it.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  Backend,
  launchBrowser,
  openPhone,
  PHONES,
  signIn,
  startBackend,
  testState,
} from '../harness';

// "Bu cihazda bildirim al" in a web build made with the push settings (made here, with
// settings of no real Firebase project). FCM is out of reach, so a tap ends in the control's
// failure line; what matters here is what the control says, and that the Firebase SDK arrives
// only with the tap.

const SETTINGS = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSy-e2e-not-a-real-key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'tarvo-e2e',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:web:0123456789abcdef',
  EXPO_PUBLIC_FIREBASE_VAPID_KEY:
    'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U',
};
/**
 * Serves both as the visible text to wait for and as the switch's accessible name.
 */
const TITLE = 'Bu cihazda bildirim al';
/**
 * Only the user agent string says iPhone; the engine is still the one launchBrowser started.
 */
const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1';

async function openPreferences(page: Page): Promise<void> {
  await signIn(page, 'parent');
  await page.getByRole('button', { name: /^Profil ve ayarlar/ }).click();
  await page.getByRole('button', { name: 'Bildirim Tercihleri' }).click();
  await page.getByText(TITLE).waitFor();
}

/**
 * Returns a locator, which looks the switch up again at each use, so it reads the current state
 * before and after the tap.
 */
const control = (page: Page) => page.getByRole('switch', { name: TITLE });

describe('the device control of a build with the push settings', () => {
  // The folder is made while the suite is being defined, so both paths are known before the hooks
  // run.
  const dir = mkdtempSync(join(tmpdir(), 'tarvo-web-push-'));
  const web = join(dir, 'web');
  let backend: Backend;
  let browser: Browser;

  before(async () => {
    // Blocks until the export ends, so the backend never starts on a half-written build. SETTINGS
    // is spread last and wins over values of the same name in the environment. The output is
    // dropped; the exit status alone tells the result, and a process that could not start has
    // status null, which fails the assertion as well.
    const exported = spawnSync(
      'node',
      [join(__dirname, '..', '..', 'scripts', 'export-web.mjs'), web],
      { stdio: 'ignore', env: { ...process.env, ...SETTINGS } },
    );
    assert.equal(exported.status, 0, 'the web export with the push settings');
    backend = await startBackend(web);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await backend?.stop();
    // Removed after the backend has stopped, because it serves its files from here.
    rmSync(dir, { recursive: true, force: true });
  });

  it('is offered off; the Firebase SDK comes only with the tap', async () => {
    const scripts: string[] = [];
    const { page, context } = await openPhone(browser, backend.url, {
      // Attached before the first load, so the start's own requests are recorded too. Just the
      // last path segment is kept: /static/js/webPushSdk-1a.js becomes webPushSdk-1a.js.
      beforeLoad: async (p) =>
        p.on('request', (r) => scripts.push(new URL(r.url()).pathname.split('/').pop() ?? '')),
    });
    await openPreferences(page);
    await page.getByText('Bildirimler bu cihaza da gelsin. Açınca tarayıcı izin ister.').waitFor();
    assert.equal(await control(page).isChecked(), false);
    // A function, not a value: it filters the growing list anew, giving none before the tap and
    // one after it.
    const sdk = () => scripts.filter((name) => name.startsWith('webPushSdk-'));
    assert.deepEqual(sdk(), []);

    // Granted after the off state has been checked, and before the tap, so the tap meets no
    // browser prompt and goes on to load the SDK.
    await context.grantPermissions(['notifications'], { origin: backend.url });
    await control(page).click();
    await page
      .getByText('Bildirimler açılamadı. Bağlantınızı kontrol edip yeniden deneyin.')
      .waitFor({ timeout: 20_000 });
    // Counted after the failure line has appeared, when the request for the SDK has already gone
    // out.
    assert.equal(sdk().length, 1);
    assert.equal(await control(page).isChecked(), false);
    // No token, no registration.
    assert.deepEqual((await testState(backend)).devices, []);
    await context.close();
  });

  it('refused by the user: says how to allow it again', async () => {
    const { page, context } = await openPhone(browser, backend.url);
    // The answer a user gave in the site settings, as the browser keeps it for this profile.
    const { targetInfo } = await (await context.newCDPSession(page)).send('Target.getTargetInfo');
    // The permission is set on the browser's session, which needs to be told the context: the id
    // comes from the page's own target. It is set before the preferences open, so the control
    // finds the refusal when it is drawn.
    await (
      await browser.newBrowserCDPSession()
    ).send('Browser.setPermission', {
      permission: { name: 'notifications' },
      setting: 'denied',
      origin: backend.url,
      browserContextId: targetInfo.browserContextId,
    });
    await openPreferences(page);
    await page.getByText(/^Bildirim izni verilmedi\. Yeniden izin vermek için/).waitFor();
    assert.equal(await control(page).isDisabled(), true);
    await context.close();
  });

  it('an iPhone’s Safari is told to add the app to the home screen first', async () => {
    // Built by hand instead of through openPhone, to give the context its user agent; the page
    // therefore also has to be opened and loaded here.
    const context = await browser.newContext({
      viewport: PHONES.small,
      deviceScaleFactor: 2,
      hasTouch: true,
      locale: 'tr-TR',
      userAgent: IPHONE_SAFARI,
    });
    const page = await context.newPage();
    await page.goto(backend.url);
    await openPreferences(page);
    await page.getByText('Bildirim için önce Ana Ekrana Ekle', { exact: true }).waitFor();
    assert.equal(await control(page).isDisabled(), true);
    await context.close();
  });
});
