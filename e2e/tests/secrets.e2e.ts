import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page, Request } from 'playwright-core';

import { fakeCameraArgs, writeQrVideo } from '../fakeCamera';
import {
  Backend,
  DEMO,
  launchBrowser,
  openPhone,
  PhonePage,
  signIn,
  startBackend,
  testState,
} from '../harness';

// Every role signs in, uses each of its screens and signs out; afterwards no PIN, password,
// session cookie or device token may be found where it does not belong, and none in anything
// a page script can read at any time.

const SESSION_COOKIE = 'tarvo_sid';
const SIGN_IN_PATHS = new Set(['/ogrenci/login', '/veli/login']);

// The PIN and the passwords are short numbers, which font hashes, timestamps or codes may
// contain by chance ("…a1234f…"). They count only as whole tokens: not touching a letter or a
// digit on either side, which is how a form field (pin=1234), a JSON text ("1234") or a
// stored value shows them. The session cookie is 256 random bits: any occurrence counts.
const TYPED = [
  { name: 'the student PIN', value: DEMO.student.pin },
  { name: 'the parent password', value: DEMO.parent.password },
  { name: 'the administrator password', value: DEMO.admin.password },
];

function wholeToken(value: string): RegExp {
  return new RegExp(`(?<![0-9A-Za-z])${value}(?![0-9A-Za-z])`);
}

interface Seen {
  url: string;
  method: string;
  headers: Record<string, string>;
  postData: string | null;
}

/** What the page sends, shows and keeps, for the checks at the end. */
class Witness {
  readonly requests: Promise<Seen>[] = [];
  readonly navigations: string[] = [];
  readonly cookies = new Set<string>();
  readonly storage: { when: string; entries: string[] }[] = [];

  constructor(readonly phone: PhonePage) {
    const { page } = phone;
    // Requests of the admin panel's frame arrive here as well.
    page.on('request', (request) => this.requests.push(seen(request)));
    page.on('framenavigated', (frame) => this.navigations.push(frame.url()));
    page.on('response', async (response) => {
      const header = (await response.headerValue('set-cookie')) ?? '';
      for (const match of header.matchAll(new RegExp(`${SESSION_COOKIE}=([^;\\s]+)`, 'g'))) {
        this.cookies.add(match[1]);
      }
    });
  }

  /** The session cookie as the browser holds it now. */
  async rememberCookie(): Promise<void> {
    const cookie = (await this.phone.context.cookies()).find((c) => c.name === SESSION_COOKIE);
    assert.ok(cookie?.value, 'signed in with a session cookie');
    this.cookies.add(cookie.value);
  }

  /** Everything a page script can read: both storages, the readable cookies, IndexedDB. */
  async snapshotStorage(when: string): Promise<void> {
    const entries = await this.phone.page.evaluate(async () => {
      const found = [
        ...Object.entries(localStorage).map(([k, v]) => `localStorage ${k}=${v}`),
        ...Object.entries(sessionStorage).map(([k, v]) => `sessionStorage ${k}=${v}`),
        `document.cookie=${document.cookie}`,
      ];
      for (const { name } of await indexedDB.databases()) {
        if (!name) continue;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open(name);
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        for (const storeName of Array.from(db.objectStoreNames)) {
          const all = await new Promise<unknown[]>((resolve) => {
            const request = db.transaction(storeName).objectStore(storeName).getAll();
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => resolve([]);
          });
          found.push(`indexedDB ${name}/${storeName}=${JSON.stringify(all)}`);
        }
        db.close();
      }
      return found;
    });
    this.storage.push({ when, entries });
  }
}

async function seen(request: Request): Promise<Seen> {
  return {
    url: request.url(),
    method: request.method(),
    // With the cookies the browser itself adds.
    headers: await request.allHeaders(),
    postData: request.postData(),
  };
}

async function toast(page: Page, name: RegExp): Promise<void> {
  await page.getByRole('alert', { name }).waitFor({ timeout: 15_000 });
}

async function signedOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).waitFor();
}

async function useStudentScreens(page: Page): Promise<void> {
  await page.getByText('Hızlı Bildiri Gönder').waitFor();

  await page.getByRole('button', { name: 'Profil ve ayarlar' }).click();
  const slider = page.getByRole('slider', { name: 'Hedef sıcaklık' });
  await slider.waitFor();
  // A tap on the track (Playwright waits until the sheet has stopped moving).
  const box = await slider.boundingBox();
  assert.ok(box, 'the slider is on screen');
  await slider.click({ position: { x: box.width * 0.6, y: box.height / 2 } });
  await toast(page, /^Güncellendi\. /);
  await page.getByRole('button', { name: 'Temayı Değiştir' }).click();

  // The camera shows the exit code; the seeded student is inside.
  await page.getByRole('button', { name: 'QR Kod ile Kapı Aç' }).click();
  await toast(page, /^BAŞARILI\. /);

  await page.getByRole('button', { name: 'Bildiri (Yurtta Yokum)' }).click();
  await page.getByRole('heading', { name: 'Yurtta Yokum (Bildiri)' }).waitFor();
  await page.getByRole('button', { name: 'Bildiriyi Gönder' }).click();
  await toast(page, /^Başarılı\. Bildiriniz sisteme işlendi\.$/);
  await page
    .getByRole('button', { name: /^İptal Et: Yurtta Yokum \(Bildiri\), Memlekete gidiyorum/ })
    .first()
    .click();
  await toast(page, /^İptal Edildi\. /);

  await page.getByRole('button', { name: 'Yurda Geç Geleceğim' }).click();
  await page.getByRole('heading', { name: 'Geç Giriş Bildirimi' }).waitFor();
  await page.getByRole('button', { name: 'Vazgeç' }).click();

  await page.getByRole('button', { name: 'Kahvaltı Yapmayacağım' }).click();
  await page.getByRole('heading', { name: 'Emin misiniz?' }).waitFor();
  await page.getByRole('button', { name: 'Hayır' }).click();

  await page.getByRole('button', { name: 'Öneri & İstek Bildir' }).click();
  await page.getByLabel('Öneri veya isteğiniz').fill('Çamaşırhane akşamları da açık olsun.');
  await page.getByRole('button', { name: 'Güvenli Gönder' }).click();
  await toast(page, /^Başarılı\. Anonim bildiriminiz iletildi\.$/);
}

async function signOutStudent(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profil ve ayarlar' }).click();
  await page.getByRole('button', { name: 'Çıkış Yap', exact: true }).click();
  await signedOut(page);
}

async function useParentScreens(page: Page): Promise<void> {
  await page.getByText(/^ŞU AN (YURTTA|DIŞARIDA)$/).waitFor();

  for (const caption of ['SABAH İSTEMEDİ', 'AKŞAM İSTEMEDİ', 'GELMEYECEĞİ BİLDİRİMİ']) {
    await page.getByRole('button', { name: new RegExp(`^${caption} \\d+$`) }).click();
    const dialog = page.getByTestId('date-list');
    await dialog.getByRole('button', { name: 'KAPAT', exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });
  }
  await page.getByRole('button', { name: 'Son Hareketler & Vukuatlar' }).click();
  await page.getByRole('button', { name: 'Menü Arşivi' }).click();
  await page.getByRole('button', { name: /, Arşiv tarihi$/ }).click();
  await page.getByRole('button', { name: 'Tamam', exact: true }).click();

  await page.getByRole('button', { name: 'Profil ve ayarlar' }).click();
  await page.getByRole('button', { name: 'Bildirim Tercihleri' }).click();
  const settings = page.getByTestId('notification-settings');
  await settings.getByRole('switch', { name: 'Yemek Menüsü' }).click();
  await settings.getByRole('button', { name: 'Tamam', exact: true }).click();
  await settings.waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Profil ve ayarlar' }).click();
  await page.getByRole('button', { name: 'Temayı Değiştir' }).click();
}

async function signOutParent(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profil ve ayarlar' }).click();
  await page.getByRole('button', { name: 'Çıkış Yap / Giriş Ekranı' }).click();
  await signedOut(page);
}

function panelOf(page: Page) {
  return page.frameLocator('iframe[title="Yönetim paneli"]');
}

async function useAdminPanel(page: Page): Promise<void> {
  const panel = panelOf(page);
  await panel.getByRole('heading', { name: 'TARVO Yönetim Paneli' }).waitFor();
  // The buttons that ask the app for its own functions.
  await panel.getByRole('button', { name: 'Bildirim Tercihleri' }).click();
  const settings = page.getByTestId('notification-settings');
  await settings.getByRole('button', { name: 'Tamam', exact: true }).click();
  await settings.waitFor({ state: 'hidden' });
  await panel.getByRole('button', { name: 'Koyu Tema', exact: true }).click();
  await panel.getByRole('button', { name: 'Güncelleme Denetle' }).click();
  await panel.getByRole('button', { name: 'Yenile', exact: true }).click();
  await panel.getByRole('heading', { name: 'TARVO Yönetim Paneli' }).waitFor();
}

async function signOutAdmin(page: Page): Promise<void> {
  await panelOf(page).getByRole('link', { name: 'Çıkış Yap', exact: true }).click();
  await page.getByRole('heading', { name: 'Oturumu Kapat' }).waitFor();
  await page.getByRole('button', { name: 'Çıkış Yap', exact: true }).click();
  await signedOut(page);
}

describe('secrets stay secret', () => {
  let backend: Backend;
  let browser: Browser;
  let videoDir: string;

  before(async () => {
    backend = await startBackend();
    const { door_codes } = await testState(backend);
    videoDir = mkdtempSync(join(tmpdir(), 'tarvo-secrets-'));
    const video = join(videoDir, 'door.y4m');
    writeQrVideo(video, door_codes.exit);
    browser = await launchBrowser(fakeCameraArgs(video));
  });
  after(async () => {
    await browser?.close();
    await backend?.stop();
    if (videoDir) rmSync(videoDir, { recursive: true, force: true });
  });

  it('no PIN, password, session cookie or device token is logged, kept or sent astray', async () => {
    // A blank page first, so that every navigation and request is watched.
    const phone = await openPhone(browser, 'about:blank');
    const { page, context } = phone;
    await context.grantPermissions(['camera'], { origin: backend.url });
    const witness = new Witness(phone);
    await page.goto(backend.url);

    const ROLES = [
      { role: 'student', use: useStudentScreens, signOut: signOutStudent },
      { role: 'parent', use: useParentScreens, signOut: signOutParent },
      { role: 'admin', use: useAdminPanel, signOut: signOutAdmin },
    ] as const;
    for (const { role, use, signOut } of ROLES) {
      await signIn(page, role);
      await use(page);
      await witness.rememberCookie();
      await witness.snapshotStorage(`${role} signed in`);
      await signOut(page);
      await witness.snapshotStorage(`${role} signed out`);
    }

    const cookies = [...witness.cookies];
    assert.ok(cookies.length >= 3, 'a session cookie per sign-in was seen');
    const secrets = [
      ...TYPED.map((t) => ({
        name: t.name,
        found: (text: string) => wholeToken(t.value).test(text),
      })),
      ...cookies.map((value, i) => ({
        name: `session cookie ${i + 1}`,
        found: (text: string) => text.includes(value),
      })),
    ];
    // Findings name the secret and the place, never the value.
    const findings: string[] = [];
    const check = (where: string, text: string | null | undefined) => {
      if (!text) return;
      for (const secret of secrets)
        if (secret.found(text)) findings.push(`${secret.name} in ${where}`);
    };

    phone.console.forEach((line, i) => check(`console line ${i + 1}`, line));

    // Signed in or out, nothing a page script can read holds a PIN, a password or a cookie:
    // the browser's HttpOnly cookie carries the session, the page keeps only role and id.
    for (const { when, entries } of witness.storage) {
      entries.forEach((entry) => check(`${entry.split('=')[0]} (${when})`, entry));
    }

    const urls = [...witness.navigations, ...page.frames().map((f) => f.url())];
    urls.forEach((url) => check(`the address ${new URL(url).pathname}`, decodeURIComponent(url)));

    const base = new URL(backend.url).origin;
    const requests = await Promise.all(witness.requests);
    assert.ok(requests.some((r) => SIGN_IN_PATHS.has(new URL(r.url).pathname)));
    for (const request of requests) {
      const url = new URL(request.url);
      const where = `${request.method} ${url.pathname}`;
      check(`the address of ${where}`, decodeURIComponent(request.url));
      for (const [name, value] of Object.entries(request.headers)) {
        const sameOrigin = url.origin === base;
        if (name === 'cookie' && sameOrigin) continue;
        if (name === 'cookie') findings.push(`a cookie sent to another origin (${url.origin})`);
        // A body length is a number that may equal a PIN by chance.
        if (name === 'content-length') continue;
        check(`the header ${name} of ${where}`, value);
      }
      // The sign-in request carries what was typed, by design; nothing else may.
      if (!(request.method === 'POST' && SIGN_IN_PATHS.has(url.pathname))) {
        check(`the body of ${where}`, request.postData);
      }
    }

    // This build has no push messaging, so no device token exists to leak; what the backend
    // registered for this browser must hold none of the secrets above.
    const { devices } = await testState(backend);
    check('the device registrations', JSON.stringify(devices));

    assert.deepEqual(findings, []);
    // What the page keeps instead: the role and the id.
    const savedWhileIn = witness.storage
      .filter((s) => s.when.endsWith('signed in'))
      .map((s) => s.entries.find((e) => e.startsWith('localStorage tarvo.savedAccount=')));
    assert.deepEqual(savedWhileIn, [
      'localStorage tarvo.savedAccount={"type":"student","id":"12"}',
      'localStorage tarvo.savedAccount={"type":"veli","id":"12"}',
      'localStorage tarvo.savedAccount={"type":"admin","id":"99"}',
    ]);
    assert.deepEqual(phone.errors, []);
    await context.close();
  });
});
