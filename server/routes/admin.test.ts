/*
 * Exercises the administrator panel over HTTP: who may open its pages, what they render, and how
 * the two forms save or refuse input. Each test starts its own server and signs an administrator
 * in on it, and that cookie is the default for the helpers. The form tests read the token from the
 * rendered home page, post it with the fields and the same session's cookie, then check the result
 * through the JSON paths or by rendering the page again.
 */
import { menuByDatePath, Paths } from '../../src/contract';
import { AdminPaths } from '../lib/adminPage';
import {
  form,
  getJson,
  postFormJson,
  signIn,
  startServer,
  testState,
  withCookie,
  type DemoAccount,
  type Running,
} from '../testing';

let server: Running;
let admin: string;

beforeEach(async () => {
  server = await startServer({ testHooks: true });
  // The cookie belongs to the server just started, so the start has to finish before this sign-in.
  admin = await signIn(server.base, 'admin');
});
afterEach(() => server.close());

/**
 * The default cookie applies when the argument is left out or undefined, so a caller that wants no
 * session has to pass an empty string.
 */
async function page(path: string, cookie = admin) {
  const response = await fetch(server.base + path, withCookie({}, cookie));
  return { status: response.status, headers: response.headers, text: await response.text() };
}

/**
 * Takes the first csrf field on the home page. One is enough, because both forms are rendered with
 * the same session.csrf. The token is tied to the session of the cookie given here, so it has to
 * be posted with that same cookie.
 */
async function csrfToken(cookie = admin): Promise<string> {
  const match = /name="csrf" value="([^"]+)"/.exec((await page(AdminPaths.home, cookie)).text);
  // A cookie without administrator rights gets the refusal page, which has no such field; throwing
  // here names that cause instead of letting a later check fail.
  if (!match) throw new Error('no token on the page');
  return match[1];
}

/**
 * Apart from date, the keys have to be exactly the fields of a stored day menu, since the save
 * test compares the whole record read back with them. The blank ekstra covers the rule that a menu
 * field may be empty.
 */
const MENU = {
  date: '2031-06-02',
  kahvalti: 'Peynir, Zeytin',
  corba: 'Mercimek',
  ana_yemek: 'Pilav',
  yardimci: 'Cacık',
  tatli: 'Sütlaç',
  meyve: 'Elma',
  icecek: 'Ayran',
  ekstra: '',
};

describe('access', () => {
  it.each<[string, DemoAccount | undefined]>([
    ['no session', undefined],
    ['a student', 'student'],
    ['a parent', 'veli'],
  ])('shows a visitor with %s only a short Turkish refusal', async (_case, who) => {
    const cookie = who ? await signIn(server.base, who) : undefined;
    for (const path of [AdminPaths.home, AdminPaths.doors]) {
      // With undefined here, the case without a session would run as the administrator and get
      // 200.
      const { status, text } = await page(path, cookie ?? '');
      expect(status).toBe(401);
      expect(text).toContain('Bu sayfa için yönetici oturumu gerekli.');
      expect(text).not.toContain('csrf');
    }
  });
});

describe('the panel', () => {
  it('shows students with presence, today’s notices, suggestions and both forms', async () => {
    const { status, headers, text } = await page(AdminPaths.home);
    expect(status).toBe(200);
    expect(headers.get('content-type')).toContain('text/html');
    // version_code and force_update are the names the save route reads from the body, so these two
    // strings tie the rendered form to its handler.
    for (const part of [
      'Öğrenciler',
      'Ayşe Yılmaz',
      'İçeride',
      'Dışarıda',
      'Bugünün Bildirimleri',
      'Öneriler',
      'Menü Düzenle',
      'Sürüm Ayarları',
      'name="version_code"',
      'name="force_update"',
      `href="${Paths.logout}">Çıkış Yap`,
    ]) {
      expect(text).toContain(part);
    }
  });

  it.each([
    ['open_notifications', 'Bildirim Tercihleri'],
    ['sync_theme:dark', 'Koyu Tema'],
    ['sync_theme:light', 'Açık Tema'],
    ['toggle_theme', 'Temayı Değiştir'],
    ['check_update', 'Güncelleme Denetle'],
    ['logout', 'Çıkış (uygulama)'],
    ['reload', 'Yenile'],
  ])('has a button sending "%s" labelled "%s"', async (message, label) => {
    const { text } = await page(AdminPaths.home);
    // The parentheses in "Çıkış (uygulama)" are escaped, or the pattern would treat them as a
    // group and look for the label without them. No other special character is escaped, so a label
    // with a dot or a question mark would need more.
    expect(text).toMatch(
      new RegExp(`data-bridge="${message}">\\s*${label.replace(/[()]/g, '\\$&')}\\s*</button>`),
    );
  });

  it('reads the stored theme at load with a script the page policy allows', async () => {
    const { headers, text } = await page(AdminPaths.home);
    const policy = headers.get('content-security-policy') ?? '';
    // A browser runs an inline script under this policy only when the script tag carries the nonce
    // from the header, so the value is taken from the header and then looked for in the page.
    const nonce = /script-src 'nonce-([^']+)'/.exec(policy)?.[1];
    expect(nonce).toBeDefined();
    expect(text).toContain(`<script nonce="${nonce}">`);
    expect(text).toContain("localStorage.getItem('admin-theme')");
    expect(text).toContain('[data-theme="dark"]');
    expect(text).toContain('MobileAdminBridge');
    // A nonce does not cover inline handlers such as onclick="...", which the browser would block.
    // The leading space makes the pattern match the start of an attribute name.
    expect(text).not.toMatch(/ on[a-z]+="/);
  });

  it('escapes what students wrote', async () => {
    const student = await signIn(server.base, 'student');
    // Holds angle brackets, quotes and an ampersand. The order of escaping shows too: were &
    // replaced last, the &lt; already produced would become &amp;lt; and the expected text would
    // not be found.
    const attack = '<script>alert("x")</script>&';
    await postFormJson(server.base, Paths.suggestion, { message: attack }, student);
    const { text } = await page(AdminPaths.home);
    expect(text).not.toContain(attack);
    expect(text).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&amp;');
  });

  it('shows both door codes as QR images with their texts', async () => {
    // The codes are read from the running server, so the test does not depend on fixed door texts.
    const { door_codes: codes } = await testState(server.base);
    const { status, text } = await page(AdminPaths.doors);
    expect(status).toBe(200);
    expect(text).toContain('Kapılar');
    // One image for each door. With no image at all, match returns null and the length check fails
    // as well.
    expect(text.match(/<svg /g)).toHaveLength(2);
    expect(text).toContain(codes.entrance);
    expect(text).toContain(codes.exit);
  });
});

describe('forms', () => {
  it('saves a day menu with the session’s token', async () => {
    // Without redirect: 'manual', fetch would follow the 303 and report the status of the page
    // behind it.
    const response = await fetch(
      server.base + AdminPaths.saveMenu,
      withCookie({ ...form({ ...MENU, csrf: await csrfToken() }), redirect: 'manual' }, admin),
    );
    expect(response.status).toBe(303);
    const { body } = await getJson(server.base, menuByDatePath(MENU.date));
    // The day is the key of the returned record and not part of its value, so it is taken off
    // before the comparison.
    const { date: _date, ...fields } = MENU;
    expect(body).toEqual({ [MENU.date]: fields });
    // The address the redirect points to, without its fragment: date selects the day in the editor
    // and saved selects the message. Finding Mercimek in a value attribute shows that the editor
    // was filled from the menu just saved.
    const { text } = await page(`${AdminPaths.home}?date=${MENU.date}&saved=menu`);
    expect(text).toContain('Menü kaydedildi.');
    expect(text).toContain('value="Mercimek"');
  });

  it('saves the version settings, which the version record then gives', async () => {
    // Form values travel as text. The record below has to hold the number 7 and the boolean true,
    // so the route's conversions are tested along with the saving.
    const fields = {
      version_code: '7',
      latest_version: '1.3.0',
      changelog: 'Yeni menü ekranı',
      force_update: '1',
    };
    const response = await fetch(
      server.base + AdminPaths.saveVersion,
      withCookie({ ...form({ ...fields, csrf: await csrfToken() }), redirect: 'manual' }, admin),
    );
    expect(response.status).toBe(303);
    expect((await getJson(server.base, Paths.appVersion)).body).toMatchObject({
      version_code: 7,
      latest_version: '1.3.0',
      changelog: 'Yeni menü ekranı',
      force_update: true,
    });
  });

  // 2031-02-30 has the right shape but is no calendar day, so a check of the format alone would
  // let it pass. Likewise -2 is a whole number and needs the separate range check, while "yedi"
  // fails as a number.
  it.each([
    ['a menu without a date', AdminPaths.saveMenu, { ...MENU, date: '' }],
    ['a menu for no real day', AdminPaths.saveMenu, { ...MENU, date: '2031-02-30' }],
    [
      'a version code that is no number',
      AdminPaths.saveVersion,
      { version_code: 'yedi', latest_version: '1', changelog: '' },
    ],
    [
      'a negative version code',
      AdminPaths.saveVersion,
      { version_code: '-2', latest_version: '1', changelog: '' },
    ],
  ])('refuses %s with 400 and a Turkish message', async (_case, path, fields) => {
    // Compared with the record as it was, not with fixed values, so the test does not depend on
    // the settings the server starts with.
    const before = (await getJson(server.base, Paths.appVersion)).body;
    const response = await fetch(
      server.base + path,
      withCookie(form({ ...fields, csrf: await csrfToken() }), admin),
    );
    expect(response.status).toBe(400);
    // Bad input is answered with the panel itself, rendered with status 400 and the message in its
    // flash block.
    expect(await response.text()).toContain('class="flash error"');
    expect((await getJson(server.base, Paths.appVersion)).body).toEqual(before);
  });

  // Each case builds its fields from the token of the posting session and that of a second
  // session. A left-out token fails the type check in checkedForm, while an empty one is a string
  // and fails the comparison.
  const csrfCases: [string, (token: string, other: string) => Record<string, string>][] = [
    ['no token', () => ({})],
    ['an empty token', () => ({ csrf: '' })],
    ['a wrong token', (token) => ({ csrf: token.slice(0, -2) + 'xx' })],
    ['the token of another session', (_token, other) => ({ csrf: other })],
  ];
  it.each(csrfCases)(
    'refuses a form with %s (403) and saves nothing',
    async (_case, tokenFields) => {
      // A second session of the same account. Its token is genuine there, so refusing it here
      // shows that a token counts for one session and not for the whole account.
      const otherAdmin = await signIn(server.base, 'admin');
      const fields = tokenFields(await csrfToken(), await csrfToken(otherAdmin));
      const before = (await getJson(server.base, Paths.appVersion)).body;
      for (const [path, body] of [
        [AdminPaths.saveMenu, MENU],
        [AdminPaths.saveVersion, { version_code: '9', latest_version: '9', changelog: '' }],
      ] as const) {
        const response = await fetch(
          server.base + path,
          withCookie(form({ ...body, ...fields }), admin),
        );
        expect(response.status).toBe(403);
        expect(await response.text()).toContain('Güvenlik doğrulaması başarısız');
      }
      expect((await getJson(server.base, Paths.appVersion)).body).toEqual(before);
      // The server is expected to give a menu for this day even when none was saved, so the test
      // looks for the posted soup and not for a missing record.
      expect(
        (await getJson(server.base, menuByDatePath(MENU.date))).body[MENU.date].corba,
      ).not.toBe('Mercimek');
    },
  );

  // The form carries no token either, yet the answer is 401 and not 403, because the role is
  // checked before the token.
  it('refuses a form post without an administrator session (401)', async () => {
    const student = await signIn(server.base, 'student');
    const response = await fetch(
      server.base + AdminPaths.saveMenu,
      withCookie(form(MENU), student),
    );
    expect(response.status).toBe(401);
  });
});
