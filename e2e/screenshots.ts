/*
 * Walks one browser through the app once per phone and theme and saves a picture at each stop. The
 * main function starts a single backend and browser, then runs the shot functions one after
 * another. These read the current variant from the module variables phone and theme and hand each
 * picture to shoot. They share that backend, so whatever one changes there, such as the offered
 * version or a fault, is put back before the next begins. Names given on the command line choose
 * which pictures are saved, while the clicks between them still run.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { Paths } from '@/contract';
import { fakeCameraArgs, writeQrVideo } from './fakeCamera';
import {
  Backend,
  launchBrowser,
  openPhone,
  PHONES,
  Role,
  signIn,
  startBackend,
  testState,
} from './harness';

// Pictures of every screen, sheet and dialog for the docs, taken from the web build against
// the stand-in backend, on a common and a small phone, in the light and the dark theme:
// docs/screenshots/<width>x<height>-<theme>/<name>.png. Run through `npm run screenshots`.

const ROOT_DIR = join(__dirname, '..', 'docs', 'screenshots');
type Theme = 'light' | 'dark';
type Phone = keyof typeof PHONES;
const THEMES: Theme[] = ['light', 'dark'];

/** The phone and theme the pictures being taken are for. */
let phone: Phone = 'regular';
let theme: Theme = 'light';
/**
 * A function rather than a constant, because phone and theme change while the program runs. With
 * small and dark it gives the folder 360x640-dark.
 */
const variantDir = () => {
  const { width, height } = PHONES[phone];
  return join(ROOT_DIR, `${width}x${height}-${theme}`);
};
// Sheets slide in and dialogs fade in; a picture waits for them to settle.
const SETTLE_MS = 700;

/**
 * Parts of picture names, matched anywhere in the name: "parent" takes parent-profile and also
 * installed-parent-dashboard. With no arguments every picture is taken.
 */
const only = process.argv.slice(2);
const written: string[] = [];

/**
 * A name that is filtered out returns at once and skips the settling wait too. Callers need no
 * check of their own, since the page is left as it was either way.
 */
async function shoot(page: Page, name: string): Promise<void> {
  if (only.length > 0 && !only.some((o) => name.includes(o))) return;
  // The pointer would otherwise rest where the last click left it, and a hover effect could show
  // in the picture.
  await page.mouse.move(1, 1);
  await page.waitForTimeout(SETTLE_MS);
  await page.screenshot({ path: join(variantDir(), `${name}.png`) });
  written.push(name);
}

/**
 * Clicks 20 pixels in from the backdrop's top left corner. Playwright aims at the middle of an
 * element by default, where the sheet itself may lie over the backdrop.
 */
function closeSheet(page: Page) {
  // The backdrop of the sheet on top, labelled for screen readers.
  return page
    .getByRole('button', { name: 'Kapat', exact: true })
    .last()
    .click({
      position: { x: 20, y: 20 },
    });
}

/**
 * The dashboard once its status has stopped answering: the line under the presence says
 * when the values last came in. The stand-in refuses the status path until the picture is taken.
 */
async function staleShot(page: Page, backend: Backend, path: string, name: string) {
  // The same filter as in shoot, applied earlier so that a skipped picture causes no fault and no
  // wait of up to 30 seconds.
  if (only.length > 0 && !only.some((o) => name.includes(o))) return;
  await backend.hook('POST', '/__test/faults', { path, mode: 'refuse' });
  try {
    await page.getByText(/^Son güncelleme: \d\d:\d\d$/).waitFor({ timeout: 30_000 });
    await shoot(page, name);
  } finally {
    // Lifted even when the wait or the picture fails, because the pages that follow use the same
    // backend.
    await backend.hook('DELETE', '/__test/faults');
  }
}

/**
 * Each call opens a browser context of its own, so no session passes from one role to the next.
 * Only the page is returned; the caller closes the context through page.context().
 */
async function signedIn(browser: Browser, backend: Backend, role: Role): Promise<Page> {
  const { page } = await openPhone(browser, backend.url, { viewport: PHONES[phone], theme });
  await signIn(page, role);
  return page;
}

async function loginShots(browser: Browser, backend: Backend): Promise<void> {
  const { page, context } = await openPhone(browser, backend.url, {
    viewport: PHONES[phone],
    theme,
  });
  await page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).waitFor();
  await shoot(page, 'login');
  await context.close();
}

/**
 * The newer version is set before the page opens and stays on the shared backend until the last
 * line sets the code back to 1. Without that reset, the pages opened later could be met by the
 * same dialog.
 */
async function updateShot(browser: Browser, backend: Backend): Promise<void> {
  await backend.hook('POST', '/__test/version', {
    version_code: 2,
    latest_version: '1.1.0',
    changelog: 'Menü arşivi daha hızlı açılıyor.\nKapı açmada kamera izni soruluyor.',
    force_update: false,
  });
  const { page, context } = await openPhone(browser, backend.url, {
    viewport: PHONES[phone],
    theme,
  });
  await page.getByRole('heading', { name: 'Yeni Sürüm (v1.1.0)' }).waitFor();
  await shoot(page, 'update-dialog');
  await context.close();
  await backend.hook('POST', '/__test/version', { version_code: 1 });
}

async function studentShots(browser: Browser, backend: Backend): Promise<void> {
  const page = await signedIn(browser, backend, 'student');
  await page.context().grantPermissions(['camera'], { origin: backend.url });
  // The camera shows a code, but the picture must not open the door: no decoder here.
  await page.route('**/zxing_reader.wasm', (route) => route.abort());
  await page.getByText('Hızlı Bildiri Gönder').waitFor();
  // Waits for a temperature to be on the screen before the picture. Several texts may end in °C,
  // and Playwright refuses to wait on a locator with more than one match, hence first().
  await page.getByText(/°C$/).first().waitFor();
  await shoot(page, 'student-dashboard');

  await page.getByRole('button', { name: 'Akşam Yemeyeceğim' }).click();
  await page.getByRole('heading', { name: 'Emin misiniz?' }).waitFor();
  await shoot(page, 'student-confirm');
  // Answers no, so the question is only pictured and the walk goes on from the dashboard.
  await page.getByRole('button', { name: 'Hayır', exact: true }).click();

  await page.getByRole('button', { name: 'Bildiri (Yurtta Yokum)' }).click();
  await page.getByRole('heading', { name: 'Yurtta Yokum (Bildiri)' }).waitFor();
  await shoot(page, 'student-leave');
  await closeSheet(page);

  await page.getByRole('button', { name: 'Yurda Geç Geleceğim' }).click();
  await page.getByRole('heading', { name: 'Geç Giriş Bildirimi' }).waitFor();
  await shoot(page, 'student-late');
  await page.getByRole('button', { name: 'Vazgeç', exact: true }).click();

  await page.getByRole('button', { name: 'Öneri & İstek Bildir' }).click();
  await page.getByLabel('Öneri veya isteğiniz').fill('Etüt salonu hafta sonu da açık olsun.');
  await shoot(page, 'student-suggestion');
  await closeSheet(page);

  await page.getByRole('button', { name: 'QR Kod ile Kapı Aç' }).click();
  await page.locator('video').waitFor();
  await shoot(page, 'student-qr-scanner');
  await page.getByRole('button', { name: 'İptal Et / Kapat' }).click();

  await page.getByRole('button', { name: /^Profil ve ayarlar, / }).click();
  await page.getByRole('slider', { name: 'Hedef sıcaklık' }).waitFor();
  await shoot(page, 'student-profile');
  await closeSheet(page);
  await staleShot(page, backend, Paths.studentStatus, 'student-stale');
  await page.context().close();
}

async function parentShots(browser: Browser, backend: Backend): Promise<void> {
  const page = await signedIn(browser, backend, 'parent');
  await page.getByText(/^ŞU AN (YURTTA|DIŞARIDA)$/).waitFor();
  await shoot(page, 'parent-dashboard');
  await staleShot(page, backend, Paths.veliStatus, 'parent-stale');

  await page.getByRole('button', { name: /^SABAH İSTEMEDİ/ }).click();
  await page.getByText('Kahvaltı İstemediği Günler').waitFor();
  await shoot(page, 'parent-date-list');
  // An exact match is also case-sensitive, so this finds KAPAT and not a backdrop labelled Kapat.
  await page.getByRole('button', { name: 'KAPAT', exact: true }).click();

  await page.getByRole('button', { name: /^Profil ve ayarlar, / }).click();
  await page.getByText('Odadaki Hedef Sıcaklık').waitFor();
  await shoot(page, 'parent-profile');
  await page.getByRole('button', { name: 'Bildirim Tercihleri' }).click();
  await page.getByTestId('notification-settings').getByText('Yemek Menüsü').waitFor();
  await shoot(page, 'parent-notifications');
  await page.getByRole('button', { name: 'Tamam', exact: true }).click();

  await page.getByRole('button', { name: 'Menü Arşivi' }).click();
  await page.getByRole('button', { name: /, Arşiv tarihi$/ }).click();
  await page.getByRole('button', { name: 'Tarihi yazın' }).click();
  // A fixed day keeps the archive picture on the same date whenever it is taken. The box is picked
  // as the last one in the document.
  await page.getByRole('textbox').last().fill('04.03.2025');
  await page.getByRole('button', { name: 'Tamam', exact: true }).click();
  const archive = page.getByTestId('menu-archive');
  await archive.getByText('KAHVALTI MENÜSÜ').waitFor();
  // A screenshot covers only the viewport, so the archive's top edge is brought to the top of the
  // screen first.
  await archive.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await shoot(page, 'parent-archive');
  await page.getByRole('button', { name: 'Menü Arşivi' }).click();

  // The movement log fills with the first live refresh.
  const moves = page.getByRole('button', { name: 'Son Hareketler & Vukuatlar' });
  await moves.click();
  await page.getByText('Yurda Giriş').first().waitFor({ timeout: 15_000 });
  await moves.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await shoot(page, 'parent-movement-log');
  await page.context().close();
}

/**
 * The app as installed on an iPhone's home screen: full screen (display-mode standalone), the
 * page under the status bar and the home bar, the screens kept clear of both by the insets
 * env(safe-area-inset-*) reports there (a desktop browser has none, so they are given here).
 */
async function asInstalled(page: Page): Promise<void> {
  // Works on the page already open, so it is called again for each new page, once the login screen
  // is there. If the browser refuses the display-mode emulation, the error is swallowed and the
  // insets are still applied.
  const cdp = await page.context().newCDPSession(page);
  await cdp
    .send('Emulation.setEmulatedMedia', {
      features: [{ name: 'display-mode', value: 'standalone' }],
    })
    .catch(() => undefined);
  // The app's scripts set this inline padding, so the element may not be there yet. Replacing the
  // values before it exists would change nothing.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLElement>('body > *')).some((e) =>
      e.style.paddingTop.includes('safe-area-inset-top'),
    ),
  );
  await page.evaluate(() => {
    for (const probe of Array.from(document.querySelectorAll<HTMLElement>('body > *'))) {
      if (!probe.style.paddingTop.includes('safe-area-inset-top')) continue;
      probe.style.paddingTop = '47px';
      probe.style.paddingBottom = '34px';
    }
  });
}

/**
 * Taken for the regular phone only; the small one returns at once. The role null stands for the
 * login screen without signing in.
 */
async function installedShots(browser: Browser, backend: Backend): Promise<void> {
  if (phone !== 'regular') return;
  for (const role of [null, 'student', 'parent'] as const) {
    const { page, context } = await openPhone(browser, backend.url, {
      viewport: PHONES[phone],
      theme,
    });
    await page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).waitFor();
    await asInstalled(page);
    if (role === null) {
      // The dashboards are reached through a sign-in after the insets change, but the login screen
      // is already showing, so it gets a short extra pause.
      await page.waitForTimeout(300);
      await shoot(page, 'installed-login');
    } else {
      await signIn(page, role);
      if (role === 'student') {
        await page.getByText('Hızlı Bildiri Gönder').waitFor();
        await page.getByText(/°C$/).first().waitFor();
      } else {
        await page.getByText(/^ŞU AN (YURTTA|DIŞARIDA)$/).waitFor();
      }
      await shoot(page, `installed-${role === 'student' ? 'student' : 'parent'}-dashboard`);
    }
    await context.close();
  }
}

async function adminShots(browser: Browser, backend: Backend): Promise<void> {
  const page = await signedIn(browser, backend, 'admin');
  const panel = page.frameLocator('iframe[title="Yönetim paneli"]');
  await panel.getByRole('heading', { name: 'TARVO Yönetim Paneli' }).waitFor();
  // The panel sits in a frame and has theme buttons of its own, so the one for the current variant
  // is pressed here.
  await panel
    .getByRole('button', { name: theme === 'dark' ? 'Koyu Tema' : 'Açık Tema', exact: true })
    .click();
  await shoot(page, 'admin-panel');
  await page.context().close();
}

async function main(): Promise<void> {
  mkdirSync(ROOT_DIR, { recursive: true });
  const backend = await startBackend();
  const cameraDir = mkdtempSync(join(tmpdir(), 'tarvo-camera-'));
  let browser: Browser | undefined;
  try {
    // A room that holds its temperature, so the pictures do not depend on when they were taken.
    await backend.hook('POST', '/__test/room', { room: 205, temp: 22, target: 22 });
    const video = join(cameraDir, 'door.y4m');
    // The video must be written before the launch, since the browser is given its path as a start
    // switch.
    writeQrVideo(video, (await testState(backend)).door_codes.entrance);
    browser = await launchBrowser(fakeCameraArgs(video));
    // Both loops assign the module variables instead of declaring new ones; that is how the shot
    // functions and variantDir learn the variant. The order is regular light, regular dark, small
    // light, small dark.
    for (phone of Object.keys(PHONES) as Phone[]) {
      for (theme of THEMES) {
        mkdirSync(variantDir(), { recursive: true });
        for (const shots of [
          loginShots,
          updateShot,
          studentShots,
          parentShots,
          adminShots,
          installedShots,
        ]) {
          // Awaited one by one, because a fault or version set by one function would show in
          // another running beside it.
          await shots(browser, backend);
        }
      }
    }
    // The count covers every variant, while the names are listed once: login taken in four
    // variants adds four to the count and one name.
    console.log(
      `${written.length} screenshots in ${ROOT_DIR}: ${[...new Set(written)].join(', ')}`,
    );
  } finally {
    // The browser is still undefined when a step before its launch failed.
    await browser?.close();
    await backend.stop();
    rmSync(cameraDir, { recursive: true, force: true });
  }
}

// The cleanup in main has finished by the time its error arrives here. Exit code 1 lets the
// calling script report the failure.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
