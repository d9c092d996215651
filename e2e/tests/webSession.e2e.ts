/*
 * Follows one sign-in through a closed tab, a lost cookie and a start without a network. Cookies
 * and localStorage belong to the browser context, so the tests close or reload pages while keeping
 * the context, and change one thing at a time: the page, the cookies or the network. Each then
 * tells from the screen whether the dashboard or the login came up. The offline test also moves
 * the room's temperature between two values, to tell kept data from fresh data.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { Paths } from '@/contract';
import { Backend, DEMO, launchBrowser, openPhone, signIn, startBackend } from '../harness';

// The browser's session rides on its HttpOnly cookie; the page keeps only the role and the id.
// A closed tab opens on the dashboard again without typing, and a start without a network
// draws the kept dashboard, then turns fresh once the network is back.

const SAVED = 'tarvo.savedAccount';
/**
 * Anchored at both ends, so it matches an element whose whole text is the line, such as "Son
 * güncelleme: 08:15".
 */
const LINE = /^Son güncelleme: \d\d:\d\d$/;
const ROOM_OF_12 = 205;
const BACKEND_PATHS = [Paths.loginStudent, Paths.loginVeli, Paths.studentStatus, Paths.veliStatus];

/**
 * The same number goes in as temp and as target, so the reading a test waits for is also the one
 * the room aims at.
 */
async function holdRoom(backend: Backend, temp: number): Promise<void> {
  await backend.hook('POST', '/__test/room', { room: ROOM_OF_12, temp, target: temp });
}

/**
 * The key is passed as an argument because the function runs in the page, where SAVED does not
 * exist. Gives null when nothing is saved.
 */
const saved = (page: Page) => page.evaluate((key) => localStorage.getItem(key), SAVED);

/** Every request to the backend's API fails as with no network; the page itself still loads. */
async function cutNetwork(page: Page): Promise<() => Promise<void>> {
  // Compares the path alone, so a query string makes no difference: /api/x?y=1 is cut,
  // /icons/icon-192.png is not. The same function object goes to route and to unroute, which is
  // how the handler is found again.
  const cut = (url: URL) =>
    BACKEND_PATHS.some((p) => url.pathname === p) || url.pathname.startsWith('/api/');
  await page.route(cut, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(cut);
}

describe('the web session', () => {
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

  for (const role of ['student', 'parent'] as const) {
    it(`a ${role} who closes the tab lands on the dashboard again, without typing`, async () => {
      const { page, context, errors } = await openPhone(browser, backend.url);
      let reopened: Page | null = null;
      try {
        await signIn(page, role);
        // The parent's dashboard may say either in or out, so the pattern accepts both.
        const landmark = role === 'student' ? 'Hızlı Bildiri Gönder' : /^ŞU AN (YURTTA|DIŞARIDA)$/;
        await page.getByText(landmark).waitFor();
        const type = role === 'student' ? 'student' : 'veli';
        // Compared as an exact string: a further field, such as a PIN, would fail here. A parent
        // is saved as 'veli', with the student's id.
        assert.equal(await saved(page), JSON.stringify({ type, id: DEMO.student.id }));
        // The page closes but its context stays, and with it the cookie and localStorage that the
        // next page starts from.
        await page.close();

        reopened = await (context as BrowserContext).newPage();
        const sent: string[] = [];
        // Listening begins before goto, so a sign-in request sent during the start would be seen.
        reopened.on('request', (r) => sent.push(new URL(r.url()).pathname));
        await reopened.goto(backend.url);
        await reopened.getByText(landmark).waitFor();
        assert.equal(await reopened.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).count(), 0);
        // Signed in by the browser's cookie: no PIN or password went out again.
        assert.ok(
          !sent.includes(Paths.loginStudent) && !sent.includes(Paths.loginVeli),
          sent.join(),
        );
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  it('a session the backend ended leads to the login on the role’s tab, the id filled in', async () => {
    const { page, context, errors } = await openPhone(browser, backend.url);
    try {
      await signIn(page, 'parent');
      await page.getByText(/^ŞU AN (YURTTA|DIŞARIDA)$/).waitFor();
      // The session ends elsewhere (expired, or signed out on the server).
      await context.clearCookies();
      // Clearing the cookies leaves localStorage alone, and the saved role and id there are what
      // the login can still fill in.
      await page.reload();
      await page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).waitFor();
      await page.getByLabel('Öğrenci No (#ID)', { exact: true }).waitFor();
      assert.equal(await page.getByLabel('Öğrenci No (#ID)', { exact: true }).inputValue(), '12');
      // The id comes back but the password does not; the parent has to type it again.
      assert.equal(await page.getByLabel('Veli Şifresi', { exact: true }).inputValue(), '');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('an offline start draws the kept dashboard with its time, and turns fresh once the network is back', async () => {
    await holdRoom(backend, 22);
    const { page, context, errors } = await openPhone(browser, backend.url);
    try {
      await signIn(page, 'student');
      await page.getByText('22.0°C').waitFor();
      // Waits until the reading has been written to localStorage. Cutting the network before that
      // would leave the reload with no dashboard to draw. The ?? '' covers the time before the key
      // exists.
      await page.waitForFunction(
        () => (localStorage.getItem('kept_dashboards') ?? '').includes('22.0'),
        undefined,
        { timeout: 15_000 },
      );
      // From here the backend says 24 while the kept copy says 22. So 22.0 after the reload comes
      // from the copy, and 24.0 later on can only have come over the network.
      await holdRoom(backend, 24);
      const restore = await cutNetwork(page);
      await page.reload();
      await page.getByText('Hızlı Bildiri Gönder').waitFor();
      assert.equal(await page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).count(), 0);
      assert.ok(await page.getByText('22.0°C').isVisible(), 'the kept temperature');
      assert.ok(LINE.test((await page.getByText(LINE).innerText()).trim()), 'the line');
      // Still offline a while later: the kept dashboard stays.
      await page.waitForTimeout(6000);
      // Checked again after six seconds offline, to give failed requests time to replace the
      // dashboard if they were going to.
      assert.ok(await page.getByText('22.0°C').isVisible());

      await restore();
      // Aborted routes never made the browser itself go offline, so lifting them raises no event;
      // the page is told by hand.
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await page.getByText('24.0°C').waitFor({ timeout: 10_000 });
      await page.getByText(LINE).waitFor({ state: 'detached', timeout: 5000 });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
