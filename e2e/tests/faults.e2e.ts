import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page, Request } from 'playwright-core';

import { Paths } from '@/contract';
import { fakeCameraArgs, writeQrVideo } from '../fakeCamera';
import {
  ApiClient,
  apiSignIn,
  Backend,
  DEMO,
  fill,
  launchBrowser,
  openPhone,
  PhonePage,
  signIn,
  startBackend,
  testState,
  dayKey,
} from '../harness';

// The stand-in answers a faulted path badly on purpose; the app must keep what it shows, say
// nothing alarming for a failed read, report a failed action once, and lose nothing.

type Mode = 'refuse' | 'html500' | 'badjson' | 'list' | 'hang' | 'reset';

// `answers200`: the fault answers with status 200 and a whole (if broken) body. The backend
// accepts a sign-in or an action by its status alone, so for these the app takes it as done,
// while the stand-in's switch handled nothing. A 200 cut off mid-body ("reset") never arrived
// whole and counts as no answer. `dataBody`: the body is well-formed JSON (a list), which a
// menu read takes as a menu without any usable day.
const MODES: { mode: Mode; answers200: boolean; dataBody: boolean }[] = [
  { mode: 'refuse', answers200: false, dataBody: false },
  { mode: 'html500', answers200: false, dataBody: false },
  { mode: 'badjson', answers200: true, dataBody: false },
  { mode: 'list', answers200: true, dataBody: true },
  { mode: 'hang', answers200: false, dataBody: false },
  { mode: 'reset', answers200: false, dataBody: false },
];

const HANG_MS = 3000;
// One refresh is 5 s; the answer of a hanging request may still be on its way.
const RECOVERY_MS = 8000;
const ROOM = 205;
// A case that waits longer than this is stuck.
const CASE_MS = 60_000;
const DINNER_EMPTY = 'Akşam menüsü girilmedi.';

const PATHS = {
  login: Paths.loginStudent,
  studentStatus: Paths.studentStatus,
  veliStatus: Paths.veliStatus,
  menu: Paths.menu,
  notice: Paths.studentRequest,
  cancel: Paths.cancelStudentRequest,
  target: Paths.setTargetTemp,
  suggestion: Paths.suggestion,
  door: Paths.openDoorQr,
  apk: '/downloads/tarvo_update.apk',
};

function pathOf(url: string): string {
  return new URL(url).pathname;
}

// The server's and the pages' clocks start at ten in the morning of today and run from there.
// The screens are compared whole before and after each fault, and at noon the breakfast card
// turns to tomorrow's on its own; a run that crossed noon would see that as a fault's change.
// The server names the breakfast too, so both must stay on the same side of noon.
const MORNING = (() => {
  const at = new Date();
  at.setHours(10, 0, 0, 0);
  return at;
})();
const todayKey = () => dayKey(MORNING);

/** Every request a page sends, so a test can wait for the next one to a path to end. */
class Traffic {
  private sent: { path: string; request: Request; answered: Promise<void>; read: Promise<void> }[] =
    [];

  constructor(page: Page) {
    const ends = new Map<Request, { answered: () => void; read: () => void }>();
    page.on('request', (request) => {
      const end = { answered: () => {}, read: () => {} };
      const answered = new Promise<void>((resolve) => (end.answered = resolve));
      const read = new Promise<void>((resolve) => (end.read = resolve));
      ends.set(request, end);
      this.sent.push({ path: pathOf(request.url()), request, answered, read });
    });
    const finish = (request: Request) => {
      ends.get(request)?.answered();
      ends.get(request)?.read();
      ends.delete(request);
    };
    page.on('requestfinished', finish);
    page.on('requestfailed', finish);
    page.on('response', (response) => {
      ends.get(response.request())?.answered();
      // The app reads no body after another status than 200, and a body nobody reads
      // never finishes loading.
      if (response.status() !== 200) finish(response.request());
    });
  }

  mark(): number {
    return this.sent.length;
  }

  /** The first request to `path` sent after `mark`, with its place in the order sent. */
  async sentAfter(path: string, mark: number, timeout = 15_000): Promise<number> {
    const deadline = Date.now() + timeout;
    for (;;) {
      const index = this.sent.findIndex((s, i) => i >= mark && s.path === path);
      if (index >= 0) return index;
      if (Date.now() > deadline) throw new Error(`no request to ${path}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  /**
   * The first request to `path` sent after `mark`, once it has failed or been answered:
   * with its whole body (a read), or with its status (an action, which reads no body).
   */
  async ended(path: string, mark: number, until: 'body' | 'status' = 'body'): Promise<Request> {
    const timeout = 15_000;
    const entry = this.sent[await this.sentAfter(path, mark, timeout)];
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`the request to ${path} did not end`)), timeout);
    });
    try {
      await Promise.race([until === 'body' ? entry.read : entry.answered, late]);
    } finally {
      clearTimeout(timer);
    }
    return entry.request;
  }
}

/** Lets the page run what an answer that has just arrived started. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 150))),
      ),
  );
}

async function setFault(backend: Backend, path: string, mode: Mode): Promise<void> {
  const answer = (await backend.hook('POST', '/__test/faults', { path, mode })) as {
    status?: string;
  };
  assert.equal(answer.status, 'OK', `fault ${mode} on ${path} not set`);
}

async function clearFaults(backend: Backend): Promise<void> {
  await backend.hook('DELETE', '/__test/faults');
}

async function bodyText(page: Page): Promise<string> {
  return page.locator('body').innerText();
}

async function noAlert(page: Page, what: string): Promise<void> {
  assert.deepEqual(await page.getByRole('alert').allInnerTexts(), [], what);
}

/** Toasts queue and look alike: wait for the last to go before the next action. */
async function toastsGone(page: Page): Promise<void> {
  await page.getByRole('alert').first().waitFor({ state: 'detached', timeout: 10_000 });
}

/** The administrator's menu form, used to change today's dinner behind the app's back. */
async function adminMenuEditor(backend: Backend) {
  const login = await fetch(backend.url + '/veli/login', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ tc: DEMO.admin.id, p: DEMO.admin.password }).toString(),
  });
  assert.equal(login.status, 200, 'admin sign-in');
  const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0];
  const page = await (await fetch(backend.url + '/mobile_admin', { headers: { cookie } })).text();
  const csrf = /name="csrf" value="([^"]+)"/.exec(page)?.[1];
  assert.ok(csrf, 'the admin page carries its form token');
  // Read now: later the menu path may be faulted.
  const key = todayKey();
  const current = (await (await fetch(`${backend.url}/api/yemek?date=${key}`)).json()) as Record<
    string,
    Record<string, string>
  >;
  return async (dinner: string) => {
    const res = await fetch(backend.url + '/mobile_admin/menu', {
      method: 'POST',
      redirect: 'manual',
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...current[key], ana_yemek: dinner, csrf, date: key }).toString(),
    });
    assert.equal(res.status, 303, 'menu saved');
  };
}

/** The room at this temperature with the same target, so it does not drift. */
async function holdRoomAt(backend: Backend, degrees: number): Promise<void> {
  const answer = (await backend.hook('POST', '/__test/room', {
    room: ROOM,
    temp: degrees,
    target: degrees,
  })) as { status?: string };
  assert.equal(answer.status, 'OK', 'room held');
}

describe('faults: the app keeps working and loses nothing', () => {
  let backend: Backend;
  let browser: Browser;
  let studentApi: ApiClient;
  let saveDinner: (dinner: string) => Promise<void>;
  let videoDir: string;
  // The student's session in the browser, kept from the dashboards to the door.
  let student: (PhonePage & { traffic: Traffic }) | undefined;

  before(async () => {
    backend = await startBackend(undefined, { hangMs: HANG_MS, clockStart: MORNING });
    const { door_codes } = await testState(backend);
    // The camera shows the exit code; the student of the seed is inside.
    videoDir = mkdtempSync(join(tmpdir(), 'tarvo-faults-'));
    const video = join(videoDir, 'door.y4m');
    writeQrVideo(video, door_codes.exit);
    browser = await launchBrowser(fakeCameraArgs(video));
    studentApi = await apiSignIn(backend, 'student');
    saveDinner = await adminMenuEditor(backend);
    await holdRoom(22);
  });

  after(async () => {
    await browser?.close();
    await backend?.stop();
    if (videoDir) rmSync(videoDir, { recursive: true, force: true });
  });

  const holdRoom = (degrees: number) => holdRoomAt(backend, degrees);

  async function phone(): Promise<PhonePage & { traffic: Traffic }> {
    const opened = await openPhone(browser, backend.url, {
      beforeLoad: (page) => page.clock.install({ time: MORNING }),
    });
    return { ...opened, traffic: new Traffic(opened.page) };
  }

  async function studentPhone(): Promise<PhonePage & { traffic: Traffic }> {
    if (!student) {
      student = await phone();
      await signIn(student.page, 'student');
      await student.page.getByText('Hızlı Bildiri Gönder').waitFor();
    }
    return student;
  }

  describe('sign-in', () => {
    let login: PhonePage & { traffic: Traffic };

    before(async () => {
      login = await phone();
      await login.page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).waitFor();
      await fill(login.page, 'Öğrenci Numarası (ID)', DEMO.student.id);
      await fill(login.page, 'Kapı Şifreniz (PIN)', DEMO.student.pin);
    });
    after(async () => {
      await clearFaults(backend);
      await login?.context.close();
    });

    for (const { mode, answers200 } of MODES) {
      it(`${mode} on ${PATHS.login}`, { timeout: CASE_MS }, async () => {
        await setFault(backend, PATHS.login, mode);
        if (answers200) {
          // Status 200 is a sign-in that went through; the app moves on to the dashboard.
          const fresh = await phone();
          try {
            await signIn(fresh.page, 'student');
            await fresh.page.getByText('Hızlı Bildiri Gönder').waitFor();
            assert.deepEqual(fresh.errors, []);
          } finally {
            await fresh.context.close();
          }
          return;
        }
        const { page, traffic, errors } = login;
        const button = page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' });
        const mark = traffic.mark();
        await button.click();
        await traffic.ended(PATHS.login, mark);
        const alert = page.getByRole('alert');
        await alert.waitFor();
        assert.equal((await alert.innerText()).trim(), 'Giriş başarısız');
        await page.waitForFunction(
          () =>
            document
              .querySelector('[aria-label="SİSTEME GİRİŞ YAP"]')
              ?.getAttribute('aria-disabled') !== 'true',
        );
        assert.ok(await button.isEnabled(), 'the button is usable again');
        const id = await page.getByLabel('Öğrenci Numarası (ID)', { exact: true }).inputValue();
        const pin = await page.getByLabel('Kapı Şifreniz (PIN)', { exact: true }).inputValue();
        assert.equal(id, DEMO.student.id);
        // Compared, never printed.
        assert.ok(pin === DEMO.student.pin, 'the PIN field keeps what was typed');
        assert.equal(page.url(), backend.url + '/');
        assert.deepEqual(errors, []);
      });
    }
  });
  describe('dashboards in the middle of a session', () => {
    let parent: PhonePage & { traffic: Traffic };
    let temperature = 22;
    let inside = true;

    // What changes behind the app while the fault is on, and the texts that show it.
    const SITUATIONS = [
      {
        name: 'the status',
        paths: { student: PATHS.studentStatus, parent: PATHS.veliStatus },
        async change(mode: Mode) {
          temperature = temperature <= 19 ? 25 : temperature - 1;
          await holdRoom(temperature);
          const { door_codes } = await testState(backend);
          const code = inside ? door_codes.exit : door_codes.entrance;
          const passed = await studentApi.post(PATHS.door, { qr_data: code });
          assert.equal(passed.status, 200, `door pass before ${mode}`);
          inside = !inside;
          const shown = `${temperature.toFixed(1)}°C`;
          return { student: [shown], parent: [shown, inside ? 'ŞU AN YURTTA' : 'ŞU AN DIŞARIDA'] };
        },
      },
      {
        name: 'the menu',
        paths: { student: PATHS.menu, parent: PATHS.menu },
        async change(mode: Mode) {
          const dinner = `Fırın makarna (${mode})`;
          await saveDinner(dinner);
          return { student: [dinner], parent: [dinner] };
        },
      },
    ];

    before(async () => {
      parent = await phone();
      await signIn(parent.page, 'parent');
      const signedIn = await studentPhone();
      await parent.page.getByText('ŞU AN YURTTA').waitFor();
      // One whole live refresh first: from then on a refresh that brings nothing new changes
      // nothing on the screen.
      await Promise.all(
        [signedIn, parent].map(async ({ page, traffic }) => {
          await traffic.ended(PATHS.menu, traffic.mark());
          await settle(page);
        }),
      );
    });
    after(async () => {
      await clearFaults(backend);
      await parent?.context.close();
    });

    for (const { mode, dataBody } of MODES) {
      for (const situation of SITUATIONS) {
        const { student: studentPath, parent: parentPath } = situation.paths;
        it(`${mode} on ${studentPath} and ${parentPath}`, { timeout: CASE_MS }, async () => {
          const screens = [
            { who: 'student' as const, path: studentPath, ...(await studentPhone()) },
            { who: 'parent' as const, path: parentPath, ...parent },
          ];
          const shownBefore = await Promise.all(screens.map((s) => bodyText(s.page)));
          const marks = screens.map((s) => s.traffic.mark());
          let fresh: { student: string[]; parent: string[] } | undefined;
          let failure: unknown;
          try {
            for (const path of new Set([studentPath, parentPath]))
              await setFault(backend, path, mode);
            fresh = await situation.change(mode);

            await Promise.all(
              screens.map(async ({ page, traffic, path }, i) => {
                const faulted = await traffic.sentAfter(path, marks[i]);
                await traffic.ended(path, faulted);
                // A status read is followed by the menu read of the same refresh once its
                // answer has been applied.
                if (path !== PATHS.menu) await traffic.sentAfter(PATHS.menu, faulted + 1);
                await settle(page);
              }),
            );
            for (const [i, { who, page, errors }] of screens.entries()) {
              const shown = await bodyText(page);
              if (dataBody && situation.name === 'the menu') {
                // A well-formed menu without any day: the cards say there is none.
                assert.ok(shown.includes(DINNER_EMPTY), `${who}: the dinner card is empty`);
                for (const line of shownBefore[i].split('\n').filter((l) => /°C$|^ŞU AN/.test(l))) {
                  assert.ok(shown.includes(line), `${who}: "${line}" stays`);
                }
              } else {
                assert.equal(shown, shownBefore[i], `${who}: what the screen shows stays`);
              }
              await noAlert(page, `${who}: no message for a failed read`);
              assert.deepEqual(errors, [], `${who}: no page error`);
            }
          } catch (error) {
            failure = error;
          }
          await clearFaults(backend);
          // Even after a failed case the screens catch up first, so that the next case starts
          // from what the backend holds and reports its own fault, not this one's.
          const recovered = Promise.all(
            screens.map(async ({ who, page }) => {
              for (const text of fresh?.[who] ?? []) {
                await page
                  .getByText(text, { exact: true })
                  .first()
                  .waitFor({ timeout: RECOVERY_MS });
              }
            }),
          );
          if (failure !== undefined) {
            await recovered.catch(() => {});
            throw failure;
          }
          await recovered;
          for (const { who, page, errors } of screens) {
            await noAlert(page, `${who}: no message after recovery`);
            assert.deepEqual(errors, [], `${who}: no page error`);
          }
        });
      }
    }
  });
  describe('actions sent under a fault', () => {
    const today = todayKey();
    const SUGGESTION = 'Etüt salonuna bir saat daha (deneme önerisi)';
    const FAILED = 'Hata. İşlem yapılamadı!';

    async function sheetTarget(page: Page): Promise<number> {
      const text = await page.getByRole('dialog').innerText();
      const value = /Hedef Sıcaklık\s+(\d+)\s*°C/.exec(text)?.[1];
      assert.ok(value, 'the sheet shows a target');
      return Number(value);
    }

    async function closeSheet(page: Page): Promise<void> {
      await page.getByRole('button', { name: 'Kapat', exact: true }).first().click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }

    /** After a failed case: what it left open must not block the next one. */
    async function closeSheets(): Promise<void> {
      const { page } = await studentPhone();
      if ((await page.getByRole('dialog').count()) > 0) await closeSheet(page);
    }

    interface Sent {
      /** The toast of a call that went through. */
      success: string;
      /** The server's record once this action has been carried out. */
      effect: number;
      /** Runs once the toast is shown; closes what the action opened. */
      after?: (failed: boolean) => Promise<void>;
    }

    // Each action, and the server's record of it: a failed attempt must leave it unchanged.
    // The temperature goes last: a new target sets the room drifting.
    const ACTIONS: {
      name: string;
      path: string;
      failure: string;
      record(): Promise<number>;
      send(page: Page, before: number): Promise<Sent>;
    }[] = [
      {
        name: 'a notice',
        path: PATHS.notice,
        failure: FAILED,
        async record() {
          const { notices } = await testState(backend);
          return notices.filter(
            (n) =>
              n.student_id === DEMO.student.id &&
              n.details === 'Sadece Sabah' &&
              n.date === today &&
              !n.cancelled,
          ).length;
        },
        async send(page, before) {
          await page.getByRole('button', { name: 'Kahvaltı Yapmayacağım', exact: true }).click();
          await page.getByRole('button', { name: 'EVET, GÖNDER', exact: true }).click();
          return { success: 'Başarılı. Bildiriniz sisteme işlendi.', effect: before + 1 };
        },
      },
      {
        name: 'a cancel',
        path: PATHS.cancel,
        failure: 'Süre Doldu. İptal edilemedi.',
        async record() {
          const { notices } = await testState(backend);
          return notices.filter((n) => n.student_id === DEMO.student.id && n.cancelled).length;
        },
        async send(page, before) {
          await page
            .getByRole('button', { name: /^İptal Et:/ })
            .first()
            .click();
          return { success: 'İptal Edildi. Talebiniz sistemden kaldırıldı.', effect: before + 1 };
        },
      },
      {
        name: 'a suggestion',
        path: PATHS.suggestion,
        failure: FAILED,
        async record() {
          const { suggestions } = await testState(backend);
          return suggestions.filter((x) => x.message === SUGGESTION).length;
        },
        async send(page, before) {
          await page.getByRole('button', { name: /^Öneri & İstek Bildir, / }).click();
          await page.getByLabel('Öneri veya isteğiniz', { exact: true }).fill(SUGGESTION);
          await page.getByRole('button', { name: 'Güvenli Gönder', exact: true }).click();
          return { success: 'Başarılı. Anonim bildiriminiz iletildi.', effect: before + 1 };
        },
      },
      {
        name: 'a target temperature',
        path: PATHS.target,
        failure: FAILED,
        async record() {
          const { body } = await studentApi.get(PATHS.studentStatus);
          return Number((body as { target_temp?: unknown }).target_temp);
        },
        async send(page) {
          await page.getByRole('button', { name: /^Profil ve ayarlar, / }).click();
          const slider = page.getByRole('slider', { name: 'Hedef sıcaklık' });
          await slider.waitFor();
          const previous = await sheetTarget(page);
          const chosen = previous >= 23 ? 20 : 26;
          // A tap on the track is a drag that ends at once. Limits 18 and 28.
          const box = await slider.boundingBox();
          assert.ok(box, 'the slider is on screen');
          await slider.click({
            position: { x: (box.width * (chosen - 18)) / 10, y: box.height / 2 },
          });
          return {
            success: `Güncellendi. Hedef sıcaklık: ${chosen}°C`,
            effect: chosen,
            async after(failed) {
              assert.equal(
                await sheetTarget(page),
                failed ? previous : chosen,
                failed ? 'a refused value goes back' : 'the value stays',
              );
              await closeSheet(page);
            },
          };
        },
      },
    ];

    /** One attempt: the toast it shows, what it leaves on the server and on the screen. */
    async function attempt(action: (typeof ACTIONS)[number], expectFailure: boolean | 'sent') {
      const { page, traffic, errors } = await studentPhone();
      await toastsGone(page);
      const shownBefore = await bodyText(page);
      const before = await action.record();
      const mark = traffic.mark();
      const sent = await action.send(page, before);
      await traffic.ended(action.path, mark, 'status');
      const failed = expectFailure === true;
      const toast = page.getByRole('alert', {
        name: failed ? action.failure : sent.success,
        exact: true,
      });
      await toast.waitFor({ timeout: 10_000 });
      await sent.after?.(failed);
      const recorded = await action.record();
      if (expectFailure === false) assert.equal(recorded, sent.effect, 'carried out once');
      else assert.equal(recorded, before, 'nothing carried out');
      if (expectFailure !== false) {
        await toastsGone(page);
        assert.equal(await bodyText(page), shownBefore, 'the dashboard stays as it was');
      }
      assert.deepEqual(errors, []);
    }

    after(async () => {
      await clearFaults(backend);
      // Still again, at the target now set, for what follows.
      const { page } = await studentPhone();
      const target = await ACTIONS[ACTIONS.length - 1].record();
      await holdRoom(target);
      await page
        .getByText(`${target.toFixed(1)}°C`, { exact: true })
        .waitFor({ timeout: RECOVERY_MS });
    });

    for (const action of ACTIONS) {
      for (const { mode, answers200 } of MODES) {
        it(`${action.name} with ${mode} on ${action.path}`, { timeout: CASE_MS }, async () => {
          await setFault(backend, action.path, mode);
          try {
            // A status 200 is success to the app, though the server handled nothing.
            await attempt(action, answers200 ? 'sent' : true);
          } finally {
            await clearFaults(backend);
            await closeSheets();
          }
        });
      }
      it(`${action.name} after the faults succeeds once`, { timeout: CASE_MS }, async () => {
        try {
          await attempt(action, false);
        } finally {
          await closeSheets();
        }
      });
    }
  });
  describe('the door call', () => {
    before(async () => {
      const { context } = await studentPhone();
      await context.grantPermissions(['camera'], { origin: backend.url });
    });
    after(() => clearFaults(backend));

    /** Opens the scanner; the camera sees a door code at once and the sheet sends it. */
    async function scan(page: Page, traffic: Traffic): Promise<void> {
      const mark = traffic.mark();
      await page.getByRole('button', { name: /^QR Kod ile Kapı Aç, / }).click();
      await traffic.ended(PATHS.door, mark);
      await settle(page);
    }

    for (const { mode } of MODES) {
      it(`${mode} on ${PATHS.door}`, { timeout: CASE_MS }, async () => {
        const { page, traffic, errors } = await studentPhone();
        await toastsGone(page);
        const shownBefore = await bodyText(page);
        const { presence } = await testState(backend);
        await setFault(backend, PATHS.door, mode);
        try {
          await scan(page, traffic);
          // No answer to read: the sheet has closed, and there is nothing to say.
          assert.equal(await page.getByRole('dialog').count(), 0, 'the sheet has closed');
          await noAlert(page, 'no toast');
          assert.equal(await bodyText(page), shownBefore, 'the dashboard stays as it was');
          assert.deepEqual((await testState(backend)).presence, presence);
          assert.deepEqual(errors, []);
        } finally {
          await clearFaults(backend);
        }
      });
    }

    it('the door after the faults answers', { timeout: CASE_MS }, async () => {
      const { page, traffic, errors } = await studentPhone();
      const inside = (await testState(backend)).presence[DEMO.student.id];
      await scan(page, traffic);
      // The camera shows the exit code: it opens for a student inside, and is refused otherwise.
      const toast = page.getByRole('alert', { name: inside ? /^BAŞARILI\./ : /^Hata\./ });
      await toast.waitFor({ timeout: 10_000 });
      assert.equal((await testState(backend)).presence[DEMO.student.id], !inside);
      assert.deepEqual(errors, []);
    });
  });

  describe('the update download', () => {
    it(`reset on ${PATHS.apk}`, { timeout: CASE_MS }, async () => {
      await backend.hook('POST', '/__test/version', { version_code: 2 });
      await setFault(backend, PATHS.apk, 'reset');
      // The login screen checks for an update once it is shown.
      const fresh = await phone();
      const downloads: string[] = [];
      fresh.page.on('download', (d) => downloads.push(d.suggestedFilename()));
      try {
        const mark = fresh.traffic.mark();
        await fresh.page.getByRole('button', { name: 'Şimdi Güncelle', exact: true }).click();
        await fresh.page.getByText(/^İndirme hatası: ./).waitFor();
        await fresh.traffic.ended(PATHS.apk, mark);
        await settle(fresh.page);
        assert.equal(await fresh.page.getByText('Güncelleme İndiriliyor...').count(), 0);
        // The browser build keeps the package in memory and hands it over as a download.
        assert.deepEqual(downloads, [], 'no package handed over');
        assert.deepEqual(fresh.errors, []);
      } finally {
        await clearFaults(backend);
        await backend.hook('POST', '/__test/version', { version_code: 1 });
        await fresh.context.close();
      }
    });
  });
});
