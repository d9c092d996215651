// How the benchmark times a start: a phone page with a saved sign-in (or none, for the bare
// app), throttled, loaded until a text shows; the loads of several builds interleaved, since the
// machine's speed drifts between them.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { Backend, DEMO } from '../e2e/harness';
import { savedSignIn, throttle } from './conditions';

export async function phone(
  browser: Browser,
  init: string[],
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
  });
  for (const script of init) await context.addInitScript(script);
  return { context, page: await context.newPage() };
}

/** When `text` shows, and when `laterText` does too (the dashboard's second drawing). */
async function timesUntilText(
  page: Page,
  url: string,
  text: string,
  laterText: string,
): Promise<[number, number]> {
  await page.goto(url);
  const handle = await page.waitForFunction(
    ([t, later]) => {
      const shown = document.body.innerText;
      const w = window as unknown as { __firstShownAt?: number };
      if (shown.includes(t)) w.__firstShownAt ??= performance.now();
      return shown.includes(later) ? [w.__firstShownAt, performance.now()] : 0;
    },
    [text, laterText] as const,
    { timeout: 60_000, polling: 16 },
  );
  return (await handle.jsonValue()) as [number, number];
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The session cookie of a fresh student sign-in, as `name=value`. */
export async function studentCookie(backend: Backend): Promise<string> {
  const res = await fetch(`${backend.url}/ogrenci/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `id=${DEMO.student.id}&pin=${DEMO.student.pin}`,
  });
  return (res.headers.get('set-cookie') ?? '').split(';')[0];
}

const cookieBuilds = new Map<string, boolean>();

/**
 * Whether the build a backend serves keeps its sign-in as this round's builds do (the browser's
 * cookie, the role and id in localStorage): its page's start script names the saved account.
 * Builds before it kept the sign-in, PIN included, in the tab's sessionStorage.
 */
async function keepsCookieSession(backend: Backend): Promise<boolean> {
  let known = cookieBuilds.get(backend.url);
  if (known === undefined) {
    const page = await (await fetch(`${backend.url}/`)).text();
    cookieBuilds.set(backend.url, (known = page.includes('tarvo.savedAccount')));
  }
  return known;
}

/**
 * What a browser with a saved student account holds, for the build it is about to load: the
 * saved role and id the page's start script reads and the session's cookie (HttpOnly, as the
 * backend sets it); for a build before the cookie session, the sign-in where it kept it. A
 * build of today never meets the earlier keys, so its start does not pay for their one-time
 * sign-in.
 */
export async function keepSession(context: BrowserContext, backend: Backend): Promise<void> {
  if (!(await keepsCookieSession(backend))) {
    await context.addInitScript(savedSignIn('student', DEMO.student.id, DEMO.student.pin));
  }
  const account = JSON.stringify({ type: 'student', id: DEMO.student.id });
  await context.addInitScript(
    `localStorage.setItem('tarvo.savedAccount', ${JSON.stringify(account)});`,
  );
  // A session of its own for each load: a run that signed out has ended any session before it.
  const cookie = await studentCookie(backend);
  const [name, ...value] = cookie.split('=');
  await context.addCookies([{ name, value: value.join('='), url: backend.url, httpOnly: true }]);
}

/** The stand-in's answers to a start, recorded once, for a backend that answers at once. */
export interface StartAnswers {
  status: string;
  menu: string;
  version: string;
}

export async function recordAnswers(backend: Backend): Promise<StartAnswers> {
  const cookie = await studentCookie(backend);
  const read = async (path: string, headers: Record<string, string> = { cookie }) =>
    (await fetch(backend.url + path, { headers })).text();
  return {
    status: await read('/api/student/dashboard'),
    menu: await read('/api/yemek'),
    version: await read('/api/app-version', {}),
  };
}

/** Sign-in, status, menu and version answered at once, in the page, before any network. */
export async function answerAtOnce(page: Page, answers: StartAnswers): Promise<void> {
  const json = (body: string) => ({ status: 200, contentType: 'application/json', body });
  await page.route('**/ogrenci/login', (r) =>
    r.fulfill({ ...json('{}'), headers: { 'set-cookie': 'session=bench; Path=/' } }),
  );
  await page.route('**/api/student/dashboard', (r) => r.fulfill(json(answers.status)));
  await page.route('**/api/yemek', (r) => r.fulfill(json(answers.menu)));
  await page.route('**/api/app-version', (r) => r.fulfill(json(answers.version)));
}

/** A build to start: the app (with a saved sign-in, ready at today's soup) or the bare one. */
export interface StartedBuild {
  backend: Backend;
  isBare: boolean;
}

/** A build's median start: until the figure's text shows, and until the whole screen does. */
export interface StartMedian {
  ms: number;
  wholeMs: number;
}

/** The text the app's dashboard draws last: the quick notices, below its first view. */
const WHOLE_DASHBOARD = 'Hızlı Bildiri Gönder';

/** The median start of each build, their loads interleaved, `rounds` loads each. */
export async function startMedians(
  browser: Browser,
  builds: StartedBuild[],
  today: string,
  atOnce: StartAnswers | null,
  rounds: number,
): Promise<StartMedian[]> {
  const times: [number, number][][] = builds.map(() => []);
  for (let i = 0; i < rounds; i++) {
    for (const [k, build] of builds.entries()) {
      const { context, page } = await phone(browser, []);
      if (!build.isBare) await keepSession(context, build.backend);
      await throttle(page);
      if (atOnce) await answerAtOnce(page, atOnce);
      const text = build.isBare ? 'hazır' : today;
      times[k].push(
        await timesUntilText(page, build.backend.url, text, build.isBare ? text : WHOLE_DASHBOARD),
      );
      await context.close();
    }
  }
  return times.map((pairs) => ({
    ms: median(pairs.map(([first]) => first)),
    wholeMs: median(pairs.map(([, whole]) => whole)),
  }));
}
