/*
 * Checks the web app as an installed one, in a browser against a backend that serves a private
 * copy of the build. Tests that depend on the service worker first wait until it is active and has
 * stored the page's scripts; then they cut the network, read the caches or deploy a new build. The
 * copy is shared and changes: a deployment rewrites its page and its worker, and the tests after
 * it start from that build. So order matters, as the first update test expects a page that carries
 * no build number yet.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { Paths } from '@/contract';
import {
  Backend,
  DEMO,
  launchBrowser,
  openPhone,
  savedSignIn,
  signIn,
  startBackend,
  WEB_DIR,
} from '../harness';

// The installed web app: its manifest and icons, the service worker's app shell that draws
// the login screen with the network cut, what the worker must never keep, and a new build
// taking over on the next visit.

const LOGIN = 'SİSTEME GİRİŞ YAP';

/** The worker is active, and keeps every hashed file the page loaded before it took over. */
async function workerReady(page: Page): Promise<void> {
  // The ready promise resolves once there is an active worker, which may still be activating.
  // Waiting for the state change lets that step finish before the caches are read.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state !== 'activated') {
      await new Promise((r) => registration.active?.addEventListener('statechange', r));
    }
  });
  // An active worker may still be storing files, so the check is repeated every 100 ms for up to
  // 10 s. The null fills the argument's place, as the function takes none.
  await page.waitForFunction(
    async () => {
      const kept = new Set<string>();
      for (const name of await caches.keys()) {
        for (const r of await (await caches.open(name)).keys()) kept.add(new URL(r.url).pathname);
      }
      // Looks at what the page loaded from its own origin and picks names ending in a dot or dash,
      // at least 16 hex digits and .js: app-0123456789abcdef.js counts, sw.js does not. If no such
      // file was loaded, the check passes at once.
      return performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name))
        .filter((u) => u.origin === location.origin && /[.-][0-9a-f]{16,}\.js$/.test(u.pathname))
        .every((u) => kept.has(u.pathname));
    },
    null,
    { timeout: 10_000, polling: 100 },
  );
}

/**
 * Reads every cache of the page's origin, whatever its name, so a file kept in an unexpected one
 * is seen as well. The entries are full addresses, which callers reduce to paths.
 */
async function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

/** The next deployment: a page that says which build it is, and the worker made for it. */
async function deploy(web: string, build: number): Promise<void> {
  // The order counts: the page is rewritten first, and the worker is then made from the directory
  // that already holds it. The other way round, the worker would be made for the former page.
  const index = join(web, 'index.html');
  // The optional group also takes an earlier number, so a second deployment turns data-build="2"
  // into data-build="3" instead of adding another attribute.
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace(/<html( data-build="\d+")?/, `<html data-build="${build}"`),
  );
  // Compressed copies would still hold the former page and could be served in place of the new
  // one. With force, a copy that does not exist is no error.
  for (const suffix of ['.br', '.gz']) rmSync(index + suffix, { force: true });
  const { writeServiceWorker } = await import('../../scripts/web-sw.mjs');
  await writeServiceWorker(web);
  for (const suffix of ['.br', '.gz']) rmSync(join(web, 'sw.js') + suffix, { force: true });
}

/**
 * The copied build starts without a number and counts as '1'.
 */
const build = (p: Page) => p.evaluate(() => document.documentElement.dataset.build ?? '1');

/** The page's colour at the top, as the browser's bar and the page behind the app take it. */
const barColours = (p: Page) =>
  p.evaluate(() => ({
    themeColor: Array.from(document.querySelectorAll('meta[name="theme-color"]')).map((m) =>
      m.getAttribute('content'),
    ),
    page: getComputedStyle(document.documentElement).backgroundColor,
  }));

describe('the installable web app', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tarvo-installable-'));
  const web = join(dir, 'web');
  let backend: Backend;
  let browser: Browser;

  before(async () => {
    // A copy of its own: the last test deploys a new build into it.
    cpSync(WEB_DIR, web, { recursive: true });
    backend = await startBackend(web);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await backend?.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it('names its manifest, icons and description; the manifest says how it installs', async () => {
    const { page, context, errors } = await openPhone(browser, backend.url);
    await page.getByRole('button', { name: LOGIN }).waitFor();
    const head = await page.evaluate(() => ({
      manifest: document.querySelector('link[rel=manifest]')?.getAttribute('href'),
      touch: document.querySelector('link[rel=apple-touch-icon]')?.getAttribute('href'),
      capable: document
        .querySelector('meta[name=apple-mobile-web-app-capable]')
        ?.getAttribute('content'),
      description: document.querySelector('meta[name=description]')?.getAttribute('content'),
      viewport: document.querySelector('meta[name=viewport]')?.getAttribute('content'),
    }));
    assert.equal(head.capable, 'yes');
    assert.match(head.description ?? '', /Dorlen TARVO Yurdu/);
    assert.match(head.viewport ?? '', /viewport-fit=cover/);
    const manifest = (await (await fetch(backend.url + head.manifest)).json()) as {
      name: string;
      start_url: string;
      display: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    assert.equal(manifest.name, 'TARVO Mobil');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    assert.ok(manifest.theme_color && manifest.background_color);
    // Size and purpose are joined because two 512x512 icons are wanted, and the size alone would
    // not tell "any" from "maskable".
    const sizes = manifest.icons.map((i) => `${i.sizes} ${i.purpose}`);
    for (const want of ['192x192 any', '512x512 any', '512x512 maskable']) {
      assert.ok(sizes.includes(want), `${want} in ${sizes.join(', ')}`);
    }
    for (const src of [...manifest.icons.map((i) => i.src), String(head.touch), '/favicon.ico']) {
      const res = await fetch(backend.url + src);
      assert.equal(res.status, 200, src);
      // A status of 200 could also come from a fallback page; the content type shows that an image
      // was served.
      assert.match(res.headers.get('content-type') ?? '', /^image\//, src);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a start fetches the shell beside the start bundle, and the worker waits for the data', async () => {
    const sent: string[] = [];
    // With a saved sign-in the app heads straight for the dashboard. The scripts and the listener
    // are set up before the first load, so its earliest requests are recorded too.
    const { page, context } = await openPhone(browser, backend.url, {
      beforeLoad: async (p) => {
        await p.addInitScript(savedSignIn('student', DEMO.student.id, DEMO.student.pin));
        // What the page shows when the app registers its worker.
        await p.addInitScript(() => {
          const worker = navigator.serviceWorker;
          const register = worker.register.bind(worker);
          // Notes the visible text at the moment of the call, then registers as usual, so
          // workerReady still finds a worker. The original is bound above because the browser
          // rejects the call on any other object.
          worker.register = (...args: Parameters<typeof register>) => {
            (window as { shownAtRegistration?: string }).shownAtRegistration =
              document.body.innerText;
            return register(...args);
          };
        });
        p.on('request', (r) => sent.push(new URL(r.url()).pathname));
      },
    });
    await page.getByText('Hızlı Bildiri Gönder').waitFor();
    await workerReady(page);
    const shell = sent.findIndex((path) => path.startsWith('/_expo/static/js/web/TarvoApp-'));
    // A path that was not requested has position -1. A missing shell fails the first half, and a
    // missing login fails the second, since no position is below -1.
    assert.ok(shell >= 0 && shell < sent.indexOf('/ogrenci/login'), sent.join('\n'));
    const shown = await page.evaluate(
      () => (window as { shownAtRegistration?: string }).shownAtRegistration ?? '',
    );
    assert.match(shown, /Hızlı Bildiri Gönder/);
    await context.close();
  });

  it('a repeat visit draws the login screen with the network cut', async () => {
    const { page, context } = await openPhone(browser, backend.url);
    await page.getByRole('button', { name: LOGIN }).waitFor();
    await workerReady(page);
    // The worker and its caches belong to the context and outlive the page, which makes the next
    // page a repeat visit.
    await page.close();

    await context.setOffline(true);
    const again = await context.newPage();
    await again.goto(backend.url);
    await again.getByRole('button', { name: LOGIN }).waitFor();
    // The page's own splash gave way to the app's first drawing.
    assert.equal(await again.locator('.tarvo-splash').count(), 0);
    // The backend is really out of reach: the worker answers nothing in its place.
    const answer = await again.evaluate(async (path) => {
      // A fetch rejects when the network is gone, while an answer made up by the worker would
      // resolve with a status. The rejection becomes a word that can be returned and compared.
      try {
        return (await fetch(path)).status;
      } catch {
        return 'failed';
      }
    }, Paths.appVersion);
    assert.equal(answer, 'failed');
    await context.close();
  });

  it('keeps no backend answer, nothing sent with the session and no admin page', async () => {
    const { page, context } = await openPhone(browser, backend.url);
    await page.getByRole('button', { name: LOGIN }).waitFor();
    await workerReady(page);
    // The first load began before the worker was there. After the reload the page starts with it
    // in place, so the sign-in and the admin page would show up in the caches if the worker kept
    // them.
    await page.reload();
    await signIn(page, 'admin');
    await page
      .frameLocator('iframe[title="Yönetim paneli"]')
      .getByRole('heading', { name: 'TARVO Yönetim Paneli' })
      .waitFor();
    const urls = (await cachedUrls(page)).map((u) => new URL(u).pathname);
    // Guards the next check, which an empty list would pass.
    assert.ok(urls.includes('/index.html'), urls.join(', '));
    const shell =
      /^\/(index\.html|favicon\.ico|manifest\.webmanifest|(_expo|fonts|icons|assets)\/.+)$/;
    assert.deepEqual(
      urls.filter((u) => !shell.test(u)),
      [],
    );

    // Offline, the admin pages and the backend's paths are not drawn from a cache.
    await context.setOffline(true);
    for (const path of [Paths.mobileAdmin, Paths.veliStatus, Paths.appVersion]) {
      const status = await page.evaluate(async (p) => {
        try {
          return (await fetch(p, { credentials: 'same-origin' })).status;
        } catch {
          return 'failed';
        }
      }, path);
      assert.equal(status, 'failed', path);
    }
    await context.close();
  });

  it('a new build takes over on the next visit, not under the open page', async () => {
    const { page, context } = await openPhone(browser, backend.url);
    await page.getByRole('button', { name: LOGIN }).waitFor();
    await workerReady(page);

    await deploy(web, 2);
    // While the old page is open, a reload still gets the old build; the new worker waits.
    await page.reload();
    await page.getByRole('button', { name: LOGIN }).waitFor();
    assert.equal(await build(page), '1');
    // Asks for the new worker and waits until it is installed, at most 100 rounds of 100 ms, or 10
    // s. Running out of rounds does not fail here; the check for build 2 at the end would catch
    // it.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
      for (let i = 0; i < 100 && !registration?.waiting; i++) {
        await new Promise((r) => setTimeout(r, 100));
      }
    });
    // Closed before the next page opens: a waiting worker takes over once no page of the old one
    // is left, and overlapping pages would keep it waiting.
    await page.close();

    // The next visit, once the app's pages were closed: the new build.
    const next = await context.newPage();
    await next.goto(backend.url);
    await next.getByRole('button', { name: LOGIN }).waitFor();
    assert.equal(await build(next), '2');
    await context.close();
  });

  it('"Yenile" takes a new build at once, while another tab of the old one is open', async () => {
    const { page, context, errors } = await openPhone(browser, backend.url);
    await page.getByRole('button', { name: LOGIN }).waitFor();
    await workerReady(page);
    const other = await context.newPage();
    await other.goto(backend.url);
    await other.getByRole('button', { name: LOGIN }).waitFor();
    // Read from the page instead of written down: after the previous test this is 2, while run
    // alone the test starts from 1.
    const before = await build(page);
    assert.equal(await build(other), before);

    await deploy(web, 3);
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await page.getByText('Yeni sürüm hazır').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Yenile', exact: true }).click();
    // The number sits on the root element of the delivered page, so 3 appears once the new
    // document has really been loaded.
    await page.waitForFunction(() => document.documentElement.dataset.build === '3', null, {
      timeout: 15_000,
    });
    await page.getByRole('button', { name: LOGIN }).waitFor();
    // The other tab, still on the old build, says so and takes the new one on its "Yenile".
    await other.getByText('Yeni sürüm hazır').waitFor({ timeout: 15_000 });
    // Pressing the button in the first tab must not reload this one: it is told of the new build
    // but keeps its page until its own button is pressed.
    assert.equal(await build(other), before);
    await other.getByRole('button', { name: 'Yenile', exact: true }).click();
    await other.waitForFunction(() => document.documentElement.dataset.build === '3', null, {
      timeout: 15_000,
    });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the browser bar and the page take the colour at the top of the app, "Koyu Mod" too', async () => {
    const { page, context, errors } = await openPhone(browser, backend.url, { theme: 'light' });
    await page.getByRole('button', { name: LOGIN }).waitFor();
    // Both theme-color tags have to agree with the page. The computed background is the same
    // colour in decimal: F8, FA and FC are 248, 250 and 252.
    assert.deepEqual(await barColours(page), {
      themeColor: ['#F8FAFC', '#F8FAFC'],
      page: 'rgb(248, 250, 252)',
    });
    await page.getByRole('button', { name: 'Koyu Mod' }).click();
    // The button's new name shows that the switch has been drawn. The colours are read once,
    // without a retry, so this wait has to come first.
    await page.getByRole('button', { name: 'Açık Mod' }).waitFor();
    assert.deepEqual(await barColours(page), {
      themeColor: ['#0F172A', '#0F172A'],
      page: 'rgb(15, 23, 42)',
    });
    // The status bar of a home-screen iPhone app keeps dark text on the light theme.
    const statusBar = await page
      .locator('meta[name="apple-mobile-web-app-status-bar-style"]')
      .getAttribute('content');
    assert.equal(statusBar, 'default');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("a parent's phone keeps the shell and the parent's files, never the other roles'", async () => {
    const { page, context } = await openPhone(browser, backend.url);
    const loaded: string[] = [];
    context.on('request', (r) => loaded.push(new URL(r.url()).pathname));
    await page.getByRole('button', { name: LOGIN }).waitFor();
    await workerReady(page);
    await signIn(page, 'parent');
    await page
      .getByRole('button', { name: /İSTEMEDİ \d+$/ })
      .first()
      .waitFor();
    // The parent's dashboard comes with the shell, which the worker keeps.
    const shellKept = async () =>
      (await cachedUrls(page)).some((u) => /\/TarvoApp-[0-9a-f]+\.js$/.test(new URL(u).pathname));
    // The shell may be stored after the dashboard shows, so the caches are read again every 100
    // ms. After 10 s the assertion ends the loop with a clear message.
    for (let waited = 0; !(await shellKept()); waited += 100) {
      assert.ok(waited < 10_000, 'the shell was never kept');
      await page.waitForTimeout(100);
    }
    const urls = (await cachedUrls(page)).map((u) => new URL(u).pathname);
    // Two separate checks: a file could be downloaded without being kept, so both the caches and
    // the requests are searched.
    for (const never of ['AdminDashboardScreen-', 'StudentDashboardScreen-', 'StudentSheets-']) {
      assert.ok(!urls.some((u) => u.includes(never)), `${never} kept: ${urls.join(', ')}`);
      assert.ok(!loaded.some((u) => u.includes(never)), `${never} downloaded`);
    }
    // Offline, the parent's start still draws the parent's dashboard files from the phone.
    await context.setOffline(true);
    const again = await context.newPage();
    await again.goto(backend.url);
    await again.waitForFunction(() => document.querySelector('.tarvo-splash') === null);
    const shell = urls.find((u) => /\/TarvoApp-/.test(u));
    assert.ok(shell, 'no shell kept');
    // The name carries a hash, so it was looked up in the caches instead of written down. With the
    // network cut, a 200 has to come from what the phone kept.
    const status = await again.evaluate(async (path) => (await fetch(path)).status, shell);
    assert.equal(status, 200);
    await context.close();
  });
});
