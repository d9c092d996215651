/*
 * Exercises the student's dashboard and compares what the page shows with what the backend holds.
 * The backend, the browser and the fake camera come from one door scene that all tests share, so
 * filed notices, the presence and the temperature carry over between them. Most tests therefore
 * compare with a state read at their own start or look for their own entry, instead of expecting
 * fixed totals. The usual path is an action in the page, a wait for its toast and then a look at
 * the backend through testState or a separate API session.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { Paths, type Keyed, type StudentRequest } from '@/contract';
import {
  apiSignIn,
  copiedSession,
  Backend,
  DoorScene,
  DEMO,
  openPhone,
  PhonePage,
  signIn,
  startDoorScene,
  testState,
  DINNER_FIELDS,
  dayKey,
  inDays,
} from '../harness';

type MenuDay = Record<string, string>;
/**
 * A notice may come without the cancellable flag, and the tests treat a missing flag like false:
 * only an explicit true calls for a cancel button.
 */
type Notice = Keyed<
  typeof StudentRequest,
  { type: string; details: string; date: string; cancellable?: boolean }
>;

/**
 * In the form getComputedStyle returns, since the avatar's colour is compared as a string.
 */
const GREEN = 'rgb(16, 185, 129)';
const RED = 'rgb(239, 68, 68)';

/**
 * Leave periods are stored without leading zeros, 5 March 2025 being 2025-3-5, so this is kept
 * apart from dayKey, which the other notices use.
 */
function looseDay(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

function toast(page: Page, title: string, message: string) {
  return page.getByRole('alert', { name: `${title}. ${message}`, exact: true });
}

/** The colour of the presence square in the header: the first painted layer of the avatar. */
async function avatarColor(page: Page): Promise<string> {
  return page.getByRole('button', { name: 'Profil ve ayarlar' }).evaluate((button) => {
    // Descendants are visited in document order and transparent ones skipped, so the first painted
    // one decides. If none is painted the result is an empty string, which matches neither colour.
    for (const layer of Array.from(button.querySelectorAll('*'))) {
      const color = getComputedStyle(layer).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
    }
    return '';
  });
}

/**
 * The colour is polled every 250 ms for up to 15 seconds, as it changes only when the dashboard
 * next refreshes. After a timeout the final assertion fails and reports the last colour seen.
 */
async function waitForAvatarColor(page: Page, expected: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  let seen = await avatarColor(page);
  while (seen !== expected && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 250));
    seen = await avatarColor(page);
  }
  assert.equal(seen, expected, 'the presence colour of the header');
}

// The student's dashboard against the stand-in: menus, notices, suggestion, temperature, the
// door by a QR code shown to a fake camera, and sign-out.
describe('student dashboard', () => {
  let backend: Backend;
  let browser: Browser;
  let scene: DoorScene | undefined;

  before(async () => {
    scene = await startDoorScene();
    // The outer parentheses are needed: a statement starting with a brace would be parsed as a
    // block and not as an assignment to the two outer variables.
    ({ backend, browser } = scene);
  });
  // The scene is what gets stopped, not the backend and browser taken from it. It is undefined if
  // the start failed, hence the optional call.
  after(() => scene?.stop());

  async function openDashboard(): Promise<PhonePage> {
    const phone = await openPhone(browser, backend.url);
    // Granted before the sign-in, so that no permission prompt can stand in the way when the door
    // test opens the camera.
    await phone.context.grantPermissions(['camera'], { origin: backend.url });
    await signIn(phone.page, 'student');
    await phone.page.getByText('Hızlı Bildiri Gönder').waitFor();
    return phone;
  }

  it('shows today’s dinner, the breakfast that is due and the filed notices', async () => {
    const { page, errors, context } = await openDashboard();
    const menus = (await (await fetch(`${backend.url}/api/yemek`)).json()) as Record<
      string,
      MenuDay
    >;

    // The heading's parent element serves as the card, so a dish named elsewhere on the page
    // doesn't count.
    const dinnerCard = page.getByRole('heading', { name: 'BUGÜNÜN YEMEĞİ' }).locator('..');
    const dinner = menus[dayKey(new Date())];
    // Courses that are missing or blank are dropped, because there is no text to look for. The
    // minimum of three below keeps the loop from passing on an almost empty menu.
    const dishes = DINNER_FIELDS.map((f) => dinner[f]).filter((v) => v && v.trim() !== '');
    assert.ok(dishes.length >= 3, 'the seeded dinner has courses');
    for (const dish of dishes) await dinnerCard.getByText(dish, { exact: true }).waitFor();

    const breakfastHeading = page.getByRole('heading', { name: /^(BUGÜNÜN|YARININ) KAHVALTISI$/ });
    const label = await breakfastHeading.innerText();
    // The page decides whether today's or tomorrow's breakfast is due, and the test follows its
    // heading: "BUGÜNÜN" reads day 0 of the menu, "YARININ" day 1.
    const due = menus[dayKey(inDays(label.startsWith('BUGÜNÜN') ? 0 : 1))];
    const breakfastCard = breakfastHeading.locator('..');
    // Breakfast is one string with its items separated by a comma and a space, while the card
    // shows each item as a text of its own.
    for (const item of due.kahvalti.split(', ')) {
      await breakfastCard.getByText(item, { exact: true }).waitFor();
    }

    // A separate API session of the same student supplies the expected list, so the page isn't
    // compared with itself.
    const student = await apiSignIn(backend, 'student');
    const { body } = await student.get(Paths.studentStatus);
    const requests = (body as { requests: Notice[] }).requests;
    assert.ok(requests.length > 0, 'the seeded student has notices');
    const list = page.getByRole('heading', { name: 'Geçmiş Bildirilerim' }).locator('..');
    for (const r of requests) {
      const line = `${r.details} (Tarih: ${r.date})`;
      await list.getByText(line, { exact: true }).waitFor();
      // The button's name has the kind of notice between the prefix and the line, which the
      // pattern leaves open. The line is escaped because its parentheses would otherwise form a
      // group and not match the text.
      const chips = list.getByRole('button', {
        name: new RegExp(`^İptal Et: .*, ${escape(line)}$`),
      });
      assert.equal(await chips.count(), r.cancellable === true ? 1 : 0, line);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('files a quick notice after the confirmation and cancels it again', async () => {
    const { page, errors, context } = await openDashboard();
    const today = dayKey(new Date());
    await page.getByRole('button', { name: 'Kahvaltı Yapmayacağım' }).click();
    await page.getByRole('heading', { name: 'Emin misiniz?' }).waitFor();
    await page.getByText('Bu sabah kahvaltı yapmayacağınızı bildirmek üzeresiniz.').waitFor();
    await page.getByRole('button', { name: 'EVET, GÖNDER' }).click();
    await toast(page, 'Başarılı', 'Bildiriniz sisteme işlendi.').waitFor();

    const chip = page.getByRole('button', {
      name: `İptal Et: Yemek İptali, Sadece Sabah (Tarih: ${today})`,
      exact: true,
    });
    await chip.waitFor();
    // Matched by student, text and day, because the shared backend also holds other notices.
    // Exactly one match shows that the confirmation sent the notice once.
    const filed = (await testState(backend)).notices.filter(
      (n) => n.student_id === DEMO.student.id && n.details === 'Sadece Sabah' && n.date === today,
    );
    assert.equal(filed.length, 1);
    assert.equal(filed[0].type, 'yemek');
    assert.equal(filed[0].cancelled, false);

    await chip.click();
    await toast(page, 'İptal Edildi', 'Talebiniz sistemden kaldırıldı.').waitFor();
    await chip.waitFor({ state: 'detached' });
    // Cancelling keeps the record and only sets its flag, so it is looked up again by the id found
    // before.
    const after = (await testState(backend)).notices.find((n) => n.id === filed[0].id);
    assert.equal(after?.cancelled, true);
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Each entry fills and sends one form and states the record that must result. The expected
  // values come from a function, so dates are worked out when the test runs and not when the table
  // is built.
  const forms: {
    name: string;
    open: string;
    fill: (page: Page) => Promise<void>;
    toast: [string, string];
    expected: () => Omit<Notice, 'cancellable'>;
  }[] = [
    {
      name: 'a leave with the reason written under "Diğer"',
      open: 'Bildiri (Yurtta Yokum)',
      async fill(page) {
        await page.getByRole('heading', { name: 'Yurtta Yokum (Bildiri)' }).waitFor();
        const shown = (d: Date) => `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`;
        await page.getByRole('button', { name: `Ayrılış Tarihi ${shown(new Date())}` }).waitFor();
        await page.getByRole('button', { name: `Dönüş Tarihi ${shown(inDays(2))}` }).waitFor();
        await page.getByRole('button', { name: 'Memlekete gidiyorum, Gidiş Sebebi' }).click();
        await page.getByRole('menuitem', { name: 'Diğer' }).click();
        await page.getByText('Lütfen Açıklayın *').waitFor();
        // Without an explanation nothing is sent and the sheet stays.
        await page.getByRole('button', { name: 'Bildiriyi Gönder' }).click();
        await toast(page, 'Eksik Bilgi', 'Lütfen diğer seçeneği için açıklama yazın!').waitFor();
        // The surrounding spaces are deliberate: the expected details have none, so the test also
        // covers the trimming.
        await page.getByLabel('Gidiş sebebinin açıklaması').fill('  Kardeşimin düğünü  ');
        await page.getByRole('button', { name: 'Bildiriyi Gönder' }).click();
      },
      toast: ['Başarılı', 'Bildiriniz sisteme işlendi.'],
      expected: () => ({
        type: 'izin',
        details: 'Kardeşimin düğünü',
        date: `${looseDay(new Date())} ile ${looseDay(inDays(2))} arası`,
      }),
    },
    {
      name: 'a late return at the preset time',
      open: 'Yurda Geç Geleceğim',
      async fill(page) {
        await page.getByRole('heading', { name: 'Geç Giriş Bildirimi' }).waitFor();
        await page.getByRole('button', { name: '23:30, Tahmini Varış Saati' }).waitFor();
        await page.getByRole('button', { name: 'BİLDİRİYİ GÖNDER' }).click();
      },
      toast: ['Başarılı', 'Bildiriniz iletildi.'],
      // The arrival time travels inside the details text, while the date is the current day's key.
      expected: () => ({
        type: 'gec',
        details: 'Geç Giriş Yapacağım (Saat: 23:30)',
        date: dayKey(new Date()),
      }),
    },
  ];

  for (const form of forms) {
    it(`files ${form.name}`, async () => {
      const { page, errors, context } = await openDashboard();
      const before = (await testState(backend)).notices.length;
      await page.getByRole('button', { name: form.open }).click();
      await form.fill(page);
      await toast(page, ...form.toast).waitFor();
      const expected = form.expected();
      const notices = (await testState(backend)).notices;
      // Exactly one more, so the attempt that the leave form refuses for its missing explanation
      // must not have reached the backend.
      assert.equal(notices.length, before + 1);
      const filed = notices[notices.length - 1];
      assert.deepEqual(
        { type: filed.type, details: filed.details, date: filed.date },
        { ...expected },
      );
      // The page's own list must show the new notice too, without a reload by the test.
      const list = page.getByRole('heading', { name: 'Geçmiş Bildirilerim' }).locator('..');
      await list
        .getByText(`${expected.details} (Tarih: ${expected.date})`, { exact: true })
        .waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('sends an anonymous suggestion to the administration', async () => {
    const { page, errors, context } = await openDashboard();
    await page.getByRole('button', { name: 'Öneri & İstek Bildir' }).click();
    await page.getByRole('heading', { name: 'Anonim Öneri & İstek' }).waitFor();
    await page.getByRole('button', { name: 'Güvenli Gönder' }).click();
    await toast(page, 'Hata', 'Lütfen bir mesaj yazın!').waitFor();
    const message = 'Etüt salonuna bir priz daha takılabilir mi?';
    // Spaces and a line break are added around the message, which must arrive without them.
    await page.getByLabel('Öneri veya isteğiniz').fill(`   ${message}\n`);
    await page.getByRole('button', { name: 'Güvenli Gönder' }).click();
    await toast(page, 'Başarılı', 'Anonim bildiriminiz iletildi.').waitFor();
    const { suggestions } = await testState(backend);
    assert.ok(
      suggestions.some((s) => s.message === message),
      'the trimmed text reached the backend',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('sets the room’s target temperature from the profile sheet', async () => {
    const { page, errors, context } = await openDashboard();
    await page.getByRole('button', { name: 'Profil ve ayarlar' }).click();
    await page.getByRole('heading', { name: DEMO.student.name }).waitFor();
    await page.getByText('Oda: 205 | Kat: 2', { exact: true }).waitFor();
    await page.getByText('Min: 18°C', { exact: true }).waitFor();
    await page.getByText('Max: 28°C', { exact: true }).waitFor();

    // A tap on the track counts as a drag that ends at once.
    const slider = page.getByRole('slider', { name: 'Hedef sıcaklık' });
    const box = await slider.boundingBox();
    assert.ok(box);
    const thumb = 20;
    // The thumb's centre travels from half its width to the track's width less that half. For 25
    // degrees on a scale of 18 to 28 that is 0.7 of the way: on a track 300 wide, 10 + 0.7 × 280 =
    // 206.
    const x = thumb / 2 + ((25 - 18) / (28 - 18)) * (box.width - thumb);
    // The locator's click waits until the sheet has finished sliding in.
    await slider.click({ position: { x, y: box.height / 2 } });
    await toast(page, 'Güncellendi', 'Hedef sıcaklık: 25°C').waitFor();
    await page.getByText('25', { exact: true }).waitFor();

    const student = await apiSignIn(backend, 'student');
    const { body } = await student.get(Paths.studentStatus);
    // Read back through a separate session, since the toast and the number on the sheet show only
    // what the page believes.
    assert.equal((body as { target_temp: number }).target_temp, 25);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens the door from the QR code the camera sees', async () => {
    const { page, errors, context } = await openDashboard();
    // The door toggles the presence, so the starting value is read here instead of assumed, and
    // both later checks expect its opposite.
    const wasInside = (await testState(backend)).presence[DEMO.student.id];
    assert.equal(await avatarColor(page), wasInside ? GREEN : RED);

    await page.getByRole('button', { name: 'QR Kod ile Kapı Aç' }).click();
    await page.getByRole('heading', { name: 'QR Kod ile Kapı Aç' }).waitFor();
    // The longer limit leaves time for the camera to start and the code to be recognised. The
    // title alone is matched, so the rest of the message is open.
    await page.getByRole('alert', { name: /^BAŞARILI\. / }).waitFor({ timeout: 20_000 });
    // The sheet closed on the first code.
    await page.getByRole('button', { name: 'İptal Et / Kapat' }).waitFor({ state: 'detached' });

    assert.equal((await testState(backend)).presence[DEMO.student.id], !wasInside);
    // The header follows with the next refresh.
    await waitForAvatarColor(page, wasInside ? RED : GREEN);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('signs out to the login screen, ends the session, and a reload stays there', async () => {
    const { page, errors, context } = await openDashboard();
    // Taken while the student is still signed in. The 200 proves that the copy works, so its
    // refusal after the sign-out can only come from the session having ended, not from a bad copy.
    const copied = await copiedSession(backend, context, Paths.studentStatus);
    assert.equal(await copied.status(), 200);
    await page.getByRole('button', { name: 'Profil ve ayarlar' }).click();
    await page.getByRole('button', { name: 'Çıkış Yap' }).click();
    await copied.refused();
    await page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).waitFor();
    // If the sign-out had left the saved sign-in behind, this reload would sign the student in
    // again.
    await page.reload();
    await page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).waitFor();
    assert.equal(await page.getByText('Hızlı Bildiri Gönder').count(), 0);
    assert.equal(await page.getByLabel('Öğrenci Numarası (ID)').inputValue(), '');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

/**
 * Puts a backslash before each character with a meaning in regular expressions, $& standing for
 * the matched character: "(Tarih: 2025-03-05)" becomes "\(Tarih: 2025-03-05\)". As a function
 * declaration it is hoisted, so the tests above can use it, and in this module it shadows the
 * global escape.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
