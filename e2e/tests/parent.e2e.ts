/*
 * Walks a signed-in parent through the dashboard in a real browser and compares what is shown with
 * what the backend holds. The backend is started once and shared, so a change made by one test,
 * such as the child passing a door, is still there for the next. For that reason presence,
 * counters and menus are read from the backend during the test instead of being written down here.
 * Each test gets its own page from openDashboard(), and finishes by requiring an empty errors list
 * and closing its context.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { Paths, type Keyed, type NoticeDate, type VeliStatus } from '@/contract';
import {
  apiSignIn,
  copiedSession,
  Backend,
  DEMO,
  launchBrowser,
  openPhone,
  PhonePage,
  signIn,
  startBackend,
  testState,
  DINNER_FIELDS,
  dayKey,
  inDays,
} from '../harness';

type DateEntry = Keyed<typeof NoticeDate, { date: string }>;
type DayLists = Keyed<
  typeof VeliStatus,
  Record<'bk_list' | 'meal_list' | 'izin_list', DateEntry[]>
>;

/**
 * Spelled the way getComputedStyle reports a colour, spaces included, because the tests compare
 * the strings directly.
 */
const DARK_PAGE = 'rgb(15, 23, 42)';
const LIGHT_PAGE = 'rgb(248, 250, 252)';

/** Polls the element's text until it matches; the movement log fills on a live refresh. */
async function waitForText(locator: Locator, pattern: RegExp, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // Kept outside the loop so that the assertion after the deadline can report the last text read
  // next to the pattern.
  let text = '';
  while (Date.now() < deadline) {
    text = await locator.innerText();
    if (pattern.test(text)) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  assert.match(text, pattern);
}

async function pageBackground(page: Page): Promise<string> {
  return page
    .getByTestId('veli-screen')
    .evaluate((screen) => getComputedStyle(screen).backgroundColor);
}

// The parent's dashboard against the stand-in: the child's presence and passages, the notice
// counters, the menu archive, the profile sheet with its preferences, and sign-out.
describe('parent dashboard', () => {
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

  async function openDashboard(): Promise<PhonePage> {
    const phone = await openPhone(browser, backend.url);
    await signIn(phone.page, 'parent');
    // Accepts either presence, since the door test leaves the child on the other side from where
    // it started.
    await phone.page.getByText(/^ŞU AN (YURTTA|DIŞARIDA)$/).waitFor();
    return phone;
  }

  it('follows the child through a door: presence and the movement log', async () => {
    const { page, errors, context } = await openDashboard();
    // Decides the whole course of the test: a child who is inside uses the exit code and must then
    // show as outside, and the reverse.
    const wasInside = (await testState(backend)).presence[DEMO.student.id];
    await page.getByText(wasInside ? 'ŞU AN YURTTA' : 'ŞU AN DIŞARIDA', { exact: true }).waitFor();
    await page.getByText(DEMO.student.name, { exact: true }).waitFor();
    await page.getByText('2 | Oda: 205', { exact: true }).waitFor();

    const { door_codes } = await testState(backend);
    // The passage is made in a separate student session, so the parent's page learns of it only
    // from the backend.
    const student = await apiSignIn(backend, 'student');
    const passed = await student.post('/api/student/open_door_qr', {
      qr_data: wasInside ? door_codes.exit : door_codes.entrance,
    });
    assert.equal(passed.status, 200);
    const answer = passed.body as { status: string; vukuat: boolean };
    // The body carries its own status, checked apart from the HTTP one; its vukuat flag later
    // decides which row the log must show.
    assert.equal(answer.status, 'OK');

    // The live refresh brings the new presence without a reload.
    await page
      .getByText(wasInside ? 'ŞU AN DIŞARIDA' : 'ŞU AN YURTTA', { exact: true })
      .waitFor({ timeout: 15_000 });

    const log = page.getByRole('button', { name: 'Son Hareketler & Vukuatlar' });
    await log.click();
    // The step to the parent element takes in the button together with the rows that open beside
    // it.
    const panel = log.locator('..');
    const title = wasInside ? 'Yurttan Çıkış' : 'Yurda Giriş';
    const door = wasInside ? 'Çıkış Kapısı' : 'Giriş Kapısı';
    // The pieces must follow one another with only white space between, line breaks included. An
    // exit at 14:05 without the flag reads "Yurttan Çıkış", "Çıkış Kapısı", "14:05" and today's
    // key; with the flag, VUKUAT must stand right after the title.
    const row = new RegExp(
      `${title}\\s+${answer.vukuat ? 'VUKUAT\\s+' : ''}${door}\\s+\\d\\d:\\d\\d\\s+${dayKey(new Date())}`,
    );
    // Waits for the new row before the entries are counted. Splitting on "Yurda Giriş" gives one
    // piece more than there are matches, so more than two pieces means at least two entries.
    await waitForText(panel, row);
    // Older passages of the seed are listed too.
    assert.ok((await panel.innerText()).split('Yurda Giriş').length > 2);
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Ties the caption on the button to the title of its dialog and to the list in the status answer
  // that holds its dates.
  const counters: { caption: string; title: string; list: keyof DayLists }[] = [
    { caption: 'SABAH İSTEMEDİ', title: 'Kahvaltı İstemediği Günler', list: 'bk_list' },
    { caption: 'AKŞAM İSTEMEDİ', title: 'Akşam Yemeği İstemediği Günler', list: 'meal_list' },
    {
      caption: 'GELMEYECEĞİ BİLDİRİMİ',
      title: 'Gelmeyeceği Günler (Bildiriler)',
      list: 'izin_list',
    },
  ];

  it('opens the dates behind each counter and closes them with "KAPAT"', async () => {
    const { page, errors, context } = await openDashboard();
    const parent = await apiSignIn(backend, 'parent');
    // The expected dates come from the parent's own status answer, fetched in a second session.
    const status = (await parent.get(Paths.veliStatus)).body as DayLists;
    for (const counter of counters) {
      const dates = status[counter.list].map((e) => e.date);
      // With an empty list the loop over the dates would pass without checking anything.
      assert.ok(dates.length > 0, `${counter.list} is seeded`);
      // The count is part of the name looked up, so a wrong number fails here: three dates in
      // bk_list need a button called "SABAH İSTEMEDİ 3".
      await page
        .getByRole('button', { name: `${counter.caption} ${dates.length}`, exact: true })
        .click();
      const dialog = page.getByTestId('date-list');
      await dialog.getByText(counter.title, { exact: true }).waitFor();
      // A locator that matches two elements makes waitFor throw, so the dates within one list have
      // to differ.
      for (const date of dates) await dialog.getByText(date, { exact: true }).waitFor();
      await dialog.getByRole('button', { name: 'KAPAT', exact: true }).click();
      // The next round finds its dialog by the same test id, so this one must be gone first.
      await dialog.getByText(counter.title, { exact: true }).waitFor({ state: 'hidden' });
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Both ways of the date picker: a day typed in, and a day tapped in the month shown.
  const sameMonthDay = inDays(-1).getMonth() === new Date().getMonth() ? inDays(-1) : inDays(1);
  // The tapped day has to lie in the current month and differ from today. On the 15th that is the
  // 14th; on the 1st, yesterday belongs to the previous month, so the 2nd is taken.
  const archiveDays: { how: string; day: Date; pick: (page: Page) => Promise<void> }[] = [
    {
      how: 'typed into the picker',
      day: new Date(2025, 2, 4),
      // Must type the same day as the entry's day field, where months count from zero: month 2 is
      // March.
      async pick(page) {
        await page.getByRole('button', { name: 'Tarihi yazın' }).click();
        await page.getByRole('textbox').last().fill('04.03.2025');
      },
    },
    {
      how: 'tapped in the picker’s calendar',
      day: sameMonthDay,
      // The exact match matters for small numbers: without it, day 2 would also match 12 and 20.
      async pick(page) {
        await page
          .getByRole('button', { name: String(sameMonthDay.getDate()), exact: true })
          .click();
      },
    },
  ];

  for (const { how, day, pick } of archiveDays) {
    it(`shows the archived menu of a day ${how}`, async () => {
      const { page, errors, context } = await openDashboard();
      const key = dayKey(day);
      const menu = (
        (await (await fetch(`${backend.url}/api/yemek?date=${key}`)).json()) as Record<
          string,
          Record<string, string>
        >
      )[key];

      await page.getByRole('button', { name: 'Menü Arşivi' }).click();
      // The archive opens on today, for which no menu is expected; seeing this message first shows
      // that the dishes found later came with the picked day.
      await page.getByText('Bu tarihe ait yemek kaydı bulunamadı.', { exact: true }).waitFor();
      await page.getByRole('button', { name: `${dayKey(new Date())}, Arşiv tarihi` }).click();
      await pick(page);
      // The one confirm label of every picker.
      await page.getByRole('button', { name: 'Tamam', exact: true }).click();

      const archive = page.getByTestId('menu-archive');
      // The button carries the chosen day in its name, so this confirms the pick before any dish
      // is looked for.
      await archive.getByRole('button', { name: `${key}, Arşiv tarihi` }).waitFor();
      await archive.getByText('KAHVALTI MENÜSÜ', { exact: true }).waitFor();
      // Blank dinner fields are dropped, as there is no text to look for.
      const dishes = DINNER_FIELDS.map((f) => menu[f]).filter((v) => v.trim() !== '');
      for (const dish of dishes) await archive.getByText(dish, { exact: true }).waitFor();
      // Breakfast is one string split at the commas, each item being shown as a text of its own:
      // "a, b" needs both "a" and "b".
      for (const item of menu.kahvalti.split(', ')) {
        await archive.getByText(item.trim(), { exact: true }).waitFor();
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('shows the profile sheet; the theme switch changes the palette', async () => {
    const { page, errors, context } = await openDashboard();
    // The starting theme is not assumed; it only has to be one of the two known colours, and the
    // switch must lead to the other.
    const before = await pageBackground(page);
    assert.ok([DARK_PAGE, LIGHT_PAGE].includes(before), before);
    await page.getByRole('button', { name: 'Profil ve ayarlar' }).click();
    await page.getByText('Oda: 205 | Kat: 2', { exact: true }).waitFor();
    await page.getByText('Odadaki Hedef Sıcaklık', { exact: true }).waitFor();
    // The name stands on the dashboard as well, so the last match is taken to reach the one in the
    // sheet.
    await page.getByText(DEMO.student.name, { exact: true }).last().waitFor();
    await page.getByText(/^22\s*°C$/).waitFor();

    await page.getByRole('button', { name: 'Temayı Değiştir' }).click();
    await page.getByText('Odadaki Hedef Sıcaklık').waitFor({ state: 'hidden' });
    const other = before === DARK_PAGE ? LIGHT_PAGE : DARK_PAGE;
    // Runs inside the page, where the variables of this test do not exist, so the expected colour
    // is handed over as an argument. It is polled because the palette may change a moment after
    // the click.
    await page.waitForFunction((color) => {
      const screen = document.querySelector('[data-testid="veli-screen"]');
      return screen !== null && getComputedStyle(screen).backgroundColor === color;
    }, other);
    // The choice survives a reload.
    await page.reload();
    await page.getByText(/^ŞU AN (YURTTA|DIŞARIDA)$/).waitFor();
    assert.equal(await pageBackground(page), other);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('switches the curfew warning off only after the confirmation', async () => {
    const { page, errors, context } = await openDashboard();
    // Used twice, the second time to read back what was stored. Waiting for a label inside the
    // sheet keeps the switches from being read too early.
    const openPreferences = async () => {
      await page.getByRole('button', { name: 'Profil ve ayarlar' }).click();
      await page.getByRole('button', { name: 'Bildirim Tercihleri' }).click();
      await page.getByTestId('notification-settings').getByText('Yemek Menüsü').waitFor();
    };
    await openPreferences();
    const dialog = page.getByTestId('notification-settings');
    await dialog
      .getByText("Öğrenciniz 23:30, 23:45 ve 24:00'te dışarıdaysa anlık uyarılar", { exact: true })
      .waitFor();
    // Locators are resolved anew at each use, so these two still work after the sheet has been
    // closed and reopened.
    const meal = dialog.getByRole('switch', { name: 'Yemek Menüsü' });
    const curfew = dialog.getByRole('switch', { name: 'Yurt Giriş Saati Uyarısı' });
    assert.equal(await meal.isChecked(), true);
    assert.equal(await curfew.isChecked(), true);

    // First round: the click alone must not turn the switch off, and declining leaves it on. The
    // second round confirms and expects it off.
    await curfew.click();
    const confirmation = page.getByTestId('curfew-confirmation');
    await confirmation.getByText('Bildirimi Kapatmak İstiyor musunuz?').waitFor();
    await confirmation.getByRole('button', { name: 'Vazgeç' }).click();
    await confirmation.waitFor({ state: 'hidden' });
    assert.equal(await curfew.isChecked(), true);

    await curfew.click();
    await confirmation.getByRole('button', { name: 'Evet, Kapat' }).click();
    await confirmation.waitFor({ state: 'hidden' });
    assert.equal(await curfew.isChecked(), false);
    await dialog.getByRole('button', { name: 'Tamam', exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });

    // Stored: the next opening shows it off, the meal switch untouched.
    await openPreferences();
    assert.equal(await curfew.isChecked(), false);
    assert.equal(await meal.isChecked(), true);
    await dialog.getByRole('button', { name: 'Tamam', exact: true }).click();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('signs out to the login screen, ends the session, and a reload stays there', async () => {
    const { page, errors, context } = await openDashboard();
    // Taken before the sign-out and shown to work with a 200, so that the later refusal can be put
    // down to the sign-out.
    const copied = await copiedSession(backend, context, Paths.veliStatus);
    assert.equal(await copied.status(), 200);
    await page.getByRole('button', { name: 'Profil ve ayarlar' }).click();
    await page.getByRole('button', { name: 'Çıkış Yap / Giriş Ekranı' }).click();
    await copied.refused();
    await page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).waitFor();
    await page.reload();
    await page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).waitFor();
    // count() does not wait, so the login button is awaited first; counted earlier, a page still
    // loading would give 0 as well.
    assert.equal(await page.getByText(/^ŞU AN (YURTTA|DIŞARIDA)$/).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
