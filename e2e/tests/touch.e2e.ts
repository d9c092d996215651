import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { CancelRequestForm, Paths, StudentRequestForm } from '@/contract';
import {
  apiSignIn,
  Backend,
  dayKey,
  inDays,
  launchBrowser,
  openPhone,
  PHONES,
  signIn,
  startBackend,
} from '../harness';

// A finger's quick double tap on the button that closes a dialog or a sheet: the first tap does
// its work once, and the second, 80 ms later, lands on nothing beneath (no second dialog, no
// sheet opened, no second request). On a button that opens one, the second tap lands on nothing
// of what opened (its backdrop would close it, its "EVET, GÖNDER" would send), on the
// student's, the parent's and the administrator's dialogs alike.

const DOUBLE_TAP_GAP_MS = 80;

/** The button's box once a sheet's slide-in has come to rest. */
async function restingBox(page: Page, target: Locator) {
  let box = await target.boundingBox();
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(50);
    const next = await target.boundingBox();
    if (box && next && Math.abs(next.y - box.y) < 0.5 && Math.abs(next.x - box.x) < 0.5) break;
    box = next;
  }
  return box;
}

/**
 * Taps the button, then again at the same spot after each of the given pauses: a double tap is
 * one pause of 80 ms; a later tap within the 400 ms after a closing must land nowhere either.
 */
async function tapsOn(page: Page, target: Locator, pauses: number[]): Promise<void> {
  // A dialog's or sheet's opening raises the layer too: the taps come once it is down.
  await page.getByTestId('tap-shield').first().waitFor({ state: 'detached' });
  const box = await restingBox(page, target);
  assert.ok(box, 'the button is drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  for (const pause of pauses) {
    await page.waitForTimeout(pause);
    await page.touchscreen.tap(x, y);
  }
}

const doubleTap = (page: Page, target: Locator) => tapsOn(page, target, [DOUBLE_TAP_GAP_MS]);

/** Every sheet's and dialog's backdrop is a button named "Kapat": none may be open. */
async function assertNothingOpen(page: Page, what: string): Promise<void> {
  // longer than the layer's while, so a tap it let through would have opened something by now
  await page.waitForTimeout(700);
  assert.equal(await page.getByRole('button', { name: 'Kapat', exact: true }).count(), 0, what);
  assert.equal(await page.getByRole('heading', { name: 'Emin misiniz?' }).count(), 0, what);
}

function countPosts(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) count += 1;
  });
  return () => count;
}

/** Dashboard buttons, one of which is scrolled under a sheet's send button. */
const BENEATH = [
  'Bugün Yurtta Yokum',
  'Yurda Geç Geleceğim',
  'Bildiri (Yurtta Yokum)',
  'Öneri & İstek',
];

/** Scrolls the dashboard so one of its buttons lies at the height y of the window. */
async function buttonUnder(page: Page, y: number): Promise<string> {
  for (const name of BENEATH) {
    const button = page.getByRole('button', { name }).first();
    await button.evaluate((el, target) => {
      let scroller: HTMLElement | null = el.parentElement;
      while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) {
        scroller = scroller.parentElement;
      }
      const r = el.getBoundingClientRect();
      scroller?.scrollBy(0, r.top + r.height / 2 - target);
    }, y);
    const box = await button.boundingBox();
    if (box && box.y <= y && y <= box.y + box.height) return name;
  }
  assert.fail('no dashboard button can lie under the send button');
}

const toast = (page: Page, title: string, message: string) =>
  page.getByRole('alert', { name: `${title}. ${message}`, exact: true });

const QUICK = ['Akşam Yemeyeceğim', 'Kahvaltı Yapmayacağım', 'Bugün Yurtta Yokum'];

const SHEETS: {
  open: string;
  send: string;
  path: string;
  fill?: (page: Page) => Promise<void>;
  toast: [string, string];
}[] = [
  {
    open: 'Bildiri (Yurtta Yokum)',
    send: 'Bildiriyi Gönder',
    path: Paths.studentRequest,
    toast: ['Başarılı', 'Bildiriniz sisteme işlendi.'],
  },
  {
    open: 'Yurda Geç Geleceğim',
    send: 'BİLDİRİYİ GÖNDER',
    path: Paths.studentRequest,
    toast: ['Başarılı', 'Bildiriniz iletildi.'],
  },
  {
    open: 'Öneri & İstek Bildir',
    send: 'Güvenli Gönder',
    path: Paths.studentRequest,
    fill: (page) =>
      page.getByLabel('Öneri veya isteğiniz').fill('Çamaşırhane akşam da açık olsun.'),
    toast: ['Başarılı', 'Anonim bildiriminiz iletildi.'],
  },
];

describe('a double tap on a button that opens or closes a dialog or sheet', () => {
  let browser: Browser;
  // Each case files on a backend of its own, so no notice of another case can be refused.
  const backends: Backend[] = [];
  async function freshBackend(): Promise<Backend> {
    const backend = await startBackend();
    backends.push(backend);
    return backend;
  }

  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await Promise.all(backends.map((b) => b.stop()));
  });

  for (const [phoneName, viewport] of Object.entries(PHONES)) {
    const at = `${viewport.width}×${viewport.height}`;

    it(`student ${at}: each "EVET, GÖNDER" sends once and opens nothing beneath`, async () => {
      const backend = await freshBackend();
      const { page, context, errors } = await openPhone(browser, backend.url, { viewport });
      const posts = countPosts(page, Paths.studentRequest);
      await signIn(page, 'student');
      await page.getByText('Hızlı Bildiri Gönder').waitFor();
      for (const [i, label] of QUICK.entries()) {
        const button = page.getByRole('button', { name: label, exact: true });
        await button.scrollIntoViewIfNeeded();
        await button.tap();
        const yes = page.getByRole('button', { name: 'EVET, GÖNDER' });
        await yes.waitFor();
        await doubleTap(page, yes);
        await toast(page, 'Başarılı', 'Bildiriniz sisteme işlendi.').first().waitFor();
        await assertNothingOpen(page, `${phoneName}: after "${label}"`);
        assert.equal(posts(), i + 1, `one request for "${label}"`);
      }
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`student ${at}: a double tap on a button that opens a dialog or a sheet leaves it open`, async () => {
      const backend = await freshBackend();
      const { page, context, errors } = await openPhone(browser, backend.url, { viewport });
      const posts = countPosts(page, Paths.studentRequest);
      await signIn(page, 'student');
      await page.getByText('Hızlı Bildiri Gönder').waitFor();
      for (const [opener, inside, closer] of [
        [page.getByRole('button', { name: QUICK[0], exact: true }), 'EVET, GÖNDER', 'Hayır'],
        [page.getByRole('button', { name: SHEETS[0].open }), SHEETS[0].send, 'Kapat'],
      ] as const) {
        await opener.scrollIntoViewIfNeeded();
        await doubleTap(page, opener);
        const shown = page.getByRole('button', { name: inside, exact: true });
        await shown.waitFor();
        // the second tap, on the backdrop or on a button of what opened, did nothing
        await page.waitForTimeout(700);
        assert.equal(await shown.count(), 1, `${phoneName}: "${inside}" stays open`);
        // The backdrop is tapped above the sheet, where a person taps it.
        await page
          .getByRole('button', { name: closer, exact: true })
          .first()
          .click({ position: { x: 20, y: 20 } });
        await shown.waitFor({ state: 'detached' });
      }
      assert.equal(posts(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });

    for (const sheet of SHEETS) {
      it(`student ${at}: "${sheet.send}" of "${sheet.open}" sends once`, async () => {
        const backend = await freshBackend();
        const { page, context, errors } = await openPhone(browser, backend.url, { viewport });
        const posts = countPosts(
          page,
          sheet.open.startsWith('Öneri') ? Paths.suggestion : sheet.path,
        );
        await signIn(page, 'student');
        await page.getByText('Hızlı Bildiri Gönder').waitFor();
        const opener = page.getByRole('button', { name: sheet.open });
        await opener.scrollIntoViewIfNeeded();
        await opener.tap();
        const send = page.getByRole('button', { name: sheet.send, exact: true });
        await send.waitFor();
        // Where the send button lies, the dashboard gets one of its buttons under it, so a tap
        // that went through would open its dialog or sheet.
        const at = await restingBox(page, send);
        assert.ok(at);
        await page
          .getByRole('button', { name: 'Kapat', exact: true })
          .first()
          .click({ position: { x: 20, y: 20 } });
        await send.waitFor({ state: 'detached' });
        await page.waitForTimeout(500);
        await buttonUnder(page, at.y + at.height / 2);
        await opener.evaluate((el) => (el as HTMLElement).click());
        await send.waitFor();
        await sheet.fill?.(page);
        // a double tap, and a third tap 320 ms after the first, once the sheet has slid away
        await tapsOn(page, send, [DOUBLE_TAP_GAP_MS, 320 - DOUBLE_TAP_GAP_MS]);
        await toast(page, ...sheet.toast).waitFor();
        await assertNothingOpen(page, `${phoneName}: after "${sheet.send}"`);
        assert.equal(posts(), 1);
        assert.deepEqual(errors, []);
        await context.close();
      });
    }

    for (const gap of [80, 150, 300]) {
      it(`student ${at}: two taps ${gap} ms apart on "İptal Et" withdraw the tapped notice only`, async () => {
        const backend = await freshBackend();
        // Three notices the student may still withdraw, each told apart by its details.
        const api = await apiSignIn(backend, 'student');
        const seeded = new Map<string, string>();
        for (const [type, details, day] of [
          ['yemek', 'Sadece Sabah', 1],
          ['gec', 'Saat 23:30 gibi', 0],
          ['izin', 'Sadece Akşam', 2],
        ] as const) {
          const answer = await api.post(Paths.studentRequest, {
            [StudentRequestForm.type]: type,
            [StudentRequestForm.details]: details,
            [StudentRequestForm.date]: dayKey(inDays(day)),
          });
          assert.equal(answer.status, 200, JSON.stringify(answer.body));
          seeded.set(details, String((answer.body as { id: number }).id));
        }
        const { page, context, errors } = await openPhone(browser, backend.url, { viewport });
        const cancelled: string[] = [];
        page.on('request', (r) => {
          if (r.method() !== 'POST' || new URL(r.url()).pathname !== Paths.cancelStudentRequest)
            return;
          cancelled.push(new URLSearchParams(r.postData() ?? '').get(CancelRequestForm.id) ?? '');
        });
        await signIn(page, 'student');
        const chips = page.getByRole('button', { name: /^İptal Et: / });
        await chips.nth(2).waitFor();
        // The three, and any the demo student filed already.
        const before = await chips.count();
        assert.ok(before >= 3);
        // The middle one: the next notice moves up under the finger once it is gone.
        const chip = chips.nth(1);
        await chip.scrollIntoViewIfNeeded();
        const label = (await chip.getAttribute('aria-label')) ?? '';
        const tapped = [...seeded].find(([details]) => label.includes(details));
        assert.ok(tapped, `the chip "${label}" names a seeded notice`);
        const box = await chip.boundingBox();
        await tapsOn(page, chip, [gap]);
        await toast(page, 'İptal Edildi', 'Talebiniz sistemden kaldırıldı.').waitFor();
        await page.waitForTimeout(700);
        assert.deepEqual(cancelled, [tapped[1]], `${phoneName}: one cancel, for "${tapped[0]}"`);
        // The chip's target reaches a finger's 44×44 around it.
        assert.ok(box && box.width >= 44 && box.height >= 44, `target ${JSON.stringify(box)}`);
        await page.waitForFunction(
          (left) =>
            document.querySelectorAll('[role="button"][aria-label^="İptal Et: "]').length === left,
          before - 1,
        );
        assert.deepEqual(errors, []);
        await context.close();
      });
    }

    it(`parent ${at}: "KAPAT" of each date list closes it and opens no other`, async () => {
      const backend = await freshBackend();
      const { page, context, errors } = await openPhone(browser, backend.url, { viewport });
      await signIn(page, 'parent');
      const counters = page.getByRole('button', { name: /İSTEMEDİ \d+$|BİLDİRİMİ \d+$/ });
      await counters.first().waitFor();
      const count = await counters.count();
      assert.equal(count, 3);
      for (let i = 0; i < count; i++) {
        const counter = counters.nth(i);
        await counter.scrollIntoViewIfNeeded();
        await counter.tap();
        const close = page.getByRole('button', { name: 'KAPAT', exact: true });
        await close.waitFor();
        await doubleTap(page, close);
        await close.waitFor({ state: 'detached' });
        await assertNothingOpen(page, `${phoneName}: after the list of counter ${i + 1}`);
      }
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`parent ${at}: a double tap on a counter leaves its date list open`, async () => {
      const backend = await freshBackend();
      const { page, context, errors } = await openPhone(browser, backend.url, { viewport });
      await signIn(page, 'parent');
      const counters = page.getByRole('button', { name: /İSTEMEDİ \d+$|BİLDİRİMİ \d+$/ });
      await counters.first().waitFor();
      for (let i = 0; i < (await counters.count()); i++) {
        await counters.nth(i).scrollIntoViewIfNeeded();
        await doubleTap(page, counters.nth(i));
        const close = page.getByRole('button', { name: 'KAPAT', exact: true });
        await close.waitFor();
        // the second tap landed on the list's backdrop, which would have closed it
        await page.waitForTimeout(700);
        assert.equal(
          await close.count(),
          1,
          `${phoneName}: the list of counter ${i + 1} stays open`,
        );
        await close.click();
        await close.waitFor({ state: 'detached' });
      }
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`admin ${at}: a double tap on the panel's buttons that open a dialog leaves it open`, async () => {
      const backend = await freshBackend();
      const { page, context, errors } = await openPhone(browser, backend.url, { viewport });
      await signIn(page, 'admin');
      const panel = page.frameLocator('iframe[title="Yönetim paneli"]');
      await panel.getByRole('heading', { name: 'TARVO Yönetim Paneli' }).waitFor();
      for (const [opener, inside] of [
        ['Çıkış (uygulama)', 'İptal'],
        ['Bildirim Tercihleri', 'Tamam'],
      ]) {
        await doubleTap(page, panel.getByRole('button', { name: opener, exact: true }));
        const shown = page.getByRole('button', { name: inside, exact: true });
        await shown.waitFor();
        // the second tap, on the dialog's backdrop, did not close it
        await page.waitForTimeout(700);
        assert.equal(await shown.count(), 1, `${phoneName}: "${opener}" leaves its dialog open`);
        await shown.click();
        await shown.waitFor({ state: 'detached' });
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
