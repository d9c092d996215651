/*
 * Drives widgetTaskHandler from the saved sign-in to the drawn tree, with the backend client
 * sending real requests to a recording server. A test seeds secure storage through signedIn, may
 * seed a kept snapshot, chooses the replies with answer, then calls run and compares drawn texts,
 * tap areas and the requests in their order. The server, the client's cookie header and both
 * storages are shared by the tests here, so beforeEach puts them back; signedIn and answer have to
 * come before run to have an effect on it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactElement } from 'react';

import { startRecordingServer, type Recorded, type Reply } from '../../../test/recordingServer';
import { __reset, __snapshot } from '../../../test/fakes/secureStoreFake';
import { clickAreas, textsOf, treeOf } from '../../../test/widgetTree';
import { ApiService } from '@/services/api/ApiService';
import { NotificationService } from '@/services/notificationService';
import { clearLocalSession } from '@/services/session';
import { Keys } from '@/storage/keys';
import { secureStore } from '@/storage/secureStore';
import { loadSnapshot, saveSnapshot } from '@/widget/snapshotStore';
import type { WidgetSnapshot } from '@/widget/snapshot';
import { DOOR_LINK, SIGN_IN_LINE } from '@/widget/TarvoWidget';
import { widgetTaskHandler } from './widgetTaskHandler';

// The widget's task against a real local server: what it reads, signs in with and draws.

type Server = Awaited<ReturnType<typeof startRecordingServer>>;
let server: Server;

const PIN = '4321';
const STUDENT_NO = '2024117';
/**
 * The two cookies tell the sessions apart: signedIn saves the old one, a login reply hands out the
 * new one.
 */
const OLD_COOKIE = 'tarvo_session=eski';
const NEW_COOKIE = 'tarvo_session=yeni';

/**
 * Its dinner differs from MENU on purpose: the drawn soup shows which answer was used, Mercimek
 * for the status's own menu and Ezogelin for the menu answer.
 */
const STATUS = {
  inside: true,
  is_munhal: false,
  room_temp: 21.5,
  user: { name: 'Elif Yılmaz', room: 204, floor: 2 },
  today_menu: { corba: 'Mercimek Çorbası', ana_yemek: 'Tavuk Sote', tatli: 'Sütlaç' },
};
const MENU = { corba: 'Ezogelin', ana_yemek: 'Kuru Fasulye', yardimci: 'Pilav' };
/**
 * Headers passed in are spread last, so a login reply can add its set-cookie and still be a JSON
 * answer with 200.
 */
const json = (body: unknown, headers: Record<string, string> = {}): Reply => ({
  status: 200,
  body: JSON.stringify(body),
  headers: { 'content-type': 'application/json', ...headers },
});

interface Backend {
  status?: (req: Recorded) => Reply;
  menu?: (req: Recorded) => Reply;
  login?: (req: Recorded) => Reply;
}

/**
 * Sets the replies for the routes the widget uses. A route left out gets its default: full status,
 * full menu, but a refused login, so a test that expects a new session has to supply one.
 */
function answer(backend: Backend) {
  server.reply((req) => {
    // Both roles share one status reply; which of the two paths was asked is checked through
    // paths().
    if (req.path === '/api/student/dashboard' || req.path === '/api/veli/status')
      return (backend.status ?? (() => json(STATUS)))(req);
    if (req.path === '/api/yemek') return (backend.menu ?? (() => json(MENU)))(req);
    if (req.path === '/ogrenci/login' || req.path === '/veli/login')
      return (backend.login ?? (() => ({ status: 401, body: '{"error":"Hatalı"}' })))(req);
    return { status: 404 };
  });
}

/**
 * Leaves secure storage as a sign-in would, but does not touch the client's headers: the cookie
 * has to get there through adoptSavedSession.
 */
async function signedIn(type: 'student' | 'veli' | 'admin') {
  await secureStore.set(Keys.savedUserType, type);
  await secureStore.set(Keys.savedUserId, STUDENT_NO);
  await secureStore.set(Keys.savedUserPass, PIN);
  await secureStore.set(Keys.sessionCookie, OLD_COOKIE);
}

/** Runs the task once; returns what it drew last, read as the phone receives it. */
async function run(action: 'WIDGET_ADDED' | 'WIDGET_UPDATE' | 'WIDGET_RESIZED' = 'WIDGET_UPDATE') {
  // Every drawing is collected, because a newly placed widget may be drawn twice; count tells the
  // tests how often.
  const drawn: { light: ReactElement; dark: ReactElement | null }[] = [];
  await widgetTaskHandler({
    widgetAction: action,
    widgetInfo: {
      widgetName: 'TARVO',
      widgetId: 7,
      width: 320,
      height: 160,
      screenInfo: { screenHeightDp: 800, screenWidthDp: 400, density: 2.6, densityDpi: 420 },
    },
    renderWidget: (faces) => {
      drawn.push(faces as { light: ReactElement; dark: ReactElement | null });
    },
  });
  const last = drawn.at(-1);
  return {
    count: drawn.length,
    light: last ? treeOf(last.light) : null,
    dark: last?.dark ? treeOf(last.dark) : null,
  };
}

/**
 * The order is dependable: refreshSnapshot awaits the status, and a new sign-in if one is needed,
 * before it asks for the menu.
 */
const paths = () => server.received.map((r) => r.path);

beforeAll(async () => {
  server = await startRecordingServer();
  // The address exists only once the server has started, so it is set here, before the first test
  // sends a request.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
});
afterAll(() => server.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  __reset();
  // Emptied in place, since the server goes on recording into this same array.
  server.received.length = 0;
  // Makes the process look freshly woken. With a cookie left from the test before,
  // adoptSavedSession would return early and the saved one would not be used.
  delete ApiService._headers.cookie;
  // Brings the default replies back, so a failing route set by one test does not reach the next.
  answer({});
});

describe('fresh data', () => {
  it('a student: presence, room temperature, dinner and the door link, in both themes', async () => {
    await signedIn('student');
    const { light, dark } = await run();
    expect(paths()).toEqual(['/api/student/dashboard', '/api/yemek']);
    // A process the widget woke sends the session the app saved.
    expect(server.received.every((r) => r.headers.cookie === OLD_COOKIE)).toBe(true);
    // Both themes must say the same; the check after the loop then shows that they differ in
    // something other than these texts, such as colour.
    for (const tree of [light, dark]) {
      expect(textsOf(tree!)).toEqual([
        'Yurtta',
        '🌡️ 21.5°C',
        '🔓 Kapıyı Aç',
        'BUGÜNÜN YEMEĞİ',
        '🥣 Mercimek Çorbası',
        '🍗 Tavuk Sote',
        '🍰 Sütlaç',
      ]);
      expect(clickAreas(tree!).map((a) => a.action)).toEqual(['OPEN_APP', 'OPEN_URI']);
      expect(clickAreas(tree!)[1]).toEqual({
        action: 'OPEN_URI',
        uri: DOOR_LINK,
        label: 'Kapıyı Aç',
      });
    }
    expect(light).not.toEqual(dark);
  });

  // In the first case is_munhal wins although inside is true as well. In the second, inside is the
  // text 'true', not a boolean, and does not count as being in.
  it.each([
    ['the third state', { inside: true, is_munhal: true }, 'Münhal'],
    ['outside', { inside: 'true' }, 'Dışarıda'],
  ])('a student %s', async (_name, status, word) => {
    await signedIn('student');
    answer({ status: () => json(status) });
    const { light } = await run();
    expect(textsOf(light!)[0]).toBe(word);
    // No room temperature known: none is drawn; the menu answer gives the dinner.
    expect(textsOf(light!)).not.toContain('🌡️ --°C');
    expect(textsOf(light!)).toContain('🥣 Ezogelin');
  });

  // The status has no today_menu, so dinnerLines goes on to its second key, today_meal. The menu
  // is requested all the same, as refreshSnapshot reads it before it picks the dinner.
  it('a parent: the child, the presence and tonight’s dinner, without a door button', async () => {
    await signedIn('veli');
    answer({
      status: () => json({ inside: false, student_name: 'Elif Yılmaz', today_meal: MENU }),
    });
    const { light } = await run();
    expect(paths()).toEqual(['/api/veli/status', '/api/yemek']);
    expect(textsOf(light!)).toEqual([
      'Elif Yılmaz',
      'ŞU AN DIŞARIDA',
      'BU AKŞAM',
      '🥣 Ezogelin',
      '🍗 Kuru Fasulye',
      '🍚 Pilav',
    ]);
    expect(clickAreas(light!).map((a) => a.action)).toEqual(['OPEN_APP']);
  });

  it('keeps only what it shows: no PIN, student number or cookie', async () => {
    await signedIn('student');
    await run();
    const kept = await AsyncStorage.getItem(Keys.widgetSnapshot);
    expect(kept).toContain('Mercimek Çorbası');
    for (const secret of [PIN, STUDENT_NO, 'tarvo_session']) expect(kept).not.toContain(secret);
    // The exact list of keys also catches a secret written to plain storage under some other name.
    expect([...(await AsyncStorage.getAllKeys())]).toEqual([Keys.widgetSnapshot]);
  });
});

describe('a failed read keeps the last values', () => {
  // The time is built from local parts, so it reads 09:05 in whatever time zone the tests run.
  const shown: WidgetSnapshot = {
    face: 'student',
    presence: 'inside',
    roomTemperature: '22',
    dinner: { lines: [{ symbol: '🥣', text: 'Tarhana' }], empty: null },
    updatedAt: new Date(2025, 0, 6, 9, 5).getTime(),
  };

  // The 201 carries a complete, readable status, which shows that the code alone rules it out; the
  // page has the right code but a body that is not JSON.
  it.each<[string, Reply]>([
    ['answered 500', { status: 500, body: '{}' }],
    ['answered 201', { status: 201, body: JSON.stringify(STATUS) }],
    ['answered with a page', { status: 200, body: '<html>bakımda</html>' }],
    ['with no answer', { drop: true }],
  ])('%s: the values stay, with the time they came in', async (_name, reply) => {
    await signedIn('student');
    await saveSnapshot(shown);
    // Status and menu both fail, and the sign-in that follows a failed status is refused by
    // default, so nothing fresh arrives.
    answer({ status: () => reply, menu: () => reply });
    const { light } = await run();
    expect(textsOf(light!)).toEqual([
      'Yurtta',
      '🌡️ 22°C',
      '🔓 Kapıyı Aç',
      'BUGÜNÜN YEMEĞİ',
      '🥣 Tarhana',
      'Son güncelleme: 09:05',
    ]);
    // studentFace copies the kept snapshot without a new updatedAt. A fresh time here would make
    // old values look current.
    expect(await loadSnapshot()).toEqual(shown);
  });

  // A successful status builds a new snapshot: updatedAt is now, so no line with the last update
  // is drawn, and the kept 22 degrees go because this status has no room_temp. Only the dinner is
  // carried over.
  it('the menu failing alone keeps the dinner and takes the fresh presence', async () => {
    await signedIn('student');
    await saveSnapshot(shown);
    answer({ status: () => json({ inside: false }), menu: () => ({ status: 503 }) });
    const { light } = await run();
    expect(textsOf(light!)).toEqual(['Dışarıda', '🔓 Kapıyı Aç', 'BUGÜNÜN YEMEĞİ', '🥣 Tarhana']);
  });

  it('a student never read before waits for the connection', async () => {
    await signedIn('student');
    answer({ status: () => ({ status: 500 }), menu: () => ({ status: 500 }) });
    const { light } = await run();
    expect(textsOf(light!)).toEqual(['TARVO Mobil', 'Bağlantı bekleniyor…']);
  });
});

describe('an expired session', () => {
  it('signs in again with the saved sign-in, then reads with the new session', async () => {
    await signedIn('student');
    answer({
      // The old cookie gets 401 and the new one the status, so the second read succeeds only if
      // the client has taken over the login's cookie.
      status: (req) => (req.headers.cookie === NEW_COOKIE ? json(STATUS) : { status: 401 }),
      login: () => json({}, { 'set-cookie': `${NEW_COOKIE}; Path=/; HttpOnly` }),
    });
    const { light } = await run();
    expect(paths()).toEqual([
      '/api/student/dashboard',
      '/ogrenci/login',
      '/api/student/dashboard',
      '/api/yemek',
    ]);
    expect(server.received[1].form).toEqual({ id: STUDENT_NO, pin: PIN });
    // The login must go out without the expired cookie.
    expect(server.received[1].headers.cookie).toBeUndefined();
    expect(textsOf(light!)[0]).toBe('Yurtta');
    // Stored without Path and HttpOnly, ready to be sent back as it is; the next process the
    // widget wakes starts with this session.
    expect(__snapshot()[Keys.sessionCookie]).toBe(NEW_COOKIE);
    expect(await AsyncStorage.getItem(Keys.widgetSnapshot)).not.toContain(PIN);
  });

  it('a parent signs in on the parent path', async () => {
    await signedIn('veli');
    answer({
      status: (req) =>
        req.headers.cookie === NEW_COOKIE
          ? json({ inside: true, student_name: 'Can' })
          : { status: 302 },
      login: () => json({ role: 'veli' }, { 'set-cookie': NEW_COOKIE }),
    });
    const { light } = await run();
    expect(server.received[1]).toMatchObject({
      path: '/veli/login',
      form: { tc: STUDENT_NO, p: PIN },
    });
    expect(textsOf(light!).slice(0, 2)).toEqual(['Can', 'ŞU AN YURTTA']);
  });

  it('a refused sign-in reads no more and keeps what was shown', async () => {
    await signedIn('student');
    // No login reply is given, so the default 401 refuses it. The status is not asked a second
    // time, but the menu still is; with no status and no kept snapshot its dinner is not drawn,
    // and the waiting face appears.
    answer({ status: () => ({ status: 401 }) });
    const { light } = await run();
    expect(paths()).toEqual(['/api/student/dashboard', '/ogrenci/login', '/api/yemek']);
    expect(textsOf(light!)).toEqual(['TARVO Mobil', 'Bağlantı bekleniyor…']);
  });
});

describe('signed out', () => {
  it('after a dashboard’s sign-out the widget asks for a sign-in and reads nothing', async () => {
    jest.spyOn(NotificationService, 'syncDeviceToken').mockResolvedValue();
    await signedIn('student');
    await run();
    // Makes sure there is a snapshot to remove, or the null check below would prove nothing.
    expect(await loadSnapshot()).toMatchObject({ face: 'student' });
    // Emptied before the sign-out, so the empty list below covers the sign-out as well as the run
    // after it.
    server.received.length = 0;
    await clearLocalSession();
    expect(await AsyncStorage.getItem(Keys.widgetSnapshot)).toBeNull();
    const { light } = await run();
    expect(server.received).toEqual([]);
    expect(textsOf(light!)).toEqual(['TARVO Mobil', SIGN_IN_LINE]);
    expect(clickAreas(light!)).toEqual([
      { action: 'OPEN_APP', uri: undefined, label: 'TARVO Mobil. Giriş yapmak için dokunun.' },
    ]);
  });

  it('a sign-out while the reads are out still ends signed out', async () => {
    await signedIn('student');
    answer({
      menu: () => {
        // Removes the saved type while the menu request is still open. The status has already
        // arrived in full, so only the second savedType check in refreshSnapshot keeps the
        // student's face from being drawn.
        void secureStore.remove(Keys.savedUserType);
        return json(MENU);
      },
    });
    const { light } = await run();
    expect(textsOf(light!)).toEqual(['TARVO Mobil', SIGN_IN_LINE]);
  });

  // refreshSnapshot returns for this type before it adopts a session or sends a request.
  it('an administrator has nothing to read', async () => {
    await signedIn('admin');
    const { light } = await run();
    expect(server.received).toEqual([]);
    expect(textsOf(light!)).toEqual(['TARVO Mobil', 'Yönetim paneli için dokunun.']);
  });
});

describe('placing and resizing', () => {
  it('a widget just placed shows the kept values at once, then the fresh ones', async () => {
    await signedIn('student');
    // Unlike anything the fresh read can give, so the last drawing cannot be mistaken for the kept
    // one.
    await saveSnapshot({ face: 'signedOut' });
    const { count, light } = await run('WIDGET_ADDED');
    expect(count).toBe(2);
    expect(textsOf(light!)[0]).toBe('Yurtta');
  });

  it('a resize draws the kept values again without reading', async () => {
    await signedIn('student');
    // This first run saves the snapshot. Without one, a resize would go on to a full read.
    await run();
    server.received.length = 0;
    const { count, light } = await run('WIDGET_RESIZED');
    expect(server.received).toEqual([]);
    expect(count).toBe(1);
    expect(textsOf(light!)[0]).toBe('Yurtta');
  });
});
