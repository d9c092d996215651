import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import glyphs from '@/components/icons/glyphmap.json';
import {
  Backend,
  DEMO,
  launchBrowser,
  openPhone,
  PHONES,
  signIn,
  startBackend,
  testState,
} from '../harness';

// The student's presence shows as a glyph on the avatar's corner as well as by its colour, so a
// student who cannot tell red from green, or reads the phone in sunlight, still sees it.

describe('the presence mark on the student header', () => {
  let backend: Backend;
  let browser: Browser;

  before(async () => {
    [backend, browser] = await Promise.all([startBackend(), launchBrowser()]);
  });
  after(async () => {
    await browser?.close();
    await backend?.stop();
  });

  for (const [phone, viewport] of Object.entries(PHONES)) {
    for (const theme of ['light', 'dark'] as const) {
      it(`${phone} ${viewport.width}×${viewport.height}, ${theme}: drawn whole on the avatar`, async () => {
        const { page, context, errors } = await openPhone(browser, backend.url, {
          viewport,
          theme,
        });
        await signIn(page, 'student');
        const avatar = page.getByRole('button', { name: /^Profil ve ayarlar, / });
        await avatar.waitFor();
        const inside = (await testState(backend)).presence[DEMO.student.id];
        const mark = page.getByTestId('presence-mark');
        const glyph = String.fromCodePoint(inside ? glyphs.home : glyphs.walk);
        assert.equal((await mark.innerText()).trim(), glyph);
        assert.match(
          (await avatar.getAttribute('aria-label')) ?? '',
          inside ? /Yurtta/ : /Dışarıda/,
        );

        // whole, on the avatar's corner, inside the window
        const [m, a] = await Promise.all([mark.boundingBox(), avatar.boundingBox()]);
        assert.ok(m && a);
        assert.ok(m.width >= 20 && m.height >= 20, 'big enough to read');
        assert.ok(m.x >= 0 && m.x + m.width <= viewport.width, 'inside the window');
        assert.ok(m.x + m.width > a.x + a.width && m.y + m.height > a.y + a.height);
        assert.ok(m.x < a.x + a.width && m.y < a.y + a.height, 'it overlaps the corner');
        // the element found at its centre is the mark itself, not something drawn over it
        const onTop = await page.evaluate(
          ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="presence-mark"]'),
          [m.x + m.width / 2, m.y + m.height / 2],
        );
        assert.ok(onTop, 'nothing covers the mark');
        assert.deepEqual(errors, []);
        await context.close();
      });
    }
  }
});
