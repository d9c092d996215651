/*
 * Three browser tests share one backend and one browser; each opens its own phone context and
 * closes it in a finally block. A test sets a room temperature through the backend's test hook,
 * signs in and waits until that value has reached localStorage, then reloads or signs out and
 * checks what is drawn or left. The first two delay the status answer, which opens a gap in which
 * kept values alone could appear. Room temperatures are set again at the start of every test
 * because the backend lives through all of them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { Paths } from '@/contract';
import { Backend, launchBrowser, openPhone, signIn, startBackend } from '../harness';

// The last good dashboard is kept beside the saved account and drawn at once at the next start, with the
// time its values came in, until the backend's fresh answer replaces it.

const LINE = /^Son güncelleme: \d\d:\d\d$/;
/**
 * The checks made before the answer must fit inside this hold. The waits for fresh values add 8000
 * ms to it, so they allow 11 seconds in all.
 */
const HELD_MS = 3000;
const KEPT = 'kept_dashboards';
// The rooms of the seeded students 12 and 27.
const ROOM_OF = { '12': 205, '27': 108 };

/**
 * The current and the target temperature get the same number, so 22 appears as 22.0°C whichever of
 * the two is read.
 */
async function holdRoom(backend: Backend, room: number, temp: number): Promise<void> {
  await backend.hook('POST', '/__test/room', { room, temp, target: temp });
}

const kept = (page: Page) => page.evaluate((key) => localStorage.getItem(key), KEPT);

/** The status answer of the next start held back for a while; everything else as usual. */
async function holdStatus(page: Page): Promise<{ released: () => boolean }> {
  let released = false;
  // The route stays in force across a reload, and each matching request waits the full hold. The
  // flag turns true when the first one is let go.
  await page.route(`**${Paths.studentStatus}`, async (route) => {
    await new Promise((r) => setTimeout(r, HELD_MS));
    released = true;
    // The page may have closed or dropped the request during the hold; continuing then rejects,
    // and that must not fail the test.
    await route.continue().catch(() => undefined);
  });
  // A function, because a plain boolean would be copied as false here and miss the later change.
  return { released: () => released };
}

/**
 * Polls inside the page, with a missing record counting as empty text. Without this wait a reload
 * could come before the record is written.
 */
async function waitForKept(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    ([key, t]) => (localStorage.getItem(key) ?? '').includes(t),
    [KEPT, text] as const,
    { timeout: 15_000 },
  );
}

describe('the dashboard kept between starts', () => {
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

  it('a second start with the status held back shows the kept dashboard with its time, then the fresh values', async () => {
    await holdRoom(backend, ROOM_OF['12'], 22);
    const { page, context, errors } = await openPhone(browser, backend.url);
    try {
      await signIn(page, 'student');
      await page.getByText('22.0°C').waitFor();
      await waitForKept(page, '22.0');
      const stored = (await kept(page)) ?? '';
      for (const secret of ['1234', 'saved_user', 'cookie', 'session']) {
        assert.ok(!stored.includes(secret), `the kept values hold no "${secret}"`);
      }

      // The backend now says 24 while the record says 22, so the number on the page tells which
      // source it came from.
      await holdRoom(backend, ROOM_OF['12'], 24);
      const status = await holdStatus(page);
      await page.reload();
      await page.getByText('Hızlı Bildiri Gönder').waitFor();
      // Once the hold is over, the same screen could come from the backend's answer, so this is
      // checked as soon as the dashboard is there.
      assert.equal(status.released(), false, 'drawn before the status answered');
      assert.equal(await page.getByLabel('Yükleniyor').count(), 0, 'no spinner');
      assert.ok(await page.getByText('22.0°C').isVisible(), 'the kept temperature');
      assert.ok(LINE.test((await page.getByText(LINE).innerText()).trim()), 'the line');

      await page.getByText('24.0°C').waitFor({ timeout: HELD_MS + 8000 });
      assert.ok(status.released());
      await page.getByText(LINE).waitFor({ state: 'detached', timeout: 5000 });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a kept record of another account is never drawn', async () => {
    await holdRoom(backend, ROOM_OF['12'], 22);
    await holdRoom(backend, ROOM_OF['27'], 26);
    const { page, context, errors } = await openPhone(browser, backend.url);
    try {
      await signIn(page, 'student');
      await page.getByText('22.0°C').waitFor();
      await waitForKept(page, '22.0');
      // The next start signs in as another student, with the first one's values still kept.
      // (An earlier build's saved sign-in in the tab, which the start signs in with once.)
      await page.evaluate(() => {
        sessionStorage.setItem('tarvo.secure.saved_user_type', 'student');
        sessionStorage.setItem('tarvo.secure.saved_user_id', '27');
        sessionStorage.setItem('tarvo.secure.saved_user_pass', '2468');
      });
      await holdStatus(page);
      // Every text the page shows from its start on.
      await page.addInitScript(() => {
        const seen = window as unknown as { shownTexts: string[] };
        seen.shownTexts = [];
        // Sampling begins before the app's own scripts, when there may be no body yet. It stops at
        // 2001 entries, at least about 20 seconds, longer than the 11 seconds allowed below.
        const look = setInterval(() => {
          seen.shownTexts.push(document.body?.innerText ?? '');
          if (seen.shownTexts.length > 2000) clearInterval(look);
        }, 10);
      });
      await page.reload();
      await page.getByText('26.0°C').waitFor({ timeout: HELD_MS + 8000 });
      const shown = await page.evaluate(
        () => (window as unknown as { shownTexts: string[] }).shownTexts,
      );
      assert.ok(shown.length > 0, 'the page was watched');
      // A brief flash of the old values would be gone by now, so all the samples are searched, not
      // just the final page.
      assert.ok(
        shown.every((text) => !text.includes('22.0°C') && !/Son güncelleme/.test(text)),
        'the other account’s values never showed',
      );
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('the sign-out leaves no kept data', async () => {
    await holdRoom(backend, ROOM_OF['12'], 22);
    const { page, context, errors } = await openPhone(browser, backend.url);
    try {
      await signIn(page, 'student');
      await page.getByText('22.0°C').waitFor();
      await waitForKept(page, '22.0');
      await page.getByLabel('Profil ve ayarlar').first().click();
      await page.getByText('Çıkış Yap', { exact: true }).click();
      await page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).waitFor();
      // Later answers of the signed-out dashboard must not bring anything back.
      await page.waitForTimeout(6000);
      const left = await page.evaluate(() => ({
        session: Object.keys(sessionStorage),
        local: Object.keys(localStorage),
      }));
      assert.deepEqual(left.session, [], 'nothing of the session is left in the tab');
      // An empty list passes too: the theme keys may stay but need not exist.
      assert.ok(
        left.local.every((key) => key === 'app_theme_mode' || key === 'is_dark_theme'),
        `only the theme keys: ${left.local.join(', ')}`,
      );
      await page.reload();
      await page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
