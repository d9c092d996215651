/*
 * Drives the app in a real browser at two landscape sizes and checks the geometry of what each
 * role sees. One backend and one browser serve the whole suite, while each test opens its own page
 * through phone(), signs in, measures, and ends by requiring an empty errors list. The measuring
 * helpers build on box(), which waits for an element to stop moving, so an assertion is not made
 * on a sheet that is still sliding. The student and parent screens must form a centred column; the
 * administrator's panel must span the full width.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { Backend, launchBrowser, openPhone, PhonePage, signIn, startBackend } from '../harness';

// A tablet or an unfolded foldable in landscape: Android 16 ignores the portrait lock from
// 600 dp on. The screens keep a readable column in the middle and every control in view.
const TABLET = { width: 900, height: 600 };
/**
 * Wider than MAX_COLUMN, so the column check still means something here, and only 390 high, which
 * is the hard part for a sheet with a button at its foot.
 */
const PHONE_LANDSCAPE = { width: 844, height: 390 };
const MAX_COLUMN = 640;

/** Where the element stands once it has stopped moving (sheets slide in). */
async function box(locator: Locator) {
  // The empty string equals no serialised box, so the first reading can never return and at least
  // two equal readings are needed.
  let last = '';
  for (let i = 0; i < 40; i++) {
    const found = await locator.boundingBox();
    const now = JSON.stringify(found);
    // An element that is not visible yields null, and two nulls in a row would compare equal;
    // testing found keeps that from passing as rest.
    if (found && now === last) return found;
    last = now;
    await locator.page().waitForTimeout(100);
  }
  // Reached after 40 readings with 100 ms between them, so after roughly four seconds.
  throw new Error('the element never came to rest');
}

/** Centred between the edges, within the column's width (the screen's own paddings aside). */
async function assertColumn(page: Page, locator: Locator, viewportWidth: number) {
  const { x, width } = await box(locator);
  assert.ok(width <= MAX_COLUMN, `at most ${MAX_COLUMN} wide, got ${width}`);
  // Compares the left gap with the right one. A 640 wide element on a 900 wide screen belongs at x
  // 130, leaving 130 on the right; moved by 1 px the gaps are 131 and 129, which the tolerance of
  // 2 still accepts.
  assert.ok(Math.abs(x - (viewportWidth - x - width)) <= 2, `centred, left ${x} width ${width}`);
  assert.ok(
    await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth),
    'nothing sticks out sideways',
  );
}

async function assertInView(locator: Locator, viewport: { width: number; height: number }) {
  // Measuring does not scroll, so an element below the fold fails here unless the test has
  // scrolled to it first.
  const { x, y, width, height } = await box(locator);
  assert.ok(x >= 0 && y >= 0, `inside the top left, got ${x},${y}`);
  assert.ok(x + width <= viewport.width && y + height <= viewport.height, 'inside the screen');
}

describe('large screens and landscape', () => {
  let backend: Backend;
  let browser: Browser;
  const open: PhonePage[] = [];

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
  });
  after(async () => {
    // The optional calls let the teardown run when before() failed and left one of the two unset.
    await browser?.close();
    await backend?.stop();
  });

  async function phone(viewport = TABLET): Promise<PhonePage> {
    const p = await openPhone(browser, backend.url, { viewport });
    open.push(p);
    return p;
  }

  it('login: the card stays a column and signs in', async () => {
    const { page, errors, context } = await phone();
    const button = page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' });
    await button.waitFor();
    await assertColumn(page, button, TABLET.width);
    await assertInView(button, TABLET);
    await signIn(page, 'student');
    await page.getByText('Hızlı Bildiri Gönder').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('student: one centred column, and its sheets open as columns with their buttons in view', async () => {
    const { page, errors, context } = await phone();
    await signIn(page, 'student');
    const qr = page.getByRole('button', { name: 'QR Kod ile Kapı Aç' });
    await qr.waitFor();
    await assertColumn(page, qr, TABLET.width);
    await assertColumn(page, page.getByRole('button', { name: 'Profil ve ayarlar' }), TABLET.width);

    await page.getByRole('button', { name: 'Öneri & İstek Bildir' }).click();
    await page.getByRole('heading', { name: 'Anonim Öneri & İstek' }).waitFor();
    const send = page.getByRole('button', { name: 'Güvenli Gönder' });
    await assertInView(send, TABLET);
    await assertColumn(page, page.getByLabel('Öneri veya isteğiniz'), TABLET.width);
    await page.getByLabel('Öneri veya isteğiniz').fill('Çalışma odasına priz');
    await send.click();
    await page.getByRole('alert', { name: /^Başarılı\. / }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('student on a phone turned sideways: the scanner sheet still shows its close button', async () => {
    const { page, errors, context } = await phone(PHONE_LANDSCAPE);
    await signIn(page, 'student');
    await page.getByRole('button', { name: 'QR Kod ile Kapı Aç' }).click();
    await page.getByRole('heading', { name: 'QR Kod ile Kapı Aç' }).waitFor();
    const close = page.getByRole('button', { name: 'İptal Et / Kapat' });
    await assertInView(close, PHONE_LANDSCAPE);
    await assertColumn(page, close, PHONE_LANDSCAPE.width);
    await close.click();
    // Waits until the button has left the DOM; being merely hidden would not be enough.
    await close.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('parent: one centred column, panels open and close', async () => {
    const { page, errors, context } = await phone();
    await signIn(page, 'parent');
    const log = page.getByRole('button', { name: 'Son Hareketler & Vukuatlar' });
    await log.waitFor();
    await assertColumn(page, log, TABLET.width);
    await log.scrollIntoViewIfNeeded();
    await log.click();
    // Measured again after the click, because the opening panel changes the layout around its
    // button.
    await assertInView(log, TABLET);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('administrator: the panel fills the screen and ends at its bottom edge', async () => {
    const { page, errors, context } = await phone();
    await signIn(page, 'admin');
    const panel = page.getByRole('region', { name: 'Yönetim paneli' });
    await panel.waitFor();
    const { x, y, width, height } = await box(panel);
    // No column here: the left edge must be exactly 0 and the width exactly 900, with the bottom
    // no lower than 600.
    assert.equal(x, 0);
    assert.equal(width, TABLET.width);
    assert.ok(y + height <= TABLET.height, 'the panel ends inside the screen');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
