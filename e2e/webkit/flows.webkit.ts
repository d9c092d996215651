import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { DEMO, dayKey, testState } from '../harness';
import { named, shows, tapWhenFree, type, WebKit, webKitPhone } from './webkit';

// The two everyday flows in WebKit, the engine of every browser on an iPhone: a student files
// a one-tap notice and signs out; a parent sees the status and opens a day of the menu archive
// by typing its date into the picker.

async function signIn(browser: WebKit, tab: 'student' | 'parent'): Promise<void> {
  const button = await named(browser, 'SİSTEME GİRİŞ YAP', 30_000);
  if (tab === 'student') {
    await type(browser, 'Öğrenci Numarası (ID)', DEMO.student.id);
    await type(browser, 'Kapı Şifreniz (PIN)', DEMO.student.pin);
  } else {
    await (await named(browser, 'VELİ')).click();
    await type(browser, 'Öğrenci No (#ID)', DEMO.parent.id);
    await type(browser, 'Veli Şifresi', DEMO.parent.password);
  }
  await button.click();
}

describe('WebKit: the student and the parent', () => {
  const phone = webKitPhone();
  beforeEach(async () => {
    // Each flow starts signed out, as a first visit would.
    await phone.session.browser.url(phone.backend.url);
    await phone.session.browser.execute(() => {
      sessionStorage.clear();
      localStorage.clear();
    });
    await phone.session.browser.url(phone.backend.url);
  });

  it('a student signs in, files a one-tap notice and signs out', async () => {
    const { browser } = phone.session;
    await signIn(browser, 'student');
    await shows(browser, 'Hızlı Bildiri Gönder');
    await shows(browser, 'BUGÜNÜN YEMEĞİ');

    await (await named(browser, 'Kahvaltı Yapmayacağım')).click();
    await shows(browser, 'Bu sabah kahvaltı yapmayacağınızı bildirmek üzeresiniz.');
    await tapWhenFree(await (await named(browser, 'EVET, GÖNDER')).getElement());
    await shows(browser, 'Bildiriniz sisteme işlendi.');
    const notices = (await testState(phone.backend)).notices.filter(
      (n) => n.student_id === DEMO.student.id && n.date === dayKey(new Date()) && !n.cancelled,
    );
    assert.ok(
      notices.some((n) => n.details === 'Sadece Sabah'),
      JSON.stringify(notices),
    );

    const profile = browser.$('[aria-label^="Profil ve ayarlar"]');
    await profile.waitForDisplayed();
    await tapWhenFree(await profile.getElement());
    await tapWhenFree(await (await named(browser, 'Çıkış Yap')).getElement());
    await named(browser, 'SİSTEME GİRİŞ YAP');
    const kept = (await browser.execute(() => Object.keys(sessionStorage))) as string[];
    assert.deepEqual(kept, []);
  });

  it('a parent signs in, sees the status and opens a day of the menu archive', async () => {
    const { browser } = phone.session;
    await signIn(browser, 'parent');
    await shows(browser, /ŞU AN (YURTTA|DIŞARIDA)/);

    await (await named(browser, 'Menü Arşivi')).click();
    const dateButton = browser.$('[aria-label$=", Arşiv tarihi"]');
    await dateButton.waitForDisplayed();
    await dateButton.click();
    await tapWhenFree(await (await named(browser, 'Tarihi yazın')).getElement());
    // The picker's own text field (WebKit has no date input of its own here): day.month.year.
    const fields = await browser.$$('input[type="text"], input:not([type])').getElements();
    const field = fields[fields.length - 1];
    await field.click();
    // What the picker shows is replaced, as a user would: select it all and type over it.
    await browser.execute((el) => (el as unknown as HTMLInputElement).select(), field);
    await field.addValue('04.03.2025');
    await tapWhenFree(await (await named(browser, 'Tamam')).getElement());
    await dateButton.waitUntil(
      async function (this: WebdriverIO.Element) {
        return (await this.getAttribute('aria-label')) === '2025-03-04, Arşiv tarihi';
      },
      { timeout: 10_000, timeoutMsg: 'the archive kept its old date' },
    );
    await shows(browser, 'KAHVALTI MENÜSÜ');
  });
});
