/*
 * Drives the administrator's panel, an iframe with the backend's pages, and checks how it and the
 * app around it act on each other: theme, notification settings, update check, reload, sign-out
 * and failed loads. Most tests start from `openPanel`, which signs in and waits for the panel;
 * those about a failing load set up the fault before signing in, because the sign-in is what loads
 * the panel. The tests share one backend and one browser, so a raised version or a fault is undone
 * in a `finally`. Each test closes its own context.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, FrameLocator, Page } from 'playwright-core';

import {
  Backend,
  DEMO,
  launchBrowser,
  openPhone,
  PhonePage,
  signIn,
  startBackend,
} from '../harness';

/**
 * Written the way getComputedStyle reports a colour. The comparison is by exact string, so a hex
 * value would never match.
 */
const DARK_PAGE = 'rgb(15, 23, 42)';
const LIGHT_PAGE = 'rgb(248, 250, 252)';

/**
 * A frame locator is looked up anew at each use, so it goes on working after the panel or the
 * whole page reloads.
 */
function panelOf(page: Page): FrameLocator {
  return page.frameLocator('iframe[title="Yönetim paneli"]');
}

/** The app's own background around the panel. */
async function appBackground(page: Page): Promise<string> {
  // Climbs two elements up from the panel's region to the one that carries the background. A
  // wrapper added or removed between them would make this read another element.
  return page
    .getByRole('region', { name: 'Yönetim paneli' })
    .locator('xpath=../..')
    .evaluate((screen) => getComputedStyle(screen).backgroundColor);
}

/** Reads until the value is the expected one; the app applies a theme a moment after a tap. */
async function eventually(
  read: () => Promise<string | null>,
  expected: string,
  what: string,
): Promise<void> {
  // Limits how long new reads are started; a read already under way is not cut short.
  const deadline = Date.now() + 10_000;
  let seen = await read();
  while (seen !== expected && Date.now() < deadline) {
    // The pause allows roughly a hundred reads at most before the deadline.
    await new Promise((r) => setTimeout(r, 100));
    seen = await read();
  }
  // Reached on a match and on timeout alike. After a timeout it fails with the last value seen,
  // which says more than a bare timeout would.
  assert.equal(seen, expected, what);
}

async function waitForAppBackground(page: Page, color: string): Promise<void> {
  await eventually(() => appBackground(page), color, 'the app’s background');
}

// The administrator's panel: the backend's pages inside the app with the session, and what
// each of the pages' buttons asks of the app.
describe('administrator panel', () => {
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

  // Signs in on a new phone and returns once the panel's heading shows, so callers can use the
  // panel at once. The caller owns the returned context and must close it.
  async function openPanel(): Promise<PhonePage & { panel: FrameLocator }> {
    const phone = await openPhone(browser, backend.url);
    await signIn(phone.page, 'admin');
    const panel = panelOf(phone.page);
    await panel.getByRole('heading', { name: 'TARVO Yönetim Paneli' }).waitFor();
    return { ...phone, panel };
  }

  it('shows the administration pages with the app’s session', async () => {
    const { page, panel, errors, context } = await openPanel();
    // Only an administrator's session gets the student list.
    await panel.getByRole('heading', { name: 'Öğrenciler', exact: true }).waitFor();
    await panel.getByRole('cell', { name: DEMO.student.name, exact: true }).waitFor();
    await panel.getByRole('heading', { name: 'Sürüm Ayarları' }).waitFor();
    // `count` does not wait, so this check is only meaningful after the panel's content has
    // appeared.
    assert.equal(await page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).count(), 0);
    // Checked at the end so that errors from every step above are included.
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('"Bildirim Tercihleri" opens the app’s dialog with the administrator’s texts', async () => {
    const { page, panel, errors, context } = await openPanel();
    await panel.getByRole('button', { name: 'Bildirim Tercihleri' }).click();
    const dialog = page.getByTestId('notification-settings');
    await dialog
      .getByText('Gece dışarıda kalan öğrencilerin durum raporu bildirimleri', { exact: true })
      .waitFor();
    // Switching this warning off asks for a confirmation first.
    await dialog.getByRole('switch', { name: 'Yurt Giriş Saati Uyarısı' }).click();
    const confirmation = page.getByTestId('curfew-confirmation');
    await confirmation
      .getByText(
        'Gece son giriş saatinde dışarıda kalan öğrencilere dair yönetici durum özetlerini almayacaksınız. Kapatmak istediğinize emin misiniz?',
        { exact: true },
      )
      .waitFor();
    // Looked up inside the confirmation, because the settings dialog is still open beneath it.
    await confirmation.getByRole('button', { name: 'Vazgeç', exact: true }).click();
    await dialog.getByRole('button', { name: 'Tamam', exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  // The order matters. "Temayı Değiştir" flips whatever is set, so the third step expects dark
  // only because the second left light, and the fourth expects light because the third left dark.
  const themeSteps: { button: string; mode: 'dark' | 'light' }[] = [
    { button: 'Koyu Tema', mode: 'dark' },
    { button: 'Açık Tema', mode: 'light' },
    { button: 'Temayı Değiştir', mode: 'dark' },
    { button: 'Temayı Değiştir', mode: 'light' },
  ];

  it('the theme buttons set the page’s theme and the app’s together', async () => {
    const { page, panel, errors, context } = await openPanel();
    for (const { button, mode } of themeSteps) {
      await panel.getByRole('button', { name: button, exact: true }).click();
      // The app follows a moment later, so its background is polled; the page's own attribute is
      // then read once.
      await waitForAppBackground(page, mode === 'dark' ? DARK_PAGE : LIGHT_PAGE);
      assert.equal(await panel.locator('html').getAttribute('data-theme'), mode, button);
    }
    // The app tells a freshly loaded page its theme as well, also when the page has forgotten
    // its own choice.
    await panel.getByRole('button', { name: 'Koyu Tema', exact: true }).click();
    // The app must have taken over dark before the page's own choice is removed, as after the
    // reload the app is the one left to know it.
    await waitForAppBackground(page, DARK_PAGE);
    // Clearing the storage needs the real Frame object, which is found by its address.
    const frame = page.frames().find((f) => f.url().endsWith('/mobile_admin'));
    assert.ok(frame, 'the panel’s frame');
    await frame.evaluate(() => localStorage.removeItem('admin-theme'));
    await page.reload();
    await panelOf(page).getByRole('heading', { name: 'TARVO Yönetim Paneli' }).waitFor();
    assert.equal(await appBackground(page), DARK_PAGE);
    const root = panelOf(page).locator('html');
    // Polled, because the app may tell the page its theme only after the heading has painted.
    await eventually(() => root.getAttribute('data-theme'), 'dark', 'the reloaded page’s theme');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('"Güncelleme Denetle" offers the version the server has raised', async () => {
    const { page, panel, errors, context } = await openPanel();
    try {
      // Raised after the panel has opened, so the dialog is the answer to the button and not to
      // the start of the app.
      await backend.hook('POST', '/__test/version', { version_code: 2 });
      await panel.getByRole('button', { name: 'Güncelleme Denetle' }).click();
      // Any version text is accepted, since the hook sets just the code.
      await page.getByRole('heading', { name: /^Yeni Sürüm \(v.+\)$/ }).waitFor();
      await page.getByText('Yenilikler:', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Daha Sonra', exact: true }).click();
      await page.getByRole('heading', { name: /^Yeni Sürüm/ }).waitFor({ state: 'hidden' });
    } finally {
      // Restored even on failure; otherwise later tests would meet the update dialog.
      await backend.hook('POST', '/__test/version', { version_code: 1 });
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const theme of ['light', 'dark'] as const) {
    it(`a page the backend refuses with 403 is shown as served, inside the app (${theme})`, async () => {
      // Set before the sign-in, which loads the panel straight away.
      await backend.hook('POST', '/__test/faults', { path: '/mobile_admin', mode: 'html403' });
      try {
        const phone = await openPhone(browser, backend.url, { theme });
        await signIn(phone.page, 'admin');
        const panel = panelOf(phone.page);
        const heading = panel.getByRole('heading', { name: 'Erişim engellendi' });
        await heading.waitFor();
        await panel.getByText('Bu sayfayı görüntüleme yetkiniz bulunmuyor.').waitFor();
        // A 403 with a page is still an answer, so the app's connection error must not take its
        // place.
        assert.equal(await phone.page.getByText('Bağlantı Kurulamadı').count(), 0);
        // The app's own frame still stands around the page: its theme reaches the page too,
        // and the page stays readable on it.
        const root = panel.locator('html');
        await eventually(() => root.getAttribute('data-theme'), theme, 'the page’s theme');
        // Here `page` is the background colour of the served page, not a Playwright page.
        const page = await root.evaluate((html) => getComputedStyle(html).backgroundColor);
        assert.equal(page, theme === 'dark' ? DARK_PAGE : LIGHT_PAGE);
        const text = await heading.evaluate((h) => getComputedStyle(h).color);
        // Rules out text in exactly the colour of its ground; it does not measure contrast.
        assert.notEqual(text, page);
        assert.deepEqual(phone.errors, []);
        await phone.context.close();
      } finally {
        // Lifted even when the test fails, or every later panel would get the refusal.
        await backend.hook('DELETE', '/__test/faults');
      }
    });
  }

  // Two ways of getting no answer at all: the stand-in closing the connection unanswered, and
  // the browser's connection being refused outright.
  const noAnswer: {
    what: string;
    block: (context: BrowserContext) => Promise<void>;
    /**
     * Runs twice in a passing test, before the retry and again in the `finally`, so it has to
     * tolerate having nothing left to lift.
     */
    unblock: (context: BrowserContext) => Promise<void>;
  }[] = [
    {
      what: 'a connection closed unanswered',
      block: async () => {
        await backend.hook('POST', '/__test/faults', { path: '/mobile_admin', mode: 'refuse' });
      },
      unblock: async () => {
        await backend.hook('DELETE', '/__test/faults');
      },
    },
    {
      what: 'a refused connection',
      block: async (context) => {
        // Fails the request in the browser, so it never reaches the backend. `unroute` must be
        // given the same pattern to remove it.
        await context.route('**/mobile_admin', (route) => route.abort('connectionrefused'));
      },
      unblock: (context) => context.unroute('**/mobile_admin'),
    },
  ];

  for (const { what, block, unblock } of noAnswer) {
    it(`${what} shows "Bağlantı Kurulamadı"; "Tekrar Dene" then loads the panel`, async () => {
      const { page, errors, context } = await openPhone(browser, backend.url);
      try {
        // Must come before the sign-in, or the panel would load before the fault is in place.
        await block(context);
        await signIn(page, 'admin');
        await page.getByText('Bağlantı Kurulamadı', { exact: true }).waitFor();
        await page.getByText('Sunucuya bağlanırken bir hata oluştu.', { exact: true }).waitFor();
        // The error replaces the panel; no empty frame is left behind it.
        assert.equal(await page.locator('iframe[title="Yönetim paneli"]').count(), 0);
        // The fault goes before the tap, so the retry is the first request that can succeed.
        await unblock(context);
        await page.getByRole('button', { name: 'Tekrar Dene' }).click();
        await panelOf(page).getByRole('heading', { name: 'TARVO Yönetim Paneli' }).waitFor();
        assert.equal(await page.getByText('Bağlantı Kurulamadı').count(), 0);
        assert.deepEqual(errors, []);
      } finally {
        // Also covers a failure before the retry. It comes before the close because one of the two
        // ways needs a live context.
        await unblock(context);
        await context.close();
      }
    });
  }

  it('"Yenile" loads the page again', async () => {
    const { page, panel, errors, context } = await openPanel();
    const frame = page.frames().find((f) => f.url().endsWith('/mobile_admin'));
    assert.ok(frame, 'the panel’s frame');
    // Marks the loaded document. A reload builds a new body without the mark, so its disappearance
    // proves the reload, whereas the heading alone would also match the old page.
    await frame.evaluate(() => document.body.setAttribute('data-before-reload', '1'));
    await panel.getByRole('button', { name: 'Yenile', exact: true }).click();
    await panel.locator('body[data-before-reload]').waitFor({ state: 'detached' });
    await panel.getByRole('heading', { name: 'TARVO Yönetim Paneli' }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the page’s sign-out asks first; "İptal" keeps the page', async () => {
    const { page, panel, errors, context } = await openPanel();
    // Both controls must lead to the same question. Cancelling the first leaves the panel in place
    // for the second.
    for (const trigger of [
      panel.getByRole('button', { name: 'Çıkış (uygulama)', exact: true }),
      panel.getByRole('link', { name: 'Çıkış Yap', exact: true }),
    ]) {
      await trigger.click();
      await page.getByRole('heading', { name: 'Oturumu Kapat' }).waitFor();
      await page.getByText('Yönetici oturumunu sonlandırmak istiyor musunuz?').waitFor();
      await page.getByRole('button', { name: 'İptal', exact: true }).click();
      await page.getByRole('heading', { name: 'Oturumu Kapat' }).waitFor({ state: 'hidden' });
      await panel.getByRole('cell', { name: DEMO.student.name, exact: true }).waitFor();
    }
    // The session is still good.
    const still = await context.request.get(`${backend.url}/mobile_admin`);
    assert.equal(still.status(), 200);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('"Çıkış Yap" in the dialog ends the session and lands on the login screen', async () => {
    const { page, panel, errors, context } = await openPanel();
    await panel.getByRole('link', { name: 'Çıkış Yap', exact: true }).click();
    await page.getByRole('heading', { name: 'Oturumu Kapat' }).waitFor();
    await page.getByRole('button', { name: 'Çıkış Yap', exact: true }).click();
    await page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).waitFor();
    // Asks the server itself, since a login screen alone would not prove that the session has
    // ended there.
    const ended = await context.request.get(`${backend.url}/mobile_admin`);
    assert.equal(ended.status(), 401);
    // A fresh start must stay on the login screen too, which shows that no saved sign-in brings
    // the panel back.
    await page.reload();
    await page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).waitFor();
    assert.equal(await page.locator('iframe[title="Yönetim paneli"]').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
