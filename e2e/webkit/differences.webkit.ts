/*
 * Runs three checks on one shared WebKit phone. Each test loads the page anew and waits for the
 * login button before it measures or changes anything. Functions given to execute run inside the
 * page and send back plain values, which are asserted here. The second and third tests alter the
 * page itself, its paddings or its storage, and the next load clears that away.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO } from '../harness';
import { named, shows, type, webKitPhone } from './webkit';

// Where WebKit (Safari's engine) is known to differ from Chromium: the visible height against
// 100vh, the safe-area insets of viewport-fit=cover, and the storage of a private window.

describe('WebKit: what Safari does its own way', () => {
  const phone = webKitPhone();

  it('the app takes the visible height, not 100vh, and the button stays in sight', async () => {
    const { browser } = phone.session;
    await browser.url(phone.backend.url);
    await named(browser, 'SİSTEME GİRİŞ YAP', 30_000);
    // All the sizes are taken in one call, so they describe the same moment of the layout.
    const sizes = (await browser.execute(() => {
      const root = document.getElementById('root')!.getBoundingClientRect();
      const button = document
        .querySelector('[aria-label="SİSTEME GİRİŞ YAP"]')!
        .getBoundingClientRect();
      return {
        visible: window.visualViewport?.height ?? window.innerHeight,
        root: root.height,
        buttonBottom: button.bottom,
        scrolls: document.scrollingElement!.scrollHeight > window.innerHeight,
      };
    })) as { visible: number; root: number; buttonBottom: number; scrolls: boolean };
    // One pixel is allowed for rounding: a root of 663.5 against a visible height of 664 passes,
    // while one taller by a browser bar does not.
    assert.ok(Math.abs(sizes.root - sizes.visible) <= 1, JSON.stringify(sizes));
    assert.ok(sizes.buttonBottom <= sizes.visible, JSON.stringify(sizes));
    assert.equal(sizes.scrolls, false);
  });

  it('the screens keep clear of the notch and the home bar the page reaches under', async () => {
    const { browser } = phone.session;
    await browser.url(phone.backend.url);
    await named(browser, 'SİSTEME GİRİŞ YAP', 30_000);
    // Without viewport-fit=cover the page is kept inside the safe area and env() reports zero
    // insets, so the rest of the test would have no meaning on a phone.
    const meta = (await browser.execute(
      () => document.querySelector('meta[name=viewport]')?.getAttribute('content') ?? '',
    )) as string;
    assert.match(meta, /viewport-fit=cover/);
    // A desktop window has no cut-outs: the insets an iPhone reports through env() are put on
    // the element the safe-area layer reads them from.
    const found = (await browser.execute(() => {
      // The element is recognised by its inline style, which still holds the env() expression as
      // text; a computed style would hold pixels.
      const probe = Array.from(document.body.querySelectorAll<HTMLElement>('body > *')).find((e) =>
        e.style.paddingTop.includes('safe-area-inset-top'),
      );
      // Returning false makes the assertion below fail plainly, instead of an error from inside
      // the page.
      if (!probe) return false;
      probe.style.paddingTop = '47px';
      probe.style.paddingBottom = '34px';
      return CSS.supports('padding-top: env(safe-area-inset-top)');
    })) as boolean;
    assert.equal(found, true);
    // The layout follows the new padding a little later, so the position is polled. The button's
    // top must reach 47, the same number as the padding set above.
    await browser.waitUntil(
      async () =>
        ((await browser.execute(
          () => document.querySelector('[aria-label="Koyu Mod"]')!.getBoundingClientRect().top,
        )) as number) >= 47,
      { timeout: 5_000, timeoutMsg: 'the theme button stayed under the notch' },
    );
  });

  it('a private window whose sessionStorage refuses every write still signs in', async () => {
    const { browser } = phone.session;
    await browser.url(phone.backend.url);
    await named(browser, 'SİSTEME GİRİŞ YAP', 30_000);
    // What Safari's private windows did: every write to the storage fails with a quota error.
    await browser.execute(() => {
      // Emptied first, so a length of 0 at the end means nothing was written since. The
      // replacement sits on Storage.prototype and therefore affects localStorage's setItem as
      // well. It lasts until the next load, so it has to come after the page is open and before
      // the typing.
      sessionStorage.clear();
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await type(browser, 'Öğrenci Numarası (ID)', DEMO.student.id);
    await type(browser, 'Kapı Şifreniz (PIN)', DEMO.student.pin);
    await (await named(browser, 'SİSTEME GİRİŞ YAP')).click();
    await shows(browser, 'Hızlı Bildiri Gönder');
    // Confirms that the sign-in got through with the storage really empty, not by way of a write
    // that slipped past.
    const kept = (await browser.execute(() => sessionStorage.length)) as number;
    assert.equal(kept, 0);
  });
});
