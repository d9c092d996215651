/*
 * Loads the app page from the suite's own backend in WebKit and checks it from inside. Waiting for
 * the sign-in button shows that it draws, then a fetch made by the page reads its headers back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { named, webKitPhone } from './webkit';

// The page's headers as Safari's engine gets them: the page still draws under them, and the
// service worker's copy of it carries them as well.

const PAGE_HEADERS = {
  'referrer-policy': 'same-origin',
  'permissions-policy': 'camera=(self), microphone=(), geolocation=()',
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-origin',
};

describe('WebKit: the page at its edges', () => {
  const phone = webKitPhone();

  it('the app page keeps its address, the camera and its window to itself, and draws', async () => {
    const { browser } = phone.session;
    await browser.url(phone.backend.url);
    await named(browser, 'SİSTEME GİRİŞ YAP', 30_000);
    // The function runs in the page and can't see PAGE_HEADERS, so the names go in as an argument.
    // A header not sent comes back as null and fails the comparison.
    const headers = (await browser.executeAsync(
      (names: string[], done: (h: Record<string, string | null>) => void) => {
        void fetch('/', { cache: 'no-store' }).then((res) =>
          done(Object.fromEntries(names.map((n) => [n, res.headers.get(n)]))),
        );
      },
      Object.keys(PAGE_HEADERS),
    )) as Record<string, string | null>;
    assert.deepEqual(headers, PAGE_HEADERS);
    // Without the meta tag there is no string here, so the check below fails too.
    const status = (await browser.execute(() =>
      document
        .querySelector('meta[name="apple-mobile-web-app-status-bar-style"]')
        ?.getAttribute('content'),
    )) as string;
    assert.equal(status, 'default');
  });
});
