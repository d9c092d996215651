/*
 * Runs the page's start script in a bare VM context, then loads the http layer with the web
 * variant of pageRequests and lets its reads claim what the script sent. The requests pass through
 * a map on the page object, which appHttp copies to globalThis just before loading the modules.
 * What the recording server received tells a read that was taken over from one that was sent anew.
 * Each case therefore runs the script first, loads the app second and counts requests last.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { closedPortUrl, startRecordingServer } from '../../../test/recordingServer';

// The page's script (scripts/web-page-requests.js) sends a start's first reads before the app
// runs; the app's reads take them over through getRequest. Both against a real local server.
const PAGE_SCRIPT = readFileSync(join(__dirname, '../../../scripts/web-page-requests.js'), 'utf8');

type Server = Awaited<ReturnType<typeof startRecordingServer>>;
type Sent = { path: string; credentials: RequestCredentials | undefined };
type Page = { __tarvoPageRequests?: Record<string, Promise<Response>> };

/** Runs the page's script as the browser would, with `saved` in localStorage, against `base`. */
function runPageScript(saved: string | null, base: string): { sent: Sent[]; page: Page } {
  const sent: Sent[] = [];
  const page: Page & Record<string, unknown> = {
    localStorage: { getItem: (key: string) => (key === 'tarvo.savedAccount' ? saved : null) },
    // The script asks for bare paths, as a page on the backend's origin can; Node's fetch needs a
    // full address, so the base is put in front after the path is recorded.
    fetch: (path: string, init?: RequestInit) => {
      sent.push({ path, credentials: init?.credentials });
      return fetch(base + path, init);
    },
  };
  // A browser's window is its own global object. With the same loop here, whatever the script sets
  // on window can be read back from page.
  page.window = page;
  runInNewContext(PAGE_SCRIPT, page);
  return { sent, page };
}

/** The app's http layer, freshly loaded in a page whose script left `page`'s requests. */
function appHttp(page: Page): typeof import('./http') {
  let http!: typeof import('./http');
  // pageRequests.web collects the page's requests once, while it loads. A fresh module registry
  // makes that happen again for each case, and the global must be in place before the require or
  // nothing is collected.
  jest.isolateModules(() => {
    (globalThis as Page).__tarvoPageRequests = page.__tarvoPageRequests;
    jest.doMock('./pageRequests', () => jest.requireActual('./pageRequests.web'));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per case
    http = require('./http');
  });
  return http;
}

/** Until every request the page's script left has been answered (or has failed). */
const settle = (page: Page) => Promise.allSettled(Object.values(page.__tarvoPageRequests ?? {}));

let server: Server;
beforeEach(async () => {
  // The body repeats the requested path, so a read's value shows which request it was answered by.
  server = await startRecordingServer(({ path }) => ({ status: 200, body: `{"yol":"${path}"}` }));
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
});
afterEach(async () => {
  jest.dontMock('./pageRequests');
  jest.restoreAllMocks();
  delete (globalThis as Page).__tarvoPageRequests;
  await server.close();
});

describe("the page's start script", () => {
  it.each([
    ['a student', '{"type":"student","id":"12"}', '/api/student/dashboard'],
    ['a parent', '{"type":"veli","id":"12"}', '/api/veli/status'],
  ])("sends %s's status and the menu with the browser's cookie", async (_, saved, status) => {
    const { sent, page } = runPageScript(saved, server.url);
    expect(sent).toEqual([
      { path: status, credentials: 'same-origin' },
      { path: '/api/yemek', credentials: 'same-origin' },
    ]);
    expect(Object.keys(page.__tarvoPageRequests ?? {})).toEqual([status, '/api/yemek']);
    await settle(page);
    expect(server.received.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${status}`,
      'GET /api/yemek',
    ]);
  });

  // "constructor" is a name that plain objects inherit, so a role table looked up without an
  // own-key check would find something for it. '"student"' is valid JSON but a string, with
  // neither type nor id.
  it.each([
    ['nothing saved', null],
    ['an administrator', '{"type":"admin","id":"99"}'],
    ['an unknown role', '{"type":"constructor","id":"12"}'],
    ['no id', '{"type":"student"}'],
    ['a saved value that is no JSON', '{"type":"student"'],
    ['a saved value that is no object', '"student"'],
  ])('sends nothing for %s', async (_, saved) => {
    const { sent, page } = runPageScript(saved, server.url);
    expect(sent).toEqual([]);
    expect(page.__tarvoPageRequests).toBeUndefined();
  });
});

describe("the app's reads after the page's script", () => {
  const student = '{"type":"student","id":"12"}';

  it("takes the page's answer for the first read of its path, and sends every later one", async () => {
    const { page } = runPageScript(student, server.url);
    const { readCall } = appHttp(page);
    await settle(page);
    expect(await readCall('/api/student/dashboard', {})).toEqual({ yol: '/api/student/dashboard' });
    expect(await readCall('/api/yemek', {})).toEqual({ yol: '/api/yemek' });
    // Still the script's own two requests: both reads above were taken over. The next dashboard
    // read finds its entry used up and becomes the third.
    expect(server.received).toHaveLength(2);
    expect(await readCall('/api/student/dashboard', {})).toEqual({ yol: '/api/student/dashboard' });
    expect(server.received.map((r) => r.path)).toEqual([
      '/api/student/dashboard',
      '/api/yemek',
      '/api/student/dashboard',
    ]);
  });

  // Only a rejected page request is sent again. A 401 is an answer, so getRequest passes it on and
  // the server sees a single dashboard request.
  it("gives a refusal of the page's request as it came", async () => {
    server.reply(() => ({ status: 401, body: '{}' }));
    const { page } = runPageScript(student, server.url);
    const { getRequest } = appHttp(page);
    expect((await getRequest('/api/student/dashboard', {})).status).toBe(401);
    await settle(page);
    expect(server.received.filter((r) => r.path === '/api/student/dashboard')).toHaveLength(1);
  });

  it('takes a page request still under way', async () => {
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const { page } = runPageScript(student, server.url);
    const taken = page.__tarvoPageRequests!['/api/yemek'];
    // The swap must come before appHttp, which picks up the promises as it loads. The read then
    // starts on a promise that stays pending until answer() is called.
    page.__tarvoPageRequests!['/api/yemek'] = held.then(() => taken);
    const { readCall } = appHttp(page);
    const read = readCall('/api/yemek', {});
    answer();
    expect(await read).toEqual({ yol: '/api/yemek' });
    await settle(page);
    expect(server.received.filter((r) => r.path === '/api/yemek')).toHaveLength(1);
  });

  it('sends a read anew when the page request failed without an answer', async () => {
    // The script's requests go to a closed port while the app's base address is the live server.
    // The claimed promise rejects, and since its entry is already removed, getRequest's second
    // pass goes to fetch.
    const { page } = runPageScript(student, await closedPortUrl());
    const { readCall } = appHttp(page);
    expect(await readCall('/api/yemek', {})).toEqual({ yol: '/api/yemek' });
    expect(server.received.map((r) => r.path)).toEqual(['/api/yemek']);
  });

  it('sends a read anew when the page answered longer than a refresh ago', async () => {
    const { page } = runPageScript(student, server.url);
    const { readCall } = appHttp(page);
    await settle(page);
    const now = Date.now();
    // The clock moves only after the answers have arrived, so their times are real ones at or
    // before now. The age is thus at least 5000 ms, which already counts as stale because the
    // limit itself is included.
    jest.spyOn(Date, 'now').mockReturnValue(now + 5_000);
    expect(await readCall('/api/yemek', {})).toEqual({ yol: '/api/yemek' });
    expect(server.received.filter((r) => r.path === '/api/yemek')).toHaveLength(2);
  });

  it('gives up a read taken over as its own would be given up', async () => {
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const { page } = runPageScript(student, server.url);
    const taken = page.__tarvoPageRequests!['/api/student/dashboard'];
    page.__tarvoPageRequests!['/api/student/dashboard'] = held.then(() => taken);
    const { getRequest } = appHttp(page);
    const giveUp = new AbortController();
    const read = getRequest('/api/student/dashboard', {}, giveUp.signal);
    giveUp.abort();
    // The abort rejects the claimed promise, and getRequest then tries once more with the same
    // signal. That fetch rejects at once because the signal is already aborted, so the caller
    // still sees an AbortError.
    await expect(read).rejects.toMatchObject({ name: 'AbortError' });
    // Releases the held promise so that it does not stay pending after the case.
    answer();
  });

  it('sends every read itself when the page sent nothing', async () => {
    const { page } = runPageScript(null, server.url);
    const { readCall } = appHttp(page);
    expect(await readCall('/api/yemek', {})).toEqual({ yol: '/api/yemek' });
    expect(server.received.map((r) => r.path)).toEqual(['/api/yemek']);
  });
});
