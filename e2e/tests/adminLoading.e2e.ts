/*
 * Checks that the accent bar is on show during the whole wait for the administration panel, and
 * that the panel's pages fit a small phone. The first tests slow down two requests, sign in and
 * then sample the window with `panelOrBar` until the panel has painted, failing at the first
 * sample without a bar. The last test compares scroll widths with visible widths, for the pages
 * and for the students table.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { Backend, launchBrowser, openPhone, PHONES, signIn, startBackend } from '../harness';

// The administration panel shows its accent bar from the moment the sign-in leaves the login
// screen until the panel's page paints, and the stand-in's pages fit a 360 px phone.

const ACCENT = 'rgb(59, 130, 246)';
/**
 * Applied to each of the two delayed requests, so the wait grows to about 1400 ms when one follows
 * the other.
 */
const HOLD_MS = 700;

/**
 * In one look at the page: "painted" once the panel's page shows, else whether a thin bar of the
 * accent colour is drawn across the top of the window, uncovered.
 */
function panelOrBar(page: Page): Promise<'painted' | 'bar' | 'nothing'> {
  // Everything is judged in a single call, so the page cannot change between looking for the panel
  // and looking for the bar. The colour is passed in because a function run in the page cannot see
  // this module's constants.
  return page.evaluate((accent) => {
    const frame = document.querySelector<HTMLIFrameElement>('iframe[title="Yönetim paneli"]');
    // Until the frame's document has its heading, the bar is still due, even if the iframe itself
    // is already there.
    if (frame?.contentDocument?.querySelector('h1')) return 'painted';
    for (const bar of Array.from(document.querySelectorAll<HTMLElement>('[role="progressbar"]'))) {
      for (const fill of Array.from(bar.querySelectorAll<HTMLElement>('*'))) {
        if (getComputedStyle(fill).backgroundColor !== accent) continue;
        // The track around the fill is measured, so the result does not depend on how much of it
        // the fill covers.
        const track = fill.parentElement;
        if (!track) continue;
        const r = track.getBoundingClientRect();
        // Accepts a strip up to 4 px high, at least 300 px wide and starting within the top 60 px.
        // One of 360 by 4 at the top counts; one 5 px high does not.
        if (r.height === 0 || r.height > 4 || r.width < 300 || r.top > 60) continue;
        // not covered by the panel drawn over it
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        // The topmost element at the middle of the track must belong to the bar. If the panel lies
        // over it, the hit is outside and the bar does not count.
        if (hit && bar.contains(hit)) return 'bar';
      }
    }
    return 'nothing';
  }, ACCENT);
}

describe('the administration panel while it loads, and its pages on a small phone', () => {
  let backend: Backend;
  let browser: Browser;

  before(async () => {
    [backend, browser] = await Promise.all([startBackend(), launchBrowser()]);
  });
  after(async () => {
    await browser?.close();
    await backend?.stop();
  });

  for (const theme of ['dark', 'light'] as const) {
    it(`${theme}: the accent bar shows until the panel's page paints`, async () => {
      const { page, context, errors } = await openPhone(browser, backend.url, {
        viewport: PHONES.small,
        theme,
        // a slow network: the panel's code and its first page each come late
        async beforeLoad(p) {
          // Builds a route handler that holds a request for the given time and then lets it
          // through unchanged.
          const late = (ms: number) => async (route: import('playwright-core').Route) => {
            await new Promise((r) => setTimeout(r, ms));
            await route.continue();
          };
          // Both routes are set before the app loads, so neither request can slip past undelayed.
          await p.route(/AdminDashboardScreen-[^/]*\.js$/, late(HOLD_MS));
          await p.route(/\/mobile_admin(\?|$)/, late(HOLD_MS));
        },
      });
      await signIn(page, 'admin');
      // Sampling starts when the login screen has gone; before that no bar is due.
      await page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).waitFor({ state: 'detached' });
      let samples = 0;
      // Ends when the panel paints or at the first look that finds no bar, so even a short gap
      // seen between the two fails.
      for (let seen = await panelOrBar(page); seen !== 'painted'; seen = await panelOrBar(page)) {
        assert.equal(seen, 'bar', `the bar shows at sample ${samples}`);
        samples += 1;
        await page.waitForTimeout(50);
      }
      // Without this, a panel that painted at once would pass with no sample taken. Ten samples
      // mean at least 500 ms of watching, while one 700 ms hold has room for about 14.
      assert.ok(samples >= 10, `the wait was seen (${samples} samples)`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('360 px: the pages never scroll sideways; a wide table scrolls inside its box', async () => {
    const { page, context, errors } = await openPhone(browser, backend.url, {
      viewport: PHONES.small,
    });
    await signIn(page, 'admin');
    const frame = page.frameLocator('iframe[title="Yönetim paneli"]');
    await frame.getByRole('heading', { name: 'Öğrenciler' }).waitFor();
    for (const link of ['Genel', 'Kapılar']) {
      await frame.getByRole('link', { name: link, exact: true }).click();
      await frame.getByRole('heading', { name: 'TARVO Yönetim Paneli' }).waitFor();
      // The root's scroll width exceeds its client width only when something sticks out sideways:
      // 380 in 360 fails, 360 in 360 passes.
      const widths = await frame.locator('html').evaluate((root) => ({
        page: root.scrollWidth,
        window: root.clientWidth,
      }));
      assert.ok(
        widths.page <= widths.window,
        `"${link}" is ${widths.page} wide in ${widths.window}`,
      );
    }
    // The loop ended on the other page, so this goes back to the one with the students table.
    await frame.getByRole('link', { name: 'Genel', exact: true }).click();
    const box = frame.getByRole('region', { name: 'Öğrenciler' });
    const sizes = await box.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
    // Has to hold first: a table that fits its box could not scroll, and the next check would fail
    // for the wrong reason.
    assert.ok(sizes.scroll > sizes.client, 'the students table is wider than its box');
    await box.evaluate((el) => el.scrollBy(100, 0));
    // The browser stops at the end of the content, so a table 40 px too wide moves 40 and not 100.
    // Any movement is enough.
    assert.ok((await box.evaluate((el) => el.scrollLeft)) > 0, 'and scrolls sideways in it');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
