import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO } from '../harness';
import { named, type, WebKit, webKitPhone } from './webkit';

// The marks above Turkish capitals (the dot of İ, the breve of Ğ, the dots of Ö) drawn whole in
// WebKit: a one-line text cut to its box (an ellipsis, a title that shrinks to fit) must leave
// room for them above the capitals. The measure is the ink WebKit really drew inside the box:
// the box is photographed, and above the capitals' tops a mark must show, apart from its letter.

interface Ink {
  /** How many columns carry ink above the capitals' tops, apart from the letter below. */
  markColumns: number;
  width: number;
  height: number;
}

/**
 * Reads a photograph of a text's box in the page: a column carries a mark when its topmost ink
 * is followed by a blank row and lies above the top of every column without such a gap.
 */
async function inkOf(browser: WebKit, element: WebdriverIO.Element): Promise<Ink> {
  // Drawn in the font it ends up with, and photographed whole: the driver's photographs of a
  // single element come out blank here, so the window's is cut to the element's box.
  await browser.executeAsync((done: () => void) => {
    void document.fonts.ready.then(() => requestAnimationFrame(() => done()));
  });
  const png = await browser.takeScreenshot();
  const box = (await browser.execute(
    (el: HTMLElement) => {
      const r = el.getBoundingClientRect();
      return { x: r.left, y: r.top, width: r.width, height: r.height, view: window.innerWidth };
    },
    element as unknown as HTMLElement,
  )) as Record<string, number>;
  return (await browser.executeAsync(
    (data: string, b: Record<string, number>, done: (ink: Ink) => void) => {
      const image = new Image();
      image.onload = () => {
        const scale = image.width / b.view;
        const canvas = document.createElement('canvas');
        canvas.width = Math.round(b.width * scale);
        canvas.height = Math.round(b.height * scale);
        const context = canvas.getContext('2d')!;
        context.drawImage(
          image,
          Math.round(b.x * scale),
          Math.round(b.y * scale),
          canvas.width,
          canvas.height,
          0,
          0,
          canvas.width,
          canvas.height,
        );
        const { data: px, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
        const at = (x: number, y: number) => {
          const i = (y * width + x) * 4;
          return px[i] * 0.3 + px[i + 1] * 0.59 + px[i + 2] * 0.11;
        };
        // The background is the photograph's commonest shade.
        const counts = new Map<number, number>();
        for (let y = 0; y < height; y++) {
          for (let x = 0; x < width; x++) {
            const shade = Math.round(at(x, y) / 8);
            counts.set(shade, (counts.get(shade) ?? 0) + 1);
          }
        }
        const ground = [...counts].sort((a, b) => b[1] - a[1])[0][0] * 8;
        const inked = (x: number, y: number) => Math.abs(at(x, y) - ground) > 48;
        const columns: { top: number; apart: boolean }[] = [];
        for (let x = 0; x < width; x++) {
          let top = -1;
          for (let y = 0; y < height && top < 0; y++) if (inked(x, y)) top = y;
          if (top < 0) continue;
          let y = top;
          while (y < height && inked(x, y)) y++;
          const gapFrom = y;
          while (y < height && !inked(x, y)) y++;
          columns.push({ top, apart: y < height && y > gapFrom });
        }
        const capitals = Math.min(...columns.filter((c) => !c.apart).map((c) => c.top));
        done({
          markColumns: columns.filter((c) => c.apart && c.top < capitals - 1).length,
          width,
          height,
        });
      };
      image.src = `data:image/png;base64,${data}`;
    },
    png,
    box,
  )) as Ink;
}

/** The nearest box that cuts its content off around the element (or the element itself). */
async function clippingBox(browser: WebKit, selector: string): Promise<WebdriverIO.Element> {
  await browser.execute((css: string) => {
    for (const old of Array.from(document.querySelectorAll('[data-clip-probe]'))) {
      old.removeAttribute('data-clip-probe');
    }
    const text = document.querySelector(css)!;
    let box: Element = text;
    for (let up: Element | null = text; up; up = up.parentElement) {
      if (getComputedStyle(up).overflow !== 'visible') {
        box = up;
        break;
      }
    }
    box.setAttribute('data-clip-probe', '');
  }, selector);
  return await browser.$('[data-clip-probe]').getElement();
}

describe('WebKit: the marks above Turkish capitals', () => {
  const phone = webKitPhone();

  it('the login hint "Örn: 12" keeps the dots of its Ö', async () => {
    const { browser } = phone.session;
    await browser.url(phone.backend.url);
    await named(browser, 'SİSTEME GİRİŞ YAP', 30_000);
    const field = await browser.$('input[placeholder="Örn: 12"]').getElement();
    await field.waitForDisplayed();
    const ink = await inkOf(browser, field);
    assert.ok(ink.markColumns > 0, `no mark above "Ö" in ${JSON.stringify(ink)}`);
  });

  it("the parent's counters keep the dots of İ and the breve of Ğ at 11 px bold", async () => {
    const { browser } = phone.session;
    await browser.url(phone.backend.url);
    await named(browser, 'SİSTEME GİRİŞ YAP', 30_000);
    await (await named(browser, 'VELİ')).click();
    await type(browser, 'Öğrenci No (#ID)', DEMO.parent.id);
    await type(browser, 'Veli Şifresi', DEMO.parent.password);
    await (await named(browser, 'SİSTEME GİRİŞ YAP')).click();
    for (const caption of ['SABAH İSTEMEDİ', 'AKŞAM İSTEMEDİ', 'GELMEYECEĞİ BİLDİRİMİ']) {
      await browser.waitUntil(
        async () =>
          (await browser.execute(
            (text: string) =>
              Array.from(document.querySelectorAll('[aria-label] div[dir="auto"]')).some(
                (e) => e.textContent === text,
              ),
            caption,
          )) as boolean,
        { timeout: 30_000, timeoutMsg: `"${caption}" never showed` },
      );
      const style = (await browser.execute((text: string) => {
        const label = Array.from(document.querySelectorAll('[aria-label] div[dir="auto"]')).find(
          (e) => e.textContent === text && (e as HTMLElement).offsetParent !== null,
        ) as HTMLElement;
        label.setAttribute('data-caption-probe', '');
        const css = getComputedStyle(label);
        return { size: css.fontSize, weight: css.fontWeight };
      }, caption)) as { size: string; weight: string };
      assert.deepEqual(style, { size: '11px', weight: '700' }, caption);
      const box = await clippingBox(browser, '[data-caption-probe]');
      const ink = await inkOf(browser, box);
      assert.ok(
        ink.markColumns > 0,
        `no mark above the capitals of "${caption}": ${JSON.stringify(ink)}`,
      );
      await browser.execute(() =>
        document.querySelector('[data-caption-probe]')?.removeAttribute('data-caption-probe'),
      );
    }
  });
});
