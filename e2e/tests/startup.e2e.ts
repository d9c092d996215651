/*
 * Drives the app in a browser against one started backend and checks what a user meets first: the
 * login screen, a sign-in by hand, the automatic sign-in after a reload, and the colours and parts
 * drawn in the first frames. The backend and browser are shared by the whole suite, while each
 * test opens a phone context of its own, so stored data does not pass between tests but anything
 * the backend remembers does. The frame tests inject a recorder before the page loads, let it
 * collect into a global on `window`, and read that list once the awaited screen is up. Each test
 * finishes by requiring an empty `errors` list and then closes its context.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { LoginStudentForm, Paths } from '@/contract';
import {
  Backend,
  DEMO,
  fill,
  launchBrowser,
  openPhone,
  savedSignIn,
  startBackend,
} from '../harness';

// First start, sign-in by hand for each role, and the automatic sign-in after a reload.
describe('start-up and sign-in', () => {
  let backend: Backend;
  let browser: Browser;

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
  });
  after(async () => {
    // The hook also runs when `before` failed, and then one or both variables are still unset;
    // `?.` keeps a second error from hiding the first.
    await browser?.close();
    await backend?.stop();
  });

  it('a first start lands on the login screen; a wrong PIN shows the server’s text', async () => {
    const { page, errors, context } = await openPhone(browser, backend.url);
    const button = page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' });
    await button.waitFor();
    await fill(page, 'Öğrenci Numarası (ID)', DEMO.student.id);
    await fill(page, 'Kapı Şifreniz (PIN)', '0000');
    await button.click();
    const alert = page.getByRole('alert');
    await alert.waitFor();
    const text = (await alert.innerText()).trim();
    // The fixed text 'Giriş başarısız' is ruled out because an alert showing it would not prove
    // that the server's own message got through.
    assert.ok(text.length > 0 && text !== 'Giriş başarısız', `server text expected, got "${text}"`);
    assert.equal(await page.getByLabel('Öğrenci Numarası (ID)').inputValue(), DEMO.student.id);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a student signs in, and a reload signs in again by itself', async () => {
    const { page, errors, context } = await openPhone(browser, backend.url);
    await page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).waitFor();
    await fill(page, 'Öğrenci Numarası (ID)', DEMO.student.id);
    await fill(page, 'Kapı Şifreniz (PIN)', DEMO.student.pin);
    await page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).click();
    await page.getByText('Hızlı Bildiri Gönder').waitFor();
    await page.reload();
    await page.getByText('Hızlı Bildiri Gönder').waitFor();
    // `count()` does not wait, so it only means something after the dashboard text above has
    // appeared in the reloaded page.
    assert.equal(await page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).count(), 0);
    // The browser's cookie carries the session and the dashboard came with the shell: the
    // start reads the status once, fetches no screen's chunk, and no PIN goes out again.
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname),
    );
    // Resource timing entries belong to the current document, so requests made before the reload,
    // the sign-in by hand among them, are not in this list.
    const statusReads = fetched.filter((path) => path === '/api/student/dashboard');
    assert.equal(statusReads.length, 1, JSON.stringify(fetched));
    // Matches a path such as `/assets/LoginScreen-ab12.js`: a slash, a name ending in `Screen`,
    // then a hyphen.
    assert.ok(!fetched.some((path) => /\/(\w+Screen)-/.test(path)), JSON.stringify(fetched));
    assert.ok(!fetched.includes('/ogrenci/login'), JSON.stringify(fetched));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a parent signs in on the parent tab and reaches the parent dashboard', async () => {
    const { page, errors, context } = await openPhone(browser, backend.url);
    // The parent form labels its fields differently from the student form, so the tab has to be
    // chosen before anything is filled.
    await page.getByRole('tab', { name: 'VELİ' }).click();
    await fill(page, 'Öğrenci No (#ID)', DEMO.parent.id);
    await fill(page, 'Veli Şifresi', DEMO.parent.password);
    await page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).click();
    await page.getByText(/ŞU AN (YURTTA|DIŞARIDA)/).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
  // Every colour painted at the middle of the screen from the first frame on.
  const FRAME_COLOURS = `
    window.__frames = [];
    const look = () => {
      let el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      while (el) {
        const bg = getComputedStyle(el).backgroundColor;
        if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') {
          if (window.__frames[window.__frames.length - 1] !== bg) window.__frames.push(bg);
          break;
        }
        el = el.parentElement;
      }
      if (window.__frames.length < 50) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);`;
  /** The page painted some colours from its first frame on, and never `colour`. */
  async function neverPainted(page: Page, colour: string): Promise<void> {
    // The recorder adds an entry only when the colour changes, so a list of two means one switch,
    // however many frames each colour lasted.
    const frames = await page.evaluate(
      () => (window as unknown as { __frames: string[] }).__frames,
    );
    // An empty list would satisfy the next check without any frame having been looked at.
    assert.ok(frames.length > 0);
    assert.ok(!frames.includes(colour), `frames at start: ${frames.join(' → ')}`);
  }
  // Both constants are compared as strings with what `getComputedStyle` returns, so they must keep
  // the `rgb(r, g, b)` form with its spaces. Written as hex they would match nothing, and
  // `neverPainted` would pass whatever was drawn.
  const LIGHT = 'rgb(248, 250, 252)';
  const DARK = 'rgb(15, 23, 42)';

  // The saved theme decides, not the system's: for 'light' saved on a 'dark' system the forbidden
  // colour is still DARK. The two mixed rows are the ones that catch a start that follows the
  // system first.
  for (const [saved, system, never] of [
    ['light', 'light', DARK],
    ['light', 'dark', DARK],
    ['dark', 'dark', LIGHT],
    ['dark', 'light', LIGHT],
  ] as const) {
    it(`a ${saved}-theme user on a ${system} system never sees a ${never === DARK ? 'dark' : 'light'} frame at start`, async () => {
      const { page, errors, context } = await openPhone(browser, backend.url, {
        beforeLoad: async (p) => {
          await p.emulateMedia({ colorScheme: system });
          // An init script runs before the page's own scripts, so the saved theme is already there
          // when the app first reads it and the recorder is running from the start.
          await p.addInitScript(
            `localStorage.setItem('app_theme_mode', ${JSON.stringify(saved)});` + FRAME_COLOURS,
          );
        },
      });
      await page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).waitFor();
      await neverPainted(page, never);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  for (const [role, type, id, pass, shown] of [
    ['student', 'student', DEMO.student.id, DEMO.student.pin, 'Hızlı Bildiri Gönder'],
    ['parent', 'veli', DEMO.parent.id, DEMO.parent.password, 'ŞU AN'],
  ] as const) {
    it(`a light-theme ${role} with a saved sign-in never sees a dark frame until the dashboard`, async () => {
      const { page, errors, context } = await openPhone(browser, backend.url, {
        beforeLoad: async (p) => {
          await p.emulateMedia({ colorScheme: 'light' });
          // A slow phone: the stored flag's read then lands frames after the dashboard opens.
          const cdp = await p.context().newCDPSession(p);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
          // The pieces are joined into one script, so each must end as a complete statement before
          // the next begins.
          await p.addInitScript(
            `localStorage.setItem('app_theme_mode', 'light');
            localStorage.setItem('is_dark_theme', 'false');` +
              savedSignIn(type, id, pass) +
              FRAME_COLOURS,
          );
        },
      });
      // Nothing is typed here: the dashboard can only come from the saved sign-in. Waiting for it
      // first makes the recorded frames cover the whole way from the blank page to the dashboard.
      await page.getByText(shown).first().waitFor();
      await neverPainted(page, DARK);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  /** Per frame: whether the first view's `first` and the `below` part under it are there. */
  const frameParts = (first: string, below: string) => `
    window.__parts = [];
    const part = () => {
      const text = document.body ? document.body.textContent : '';
      const seen = (text.includes(${JSON.stringify(first)}) ? 'menus' : '') +
        (text.includes(${JSON.stringify(below)}) ? '+notices' : '');
      if (seen && window.__parts[window.__parts.length - 1] !== seen) window.__parts.push(seen);
      if (seen !== 'menus+notices') requestAnimationFrame(part);
    };
    requestAnimationFrame(part);`;

  // The last two values are texts that mark the upper and the lower part of each dashboard;
  // `frameParts` looks for them in the page's text on every frame.
  for (const [role, type, id, pass, first, below] of [
    [
      'student',
      'student',
      DEMO.student.id,
      DEMO.student.pin,
      'BUGÜNÜN YEMEĞİ',
      'Hızlı Bildiri Gönder',
    ],
    ['parent', 'veli', DEMO.parent.id, DEMO.parent.password, 'BU AKŞAM', 'Menü Arşivi'],
  ] as const) {
    it(`a slow phone draws the ${role}'s presence and menus a frame before what lies below them`, async () => {
      const { page, errors, context } = await openPhone(browser, backend.url, {
        beforeLoad: async (p) => {
          const cdp = await p.context().newCDPSession(p);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
          await p.addInitScript(savedSignIn(type, id, pass) + frameParts(first, below));
        },
      });
      await page.getByText(below).first().waitFor();
      // Polls until the newest entry holds both parts, then hands back the whole list, which is
      // truthy and so ends the wait.
      const parts = await page.waitForFunction(() => {
        const seen = (window as unknown as { __parts: string[] }).__parts;
        return seen[seen.length - 1] === 'menus+notices' && seen;
      });
      // The upper part alone in one frame and both in a later one gives exactly these two entries.
      // Had both appeared in the same frame, the list would hold only 'menus+notices'; had the
      // lower part come first, it would start with '+notices'.
      assert.deepEqual(await parts.jsonValue(), ['menus', 'menus+notices']);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('a theme change on the login screen blends in and leaves nothing over the screen', async () => {
    const { page, errors, context } = await openPhone(browser, backend.url, {
      beforeLoad: (p) => p.emulateMedia({ colorScheme: 'light' }),
    });
    await page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).waitFor();
    // The veil's colour is read the moment it is put in: on a busy machine it may have faded
    // out and gone before a later look.
    await page.evaluate(() => {
      const seen = window as unknown as { veilColor?: string };
      // The observer must be in place before the button is clicked. Its callback runs right after
      // the change to the DOM, before the browser paints, and it disconnects after the first veil
      // so that a later one cannot overwrite the colour.
      new MutationObserver((_, observer) => {
        const veil = document.querySelector('[data-testid="theme-cross-fade"]');
        if (!veil) return;
        seen.veilColor = getComputedStyle(veil).backgroundColor;
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole('button', { name: 'Koyu Mod' }).click();
    // Resolves as soon as the observer has stored a colour; if no veil is ever inserted, it fails
    // after two seconds.
    const veilColor = await page.waitForFunction(
      () => (window as unknown as { veilColor?: string }).veilColor,
      undefined,
      { timeout: 2000 },
    );
    assert.equal(
      await veilColor.jsonValue(),
      LIGHT,
      'the light background fades out over the dark theme',
    );
    await page.getByTestId('theme-cross-fade').waitFor({ state: 'detached', timeout: 5000 });
    // Playwright clicks only where the button itself would receive the event, so this also shows
    // that nothing covers the screen. The button is named after the theme it switches to, and
    // 'Koyu Mod' coming back proves that the light theme is on again.
    await page.getByRole('button', { name: 'Açık Mod' }).click();
    await page.getByRole('button', { name: 'Koyu Mod' }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('an account locked after failed tries shows the server’s 429 text, PIN kept', async () => {
    // Five wrong PINs go straight to the endpoint, and each must still be answered with 401; the
    // sixth try, made through the form, is the one that meets the lock. The lock lives in the
    // shared backend, so a test added after this one should not count on account 15.
    for (let i = 0; i < 5; i++) {
      const res = await fetch(backend.url + Paths.loginStudent, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          [LoginStudentForm.id]: '15',
          [LoginStudentForm.pin]: '0000',
        }).toString(),
      });
      assert.equal(res.status, 401);
    }
    const { page, errors, context } = await openPhone(browser, backend.url);
    await page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).waitFor();
    await fill(page, 'Öğrenci Numarası (ID)', '15');
    await fill(page, 'Kapı Şifreniz (PIN)', '4321');
    await page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).click();
    const alert = page.getByRole('alert');
    await alert.waitFor();
    assert.equal(
      (await alert.innerText()).trim(),
      'Çok fazla hatalı deneme. Lütfen 15 dakika sonra tekrar deneyin.',
    );
    // A refused sign-in must leave the typed PIN in its field, so the user can try again later
    // without retyping it.
    assert.equal(await page.getByLabel('Kapı Şifreniz (PIN)').inputValue(), '4321');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
