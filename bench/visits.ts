// The benchmark's page visits beyond the plain start, each one page load, so that the loads of
// several builds can be interleaved: a start with the last dashboard kept, and the sheets'
// openings (first and later) after a start.
import type { Browser } from 'playwright-core';

import { Backend } from '../e2e/harness';
import { throttle } from './conditions';
import { keepSession, median, phone } from './starts';

/**
 * One start with the last dashboard kept (the room's temperature changed since): the time until
 * the kept one is drawn (with its time line), and until the fresh values replace it.
 */
export async function keptStartOnce(
  browser: Browser,
  backend: Backend,
  turn: number,
): Promise<[number, number]> {
  const { context, page } = await phone(browser, []);
  await keepSession(context, backend);
  const cdp = await throttle(page);
  const temp = 22 + (turn % 2);
  await backend.hook('POST', '/__test/room', { room: 205, temp, target: temp });
  await page.goto(backend.url);
  await page.getByText(`${temp.toFixed(1)}°C`).waitFor({ timeout: 60_000 });
  // This build keeps the dashboard in localStorage; the round's starting build kept it for the
  // tab only, in sessionStorage.
  await page.waitForFunction(
    (t) =>
      [localStorage, sessionStorage].some((area) =>
        (area.getItem('kept_dashboards') ?? '').includes(t),
      ),
    temp.toFixed(1),
  );
  const next = temp === 22 ? 23 : 22;
  await backend.hook('POST', '/__test/room', { room: 205, temp: next, target: next });
  await page.goto('about:blank');
  await page.goto(backend.url);
  // A script text, not a function: the runner's compiler would add helpers the page lacks.
  const times = (await page.evaluate(`new Promise((resolve) => {
    let keptAt = 0;
    const look = () => {
      const text = document.body ? document.body.innerText : '';
      if (!keptAt && text.includes('Hızlı Bildiri Gönder')) keptAt = performance.now();
      if (text.includes(${JSON.stringify(`${next.toFixed(1)}°C`)})) {
        resolve([keptAt || performance.now(), performance.now()]);
      } else requestAnimationFrame(look);
    };
    look();
  })`)) as [number, number];
  await cdp.detach().catch(() => undefined);
  await context.close();
  return times;
}

export type SheetOpenings = Record<'leave' | 'qr', [number, number]>;

/**
 * One start, then each sheet opened twice: how long it takes to settle after the tap that opens
 * it, the first time and the second, from the tap until its title has stood still for six frames.
 */
export async function sheetOpeningsOnce(
  browser: Browser,
  backend: Backend,
): Promise<SheetOpenings> {
  const { context, page } = await phone(browser, []);
  await keepSession(context, backend);
  await context.grantPermissions([]);
  await throttle(page);
  await page.goto(backend.url);
  await page.getByText('Hızlı Bildiri Gönder').waitFor({ timeout: 60_000 });
  // The page is left idle first, as a person reads the dashboard before tapping.
  await page.waitForTimeout(3000);
  const openOnce = async (card: RegExp, title: string): Promise<number> => {
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    const settled = page.evaluate(`new Promise((resolve) => {
      const title = ${JSON.stringify(title)};
      let tapAt = 0;
      addEventListener('pointerdown', () => (tapAt = tapAt || performance.now()), {
        capture: true,
        once: true,
      });
      let lastTop = null;
      let still = 0;
      let stillSince = 0;
      const look = () => {
        const el = Array.from(document.querySelectorAll('[role="dialog"] *')).find(
          (e) => e.childElementCount === 0 && e.textContent === title,
        );
        const top = el ? Math.round(el.getBoundingClientRect().top) : null;
        if (top !== null && top === lastTop && top < innerHeight) {
          if (still++ === 0) stillSince = performance.now();
          if (still >= 6) return resolve(stillSince - tapAt);
        } else {
          still = 0;
        }
        lastTop = top;
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })`) as Promise<number>;
    settled.catch(() => undefined);
    await page.getByRole('button', { name: card }).first().click();
    const ms = await settled;
    // The backdrop above the sheet closes it, as a tap there does.
    await page
      .getByRole('button', { name: 'Kapat', exact: true })
      .first()
      .click({ position: { x: 5, y: 5 } });
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.waitForTimeout(1000);
    return ms;
  };
  try {
    const leave: [number, number] = [
      await openOnce(/^Bildiri \(Yurtta Yokum\)/, 'Yurtta Yokum (Bildiri)'),
      await openOnce(/^Bildiri \(Yurtta Yokum\)/, 'Yurtta Yokum (Bildiri)'),
    ];
    const qr: [number, number] = [
      await openOnce(/^QR Kod ile Kapı Aç/, 'QR Kod ile Kapı Aç'),
      await openOnce(/^QR Kod ile Kapı Aç/, 'QR Kod ile Kapı Aç'),
    ];
    return { leave, qr };
  } finally {
    await context.close();
  }
}

/** Each figure's median over several loads' openings. */
export function medianOpenings(loads: SheetOpenings[]): SheetOpenings {
  const at = (sheet: 'leave' | 'qr', k: 0 | 1) => median(loads.map((l) => l[sheet][k]));
  return { leave: [at('leave', 0), at('leave', 1)], qr: [at('qr', 0), at('qr', 1)] };
}
