/*
 * Runs the login screen's update dialog in a browser against a started backend, from the offer
 * through to the downloaded file or the error text. One backend and one browser serve the whole
 * suite, while each case opens its own phone page and closes its context at the end. Most cases
 * first write a version record on the backend and then load the page, so what the dialog offers
 * depends on that order. Download cases step in between page and backend, by a route on the page
 * or a fault set on the backend, to delay, alter or fail the package.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { Backend, launchBrowser, openPhone, PhonePage, startBackend } from '../harness';

/**
 * Serves three uses that must agree: the tail of the route globs, the path given to the fault
 * hook, and the suffix of the backend's URL for the direct fetch.
 */
const PACKAGE_PATH = '/downloads/tarvo_update.apk';
/**
 * Playwright normalizes whitespace even in exact text matches, so the line break here matches a
 * space as well as a break.
 */
const CHANGELOG = 'Yemek menüsü ekranı yenilendi.\nKapı açma daha hızlı.';

/**
 * The version in this heading must equal the latest_version that the offers set, or every wait on
 * it times out.
 */
function updateTitle(page: Page) {
  return page.getByRole('heading', { name: 'Yeni Sürüm (v1.1.0)', exact: true });
}

// The update offered by the server's version record, as the login screen shows it, and the
// package download that follows "Şimdi Güncelle".
describe('update from the version record', () => {
  let backend: Backend;
  let browser: Browser;

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
  });
  after(async () => {
    // If starting the backend or the browser failed, the variable is still undefined; the optional
    // calls keep the cleanup from adding an error of its own.
    await browser?.close();
    await backend?.stop();
  });

  // The record is written before the page opens, so the page already finds it on loading. It stays
  // on the shared backend until the next call overwrites it, which is why each case states its own
  // forceUpdate.
  async function offer(forceUpdate: boolean): Promise<PhonePage> {
    await backend.hook('POST', '/__test/version', {
      version_code: 2,
      latest_version: '1.1.0',
      changelog: CHANGELOG,
      force_update: forceUpdate,
    });
    const phone = await openPhone(browser, backend.url);
    await updateTitle(phone.page).waitFor();
    return phone;
  }

  it('offers an optional update on the login screen; "Daha Sonra" closes it', async () => {
    const { page, errors, context } = await offer(false);
    await page.getByText('Yenilikler:', { exact: true }).waitFor();
    await page.getByText(CHANGELOG, { exact: true }).waitFor();
    await page
      .getByText('Daha iyi bir deneyim için lütfen uygulamayı güncelleyin.', { exact: true })
      .waitFor();
    await page.getByRole('button', { name: 'Şimdi Güncelle', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Daha Sonra', exact: true }).click();
    await updateTitle(page).waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('an optional update also closes on a tap outside it', async () => {
    const { page, errors, context } = await offer(false);
    // a tap in the first moment of a dialog is taken by the layer that rises with it
    await page.getByTestId('tap-shield').first().waitFor({ state: 'detached' });
    await page.mouse.click(12, 12);
    await updateTitle(page).waitFor({ state: 'hidden' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a forced update has no "Daha Sonra" and stays on Escape and a tap outside', async () => {
    const { page, errors, context } = await offer(true);
    // count() does not wait, so the dialog's other button must be seen first; otherwise a zero
    // could just mean that nothing is drawn yet.
    await page.getByRole('button', { name: 'Şimdi Güncelle', exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Daha Sonra', exact: true }).count(), 0);
    // taps once the layer that rises with the dialog is down, so that they reach its backdrop
    await page.getByTestId('tap-shield').first().waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await page.mouse.click(12, 12);
    await page.mouse.click(195, 830);
    // Give a wrongly dismissable dialog the time to fade out before looking again.
    await page.waitForTimeout(800);
    assert.equal(await updateTitle(page).isVisible(), true);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('"Şimdi Güncelle" shows the progress and hands over tarvo_update.apk', async () => {
    const { page, errors, context } = await offer(true);
    // The package is held back until the progress dialog has been seen.
    let release: () => void = () => {};
    // The promise executor runs at once, so release holds the real resolver before the route can
    // be hit.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${PACKAGE_PATH}`, async (route) => {
      // The real response is fetched first and then held, so the page gets no byte and the
      // progress stays at %0 until release() is called.
      const response = await route.fetch();
      await released;
      await route.fulfill({ response });
    });

    await page.getByRole('button', { name: 'Şimdi Güncelle', exact: true }).click();
    await page.getByText('Güncelleme İndiriliyor...', { exact: true }).waitFor();
    await page.getByText('%0 indirildi', { exact: true }).waitFor();
    await updateTitle(page).waitFor({ state: 'hidden' });
    // The wait is started, not awaited, before release(): a listener added afterwards could miss
    // the event, and awaiting it here would hang, since the package is still held.
    const download = page.waitForEvent('download');
    release();
    const file = await download;
    assert.equal(file.suggestedFilename(), 'tarvo_update.apk');
    await page.getByText('Güncelleme İndiriliyor...').waitFor({ state: 'hidden' });

    const path = await file.path();
    // This fetch runs in Node and bypasses the page's route, so the saved file is compared with
    // what the backend itself serves.
    const served = Buffer.from(await (await fetch(backend.url + PACKAGE_PATH)).arrayBuffer());
    assert.ok((await readFile(path)).equals(served), 'the file is the served package');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a failed download closes the progress and shows "İndirme hatası: "', async () => {
    const { page, errors, context } = await offer(false);
    await backend.hook('POST', '/__test/faults', { path: PACKAGE_PATH, mode: 'html500' });
    try {
      await page.getByRole('button', { name: 'Şimdi Güncelle', exact: true }).click();
      await page.getByText(/^İndirme hatası: .+/).waitFor();
      await page.getByText('Güncelleme İndiriliyor...').waitFor({ state: 'hidden' });
    } finally {
      // The backend is shared, so a fault left behind by a failed wait would also break the
      // package fetch of the next case.
      await backend.hook('DELETE', '/__test/faults');
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a package that is not the announced one is refused and never handed over', async () => {
    const { page, errors, context } = await offer(false);
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    // Someone on the way swaps the package: same size, other bytes.
    await page.route(`**${PACKAGE_PATH}`, async (route) => {
      const response = await route.fetch();
      const body = Buffer.from(await response.body());
      // XOR with 0xff flips all eight bits, so the byte is sure to differ (0x41 becomes 0xbe)
      // while the length stays the same. A size check alone would pass this package.
      body[body.length - 1] ^= 0xff;
      await route.fulfill({ response, body });
    });
    await page.getByRole('button', { name: 'Şimdi Güncelle', exact: true }).click();
    await page
      .getByText('İndirme hatası: paket doğrulanamadı (SHA-256 uyuşmuyor)', { exact: true })
      .waitFor();
    await page.getByText('Güncelleme İndiriliyor...').waitFor({ state: 'hidden' });
    assert.deepEqual(downloads, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('an empty "apk_url" gives the download error instead of saving the page', async () => {
    // The route has to be in place before the page loads, as the version is asked for then. The
    // handmade answer replaces the backend's record, so whatever earlier cases stored there does
    // not matter.
    const phone = await openPhone(browser, backend.url, {
      beforeLoad: (page) =>
        page.route('**/api/app-version', (route) =>
          route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({ version_code: 2, latest_version: '1.1.0', apk_url: '' }),
          }),
        ),
    });
    const { page, errors, context } = phone;
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await updateTitle(page).waitFor();
    await page.getByRole('button', { name: 'Şimdi Güncelle', exact: true }).click();
    await page.getByText('İndirme hatası: paket adresi boş', { exact: true }).waitFor();
    // Checked only after the error text is up, so the empty list covers the whole attempt and not
    // just its start.
    assert.deepEqual(downloads, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
