import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { Paths } from '@/contract';
import {
  Backend,
  DoorScene,
  openPhone,
  PhonePage,
  signIn,
  startDoorScene,
  type Role,
} from '../harness';

// The preview's stand-in for the launcher's "Kapıyı Aç" and tarvo://kapi: the page address
// with ?ac=kapi. The app starts as usual; on the student dashboard the scanner opens at once,
// anywhere else the request is dropped. An opened door is felt as well: the preview's
// vibration is recorded.

const DOOR_QUERY = '/?ac=kapi';
const SHEET = 'QR Kod ile Kapı Aç';
// Long enough for a scanner the app opened by itself to have shown up.
const QUIET_MS = 2500;
// The code reader arrives late, so the open sheet can be seen before the code is read.
const READER_DELAY_MS = 1500;

declare global {
  interface Window {
    __vibrations?: unknown[];
  }
}

async function recordVibrations(page: Page): Promise<void> {
  // A script text: the test runner's compiler would add helpers a page does not have.
  await page.addInitScript(`
    window.__vibrations = [];
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: function (pattern) { window.__vibrations.push(pattern); return true; },
    });
  `);
}

const vibrations = (page: Page) => page.evaluate(() => window.__vibrations?.length ?? 0);

describe('the door link in the preview', () => {
  let backend: Backend;
  let browser: Browser;
  let scene: DoorScene | undefined;

  before(async () => {
    scene = await startDoorScene();
    ({ backend, browser } = scene);
  });
  after(() => scene?.stop());

  /** A phone whose door calls are counted, its camera allowed, its vibration recorded. */
  async function phone(path = '/'): Promise<PhonePage & { doorCalls: () => number }> {
    let calls = 0;
    const opened = await openPhone(browser, backend.url + path, {
      beforeLoad: async (page) => {
        await recordVibrations(page);
        page.on('request', (r) => {
          if (new URL(r.url()).pathname === Paths.openDoorQr) calls++;
        });
        await page.route('**/zxing_reader.wasm', async (route) => {
          await new Promise((r) => setTimeout(r, READER_DELAY_MS));
          await route.continue();
        });
      },
    });
    await opened.context.grantPermissions(['camera'], { origin: backend.url });
    return { ...opened, doorCalls: () => calls };
  }

  /** Signed in by hand once (the sign-in is saved), then the app started again by the link. */
  async function startedByLink(role: Role): Promise<PhonePage & { doorCalls: () => number }> {
    const signedIn = await phone();
    await signIn(signedIn.page, role);
    await signedIn.page
      .getByText(role === 'student' ? 'Hızlı Bildiri Gönder' : 'Menü Planı')
      .waitFor();
    await signedIn.page.goto(backend.url + DOOR_QUERY);
    return signedIn;
  }

  async function noScanner(page: Page, doorCalls: () => number): Promise<void> {
    await page.waitForTimeout(QUIET_MS);
    assert.equal(await page.getByRole('dialog').count(), 0, 'no sheet');
    assert.equal(await page.getByRole('heading', { name: SHEET }).count(), 0, 'no scanner');
    assert.equal(doorCalls(), 0, 'no door call');
  }

  it('a student lands on the dashboard with the scanner open; the door opens and is felt', async () => {
    const { page, context, errors, doorCalls } = await startedByLink('student');
    try {
      await page.getByRole('heading', { name: SHEET }).waitFor();
      await page.getByText('Hızlı Bildiri Gönder').waitFor({ state: 'attached' });
      // The query is read once: a reload starts the app as usual.
      assert.equal(page.url(), backend.url + '/');
      await page.getByRole('alert', { name: /^BAŞARILI\. / }).waitFor({ timeout: 20_000 });
      assert.equal(doorCalls(), 1);
      assert.equal(await vibrations(page), 1, 'the opened door vibrates once');

      // The same code again is refused: a failure is seen, not felt.
      await page.getByRole('alert').first().waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByRole('button', { name: /^QR Kod ile Kapı Aç, / }).click();
      await page.getByRole('alert', { name: /^Hata\. / }).waitFor({ timeout: 20_000 });
      assert.equal(doorCalls(), 2);
      assert.equal(await vibrations(page), 1, 'a refused door does not vibrate');

      await page.reload();
      await page.getByText('Hızlı Bildiri Gönder').waitFor();
      await noScanner(page, () => doorCalls() - 2);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a parent with the link lands on the parent dashboard and nothing else happens', async () => {
    const { page, context, errors, doorCalls } = await startedByLink('parent');
    try {
      await page.getByText('Menü Planı').waitFor();
      await noScanner(page, doorCalls);
      assert.equal(page.url(), backend.url + '/');
      assert.equal(await vibrations(page), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('without a saved sign-in the link ends on the login screen and is dropped', async () => {
    const { page, context, errors, doorCalls } = await phone(DOOR_QUERY);
    try {
      await page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).waitFor();
      await noScanner(page, doorCalls);
      // Signing in by hand afterwards shows the dashboard as usual.
      await signIn(page, 'student');
      await page.getByText('Hızlı Bildiri Gönder').waitFor();
      await noScanner(page, doorCalls);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
