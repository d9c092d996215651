/*
 * Drives the admin screen through a mocked web view and checks what it does with the session
 * cookie, navigation, loading state, page messages and sign-out. A test saves a cookie, mounts the
 * route with `openPanel`, then plays the platform by calling the handlers the screen gave the web
 * view through `fire` and `post`. Results are read from the rendered texts, the theme notifier,
 * the stores and the recorded mock calls. The mock objects are shared by the tests, so
 * `beforeEach` has to empty them before a screen is mounted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { __clearOverlays } from '@/components/OverlayHost';
import { ApiService } from '@/services/api/ApiService';
import { NotificationService } from '@/services/notificationService';
import { UpdateService } from '@/services/updateService';
import { Keys } from '@/storage/keys';
import { secureStore } from '@/storage/secureStore';
import { themeNotifier } from '@/theme/themeNotifier';
import { __reset as resetSecureStore } from '../../../test/fakes/secureStoreFake';
import { setupRoute } from '../../../test/render';
import { NotificationSettingsDialog } from '@/screens/notifications/NotificationSettingsDialog';
import { Routes } from '@/screens/routes';
import { AdminDashboardScreen } from './AdminDashboardScreen';
import { BRIDGE_SCRIPT } from './bridgeScript';

/**
 * The handlers in `props` are what the screen passed to the web view; null means that no web view
 * has been rendered since the last `beforeEach`. The three mocks stand for the methods the screen
 * calls on its ref.
 */
interface RecordedWebView {
  props: Record<string, (event: unknown) => unknown> | null;
  injectJavaScript: jest.Mock;
  reload: jest.Mock;
  goBack: jest.Mock;
}

/**
 * `requireMock` hands back the same module object the screen imports, so a handler read here is
 * the one the screen really passed.
 */
const { __webView: webView } = jest.requireMock('react-native-webview') as {
  __webView: RecordedWebView;
};
const cookieManager = jest.requireMock('@preeternal/react-native-cookie-manager').default as {
  set: jest.Mock;
  setFromResponse: jest.Mock;
};

/**
 * Expected addresses are built from this origin. The scheme, host and port all matter: the message
 * tests below change one of them at a time and expect the message to be dropped.
 */
const BASE = 'http://127.0.0.1:9';
const PANEL = BASE + '/mobile_admin';

/**
 * `extra` is spread last, so a test can override any default, as when `url` is replaced to imitate
 * another page.
 */
function nativeEvent(extra: Record<string, unknown> = {}) {
  return { url: PANEL, canGoBack: false, loading: false, title: '', ...extra };
}

/** Sends an event of the web view, as the platform would. */
function fire(name: string, extra: Record<string, unknown> = {}): unknown {
  // Looked up by name at the time of the call and not kept by the tests. A missing handler throws,
  // because a silently skipped event would let the "nothing happens" tests pass for the wrong
  // reason.
  const handler = webView.props?.[name];
  if (!handler) throw new Error(`no ${name} handler`);
  // The navigation check gets the request itself; every other event comes wrapped.
  const event =
    name === 'onShouldStartLoadWithRequest'
      ? nativeEvent(extra)
      : { nativeEvent: nativeEvent(extra), preventDefault: jest.fn() };
  let answer: unknown;
  // `act` applies the state updates the handler causes before `fire` returns, so tests may query
  // the screen on the next line. The answer is carried out through the outer variable.
  act(() => {
    answer = handler(event);
  });
  return answer;
}

/**
 * The sender's address travels with the message; by default it is the panel's own page, which the
 * screen accepts.
 */
function post(data: string, url = PANEL) {
  fire('onMessage', { data, url });
}

/**
 * Builds the script text the screen is expected to inject, compared character by character, so
 * whitespace counts. The last line is indented two less than the rest: `theme(16, 'dark')` ends in
 * 14 spaces and `theme(8, 'dark')` in 6. An indent below 2 would make `repeat` throw.
 */
function theme(indent: number, mode: string): string {
  const pad = ' '.repeat(indent);
  return (
    `${pad}try {\n${pad}  localStorage.setItem('admin-theme', '${mode}');\n` +
    `${pad}  document.documentElement.setAttribute('data-theme', '${mode}');\n` +
    `${pad}} catch(e) {}\n${' '.repeat(indent - 2)}`
  );
}

/**
 * The cookie is saved before the route is mounted, so the screen finds it on its first read; null
 * saves nothing. The web view is rendered only once the screen has a `source`, so waiting for its
 * props also waits for the session to be prepared.
 */
async function openPanel(cookie: string | null = 'sid=abc') {
  if (cookie !== null) await secureStore.set(Keys.sessionCookie, cookie);
  setupRoute(Routes.adminDashboard, AdminDashboardScreen);
  await waitFor(() => expect(webView.props).not.toBeNull());
}

let logout: jest.SpyInstance;
let checkUpdate: jest.SpyInstance;
let showNotifications: jest.SpyInstance;
let unlink: jest.SpyInstance;

beforeEach(async () => {
  resetSecureStore();
  await AsyncStorage.clear();
  __clearOverlays();
  themeNotifier.value = 'light';
  // Without this reset the wait in `openPanel` would succeed at once on the handlers of the
  // previous test's screen.
  webView.props = null;
  // Clears the calls recorded on the module mocks, which `restoreAllMocks` is not relied on to do;
  // the service spies are created anew right after it, so call counts start at zero in each test.
  jest.clearAllMocks();
  logout = jest.spyOn(ApiService, 'endSession').mockResolvedValue(true);
  checkUpdate = jest.spyOn(UpdateService, 'checkUpdate').mockResolvedValue(undefined);
  showNotifications = jest.spyOn(NotificationSettingsDialog, 'show').mockResolvedValue(undefined);
  jest.spyOn(NotificationService, 'syncDeviceToken').mockResolvedValue(undefined);
  unlink = jest.spyOn(NotificationService, 'unlinkDevice').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
});

// Two paths carry the session: the web view's cookie store and a `Cookie` header on the first
// request. The store gets a normalised line, split at the first `=` and trimmed, so `sid=a=b`
// keeps the value `a=b` and ` sid = x ; Path=/` becomes `sid=x`. The header gets the saved text
// unchanged, and text without a `=`, such as `abc`, goes in the header alone.
describe('the session goes with the first request', () => {
  it.each([
    ['sid=a=b', 'sid=a=b; Path=/; HttpOnly; SameSite=Lax'],
    [' sid = x ; Path=/', 'sid=x; Path=/; HttpOnly; SameSite=Lax'],
    ['abc', null],
    ['', null],
  ])('saved %p', async (saved, stored) => {
    await openPanel(saved);
    if (stored) {
      // A Set-Cookie line without Domain: the web view keeps it for the backend's host only.
      expect(cookieManager.setFromResponse).toHaveBeenCalledWith(BASE, stored);
    } else {
      expect(cookieManager.setFromResponse).not.toHaveBeenCalled();
    }
    expect(cookieManager.set).not.toHaveBeenCalled();
    expect(webView.props?.source).toEqual({ uri: PANEL, headers: { Cookie: saved } });
    expect(webView.props?.javaScriptEnabled).toBe(true);
  });

  it('without a saved cookie the page loads without extra headers', async () => {
    await openPanel(null);
    expect(cookieManager.setFromResponse).not.toHaveBeenCalled();
    expect(webView.props?.source).toEqual({ uri: PANEL });
  });

  it('a cookie the store refuses still lets the page load', async () => {
    // Has to be queued before the panel opens, since the cookie is handed to the store while the
    // screen prepares its source.
    cookieManager.setFromResponse.mockRejectedValueOnce(new Error('invalid_cookie'));
    await openPanel('=x');
    expect(webView.props?.source).toEqual({ uri: PANEL, headers: { Cookie: '=x' } });
  });

  it('defines the channel before the page scripts and again once loaded, and checks for updates once', async () => {
    await openPanel();
    expect(webView.props?.injectedJavaScriptBeforeContentLoaded).toBe(BRIDGE_SCRIPT);
    expect(webView.props?.injectedJavaScript).toBe(BRIDGE_SCRIPT);
    await waitFor(() => expect(checkUpdate).toHaveBeenCalledTimes(1));
  });
});

describe('navigation', () => {
  it('does not follow the pages own sign-out and asks instead', async () => {
    await openPanel();
    // The odd capitals and the query show that the sign-out path is matched without regard to case
    // or parameters. False tells the web view not to load the address.
    expect(fire('onShouldStartLoadWithRequest', { url: BASE + '/Admin/LOGOUT?x=1' })).toBe(false);
    expect(await screen.findByText('Oturumu Kapat')).toBeTruthy();
    expect(screen.getByText('Yönetici oturumunu sonlandırmak istiyor musunuz?')).toBeTruthy();
  });

  // Another host may be shown in the web view, yet its messages are ignored, as the last test of
  // the messages group checks.
  it.each([PANEL + '/users', 'https://other.test/page'])('follows %p', async (url) => {
    await openPanel();
    expect(fire('onShouldStartLoadWithRequest', { url })).toBe(true);
    expect(screen.queryByText('Oturumu Kapat')).toBeNull();
  });
});

describe('loading', () => {
  it('shows the bar until the page has finished, then tells the page the theme', async () => {
    themeNotifier.value = 'dark';
    await openPanel();
    // The bar is there before the first load event, because the screen starts out as loading.
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    fire('onLoadStart');
    // The web view reports a fraction and the bar announces a percentage: 0.4 becomes 40 of 100.
    fire('onLoadProgress', { progress: 0.4 });
    expect(screen.getByLabelText('Yükleniyor').props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: 40,
    });
    fire('onLoadEnd');
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    expect(webView.injectJavaScript).toHaveBeenCalledWith(theme(16, 'dark'));
  });

  it('shows the error view, and "Tekrar Dene" reloads the page', async () => {
    await openPanel();
    fire('onError', { description: 'net::ERR_CONNECTION_REFUSED' });
    expect(screen.getByText('Bağlantı Kurulamadı')).toBeTruthy();
    expect(screen.getByText('net::ERR_CONNECTION_REFUSED')).toBeTruthy();
    // An error also ends the loading state, so the bar and the error view are not shown together.
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    // Reloading works because the web view stays mounted under the error view. The error
    // disappears and the bar returns on the press itself, before the web view sends any event.
    expect(webView.reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Bağlantı Kurulamadı')).toBeNull();
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
  });

  it('a failed sub-resource counts as an error too, with the fallback text when it has none', async () => {
    await openPanel();
    fire('onLoadSubResourceError', { description: '' });
    expect(screen.getByText('Sunucuya bağlanırken bir hata oluştu.')).toBeTruthy();
    // A new load clears the error of the last one, without a press on the retry button.
    fire('onLoadStart');
    expect(screen.queryByText('Bağlantı Kurulamadı')).toBeNull();
  });

  it.each([
    [401, 'Unauthorized'],
    [403, 'Forbidden'],
    [500, 'Internal Server Error'],
  ])('a page served with status %p stays as the backend served it', async (statusCode, text) => {
    await openPanel();
    fire('onLoadStart');
    // The web view reports the status where it can; the page it loaded is what the user sees.
    const onHttpError = webView.props?.onHttpError;
    // Called directly with `?.` and not through `fire`, which throws when a handler is absent: the
    // screen may leave this one out, and the test then still checks that the page stays visible.
    act(() => {
      onHttpError?.({ nativeEvent: nativeEvent({ statusCode, description: text }) });
    });
    fire('onLoadEnd');
    expect(screen.queryByText('Bağlantı Kurulamadı')).toBeNull();
    expect(screen.getByTestId('webview')).toBeTruthy();
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
  });
});

describe('messages of the pages', () => {
  it('"open_notifications" opens the preferences with the administrator texts', async () => {
    await openPanel();
    post('open_notifications');
    expect(showNotifications).toHaveBeenCalledWith(expect.anything(), false);
  });

  // Only the exact word `dark` selects dark; `DARK` and a missing value fall to light. Each row
  // starts from the opposite theme, so the change is visible.
  it.each([
    ['sync_theme:dark', 'light', 'dark'],
    ['sync_theme:DARK', 'dark', 'light'],
    ['sync_theme:', 'dark', 'light'],
    ['sync_theme:light', 'dark', 'light'],
  ])('%p turns the app from %p to %p without a script', async (message, from, to) => {
    themeNotifier.value = from as 'light' | 'dark';
    await openPanel();
    post(message);
    expect(themeNotifier.value).toBe(to);
    await waitFor(async () => expect(await AsyncStorage.getItem('app_theme_mode')).toBe(to));
    // The page announced this theme itself, so it is not told again. No `onLoadEnd` is fired here,
    // since that would inject the theme script too.
    expect(webView.injectJavaScript).not.toHaveBeenCalled();
  });

  it('"toggle_theme" while light turns the app dark and tells the page', async () => {
    await openPanel();
    post('toggle_theme');
    expect(themeNotifier.value).toBe('dark');
    // The toggle goes the other way from `sync_theme`: the app decides, so the page must be told,
    // and exactly once. The script has its own indentation of 8, against 16 for the one sent after
    // a load.
    await waitFor(() => expect(webView.injectJavaScript).toHaveBeenCalledWith(theme(8, 'dark')));
    expect(webView.injectJavaScript).toHaveBeenCalledTimes(1);
  });

  it('"check_update" runs the update check', async () => {
    await openPanel();
    // The check made on opening has to be recorded first, so that `calls[1]` below is surely the
    // one the message asked for.
    await waitFor(() => expect(checkUpdate).toHaveBeenCalledTimes(1));
    post('check_update');
    expect(checkUpdate).toHaveBeenCalledTimes(2);
    expect(checkUpdate.mock.calls[1][0]).toMatchObject({ isDark: false });
    expect(checkUpdate.mock.calls[1][0].isShown()).toBe(true);
  });

  it('"logout" asks, "reload" reloads, anything else does nothing', async () => {
    await openPanel();
    post('hello');
    post('reload');
    expect(webView.reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Oturumu Kapat')).toBeNull();
    post('logout');
    expect(await screen.findByText('Oturumu Kapat')).toBeTruthy();
  });

  // Each address differs from the panel's origin in one respect, the host, the port or the scheme,
  // or gives no address. The path alone does not make a sender acceptable.
  it.each([
    'https://other.test/mobile_admin',
    'http://127.0.0.1:8080/mobile_admin',
    'https://127.0.0.1:9/mobile_admin',
    '',
  ])('are ignored from %p', async (url) => {
    await openPanel();
    for (const message of ['logout', 'toggle_theme', 'sync_theme:dark', 'reload', 'check_update']) {
      post(message, url);
    }
    post('open_notifications', url);
    // Lets pending promises settle, so that an effect arriving late would be caught by the checks
    // below. The single update check they allow is the one made on opening.
    await act(async () => {});
    expect(themeNotifier.value).toBe('light');
    expect(screen.queryByText('Oturumu Kapat')).toBeNull();
    expect(webView.reload).not.toHaveBeenCalled();
    expect(showNotifications).not.toHaveBeenCalled();
    expect(checkUpdate).toHaveBeenCalledTimes(1);
  });
});

describe('back and sign-out', () => {
  // React Native's back handler listens for this device event on Android, so emitting it reaches
  // the screen's own listener.
  function pressBack() {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
  }

  it('goes back in the page history while there is one', async () => {
    await openPanel();
    // The screen learns from load events whether there is page history, so the event must come
    // before the press.
    fire('onLoadEnd', { canGoBack: true });
    pressBack();
    expect(webView.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Oturumu Kapat')).toBeNull();
  });

  // "İptal" answers false and "Kapat", the label of the backdrop, answers null; both must leave
  // the session alone.
  it.each(['İptal', 'Kapat'])('asks on the first page; %p keeps the page', async (answer) => {
    await openPanel();
    fire('onLoadEnd', { canGoBack: false });
    pressBack();
    // a second request while the question is open does not stack another one
    post('logout');
    expect(screen.getAllByText('Oturumu Kapat')).toHaveLength(1);
    fireEvent.press(await screen.findByRole('button', { name: answer }));
    expect(screen.queryByText('Oturumu Kapat')).toBeNull();
    expect(logout).not.toHaveBeenCalled();
    expect(webView.goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Yönetim paneli')).toBeTruthy();
  });

  it('"Çıkış Yap" forgets the sign-in and opens the login at once, then unlinks the device with the session and ends it', async () => {
    let finishUnlink = (_done: boolean) => {};
    // Keeps the unlinking unanswered until the test calls `finishUnlink`, which becomes the
    // promise's resolver as soon as `unlink` is called. This separates what happens before the
    // answer from what waits for it.
    unlink.mockImplementation(() => new Promise<boolean>((resolve) => (finishUnlink = resolve)));
    for (const [key, value] of [
      [Keys.savedUserType, 'admin'],
      [Keys.savedUserId, '99'],
      [Keys.savedUserPass, '9999'],
    ] as const) {
      await secureStore.set(key, value);
    }
    await openPanel('tarvo_sid=abc');
    pressBack();
    fireEvent.press(await screen.findByRole('button', { name: 'Çıkış Yap' }));
    // The unlinking has not answered: the administrator is signed out on the device already.
    expect(await screen.findByText('route:/login')).toBeTruthy();
    await waitFor(() => expect(unlink.mock.calls).toEqual([['tarvo_sid=abc']]));
    expect(await secureStore.get(Keys.savedUserType)).toBeNull();
    expect(await secureStore.get(Keys.savedUserPass)).toBeNull();
    expect(logout).not.toHaveBeenCalled();
    // Even a failed unlinking, answered with false, is followed by the end of the session. The
    // order matters because both calls use the same cookie, which is passed along explicitly after
    // the sign-in has been forgotten on the device.
    await act(async () => finishUnlink(false));
    await waitFor(() => expect(logout.mock.calls).toEqual([['tarvo_sid=abc']]));
    expect(unlink.mock.invocationCallOrder[0]).toBeLessThan(logout.mock.invocationCallOrder[0]);
  });

  it('"Çıkış Yap" also removes the session cookie from the web view for the backend host', async () => {
    await openPanel('tarvo_sid=abc');
    // Drops the call that stored the cookie on opening, so the exact list below holds the removals
    // alone.
    cookieManager.setFromResponse.mockClear();
    pressBack();
    fireEvent.press(await screen.findByRole('button', { name: 'Çıkış Yap' }));
    expect(await screen.findByText('route:/login')).toBeTruthy();
    const expired = 'tarvo_sid=; Max-Age=0; Path=/; HttpOnly; SameSite=Lax';
    expect(cookieManager.setFromResponse.mock.calls).toEqual([
      [BASE, expired],
      [BASE, `${expired}; Domain=127.0.0.1`],
    ]);
  });

  it('a store that refuses the removal still signs out', async () => {
    await openPanel('tarvo_sid=abc');
    // Queued after opening, so it hits the first removal and not the storing of the cookie.
    cookieManager.setFromResponse.mockRejectedValueOnce(new Error('storage_error'));
    pressBack();
    fireEvent.press(await screen.findByRole('button', { name: 'Çıkış Yap' }));
    expect(await screen.findByText('route:/login')).toBeTruthy();
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
