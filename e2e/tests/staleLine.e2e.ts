import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { Paths } from '@/contract';
import {
  Backend,
  launchBrowser,
  openPhone,
  PhonePage,
  signIn,
  startBackend,
  type Role,
} from '../harness';

// With the status failing, both dashboards keep what they showed and, after three refreshes
// without an answer, say under the presence when it last came in; the next answer takes the
// line away.

const LINE = /^Son güncelleme: \d\d:\d\d$/;
const WAITING = 'Bağlantı bekleniyor…';
// Three refreshes of 5 s, plus the one under way when the fault was set, plus slack.
const STALE_MS = 25_000;
const CASE_MS = 90_000;
const REFRESH_MS = 5000;
const STATUS: Record<'student' | 'parent', string> = {
  student: Paths.studentStatus,
  parent: Paths.veliStatus,
};
const DASHBOARD_TEXT: Record<'student' | 'parent', string> = {
  student: 'Hızlı Bildiri Gönder',
  parent: 'Menü Planı',
};

async function setFault(backend: Backend, path: string, mode: string): Promise<void> {
  const answer = (await backend.hook('POST', '/__test/faults', { path, mode })) as {
    status?: string;
  };
  assert.equal(answer.status, 'OK', `fault ${mode} on ${path} not set`);
}

const clock = (at: Date) =>
  `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;

/** The presence's description as a screen reader gets it. */
async function presenceNames(page: Page, role: 'student' | 'parent'): Promise<string[]> {
  const names = await page
    .getByRole('button', { name: /^Profil ve ayarlar, / })
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  if (role === 'parent') {
    names.push(
      ...(await page
        .locator('[aria-label^="ŞU AN "]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''))),
    );
  }
  return names;
}

describe('the stale line under the presence', () => {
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

  async function dashboard(role: 'student' | 'parent'): Promise<PhonePage> {
    const phone = await openPhone(browser, backend.url);
    await signIn(phone.page, role as Role);
    await phone.page.getByText(DASHBOARD_TEXT[role]).waitFor();
    return phone;
  }

  for (const [role, mode] of [
    ['student', 'refuse'],
    ['parent', 'html500'],
  ] as const) {
    it(`the ${role} dashboard with ${mode} on its status`, { timeout: CASE_MS }, async () => {
      const { page, context, errors } = await dashboard(role);
      try {
        // A refresh answered first, so the values shown are the backend's.
        await page.waitForResponse((r) => r.url().endsWith(STATUS[role]) && r.status() === 200);
        assert.equal(await page.getByText(LINE).count(), 0, 'no line while answers come');
        const lastGood = new Date();
        await setFault(backend, STATUS[role], mode);
        // From the first failed refresh on, nothing the status brings can change the page.
        await page.waitForTimeout(REFRESH_MS + 1000);
        const shown = await page.locator('body').innerText();
        const line = page.getByText(LINE);
        await line.waitFor({ timeout: STALE_MS });
        const text = (await line.innerText()).trim();
        // The last good answer came at most one refresh before the fault.
        const possible = [clock(new Date(lastGood.getTime() - 6000)), clock(lastGood)];
        assert.ok(
          possible.some((t) => text === `Son güncelleme: ${t}`),
          text,
        );
        // Nothing else changes: the values stay, no toast, no dialog.
        assert.equal(
          (await page.locator('body').innerText()).replace(`\n${text}`, ''),
          shown,
          'the values stay',
        );
        assert.equal(await page.getByRole('alert').count(), 0, 'no toast');
        assert.equal(await page.getByRole('dialog').count(), 0, 'no dialog');
        const names = await presenceNames(page, role);
        assert.ok(names.length > 0 && names.every((n) => n.endsWith(`, ${text}`)), names.join());

        await backend.hook('DELETE', '/__test/faults');
        await line.waitFor({ state: 'detached', timeout: 8000 });
        assert.ok((await presenceNames(page, role)).every((n) => !n.includes('güncelleme')));
        assert.deepEqual(errors, []);
      } finally {
        await backend.hook('DELETE', '/__test/faults');
        await context.close();
      }
    });
  }

  it(
    'a dashboard that never had an answer waits for the connection',
    { timeout: CASE_MS },
    async () => {
      await setFault(backend, STATUS.student, 'refuse');
      const { page, context, errors } = await openPhone(browser, backend.url);
      try {
        await signIn(page, 'student');
        await page.getByText(DASHBOARD_TEXT.student).waitFor();
        assert.equal(await page.getByText(WAITING).count(), 0, 'not at once');
        await page.getByText(WAITING, { exact: true }).waitFor({ timeout: STALE_MS });
        const names = await presenceNames(page, 'student');
        assert.ok(
          names.every((n) => n.endsWith(`, ${WAITING}`)),
          names.join(),
        );
        await backend.hook('DELETE', '/__test/faults');
        await page.getByText(WAITING).waitFor({ state: 'detached', timeout: 8000 });
        assert.deepEqual(errors, []);
      } finally {
        await backend.hook('DELETE', '/__test/faults');
        await context.close();
      }
    },
  );
});
