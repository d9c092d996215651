/*
 * Walks the app signed out and as student, parent and administrator on each phone in PHONES,
 * looking for accessibility and layout faults. Each tour opens its own page, drives the interface
 * by its Turkish labels and calls `at` on a Tour at every stop, which saves a screenshot and
 * stores findings without asserting. The tests at the end join the stops of all phones, then
 * filter and assert, so a failure lists the faults of a whole walk. One backend and one browser
 * serve all the tours, so a tour that changes server state has to put it back.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  axeFindings,
  BLOCKING,
  layoutFaults,
  linesOf,
  namesNotLeadingWithText,
  type AxeFinding,
} from '../a11yProbe';
import { Backend, launchBrowser, openPhone, PHONES, signIn, startBackend } from '../harness';

// Every screen, sheet and dialog, on a common and a small phone: axe-core finds no critical or
// serious fault, every control's name begins with the text it shows, and no text is cut off or
// covered by another element.

const SHOTS = join(__dirname, '..', 'artifacts', 'a11y');
/**
 * Time for opening and closing animations to end; a half-faded sheet would be measured with
 * passing colours and positions.
 */
const SETTLE_MS = 600;

/**
 * Taken from the keys of PHONES, so a phone added there is toured without a change here.
 */
type Phone = keyof typeof PHONES;

/**
 * What the probes found at one stop. An empty list means that probe found nothing.
 */
interface Stop {
  where: string;
  /**
   * Kept as the probe returned them. `blocking` filters by impact and colour pair later, so the
   * optional report still shows the rest.
   */
  axe: AxeFinding[];
  names: string[];
  layout: string[];
}

/** Header titles stay on one line. */
const ONE_LINE = ['TARVO DORLEN', 'Öğrenci', 'Veli'];

/** The top layer: the last open dialog or sheet, else the whole page. */
const TOP = '[role="dialog"], [aria-modal="true"], [aria-live="polite"]';

/**
 * Collects the stops of one page in the order they are visited. It never fails on a finding;
 * judging is left to the test.
 */
class Tour {
  readonly stops: Stop[] = [];
  constructor(
    private readonly page: Page,
    private readonly phone: Phone,
  ) {}

  /**
   * Records the screen as it stands, so the caller first waits for what should be on it. `root`
   * narrows the layout check alone: a sheet is checked without the page behind it, while the other
   * probes are given just the page.
   */
  async at(where: string, root = 'body'): Promise<void> {
    // Parks the pointer in the corner, so that the control clicked last is not captured in its
    // hover colours.
    await this.page.mouse.move(1, 1);
    await this.page.waitForTimeout(SETTLE_MS);
    // The phone in the name keeps one phone's pictures from replacing another's. Within a phone
    // `where` must be unique for the same reason.
    await this.page.screenshot({ path: join(SHOTS, `${this.phone}-${where}.png`) });
    // The probes run one after another inside the literal, and the push comes last, so a probe
    // that throws leaves no half-filled stop. A title measured at 1 line adds nothing; "Veli" at 2
    // lines adds `"Veli" breaks over 2 lines` to the layout faults.
    this.stops.push({
      where,
      axe: await axeFindings(this.page),
      names: await namesNotLeadingWithText(this.page),
      layout: [
        ...(await layoutFaults(this.page, root)),
        ...Object.entries(await linesOf(this.page, ONE_LINE))
          .filter(([, lines]) => lines > 1)
          .map(([text, lines]) => `"${text}" breaks over ${lines} lines`),
      ],
    });
  }
}

/**
 * Turns the picked findings into flat lines that each say where they were seen. Two names at one
 * stop give two lines with the same prefix, and a stop without findings gives none, so an empty
 * result means no fault anywhere.
 */
function report(stops: Stop[], pick: (s: Stop) => string[]): string[] {
  return stops.flatMap((s) => pick(s).map((line) => `${s.where}: ${line}`));
}

/**
 * Colour pairs the dormitory's design fixes, kept even below AA: the accent blue and red as
 * text, as a ground and under the white labels the design puts on them, and the student's
 * secondary text on the suggestion card's faint blue (the backend's own pages use the same
 * accent). Every other pair the page shows must reach AA.
 */
const DESIGN_ACCENTS = ['#3b82f6', '#ef4444'];
/**
 * Text colour first, ground second; the same two colours swapped are not excused. Written in lower
 * case, because the pattern below matches only lower-case hex and the comparison is exact.
 */
const DESIGN_PAIRS: [string, string][] = [['#64748b', '#f0f5fc']];

/**
 * Reads both colours out of axe's failure text. An accent on either side excuses the node whatever
 * the other colour is, whereas #64748b is excused on #f0f5fc but not on #ffffff. A text without
 * the two colours returns false, so it still counts as a fault.
 */
function designFixedContrast(node: string): boolean {
  const m = /foreground color: (#[0-9a-f]{6}), background color: (#[0-9a-f]{6})/.exec(node);
  if (!m) return false;
  const [, fg, bg] = m;
  return (
    DESIGN_ACCENTS.includes(fg) ||
    DESIGN_ACCENTS.includes(bg) ||
    DESIGN_PAIRS.some(([f, b]) => f === fg && b === bg)
  );
}

/**
 * Keeps findings of a blocking impact and takes the excused nodes out of the contrast ones. With
 * three nodes of which two are excused, the finding stays and names the third; with all three
 * excused it is dropped. Only the first remaining node is printed, so one line can stand for
 * several elements. The stops themselves are not altered, as filtered findings are copies.
 */
function blocking(stops: Stop[]): string[] {
  return report(stops, (s) =>
    s.axe
      .filter((f) => BLOCKING.has(f.impact))
      .map((f) =>
        f.id === 'color-contrast'
          ? { ...f, nodes: f.nodes.filter((n) => !designFixedContrast(n)) }
          : f,
      )
      .filter((f) => f.nodes.length > 0)
      .map((f) => `${f.id} (${f.impact}) ${f.nodes[0]}`),
  );
}

/**
 * Takes the last match in document order, since several elements may carry this name. It clicks
 * near the top left corner instead of Playwright's default centre, which matters where a sheet
 * lies over the middle of the button.
 */
function closeSheet(page: Page) {
  return page
    .getByRole('button', { name: 'Kapat', exact: true })
    .last()
    .click({ position: { x: 20, y: 20 } });
}

/**
 * Needs two visits: one for the login screen, and a second, started after the server's version is
 * raised, for the update dialog that appears without a tap.
 */
async function loginTour(browser: Browser, backend: Backend, phone: Phone): Promise<Stop[]> {
  const { page, context } = await openPhone(browser, backend.url, { viewport: PHONES[phone] });
  const tour = new Tour(page, phone);
  await page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).waitFor();
  await tour.at('login-student');
  await page.getByRole('tab', { name: 'VELİ' }).click();
  // Submitting the untouched form brings up the error text, which is a layout of its own to probe.
  await page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).click();
  await page.getByText('Lütfen tüm alanları doldurun!').waitFor();
  await tour.at('login-parent-error');
  // The label depends on the theme in use, so either one is accepted.
  await page.getByRole('button', { name: /^(Koyu|Açık) Mod$/ }).click();
  await tour.at('login-other-theme');
  await context.close();

  await backend.hook('POST', '/__test/version', {
    version_code: 2,
    latest_version: '1.1.0',
    changelog: 'Menü arşivi daha hızlı açılıyor.\nKapı açmada kamera izni soruluyor.',
    force_update: false,
  });
  try {
    const update = await openPhone(browser, backend.url, { viewport: PHONES[phone] });
    const updateTour = new Tour(update.page, phone);
    await update.page.getByRole('heading', { name: 'Yeni Sürüm (v1.1.0)' }).waitFor();
    await updateTour.at('update-dialog', TOP);
    await update.context.close();
    return [...tour.stops, ...updateTour.stops];
  } finally {
    // Runs even when the dialog never shows. The backend is shared, and a raised version would put
    // the dialog over the screens of later tours.
    await backend.hook('POST', '/__test/version', { version_code: 1 });
  }
}

/**
 * Opens the dashboard's sheets one by one and cancels or closes each instead of confirming it, so
 * the next step starts from the dashboard again.
 */
async function studentTour(browser: Browser, backend: Backend, phone: Phone): Promise<Stop[]> {
  const { page, context } = await openPhone(browser, backend.url, { viewport: PHONES[phone] });
  const tour = new Tour(page, phone);
  await signIn(page, 'student');
  await page.getByText('Hızlı Bildiri Gönder').waitFor();
  await tour.at('student-dashboard');

  await page.getByRole('button', { name: 'Akşam Yemeyeceğim' }).click();
  await page.getByRole('heading', { name: 'Emin misiniz?' }).waitFor();
  await tour.at('student-confirm', TOP);
  await page.getByRole('button', { name: 'Hayır', exact: true }).click();

  await page.getByRole('button', { name: 'Bildiri (Yurtta Yokum)' }).click();
  await page.getByRole('heading', { name: 'Yurtta Yokum (Bildiri)' }).waitFor();
  await tour.at('student-leave', TOP);
  // The name begins with the value shown and ends with the field's label. Matching the end finds
  // the field whatever is chosen.
  await page.getByRole('button', { name: /, Gidiş Sebebi$/ }).click();
  // This choice reveals a further field to explain the reason, so the sheet is probed a second
  // time.
  await page.getByRole('menuitem', { name: 'Diğer' }).click();
  await page.getByText('Lütfen Açıklayın *').waitFor();
  await tour.at('student-leave-other', TOP);
  await page.getByRole('button', { name: /^Ayrılış Tarihi/ }).click();
  await page.waitForTimeout(SETTLE_MS);
  await tour.at('student-leave-date-picker', TOP);
  await page.keyboard.press('Escape');
  // Lets the picker go before the sheet is closed, otherwise the next click could land on the
  // picker.
  await page.waitForTimeout(SETTLE_MS);
  await closeSheet(page);

  await page.getByRole('button', { name: 'Yurda Geç Geleceğim' }).click();
  await page.getByRole('heading', { name: 'Geç Giriş Bildirimi' }).waitFor();
  await tour.at('student-late', TOP);
  await page.getByRole('button', { name: /, Tahmini Varış Saati$/ }).click();
  await page.waitForTimeout(SETTLE_MS);
  await tour.at('student-late-time-picker', TOP);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(SETTLE_MS);
  await page.getByRole('button', { name: 'Vazgeç', exact: true }).click();

  await page.getByRole('button', { name: 'Öneri & İstek Bildir' }).click();
  await page.getByLabel('Öneri veya isteğiniz').waitFor();
  await tour.at('student-suggestion', TOP);
  await closeSheet(page);

  await page.getByRole('button', { name: 'QR Kod ile Kapı Aç' }).click();
  await page.getByRole('button', { name: 'İptal Et / Kapat' }).waitFor();
  await tour.at('student-qr', TOP);
  await page.getByRole('button', { name: 'İptal Et / Kapat' }).click();

  await page.getByRole('button', { name: /^Profil ve ayarlar/ }).click();
  await page.getByRole('slider', { name: 'Hedef sıcaklık' }).waitFor();
  await tour.at('student-profile', TOP);
  await page.getByRole('button', { name: 'Temayı Değiştir' }).click();
  // The slider going away shows that the profile sheet has closed, so the dashboard is captured
  // uncovered in the new theme.
  await page.getByRole('slider', { name: 'Hedef sıcaklık' }).waitFor({ state: 'hidden' });
  await tour.at('student-dashboard-other-theme');
  await context.close();
  return tour.stops;
}

async function parentTour(browser: Browser, backend: Backend, phone: Phone): Promise<Stop[]> {
  const { page, context } = await openPhone(browser, backend.url, { viewport: PHONES[phone] });
  const tour = new Tour(page, phone);
  await signIn(page, 'parent');
  // Either state will do; the tour does not depend on where the student is.
  await page.getByText(/^ŞU AN (YURTTA|DIŞARIDA)$/).waitFor();
  await tour.at('parent-dashboard');

  await page.getByRole('button', { name: /^SABAH İSTEMEDİ/ }).click();
  await page.getByTestId('date-list').waitFor();
  await tour.at('parent-date-list', TOP);
  await page.getByRole('button', { name: 'KAPAT', exact: true }).click();

  await page.getByRole('button', { name: /^Profil ve ayarlar/ }).click();
  await page.getByText('Odadaki Hedef Sıcaklık').waitFor();
  await tour.at('parent-profile', TOP);
  await page.getByRole('button', { name: 'Bildirim Tercihleri' }).click();
  // Scoped to the settings, so the same words elsewhere on the page cannot satisfy the wait.
  await page.getByTestId('notification-settings').getByText('Yemek Menüsü').waitFor();
  await tour.at('parent-notifications', TOP);
  await page.getByRole('button', { name: 'Tamam', exact: true }).click();

  await page.getByRole('button', { name: 'Menü Arşivi' }).click();
  await page.getByRole('button', { name: /, Arşiv tarihi$/ }).click();
  await page.waitForTimeout(SETTLE_MS);
  await tour.at('parent-archive-date-picker', TOP);
  // Typing a fixed date makes the archive show the same day whenever the test runs.
  await page.getByRole('button', { name: 'Tarihi yazın' }).click();
  await page.getByRole('textbox').last().fill('04.03.2025');
  await page.getByRole('button', { name: /^(Kaydet|Tamam)$/ }).click();
  await page.getByTestId('menu-archive').getByText('KAHVALTI MENÜSÜ').waitFor();
  await tour.at('parent-archive');

  const moves = page.getByRole('button', { name: 'Son Hareketler & Vukuatlar' });
  await moves.click();
  // Several entries can carry this text, and Playwright refuses to wait on a locator that matches
  // more than one element.
  await page.getByText('Yurda Giriş').first().waitFor({ timeout: 15_000 });
  await tour.at('parent-movement-log');

  await page.getByRole('button', { name: /^Profil ve ayarlar/ }).click();
  await page.getByRole('button', { name: 'Temayı Değiştir' }).click();
  await page.getByText('Odadaki Hedef Sıcaklık').waitFor({ state: 'hidden' });
  await tour.at('parent-dashboard-other-theme');
  await context.close();
  return tour.stops;
}

/**
 * The administration pages live in an iframe while the dialogs they call up belong to the app
 * around it, so the steps switch between `panel` and `page`.
 */
async function adminTour(browser: Browser, backend: Backend, phone: Phone): Promise<Stop[]> {
  const { page, context } = await openPhone(browser, backend.url, { viewport: PHONES[phone] });
  const tour = new Tour(page, phone);
  await signIn(page, 'admin');
  const panel = page.frameLocator('iframe[title="Yönetim paneli"]');
  await panel.getByRole('heading', { name: 'TARVO Yönetim Paneli' }).waitFor();
  await tour.at('admin-panel');
  await panel.getByRole('button', { name: 'Bildirim Tercihleri' }).click();
  await page.getByTestId('notification-settings').waitFor();
  await tour.at('admin-notifications', TOP);
  await page
    .getByTestId('notification-settings')
    .getByRole('switch', { name: 'Yurt Giriş Saati Uyarısı' })
    .click();
  await page.getByTestId('curfew-confirmation').waitFor();
  await tour.at('admin-curfew-confirmation', TOP);
  // Closes from the top down: first the confirmation, then the settings below it. The wait after
  // that keeps a dialog from covering the link clicked next in the iframe.
  await page.getByRole('button', { name: 'Vazgeç', exact: true }).click();
  await page.getByRole('button', { name: 'Tamam', exact: true }).click();
  await page.getByTestId('notification-settings').waitFor({ state: 'hidden' });
  await panel.getByRole('link', { name: 'Çıkış Yap', exact: true }).click();
  await page.getByRole('heading', { name: 'Oturumu Kapat' }).waitFor();
  await tour.at('admin-logout', TOP);
  await page.getByRole('button', { name: 'İptal', exact: true }).click();
  await context.close();
  return tour.stops;
}

/**
 * The keys become the names of the tests.
 */
const TOURS = { login: loginTour, student: studentTour, parent: parentTour, admin: adminTour };

describe('accessibility and small screens', () => {
  let backend: Backend;
  let browser: Browser;

  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    backend = await startBackend();
    browser = await launchBrowser();
  });
  // The browser goes first, while its server still answers. Either may be unset if starting up
  // failed.
  after(async () => {
    await browser?.close();
    await backend?.stop();
  });

  for (const [name, tour] of Object.entries(TOURS)) {
    it(`${name}: axe, names and layout on both phones`, async () => {
      const stops: Stop[] = [];
      for (const phone of Object.keys(PHONES) as Phone[]) {
        const seen = await tour(browser, backend, phone);
        // Adds the phone, as in "small login-student", because the stops of all phones end up in
        // one list.
        stops.push(...seen.map((s) => ({ ...s, where: `${phone} ${s.where}` })));
      }
      // Printed before the asserts, since the first one to fail ends the test. The dump holds all
      // three kinds of findings, including those `blocking` would drop.
      if (process.env.A11Y_REPORT) {
        console.log(JSON.stringify(stops, null, 1));
      }
      // Comparing with an empty list, not a count, makes a failure print the faults themselves.
      assert.deepEqual(blocking(stops), [], 'axe: critical or serious');
      assert.deepEqual(
        report(stops, (s) => s.names),
        [],
        'names that do not begin with the visible text',
      );
      assert.deepEqual(
        report(stops, (s) => s.layout),
        [],
        'text cut off or overlapping',
      );
    });
  }
});
