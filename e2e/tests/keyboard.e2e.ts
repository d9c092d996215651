/*
 * Imitates an on-screen keyboard by shrinking the window and measures how much of the focused
 * field and the main button is still visible. Each test opens the small phone, brings up a login
 * tab or a sheet, calls keyboardUp, and then has assertShows compare an element's full height with
 * the part left after clipping. The page must start at the small size, because keyboardUp derives
 * the shorter window from it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { Backend, launchBrowser, openPhone, PHONES, signIn, startBackend } from '../harness';

// The keyboard, as the browser preview meets it: the window grows 300 px shorter while a field
// has the focus. The focused field and the form's main button stay in view above it.

const KEYBOARD = 300;

/**
 * Upper and lower edge in pixels from the top of the window; nothing is measured sideways.
 */
type Box = { top: number; bottom: number };

/** The part of an element that shows: its box cut by the window and every clipping ancestor. */
async function shownPart(element: Locator): Promise<Box | null> {
  // Starts with the element's own box and narrows it at each ancestor, then at the window. In a
  // window 300 px high, a field from 280 to 340 is left with 280 to 300, so 20 px.
  return element.evaluate((el) => {
    let { top, bottom } = el.getBoundingClientRect();
    for (let p = el.parentElement; p; p = p.parentElement) {
      const style = getComputedStyle(p);
      // An ancestor that lets its content overflow in both directions cuts nothing off.
      if (style.overflowY === 'visible' && style.overflowX === 'visible') continue;
      const r = p.getBoundingClientRect();
      top = Math.max(top, r.top);
      bottom = Math.min(bottom, r.bottom);
    }
    top = Math.max(top, 0);
    bottom = Math.min(bottom, window.innerHeight);
    // Edges that meet or cross mean that no part is visible, which the caller counts as 0 px.
    return bottom > top ? { top, bottom } : null;
  });
}

async function assertShows(element: Locator, what: string, atLeast?: number): Promise<void> {
  const full = await element.boundingBox();
  assert.ok(full, `${what} is drawn`);
  const part = await shownPart(element);
  // A smaller demand never exceeds the element itself: with atLeast 60, a field of 140 px needs 60
  // and one of 40 px needs 40. Without it the full height is required.
  const need = Math.min(full.height, atLeast ?? full.height);
  const shown = part ? part.bottom - part.top : 0;
  // One pixel is allowed for fractions in the measured edges.
  assert.ok(shown >= need - 1, `${what} shows ${Math.round(shown)} of ${Math.round(need)} px`);
}

/** The keyboard comes up: the window shrinks while the field keeps the focus. */
async function keyboardUp(page: Page, field: Locator): Promise<void> {
  // The focus comes before the resize, as it does when a tap brings the keyboard up; the app then
  // has to react to the shrinking window with the field already active.
  await field.focus();
  const { width, height } = PHONES.small;
  await page.setViewportSize({ width, height: height - KEYBOARD });
  // Gives the layout and any scrolling time to settle before something is measured.
  await page.waitForTimeout(400);
  // A field that was drawn anew during the resize would lose the focus, and the measurements would
  // then say nothing about typing.
  assert.equal(await field.evaluate((el) => el === document.activeElement), true, 'focus stays');
}

describe('the keyboard never hides the focused field or the form’s button', () => {
  let backend: Backend;
  let browser: Browser;

  before(async () => {
    [backend, browser] = await Promise.all([startBackend(), launchBrowser()]);
  });
  after(async () => {
    await browser?.close();
    await backend?.stop();
  });

  for (const [label, tab] of [
    ['Öğrenci Numarası (ID)', 'ÖĞRENCİ'],
    ['Kapı Şifreniz (PIN)', 'ÖĞRENCİ'],
    ['Veli Şifresi', 'VELİ'],
  ] as const) {
    it(`login, "${label}" focused`, async () => {
      const { page, context, errors } = await openPhone(browser, backend.url, {
        viewport: PHONES.small,
      });
      const button = page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' });
      await button.waitFor();
      // The student tab is the one open at the start, so a click is needed for the parent's
      // password alone.
      if (tab === 'VELİ') await page.getByRole('tab', { name: 'VELİ' }).click();
      const field = page.getByLabel(label, { exact: true });
      await keyboardUp(page, field);
      await assertShows(field, `the field "${label}"`);
      await assertShows(button, '"SİSTEME GİRİŞ YAP"');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  const sheets: {
    open: string;
    field: string;
    send: string;
    prepare?: (page: Page) => Promise<void>;
  }[] = [
    {
      open: 'Bildiri (Yurtta Yokum)',
      field: 'Gidiş sebebinin açıklaması',
      send: 'Bildiriyi Gönder',
      async prepare(page) {
        // The button's name begins with the reason chosen at the moment, so it is found by its
        // ending.
        await page.getByRole('button', { name: /, Gidiş Sebebi$/ }).click();
        await page.getByRole('menuitem', { name: 'Diğer' }).click();
        // The menu has to be gone before the field gets the focus, or it could still lie over the
        // sheet.
        await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
      },
    },
    { open: 'Öneri & İstek Bildir', field: 'Öneri veya isteğiniz', send: 'Güvenli Gönder' },
  ];

  for (const sheet of sheets) {
    it(`the sheet "${sheet.open}", its field focused`, async () => {
      const { page, context, errors } = await openPhone(browser, backend.url, {
        viewport: PHONES.small,
      });
      await signIn(page, 'student');
      await page.getByText('Hızlı Bildiri Gönder').waitFor();
      await page.getByRole('button', { name: sheet.open }).click();
      const send = page.getByRole('button', { name: sheet.send, exact: true });
      await send.waitFor();
      // Runs before the field is looked for, because the explanation belongs to the reason
      // "Diğer", which is chosen here. The suggestion sheet has no such step.
      await sheet.prepare?.(page);
      const field = page.getByLabel(sheet.field, { exact: true });
      await field.waitFor();
      await keyboardUp(page, field);
      // the first lines of a tall field are what the writer looks at
      await assertShows(field, `the field "${sheet.field}"`, 60);
      // Unlike the field, the button has to be visible at its full height.
      await assertShows(send, `"${sheet.send}"`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
