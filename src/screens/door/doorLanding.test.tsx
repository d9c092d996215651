/*
 * Starts the app from TarvoRoot under fake timers and reads off the screen where it lands and
 * whether the door scanner is open. A test goes through start(), which stores a saved sign-in,
 * sets the sign-in answer and the start link, renders, and then steps the clock past the answer.
 * Links to a running app go through sendLink(), which calls the listener the app itself
 * registered. The last table checks the address pattern alone, with no app rendered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { __reset } from '../../../test/fakes/secureStoreFake';
import { mockBackend } from '../../../test/dashboardTestKit';
import { __clearOverlays } from '@/components/OverlayHost';
import { clearToasts } from '@/state/toastQueue';
import { TarvoRoot } from '@/main';
// The shell's modules load with this file, not within a first test's time limit.
import '@/TarvoApp';
import { secureStore } from '@/storage/secureStore';
import { themeNotifier } from '@/theme/themeNotifier';
import { ApiService } from '@/services/api/ApiService';
import { NotificationService } from '@/services/notificationService';
import { DOOR_LINK, isDoorLink } from './doorUrl';

// jest.mock calls are hoisted above the imports, so the app's modules load with these replacements
// already in place.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
  setOptions: jest.fn(),
}));
jest.mock('@/screens/useUpdateCheck', () => ({ useUpdateCheck: jest.fn() }));

// The whole app from its root: the saved sign-in, the automatic sign-in's answer and the door
// link decide where it lands and whether the scanner opens there.

const SIGN_IN_MS = 200;
const SCANNER = 'İptal Et / Kapat';

type Saved = 'nothing' | 'student' | 'veli' | 'admin';
/**
 * 'at start' comes through getInitialURL, 'during the splash' through the url listener while the
 * sign-in is still unanswered.
 */
type Link = 'none' | 'at start' | 'during the splash';
/**
 * A saved 'veli' lands as 'parent'; the other saved types keep their name.
 */
type Lands = 'login' | 'student' | 'parent' | 'admin';

/**
 * Kept across tests: a later start adds no new url listener, so the one found first serves the
 * rest of the run.
 */
let urlListener: ((event: { url: string }) => void) | undefined;

beforeEach(async () => {
  jest.useFakeTimers();
  __reset();
  await AsyncStorage.clear();
  themeNotifier.value = 'system';
  // The default is a start without a link; start() overrides it for 'at start'.
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
  jest.spyOn(NotificationService, 'initialize').mockResolvedValue();
  mockBackend();
  jest.spyOn(ApiService, 'getVeliStatus').mockResolvedValue(null);
});

// Toasts and overlays are cleared inside act, since a tree still mounted may re-render on the
// change. Real timers come back last.
afterEach(() => {
  act(() => {
    clearToasts();
    __clearOverlays();
  });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The async timer call also lets pending promises run, so advance(0) settles storage reads and
 * link checks without moving the clock.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The link as Android hands it to a running app. */
function sendLink(url = DOOR_LINK) {
  // The app listens once per process; the first start registered it.
  urlListener ??= jest
    .mocked(Linking.addEventListener)
    .mock.calls.find(([type]) => type === 'url')?.[1] as typeof urlListener;
  // Without this error, the tests that expect a link to do nothing would pass even if no link had
  // been delivered.
  if (!urlListener) throw new Error('the app does not listen for links');
  act(() => urlListener!({ url }));
}

/**
 * The id and password can be arbitrary here, because answerSignIn replies without looking at its
 * arguments.
 */
async function save(type: Exclude<Saved, 'nothing'>) {
  await secureStore.set('saved_user_type', type);
  await secureStore.set('saved_user_id', '12');
  await secureStore.set('saved_user_pass', '4321');
}

/**
 * Both sign-in calls answer after 200 ms, which leaves a window in which the splash is still up.
 * The answer carries no role, so the admin rows rest on the saved type.
 */
function answerSignIn(success: boolean) {
  const later = (role?: string) => () =>
    new Promise<{ success: boolean; role?: string }>((resolve) =>
      setTimeout(() => resolve({ success, ...(role ? { role } : {}) }), SIGN_IN_MS),
    );
  jest.spyOn(ApiService, 'loginStudent').mockImplementation(later());
  jest.spyOn(ApiService, 'loginVeli').mockImplementation(later());
}

/**
 * Null means no landing screen is up, as during the splash, and fails a comparison with an
 * expected landing.
 */
function landedOn(): Lands | null {
  if (screen.queryByText('SİSTEME GİRİŞ YAP')) return 'login';
  if (screen.queryByTestId('student-screen')) return 'student';
  if (screen.queryByTestId('veli-screen')) return 'parent';
  if (screen.queryByTestId('admin-page')) return 'admin';
  return null;
}

/**
 * The scanner is recognised by the text of its close button.
 */
const scannerOpen = () => screen.queryByText(SCANNER) !== null;

async function start(saved: Saved, signedIn: boolean, link: Link) {
  if (saved !== 'nothing') await save(saved);
  answerSignIn(signedIn);
  // Has to be set before render, because the app asks for its start link as it starts.
  if (link === 'at start') jest.mocked(Linking.getInitialURL).mockResolvedValue(DOOR_LINK);
  render(<TarvoRoot />);
  await advance(0);
  if (link === 'during the splash') {
    // Proves the link comes before the landing. Otherwise it would go straight to the opener, and
    // the row would test the wrong path.
    expect(screen.queryByTestId('splash')).not.toBeNull();
    sendLink();
  }
  // 200 + 50 = 250 ms, past the sign-in answer.
  await advance(SIGN_IN_MS + 50);
}

describe('where the door link takes the app', () => {
  // An early link is held until a screen lands. In the first row the student dashboard passes an
  // opener and the scanner opens; with 'veli' the landing passes null, so the same held link is
  // dropped.
  it.each<[Saved, boolean, Link, Lands, boolean]>([
    // saved sign-in, accepted, link, lands on, scanner open
    ['student', true, 'at start', 'student', true],
    ['student', true, 'during the splash', 'student', true],
    ['student', true, 'none', 'student', false],
    ['student', false, 'at start', 'login', false],
    ['veli', true, 'at start', 'parent', false],
    ['veli', true, 'during the splash', 'parent', false],
    ['veli', true, 'none', 'parent', false],
    ['veli', false, 'at start', 'login', false],
    ['admin', true, 'at start', 'admin', false],
    ['admin', true, 'none', 'admin', false],
    ['nothing', false, 'at start', 'login', false],
    ['nothing', false, 'none', 'login', false],
  ])('saved %s, signed in %p, link %s: %s, scanner %p', async (saved, ok, link, lands, scanner) => {
    await start(saved, ok, link);
    expect(landedOn()).toBe(lands);
    expect(scannerOpen()).toBe(scanner);
  });

  it('the scanner opens at once, over the first load still under way', async () => {
    // This call stays unanswered, so the dashboard is still loading when the scanner is checked.
    jest.spyOn(ApiService, 'getStudentStatus').mockReturnValue(new Promise(() => undefined));
    await start('student', true, 'at start');
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
    expect(scannerOpen()).toBe(true);
  });

  it('a link while the student dashboard is shown opens the scanner', async () => {
    await start('student', true, 'none');
    expect(scannerOpen()).toBe(false);
    // The app has already landed, so the link calls the opener directly; the trailing slash is an
    // accepted form.
    sendLink('tarvo://kapi/');
    await advance(0);
    expect(scannerOpen()).toBe(true);
  });

  it('any other link does nothing', async () => {
    await start('student', true, 'none');
    // Same scheme, different address: the listener's isDoorLink test filters it out.
    sendLink('tarvo://menu');
    await advance(0);
    expect(scannerOpen()).toBe(false);
  });

  it('a link while the parent dashboard is shown does nothing', async () => {
    await start('veli', true, 'none');
    // The parent dashboard registered a null opener, so the link has nothing to call and is not
    // kept for later.
    sendLink();
    await advance(0);
    expect(landedOn()).toBe('parent');
    expect(scannerOpen()).toBe(false);
  });

  it('a link dropped at the login screen does not open the scanner after a manual sign-in', async () => {
    await start('nothing', false, 'at start');
    expect(landedOn()).toBe('login');
    // Replaces the refusal set by start() with an immediate success, so 100 ms is enough below.
    jest.spyOn(ApiService, 'loginStudent').mockResolvedValue({ success: true });
    fireEvent.changeText(screen.getByLabelText('Öğrenci Numarası (ID)'), '12');
    fireEvent.changeText(screen.getByLabelText('Kapı Şifreniz (PIN)'), '1234');
    fireEvent.press(screen.getByText('SİSTEME GİRİŞ YAP'));
    await advance(100);
    expect(landedOn()).toBe('student');
    expect(scannerOpen()).toBe(false);
  });
});

describe('the door link', () => {
  // Case and outer spaces are ignored. After "kapi" the pattern allows one slash, then a query, a
  // fragment or the end, so "kapidan" fails on its "d".
  it.each<[string | null, boolean]>([
    ['tarvo://kapi', true],
    ['tarvo://kapi/', true],
    ['TARVO://KAPI', true],
    ['tarvo://kapi?x=1', true],
    [' tarvo://kapi ', true],
    ['tarvo://kapidan', false],
    ['tarvo://menu', false],
    ['https://tarvo.example.org/kapi', false],
    ['kapi', false],
    ['', false],
    [null, false],
  ])('%p is the door link: %p', (url, yes) => {
    expect(isDoorLink(url)).toBe(yes);
  });
});
