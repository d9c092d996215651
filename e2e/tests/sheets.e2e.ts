/*
 * Runs the app in a real browser at two phone sizes and checks that toasts leave controls
 * reachable and that dragging closes sheets. Each test opens its own context through
 * openDashboard, while one backend and one browser serve them all, so notices filed in one test
 * are still there in the next. Toast checks compare the toast's rectangle with the visible
 * rectangles of the controls and then hit-test the control to be tapped. Drags are sent as raw
 * touch input. Each test ends by asserting that the page threw no uncaught error.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  Backend,
  DEMO,
  inDays,
  launchBrowser,
  PhonePage,
  signIn,
  startBackend,
  testState,
} from '../harness';

// Sheets and toasts as a hand meets them, on a tall and a small phone: a toast never lies over
// a control and never takes a tap meant for one, a leave period cannot be sent inverted, and
// a downward drag anywhere on a sheet closes it without fighting the scrolling of its content.

type Box = { x: number; y: number; width: number; height: number };

const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

/**
 * Day and month without leading zeros, as the date buttons of the leave sheet show them: 5 March
 * 2025 gives 5.3.2025.
 */
const shown = (d: Date) => `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`;
/**
 * The unpadded year-first form in which the backend holds a leave's dates: 5 March 2025 gives
 * 2025-3-5.
 */
const loose = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
/**
 * The picker's text field takes two-digit days and months, matching its GG.AA.YYYY placeholder, so
 * 5 March 2025 becomes 05.03.2025.
 */
const typed = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;

/**
 * Title and message are joined into one accessible name and matched exactly, so a toast with the
 * same title but another message doesn't satisfy a wait.
 */
function toast(page: Page, title: string, message: string): Locator {
  return page.getByRole('alert', { name: `${title}. ${message}`, exact: true });
}

/**
 * The comparisons are strict, so boxes that merely touch don't overlap: a toast from y 100 with
 * height 40 ends at 140, and a button starting at 140 is still free.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The part of an element that shows: its box cut by every ancestor that clips its content. */
async function shownPart(element: Locator): Promise<Box | null> {
  return element.evaluate((el) => {
    let r = el.getBoundingClientRect();
    let { left, top, right, bottom } = r;
    // A control scrolled partly out of its container keeps its full bounding box, so the box is
    // intersected with each clipping ancestor in turn. A button from 500 to 548 in a scroller that
    // ends at 520 counts only for its top 20 pixels.
    for (let p = el.parentElement; p; p = p.parentElement) {
      const style = getComputedStyle(p);
      if (style.overflowY === 'visible' && style.overflowX === 'visible') continue;
      r = p.getBoundingClientRect();
      left = Math.max(left, r.left);
      top = Math.max(top, r.top);
      right = Math.min(right, r.right);
      bottom = Math.min(bottom, r.bottom);
    }
    // Nothing is left when the edges meet or cross; without this test a fully clipped control
    // would come back with a zero or negative size.
    if (right <= left || bottom <= top) return null;
    return { x: left, y: top, width: right - left, height: bottom - top };
  });
}

/** Every control inside `scope` that is on screen, with its box; the backdrop "Kapat" aside. */
async function controls(scope: Locator): Promise<{ name: string; box: Box }[]> {
  const found: { name: string; box: Box }[] = [];
  for (const role of ['button', 'slider', 'textbox', 'switch', 'menuitem'] as const) {
    for (const control of await scope.getByRole(role).all()) {
      // The visible text is used only when the aria-label attribute is absent. The name serves to
      // skip the backdrop and to identify a covered control in the failure message.
      const name = (await control.getAttribute('aria-label')) ?? (await control.innerText());
      if (name === 'Kapat') continue;
      const box = await shownPart(control);
      if (box && box.width > 0 && box.height > 0) found.push({ name, box });
    }
  }
  return found;
}

/**
 * The toast must be fully drawn between the top and bottom of the viewport, since one hanging off
 * the screen would avoid the controls for the wrong reason. Its box is then compared with the
 * visible part of each control in scope, and the assertion lists the names of those it covers.
 */
async function assertCoversNothing(page: Page, shownToast: Locator, scope: Locator) {
  await shownToast.waitFor();
  const toastBox = await shownToast.boundingBox();
  assert.ok(toastBox, 'the toast is drawn');
  const viewport = page.viewportSize();
  assert.ok(viewport && toastBox.y >= 0 && toastBox.y + toastBox.height <= viewport.height);
  const all = await controls(scope);
  // An empty list would pass the overlap check without testing anything, for instance when the
  // sheet has already closed.
  assert.ok(all.length > 0, 'the scope has controls');
  const covered = all.filter((c) => overlaps(c.box, toastBox)).map((c) => c.name);
  assert.deepEqual(covered, [], 'controls under the toast');
}

/** The element the finger lands on at the centre of a control is the control itself. */
async function assertTapReaches(control: Locator) {
  const reached = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    // The topmost element at the centre is often a label or icon inside the button, so a
    // descendant counts as a hit. A centre outside the viewport gives null, which fails.
    return hit !== null && el.contains(hit);
  });
  assert.ok(reached, 'the tap reaches the control');
}

/**
 * The locator is resolved anew at each use, so it can be created before the sheet has opened and
 * still be counted or awaited after it has gone. The label goes into a quoted CSS selector and
 * must not contain a double quote.
 */
function sheet(page: Page, label: string): Locator {
  return page.locator(`[aria-label="${label}"]`);
}

/** A finger's drag from the middle of an element, as touch events (a mouse would select text). */
async function drag(page: Page, from: Locator, dy: number) {
  // The start point is measured once and nothing here waits for an animation, so callers let the
  // sheet settle first. An element that isn't visible has no box and fails the assertion.
  const box = await from.boundingBox();
  assert.ok(box);
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  // The touch events go through the Chrome DevTools Protocol, which ties this helper to a Chromium
  // browser.
  const cdp = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  // Ten moves about a frame apart make a gesture with a measurable path and speed instead of a
  // single jump. With dy 220 the finger goes down 22 pixels per step and ends at y + 220; a
  // negative dy drags upward.
  for (let i = 1; i <= 10; i++) {
    await touch('touchMove', [{ x, y: y + Math.round((dy * i) / 10) }]);
    await page.waitForTimeout(16);
  }
  // A touch end carries no points, because the only finger has left the screen.
  await touch('touchEnd', []);
  await cdp.detach();
}

describe('sheets and toasts', () => {
  let backend: Backend;
  let browser: Browser;

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
  });
  after(async () => {
    // Both are still undefined if the setup failed before assigning them, hence the optional
    // calls; otherwise the cleanup would add an error of its own.
    await browser?.close();
    await backend?.stop();
  });

  // Builds the context by hand so that the viewport and touch support are set per test. It returns
  // only once the dashboard's text is visible, and the caller must close the context.
  async function openDashboard(size: { width: number; height: number }): Promise<PhonePage> {
    const context = await browser.newContext({
      viewport: size,
      deviceScaleFactor: 1,
      hasTouch: true,
      locale: 'tr-TR',
    });
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the page is loaded, so errors thrown during start-up are collected too.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(backend.url);
    await signIn(page, 'student');
    await page.getByText('Hızlı Bildiri Gönder').waitFor();
    return { context, page, errors, console: [] };
  }

  for (const size of PHONES) {
    const at = `at ${size.width}×${size.height}`;

    it(`leave sheet ${at}: "Eksik Bilgi" covers no control and "Bildiriyi Gönder" takes the next tap`, async () => {
      const { page, errors, context } = await openDashboard(size);
      // Counted before the sheet is used, so that the later check for exactly one more notice also
      // proves that the first, incomplete attempt filed nothing.
      const before = (await testState(backend)).notices.length;
      await page.getByRole('button', { name: 'Bildiri (Yurtta Yokum)' }).click();
      const leave = sheet(page, 'Yurtta Yokum (Bildiri) penceresi');
      await page.getByRole('button', { name: 'Gidiş Sebebi: Memlekete gidiyorum' }).click();
      await page.getByRole('menuitem', { name: 'Diğer' }).click();
      const send = page.getByRole('button', { name: 'Bildiriyi Gönder' });
      // Sent with "Diğer" chosen but no explanation, which is what brings up the "Eksik Bilgi"
      // toast.
      await send.click();
      const missing = toast(page, 'Eksik Bilgi', 'Lütfen diğer seçeneği için açıklama yazın!');
      await assertCoversNothing(page, missing, leave);
      // A reason of its own per size: the backend stores an identical standing notice once.
      const reason = `Kardeşimin düğünü (${size.width})`;
      await page.getByLabel('Gidiş sebebinin açıklaması').fill(reason);
      // At once, while the toast still shows.
      await assertTapReaches(send);
      // Playwright retries a click while something else would receive it. The one-second limit
      // makes a toast over the button fail the test instead of being waited out.
      await send.click({ timeout: 1000 });
      assert.equal(await missing.count(), 1, 'the first toast keeps its time');
      await toast(page, 'Başarılı', 'Bildiriniz sisteme işlendi.').waitFor();
      const notices = (await testState(backend)).notices;
      assert.equal(notices.length, before + 1);
      assert.equal(notices[notices.length - 1].details, reason);
      // On the dashboard, the toast lies over none of its controls either.
      await assertCoversNothing(
        page,
        toast(page, 'Başarılı', 'Bildiriniz sisteme işlendi.'),
        page.locator('body'),
      );
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`suggestion sheet ${at}: the empty-text toast leaves "Güvenli Gönder" free`, async () => {
      const { page, errors, context } = await openDashboard(size);
      await page.getByRole('button', { name: 'Öneri & İstek Bildir' }).click();
      const suggest = sheet(page, 'Anonim Öneri & İstek penceresi');
      const send = page.getByRole('button', { name: 'Güvenli Gönder' });
      await send.click();
      // The button is tapped with the text still empty to raise this toast, and the sheet must
      // stay open behind it for its controls to be measured.
      await assertCoversNothing(page, toast(page, 'Hata', 'Lütfen bir mesaj yazın!'), suggest);
      await page.getByLabel('Öneri veya isteğiniz').fill('Çamaşırhaneye bir kurutma makinesi');
      await assertTapReaches(send);
      await send.click({ timeout: 1000 });
      await toast(page, 'Başarılı', 'Anonim bildiriminiz iletildi.').waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`profile sheet ${at}: "Güncellendi" leaves "Temayı Değiştir" and "Çıkış Yap" free`, async () => {
      const { page, errors, context } = await openDashboard(size);
      await page.getByRole('button', { name: 'Profil ve ayarlar' }).click();
      const profile = sheet(page, 'Profil penceresi');
      const slider = page.getByRole('slider', { name: 'Hedef sıcaklık' });
      const box = await slider.boundingBox();
      assert.ok(box);
      // The tap lands at 80 percent of the track to change the target temperature. Which degree
      // results doesn't matter here, so the toast is matched by its title alone.
      await slider.click({ position: { x: box.width * 0.8, y: box.height / 2 } });
      await assertCoversNothing(
        page,
        page.getByRole('alert', { name: /^Güncellendi\. / }),
        profile,
      );
      const theme = page.getByRole('button', { name: 'Temayı Değiştir' });
      await assertTapReaches(theme);
      // Tested before the theme button is tapped, because that tap closes the sheet.
      await assertTapReaches(page.getByRole('button', { name: 'Çıkış Yap' }));
      await theme.click({ timeout: 1000 });
      await profile.waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`leave sheet ${at}: a departure moved past the return takes the return with it`, async () => {
      const { page, errors, context } = await openDashboard(size);
      // Days of their own per size: the backend stores an identical standing notice once.
      const away = 5 + PHONES.indexOf(size);
      await page.getByRole('button', { name: 'Bildiri (Yurtta Yokum)' }).click();
      await page.getByRole('button', { name: `Dönüş Tarihi: ${shown(inDays(2))}` }).waitFor();
      await page.getByRole('button', { name: `Ayrılış Tarihi: ${shown(new Date())}` }).click();
      // Typed into the picker's own date field.
      await page.getByTestId('react-native-paper-dates-toggle-edit').click();
      const field = page.getByPlaceholder('GG.AA.YYYY');
      await field.fill(typed(inDays(away)));
      await page.getByRole('button', { name: 'Tamam' }).click();
      await page.getByRole('button', { name: `Ayrılış Tarihi: ${shown(inDays(away))}` }).waitFor();
      // The return is moved so that the two-day length stays: a departure in 5 days gives a return
      // in 7, not one on the departure day.
      await page
        .getByRole('button', { name: `Dönüş Tarihi: ${shown(inDays(away + 2))}` })
        .waitFor();
      await page.getByRole('button', { name: 'Bildiriyi Gönder' }).click();
      await toast(page, 'Başarılı', 'Bildiriniz sisteme işlendi.').waitFor();
      // Narrowed to the signed-in student, so that the last entry is the leave just filed and not
      // another student's notice.
      const notices = (await testState(backend)).notices.filter(
        (n) => n.student_id === DEMO.student.id,
      );
      assert.equal(
        notices[notices.length - 1].date,
        `${loose(inDays(away))} ile ${loose(inDays(away + 2))} arası`,
      );
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`every sheet ${at} closes on a downward drag anywhere on it, not on a short or upward one`, async () => {
      const { page, errors, context } = await openDashboard(size);
      // Each case holds the button that opens a sheet, the sheet's label and a plain text inside
      // it. Dragging from that text shows that no special handle is needed.
      const cases: [string, string, string][] = [
        [
          'Bildiri (Yurtta Yokum)',
          'Yurtta Yokum (Bildiri) penceresi',
          'Yurda dönmeyeceğiniz tarihleri lütfen belirtin.',
        ],
        ['Yurda Geç Geleceğim', 'Geç Giriş Bildirimi penceresi', 'Tahmini Varış Saati'],
        ['Öneri & İstek Bildir', 'Anonim Öneri & İstek penceresi', 'Anonim Öneri & İstek'],
        ['Profil ve ayarlar', 'Profil penceresi', 'Hedef Sıcaklık'],
      ];
      for (const [open, label, grip] of cases) {
        await page.getByRole('button', { name: open, exact: true }).click();
        const body = sheet(page, label);
        await body.waitFor();
        const text = body.getByText(grip, { exact: true }).first();
        await page.waitForTimeout(400); // the sheet has slid in
        // 40 pixels down is too short to close the sheet and 200 upward is the wrong direction.
        // The pause that follows gives a wrongly started closing time to finish, so the count
        // would notice it.
        await drag(page, text, 40);
        await drag(page, text, -200);
        await page.waitForTimeout(300);
        assert.equal(await body.count(), 1, `${label} stays after a short or upward drag`);
        await drag(page, text, 220);
        await body.waitFor({ state: 'detached', timeout: 5000 });
      }
      // A drag that starts on a button of the sheet closes it and does not press the button.
      await page.getByRole('button', { name: 'Bildiri (Yurtta Yokum)' }).click();
      const leave = sheet(page, 'Yurtta Yokum (Bildiri) penceresi');
      await page.waitForTimeout(400);
      await drag(page, page.getByRole('button', { name: /^Ayrılış Tarihi: / }), 220);
      await leave.waitFor({ state: 'detached', timeout: 5000 });
      // A press on the departure button would have opened the date picker, so the absence of its
      // save button shows that the drag wasn't taken as a tap.
      assert.equal(await page.getByTestId('react-native-paper-dates-save').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('a sheet whose content is scrolled leaves the drag to the scrolling', async () => {
    // A phone this short makes the leave form scroll.
    const { page, errors, context } = await openDashboard({ width: 360, height: 480 });
    await page.getByRole('button', { name: 'Bildiri (Yurtta Yokum)' }).click();
    const leave = sheet(page, 'Yurtta Yokum (Bildiri) penceresi');
    await page.getByRole('button', { name: 'Gidiş Sebebi: Memlekete gidiyorum' }).click();
    await page.getByRole('menuitem', { name: 'Diğer' }).click();
    await page.waitForTimeout(300);
    const grip = page.getByText('Gidiş Sebebi', { exact: true });
    const box = await grip.boundingBox();
    assert.ok(box);
    // Wheel input goes to whatever lies under the pointer, so the mouse is first placed over the
    // form.
    await page.mouse.move(box.x + 10, box.y + 5);
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(300);
    // Looks for a scrolled descendant without depending on which element scrolls. If the form
    // fitted the screen, the next drag would prove nothing about scrolling.
    const scrolled = await leave.evaluate((el) =>
      Array.from(el.querySelectorAll('*')).some((n) => n.scrollTop > 0),
    );
    assert.ok(scrolled, 'the form scrolled');
    await drag(page, page.getByText('Lütfen Açıklayın *'), 200);
    await page.waitForTimeout(300);
    assert.equal(await leave.count(), 1, 'a drag down while scrolled does not close the sheet');
    // Scrolling back by 400 exceeds the 120 scrolled before, so the form ends at its top. The
    // pointer is still over it, since touch events don't move the mouse.
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(300);
    // The label is measured again after the scroll, and a drag like the one that was ignored now
    // closes the sheet, because the content is at its top.
    await drag(page, page.getByText('Gidiş Sebebi', { exact: true }), 220);
    await leave.waitFor({ state: 'detached', timeout: 5000 });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
