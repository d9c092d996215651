import { ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

import { remote } from 'webdriverio';

import { after, before } from 'node:test';

import { type Backend, freePort, startBackend } from '../harness';

// The WebKit part of the browser tests: Debian's WebKitWebDriver driving MiniBrowser (the
// engine Safari shares), one driver and one session per test file, under xvfb-run (see run.mjs).

export const WEBKIT_DRIVER = process.env.WEBKIT_DRIVER ?? '/usr/bin/WebKitWebDriver';
export const MINIBROWSER =
  process.env.MINIBROWSER ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

export type WebKit = WebdriverIO.Browser;

export interface WebKitSession {
  browser: WebKit;
  stop(): Promise<void>;
}

/** A WebKitWebDriver of its own and a MiniBrowser session through it. */
export async function startWebKit(): Promise<WebKitSession> {
  for (const file of [WEBKIT_DRIVER, MINIBROWSER]) {
    if (!existsSync(file)) {
      throw new Error(`${file} is missing: apt-get install webkit2gtk-driver xvfb`);
    }
  }
  const port = await freePort();
  const driver: ChildProcess = spawn(WEBKIT_DRIVER, [`--port=${port}`, '--host=127.0.0.1'], {
    stdio: 'ignore',
  });
  const deadline = Date.now() + 20_000;
  for (;;) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/status`)).ok) break;
    } catch {
      // not listening yet
    }
    if (driver.exitCode !== null) throw new Error('WebKitWebDriver exited');
    if (Date.now() > deadline) throw new Error('WebKitWebDriver did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
  const browser = await remote({
    hostname: '127.0.0.1',
    port,
    path: '/',
    logLevel: 'error',
    connectionRetryCount: 1,
    capabilities: {
      // The driver speaks classic WebDriver; webdriverio would otherwise ask for BiDi.
      'wdio:enforceWebDriverClassic': true,
      'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] },
    } as WebdriverIO.Capabilities,
  });
  return {
    browser,
    async stop() {
      await browser.deleteSession().catch(() => undefined);
      const exited = new Promise((r) => driver.once('exit', r));
      driver.kill('SIGTERM');
      await exited;
    },
  };
}

/** The element a screen reader would announce by this name (its label or its text). */
export async function named(browser: WebKit, name: string, timeout = 15_000) {
  const element = browser.$(`aria/${name}`);
  await element.waitForDisplayed({ timeout });
  return element;
}

/** Types into the text field of this accessible name. */
export async function type(browser: WebKit, label: string, text: string): Promise<void> {
  const field = browser.$(`input[aria-label="${label}"], textarea[aria-label="${label}"]`);
  await field.waitForDisplayed({ timeout: 15_000 });
  await field.click();
  await field.addValue(text);
}

/** Waits until the page shows this text somewhere. */
export async function shows(browser: WebKit, text: string | RegExp, timeout = 15_000) {
  await browser.waitUntil(
    async () => {
      const body = (await browser.execute(() => document.body.innerText)) as string;
      return typeof text === 'string' ? body.includes(text) : text.test(body);
    },
    { timeout, timeoutMsg: `the page never showed ${String(text)}` },
  );
}

/**
 * Taps an element as a person would once nothing lies over it: for a moment after a dialog
 * opens or closes, a layer takes the taps so that a quick second one never reaches what lies
 * beneath it or what the dialog shows there.
 */
export async function tapWhenFree(element: WebdriverIO.Element, timeout = 5_000): Promise<void> {
  await element.waitUntil(
    async function (this: WebdriverIO.Element) {
      try {
        await this.click();
        return true;
      } catch (error) {
        if (String(error).includes('intercepted')) return false;
        throw error;
      }
    },
    { timeout, interval: 150, timeoutMsg: 'something kept lying over the element' },
  );
}

/**
 * The stand-in backend and a WebKit session at a phone's size, for the suite it is called in:
 * made before its first test, stopped after its last.
 */
export function webKitPhone(): { backend: Backend; session: WebKitSession } {
  const phone = {} as { backend: Backend; session: WebKitSession };
  before(async () => {
    phone.backend = await startBackend();
    phone.session = await startWebKit();
    await phone.session.browser.setWindowSize(390, 844);
  });
  after(async () => {
    await phone.session?.stop();
    await phone.backend?.stop();
  });
  return phone;
}
