/*
 * Checks what surrounds the app's content: response headers, the robots file, the text for
 * browsers without scripts, the page language and the border of focused fields. One backend and
 * one browser serve all the tests, while each test makes its own context and closes it at the end.
 * The tests that run the app also sign in and require an empty error list, so a header or style
 * that broke the app would show up as well.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { Backend, launchBrowser, openPhone, PHONES, signIn, startBackend } from '../harness';

// The page's edges: what it sends beside itself (who may see its address, frame it, share its
// window or use the camera), what a browser without scripts and a search engine are told.

const PAGE_HEADERS = {
  'referrer-policy': 'same-origin',
  'permissions-policy': 'camera=(self), microphone=(), geolocation=()',
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-origin',
};

describe('the page and the stand-in at their edges', () => {
  let backend: Backend;
  let browser: Browser;

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await backend?.stop();
  });

  it('the app page and the admin pages keep their address, the camera and their window', async () => {
    const { page, context, errors } = await openPhone(browser, backend.url);
    // The address is opened again because goto returns the document's response. Should it return
    // null, the empty object makes the first comparison fail under its header's name.
    const first = await page.goto(backend.url);
    const headers = first?.headers() ?? {};
    // Playwright reports header names in lower case, so the table's keys are written that way.
    for (const [name, value] of Object.entries(PAGE_HEADERS)) {
      assert.equal(headers[name], value, name);
    }
    // The app still draws and signs in under them, the admin panel framed inside it.
    await signIn(page, 'admin');
    const panel = page.frameLocator('iframe[title="Yönetim paneli"]');
    await panel.getByRole('heading', { name: 'TARVO Yönetim Paneli' }).waitFor();
    // The request is made inside the page so that it carries the session cookie from the sign-in
    // above.
    const admin = await page.evaluate(async () => {
      const res = await fetch('/mobile_admin', { credentials: 'same-origin' });
      await res.text();
      return {
        encoding: res.headers.get('content-encoding'),
        opener: res.headers.get('cross-origin-opener-policy'),
        referrer: res.headers.get('referrer-policy'),
      };
    });
    // A null encoding means the header is absent: the admin page is expected to arrive
    // uncompressed.
    assert.deepEqual(admin, { encoding: null, opener: 'same-origin', referrer: 'same-origin' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('tells search engines to stay out and a browser without scripts what to do, in Turkish', async () => {
    const robots = await fetch(`${backend.url}/robots.txt`);
    assert.equal(robots.status, 200);
    assert.match(robots.headers.get('content-type') ?? '', /^text\/plain/);
    // After the slash only white space may follow, so a narrower rule such as "Disallow: /admin"
    // would fail.
    assert.match(await robots.text(), /User-agent: \*\s+Disallow: \/\s*$/);

    // Scripts are switched off per context, so this test makes its own instead of opening a phone.
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(backend.url);
    const text = await page.locator('noscript').textContent();
    assert.match(text ?? '', /JavaScript'i açın/);
    assert.equal(await page.locator('html').getAttribute('lang'), 'tr');
    await context.close();
  });

  for (const theme of ['light', 'dark'] as const) {
    it(`a focused field shows the app's own frame and no browser outline (${theme})`, async () => {
      const { page, context, errors } = await openPhone(browser, backend.url, {
        viewport: PHONES.small,
        theme,
      });
      // Computed styles give colours in rgb() form, so the accent is written that way. Both themes
      // are held to the same one.
      const ACCENT = 'rgb(59, 130, 246)';
      // frameUp is the number of parents between the field and the element with the border: 1 for
      // the number field, whose wrapper draws it, 0 for the suggestion field, which draws its own.
      // In the result, outline is true when no outline is visible.
      const focusOf = (label: string, frameUp: number) =>
        page.getByLabel(label, { exact: true }).evaluate((el, up) => {
          let frame: HTMLElement = el as HTMLElement;
          for (let i = 0; i < up; i++) frame = frame.parentElement!;
          const field = getComputedStyle(el);
          return {
            outline: field.outlineStyle === 'none' || field.outlineWidth === '0px',
            frame: getComputedStyle(frame).borderTopColor,
          };
        }, frameUp);
      // A keyboard user reaches the number field with the tab key.
      const id = page.getByLabel('Öğrenci Numarası (ID)', { exact: true });
      await id.waitFor();
      // At most 20 presses, so a field that the tab key cannot reach does not keep the loop
      // running for ever. No key is pressed if the field already has the focus.
      for (let i = 0; i < 20 && !(await id.evaluate((el) => el === document.activeElement)); i++) {
        await page.keyboard.press('Tab');
      }
      assert.deepEqual(await focusOf('Öğrenci Numarası (ID)', 1), { outline: true, frame: ACCENT });

      await signIn(page, 'student');
      await page.getByRole('button', { name: 'Öneri & İstek Bildir' }).click();
      const suggestion = page.getByLabel('Öneri veya isteğiniz', { exact: true });
      await suggestion.focus();
      assert.deepEqual(await focusOf('Öneri veya isteğiniz', 0), { outline: true, frame: ACCENT });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
