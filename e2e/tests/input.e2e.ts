/*
 * Drives the web app in a phone-sized browser against a started backend, and checks both what the
 * sheets show and what the backend stored. Each group of tests starts one backend and one browser
 * and shares them, while each test opens its own phone and closes that context at the end.
 * Failures come from a fault set on one backend path: a test sets it before the send that must
 * fail and clears it before the send that must succeed. The last group uses a browser with no
 * capture device and checks the door sheet there.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { Paths, SUGGESTION_MAX_LENGTH } from '@/contract';
import {
  Backend,
  DEMO,
  inDays,
  launchBrowser,
  openPhone,
  PHONES,
  PhonePage,
  signIn,
  startBackend,
  testState,
} from '../harness';

// What a student types reaches the backend as a real time, a real day and a text the backend
// takes; what did not get through waits in its sheet; a phone without a camera says so.

const typed = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;

/**
 * The name has to match whole, title and message joined by a full stop and a blank, as in "Hata.
 * İşlem yapılamadı!". An alert that merely contains these words does not end the wait.
 */
function toast(page: Page, title: string, message: string): Locator {
  return page.getByRole('alert', { name: `${title}. ${message}`, exact: true });
}

async function setFault(backend: Backend, path: string, mode: 'refuse' | 'reset') {
  const answer = (await backend.hook('POST', '/__test/faults', { path, mode })) as {
    status?: string;
  };
  // Checked at once: were the fault not in place, the send would succeed and the test would stop
  // much later, waiting for an error toast.
  assert.equal(answer.status, 'OK', `fault ${mode} on ${path} not set`);
}

const clearFaults = (backend: Backend) => backend.hook('DELETE', '/__test/faults');

/**
 * Keeps the backend's order: callers take the last entry as the notice just sent.
 */
async function studentNotices(backend: Backend) {
  return (await testState(backend)).notices.filter((n) => n.student_id === DEMO.student.id);
}

describe('typed input', () => {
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

  async function dashboard(
    size: { width: number; height: number } = PHONES.regular,
  ): Promise<PhonePage> {
    const phone = await openPhone(browser, backend.url, { viewport: size });
    await signIn(phone.page, 'student');
    await phone.page.getByText('Hızlı Bildiri Gönder').waitFor();
    return phone;
  }

  it('a typed hour 24, 27, 99 or minute 60 is never confirmed nor sent', async () => {
    const { page, errors, context } = await dashboard(PHONES.small);
    // Counted before anything is clicked, because the backend is shared and may already hold
    // notices of this student.
    const before = (await studentNotices(backend)).length;
    await page.getByRole('button', { name: 'Yurda Geç Geleceğim' }).click();
    await page.getByRole('button', { name: '23:30, Tahmini Varış Saati' }).click();
    await page.getByRole('button', { name: 'Klavyeyle yaz' }).click();
    const hour = page.getByRole('textbox', { name: 'Saat', exact: true });
    const minute = page.getByRole('textbox', { name: 'Dakika', exact: true });
    const confirm = page.getByRole('button', { name: 'Tamam', exact: true });

    // Each wrong value is tried while the other field is valid: the picker opens at 23:30, and the
    // end of the loop puts 23 or 30 back. So with minute 60 the hour reads 23, and the minute
    // alone has to block the button.
    for (const [field, value, hint] of [
      [hour, '24', '0–23 arası'],
      [hour, '27', '0–23 arası'],
      [hour, '99', '0–23 arası'],
      [minute, '60', '0–59 arası'],
    ] as const) {
      await field.fill(value);
      await page.getByText(hint, { exact: true }).waitFor();
      assert.equal(await field.inputValue(), value, 'the field shows what was typed');
      assert.ok(await confirm.isDisabled(), `"Tamam" is refused for ${value}`);
      // A plain click would wait for the button to become enabled and time out. Forcing it skips
      // that wait and shows that pressing the disabled button does nothing.
      await confirm.click({ force: true });
      assert.ok(await hour.isVisible(), `the picker stays open for ${value}`);
      await field.fill(field === hour ? '23' : '30');
    }

    await hour.fill('21');
    await minute.fill('05');
    assert.equal(await page.getByText(/^0–(23|59) arası$/).count(), 0);
    await confirm.click();
    await page.getByRole('button', { name: '21:05, Tahmini Varış Saati' }).waitFor();
    await page.getByRole('button', { name: 'BİLDİRİYİ GÖNDER' }).click();
    await toast(page, 'Başarılı', 'Bildiriniz iletildi.').waitFor();
    const notices = await studentNotices(backend);
    // Exactly one more: the four forced clicks sent nothing.
    assert.equal(notices.length, before + 1);
    assert.equal(notices.at(-1)!.details, 'Geç Giriş Yapacağım (Saat: 21:05)');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a typed 31.02 or a day past the range is never taken', async () => {
    const { page, errors, context } = await dashboard(PHONES.small);
    await page.getByRole('button', { name: 'Bildiri (Yurtta Yokum)' }).click();
    await page.getByRole('button', { name: /^Ayrılış Tarihi / }).click();
    await page.getByTestId('react-native-paper-dates-toggle-edit').click();
    const field = page.getByPlaceholder('GG.AA.YYYY');
    const save = page.getByTestId('react-native-paper-dates-save');
    // The February within the next 90 days, or the next one: 31.02 would roll into March.
    const year = inDays(60).getFullYear();
    // 30.02 exists in no year, leap or not, so it has to give the same message as 31.02. The day
    // 91 days ahead does exist and has to fail on the range instead; that message is matched by
    // its ending, as the dates in it move with today.
    for (const [text, message] of [
      [`31.02.${year}`, 'Takvimde böyle bir gün yok'],
      [`30.02.${year}`, 'Takvimde böyle bir gün yok'],
      [typed(inDays(91)), /tarihleri arasında olmalı$/],
    ] as const) {
      await field.fill(text);
      await page.getByText(message).waitFor();
      assert.ok(await save.isDisabled(), `"Tamam" is refused for ${text}`);
      await save.click({ force: true });
      assert.ok(await field.isVisible(), `the picker stays open for ${text}`);
    }
    await field.fill(typed(inDays(3)));
    assert.ok(await save.isEnabled());
    await save.click();
    await page.getByRole('button', { name: `Ayrılış Tarihi ${shownDay(inDays(3))}` }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a failed leave notice opens again with all it had; a success starts afresh', async () => {
    const { page, errors, context } = await dashboard();
    const reason = 'Staj görüşmesi';
    const open = () => page.getByRole('button', { name: 'Bildiri (Yurtta Yokum)' }).click();
    await setFault(backend, Paths.studentRequest, 'refuse');
    await open();
    await page.getByRole('button', { name: /^Ayrılış Tarihi / }).click();
    await page.getByTestId('react-native-paper-dates-toggle-edit').click();
    await page.getByPlaceholder('GG.AA.YYYY').fill(typed(inDays(4)));
    await page.getByTestId('react-native-paper-dates-save').click();
    await page.getByRole('button', { name: 'Memlekete gidiyorum, Gidiş Sebebi' }).click();
    await page.getByRole('menuitem', { name: 'Diğer' }).click();
    await page.getByLabel('Gidiş sebebinin açıklaması').fill(reason);
    await page.getByRole('button', { name: 'Bildiriyi Gönder' }).click();
    await toast(page, 'Hata', 'İşlem yapılamadı!').waitFor();

    await open();
    await page.getByRole('button', { name: `Ayrılış Tarihi ${shownDay(inDays(4))}` }).waitFor();
    // The return day was not touched. With the departure moved to 4 days ahead, the sheet is
    // expected to hold a return 2 days later, so 6 days ahead.
    await page.getByRole('button', { name: `Dönüş Tarihi ${shownDay(inDays(6))}` }).waitFor();
    await page.getByRole('button', { name: 'Diğer, Gidiş Sebebi' }).waitFor();
    assert.equal(await page.getByLabel('Gidiş sebebinin açıklaması').inputValue(), reason);
    // The retry fills in no field again, so the stored notice shows that the reopened sheet was
    // complete.
    await clearFaults(backend);
    await page.getByRole('button', { name: 'Bildiriyi Gönder' }).click();
    await toast(page, 'Başarılı', 'Bildiriniz sisteme işlendi.').waitFor();
    // With "Diğer" chosen, the details are the typed explanation itself, not the name of the
    // choice.
    assert.equal((await studentNotices(backend)).at(-1)!.details, reason);

    await open();
    await page.getByRole('button', { name: 'Memlekete gidiyorum, Gidiş Sebebi' }).waitFor();
    await page.getByRole('button', { name: `Ayrılış Tarihi ${shownDay(new Date())}` }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a suggestion stops at the backend’s length, and one sent without connection waits until the sign-out', async () => {
    const { page, errors, context } = await dashboard(PHONES.small);
    const open = () => page.getByRole('button', { name: 'Öneri & İstek Bildir' }).click();
    const field = page.getByLabel('Öneri veya isteğiniz');
    await open();
    // The limit works out at 2000, as the pasted text below shows. At 1750 characters there is no
    // counter yet; at 1900 it reads "1900 / 2000".
    await field.fill('ş'.repeat(SUGGESTION_MAX_LENGTH - 250));
    assert.equal(await page.getByText(`/ ${SUGGESTION_MAX_LENGTH}`).count(), 0);
    await field.fill('ş'.repeat(SUGGESTION_MAX_LENGTH - 100));
    await page.getByText(`${SUGGESTION_MAX_LENGTH - 100} / ${SUGGESTION_MAX_LENGTH}`).waitFor();
    // Pasted: about 3,400 characters, as seen lost before; the field says how many did not fit.
    await field.fill('Çok uzun bir öneri. '.repeat(170));
    // The sentence has 20 characters with its closing blank, so 170 repeats make 3400. The field
    // keeps the first 2000 and reports the other 1400.
    assert.equal((await field.inputValue()).length, SUGGESTION_MAX_LENGTH);
    await page
      .getByText(`${SUGGESTION_MAX_LENGTH} / ${SUGGESTION_MAX_LENGTH} · 1400 karakter sığmadı`)
      .waitFor();
    // 2000 characters are exactly 100 sentences, so the kept text ends in a blank and trims to
    // 1999.
    const long = await field.inputValue();

    await setFault(backend, Paths.suggestion, 'reset');
    await page.getByRole('button', { name: 'Güvenli Gönder' }).click();
    await toast(page, 'Hata', 'İşlem yapılamadı!').waitFor();
    await open();
    // What was sent: the text without the blank the cut left at its end.
    assert.ok((await field.inputValue()) === long.trim(), 'the sheet opens with what was sent');
    await clearFaults(backend);
    await page.getByRole('button', { name: 'Güvenli Gönder' }).click();
    await toast(page, 'Başarılı', 'Anonim bildiriminiz iletildi.').waitFor();
    const kept = (await testState(backend)).suggestions.map((s) => s.message);
    // The list is searched for the whole message, so a shortened copy would not pass.
    assert.ok(kept.includes(long.trim()), 'the backend took the longest text whole');
    await open();
    assert.equal(await field.inputValue(), '');

    // Failed again, then signed out: the next student finds an empty field.
    await field.fill('Çamaşırhane gece de açık olsun.');
    await setFault(backend, Paths.suggestion, 'refuse');
    await page.getByRole('button', { name: 'Güvenli Gönder' }).click();
    await toast(page, 'Hata', 'İşlem yapılamadı!').waitFor();
    await clearFaults(backend);
    await page.getByRole('button', { name: 'Profil ve ayarlar' }).click();
    await page.getByRole('button', { name: 'Çıkış Yap' }).click();
    await signIn(page, 'student');
    await page.getByText('Hızlı Bildiri Gönder').waitFor();
    // Still the same browser context as before the sign-out, so a draft left in its storage could
    // show up here.
    await open();
    assert.equal(await field.inputValue(), '');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a browser without a camera', () => {
  let backend: Backend;
  let browser: Browser;

  before(async () => {
    backend = await startBackend();
    // Permissions are granted without asking, but there is no capture device at all.
    browser = await launchBrowser(['--use-fake-ui-for-media-stream']);
  });
  after(async () => {
    await browser?.close();
    await backend?.stop();
  });

  const NO_CAMERA = 'Bu cihazda kullanılabilir bir kamera bulunamadı.';

  // Serves both ways into the sheet. The message is awaited first because reading the button texts
  // does not wait, and the whole list is compared so that any extra button fails the test.
  async function expectOnlyClosing(page: Page) {
    const sheet = page.locator('[aria-label="QR Kod ile Kapı Aç penceresi"]');
    await sheet.getByText(NO_CAMERA, { exact: true }).waitFor();
    const buttons = await sheet.getByRole('button').allInnerTexts();
    assert.deepEqual(buttons, ['İptal Et / Kapat'], 'closing is all the sheet offers');
    await page.getByRole('button', { name: 'İptal Et / Kapat' }).click();
    // Gone from the page, not merely hidden, so the next call cannot match this sheet again.
    await sheet.waitFor({ state: 'detached' });
  }

  for (const [size, theme] of [
    [PHONES.regular, 'light'],
    [PHONES.small, 'dark'],
  ] as const) {
    it(`says so and offers only closing, from the card and from /?ac=kapi (${size.width}, ${theme})`, async () => {
      const { page, errors, context } = await openPhone(browser, backend.url, {
        viewport: size,
        theme,
      });
      // Checks the precondition: on a machine where the browser does see a camera, the test stops
      // here with a clear reason instead of waiting for a message that would not come.
      const devices = await page.evaluate(async () =>
        (await navigator.mediaDevices.enumerateDevices()).map((d) => d.kind),
      );
      assert.ok(!devices.includes('videoinput'), 'this machine has no camera to hide');
      await signIn(page, 'student');
      await page.getByText('Hızlı Bildiri Gönder').waitFor();
      await page.getByRole('button', { name: 'QR Kod ile Kapı Aç' }).click();
      await expectOnlyClosing(page);
      // A full page load with no sign-in after it: the session has to survive, and the address
      // alone has to open the sheet.
      await page.goto(`${backend.url}/?ac=kapi`);
      await expectOnlyClosing(page);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

/**
 * The day as the date buttons show it, without the leading zeros used when typing: 5 March is 5.3
 * here and 05.03 there, each followed by the year. Date counts months from 0, hence the added 1.
 */
function shownDay(d: Date): string {
  return `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`;
}
