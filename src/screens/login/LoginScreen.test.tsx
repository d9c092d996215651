/*
 * Renders the login screen in a test route and drives it by its visible labels: typing, tab
 * changes, submit and the theme button. The API, device registration and update check are spied on
 * for each test, while storage runs against fakes, so a test can follow a sign-in from the typed
 * text to the call, the stored keys and the opened route. The remaining tests cover failed
 * answers, the busy state, the theme and the space kept free for the keyboard.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { __reset, __snapshot } from '../../../test/fakes/secureStoreFake';
import { setupRoute } from '../../../test/render';
import { ApiService, type ApiResult } from '@/services/api/ApiService';
import { NotificationService } from '@/services/notificationService';
import { UpdateService } from '@/services/updateService';
import { secureStore } from '@/storage/secureStore';
import { themeNotifier } from '@/theme/themeNotifier';
import { LoginScreen } from './LoginScreen';
import { Routes } from '@/screens/routes';

// The system colour scheme, as the React Native test preset mocks it.
const useColorScheme: jest.Mock =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native/Libraries/Utilities/useColorScheme').default;

/**
 * Assigned anew before each test, because restoreAllMocks removes the spies afterwards.
 */
let loginStudent: jest.SpyInstance;
let loginVeli: jest.SpyInstance;
let sync: jest.SpyInstance;
let check: jest.SpyInstance;

beforeEach(async () => {
  __reset();
  await AsyncStorage.clear();
  // The notifier is a module-level value that outlives a test, so a theme chosen in one would
  // carry into the next.
  themeNotifier.value = 'system';
  useColorScheme.mockReturnValue('light');
  loginStudent = jest.spyOn(ApiService, 'loginStudent');
  loginVeli = jest.spyOn(ApiService, 'loginVeli');
  sync = jest.spyOn(NotificationService, 'syncDeviceToken').mockResolvedValue();
  check = jest.spyOn(UpdateService, 'checkUpdate').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

/**
 * The same two inputs carry different labels on each tab, so finding a label also tells which tab
 * is showing.
 */
const STUDENT_ID = 'Öğrenci Numarası (ID)';
const STUDENT_PIN = 'Kapı Şifreniz (PIN)';
const VELI_ID = 'Öğrenci No (#ID)';
const VELI_PASS = 'Veli Şifresi';
const SUBMIT = 'SİSTEME GİRİŞ YAP';

async function open() {
  setupRoute(Routes.login, LoginScreen);
  // lets the icon font settle before the test acts
  await act(async () => {});
}

/**
 * Sets the whole text at once, without a keyboard, so spaces and tabs can be entered despite the
 * numeric keyboard type.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * A press on a disabled button does not reach its handler, which the double-press test depends on.
 */
function submit() {
  fireEvent.press(screen.getByLabelText(SUBMIT));
}

describe('empty fields', () => {
  // Whitespace counts as empty, and one blank field is enough to stop the submit: '12' with ' \t '
  // is refused like two empty fields.
  it.each([
    ['the id holds only spaces', '   ', '1234'],
    ['the PIN holds only spaces', '12', ' \t '],
    ['both are empty', '', ''],
  ])(
    '%s: the red box asks for both, nothing is sent, nothing typed is lost',
    async (_n, id, pin) => {
      await open();
      type(STUDENT_ID, id);
      type(STUDENT_PIN, pin);
      submit();
      // Read without waiting: the check runs before any request, so the message is there right
      // after the press.
      expect(screen.getByText('Lütfen tüm alanları doldurun!')).toBeTruthy();
      expect(loginStudent).not.toHaveBeenCalled();
      expect(loginVeli).not.toHaveBeenCalled();
      // The field must hold the raw text, spaces included; trimming for the check must not write
      // back into the input.
      expect(screen.getByLabelText(STUDENT_ID).props.value).toBe(id);
      expect(screen.getByLabelText(STUDENT_PIN).props.value).toBe(pin);
    },
  );
});

describe('tabs', () => {
  it('starts on the student tab', async () => {
    await open();
    expect(screen.getByRole('tab', { name: 'ÖĞRENCİ', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'VELİ', selected: false })).toBeTruthy();
  });

  it('a tab change removes the error, keeps both texts and switches the labels', async () => {
    await open();
    type(STUDENT_ID, '12');
    // The PIN is still empty, which brings up the error that the tab change has to remove.
    submit();
    expect(screen.getByText('Lütfen tüm alanları doldurun!')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'VELİ' }));
    expect(screen.queryByText('Lütfen tüm alanları doldurun!')).toBeNull();
    // The '12' typed as a student shows under the parent label, so the tabs share one pair of
    // values.
    expect(screen.getByLabelText(VELI_ID).props.value).toBe('12');
    expect(screen.getByLabelText(VELI_PASS).props.value).toBe('');
    expect(screen.queryByLabelText(STUDENT_ID)).toBeNull();
    expect(screen.getByRole('tab', { name: 'VELİ', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'ÖĞRENCİ', selected: false })).toBeTruthy();
  });

  it('both fields take digits, the second one masked', async () => {
    await open();
    const id = screen.getByLabelText(STUDENT_ID);
    const pin = screen.getByLabelText(STUDENT_PIN);
    expect(id.props.keyboardType).toBe('numeric');
    expect(pin.props.keyboardType).toBe('numeric');
    expect(id.props.secureTextEntry).toBe(false);
    expect(pin.props.secureTextEntry).toBe(true);
    expect(id.props.placeholder).toBe('Örn: 12');
    expect(pin.props.placeholder).toBe('••••');
  });
});

describe('signing in', () => {
  // The role in the answer wins over the tab: 'admin' on the student tab stores 'admin' and opens
  // the admin route. With no role the tab decides, so a bare success on the parent tab stores
  // 'veli'.
  it.each<[string, 'student' | 'veli', ApiResult, string, string]>([
    ['a student', 'student', { success: true }, 'student', Routes.studentDashboard],
    ['a parent', 'veli', { success: true, role: 'veli' }, 'veli', Routes.veliDashboard],
    ['a parent answered without role', 'veli', { success: true }, 'veli', Routes.veliDashboard],
    ['an administrator', 'veli', { success: true, role: 'admin' }, 'admin', Routes.adminDashboard],
    [
      'a student answered "admin"',
      'student',
      { success: true, role: 'admin' },
      'admin',
      Routes.adminDashboard,
    ],
  ])('%s: stores its type, then opens its route', async (_n, tab, result, stored, route) => {
    const call = tab === 'student' ? loginStudent : loginVeli;
    call.mockResolvedValue(result);
    const writes: string[] = [];
    // The real method is bound before the spy replaces it; calling secureStore.set from inside the
    // mock would call the mock again without end.
    const set = secureStore.set.bind(secureStore);
    jest.spyOn(secureStore, 'set').mockImplementation(async (key, value) => {
      writes.push(key);
      await set(key, value);
    });
    await open();
    if (tab === 'veli') fireEvent.press(screen.getByRole('tab', { name: 'VELİ' }));
    // Padded on purpose: the call and the store must get '12' and '0042'. The leading zeros show
    // that the PIN stays a string and is not turned into a number.
    type(tab === 'student' ? STUDENT_ID : VELI_ID, ' 12 ');
    type(tab === 'student' ? STUDENT_PIN : VELI_PASS, ' 0042 ');
    submit();
    // Waits for the opened route's text; by then the keys checked below must already be written.
    expect(await screen.findByText(`route:${route}`)).toBeTruthy();

    expect(call).toHaveBeenCalledWith('12', '0042');
    // The other tab's endpoint must stay untouched, also when the answer names another role.
    expect((tab === 'student' ? loginVeli : loginStudent).mock.calls).toEqual([]);
    // Checks the order as well as the set of keys: type, then id, then password.
    expect(writes).toEqual(['saved_user_type', 'saved_user_id', 'saved_user_pass']);
    expect(__snapshot()).toEqual({
      saved_user_type: stored,
      saved_user_id: '12',
      saved_user_pass: '0042',
    });
    // nothing of the sign-in reaches the plain store
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(
      plain.filter(([key, value]) => key.startsWith('saved_') || value?.includes('0042')),
    ).toEqual([]);
    // the device registration follows the new user, once the keys are stored
    expect(sync).toHaveBeenCalledTimes(1);
    // Index 2 is the third write, the password. Jest numbers calls across all mocks, so this
    // number can be compared with that of the sync call.
    const lastWrite = (secureStore.set as jest.Mock).mock.invocationCallOrder[2];
    expect(sync.mock.invocationCallOrder[0]).toBeGreaterThan(lastWrite);
  });

  it('offline: the spinner stops and "Giriş başarısız" shows', async () => {
    // The login spy passes through here, so the real service meets a rejected fetch and has to
    // turn it into a failed result.
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    await open();
    type(STUDENT_ID, '12');
    type(STUDENT_PIN, '1234');
    submit();
    expect(await screen.findByText('Giriş başarısız')).toBeTruthy();
    expect(screen.queryByLabelText('Giriş yapılıyor')).toBeNull();
    // The button must be usable again, so that the user can retry with the same input.
    expect(screen.getByLabelText(SUBMIT).props.accessibilityState).toMatchObject({
      disabled: false,
    });
    expect(__snapshot()).toEqual({});
    expect(sync).not.toHaveBeenCalled();
  });

  it('a rejection shows the server text and stores nothing', async () => {
    // The message in the answer is shown as it is, in place of the general failure text.
    loginVeli.mockResolvedValue({ success: false, message: 'Şifre yanlış' });
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'VELİ' }));
    type(VELI_ID, '12');
    type(VELI_PASS, '9');
    submit();
    expect(await screen.findByText('Şifre yanlış')).toBeTruthy();
    expect(__snapshot()).toEqual({});
  });

  it('while signing in the button shows a spinner and cannot be pressed again', async () => {
    let answer: (r: ApiResult) => void = () => {};
    // The promise stays open until the test calls answer. Its executor runs at once, so answer is
    // already the real resolver when the form submits.
    loginStudent.mockReturnValue(new Promise<ApiResult>((resolve) => (answer = resolve)));
    await open();
    type(STUDENT_ID, '12');
    type(STUDENT_PIN, '1234');
    submit();
    expect(screen.getByLabelText('Giriş yapılıyor')).toBeTruthy();
    expect(screen.getByLabelText(SUBMIT).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // The second press falls in the open request; a call count of 2 would mean the busy state does
    // not block it.
    submit();
    expect(loginStudent).toHaveBeenCalledTimes(1);
    // Async act lets the screen handle the answer before the message is read.
    await act(async () => answer({ success: false, message: 'PIN hatalı' }));
    expect(screen.getByText('PIN hatalı')).toBeTruthy();
  });
});

describe('theme button', () => {
  it('under a dark system theme switches to light and stores "light"', async () => {
    // Set before the screen opens: the saved mode is 'system', so this scheme decides the first
    // look. The button names the mode it switches to, hence 'Açık Mod' while dark.
    useColorScheme.mockReturnValue('dark');
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Açık Mod' }));
    expect(themeNotifier.value).toBe('light');
    // The notifier changes at once but the write to storage is asynchronous, so the stored value
    // is polled.
    await waitFor(async () => expect(await AsyncStorage.getItem('app_theme_mode')).toBe('light'));
    // The choice must go under app_theme_mode alone and leave this key unset.
    expect(await AsyncStorage.getItem('is_dark_theme')).toBeNull();
    expect(screen.getByRole('button', { name: 'Koyu Mod' })).toBeTruthy();
  });

  it('in the light theme switches to dark and stores "dark"', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Koyu Mod' }));
    expect(themeNotifier.value).toBe('dark');
    await waitFor(async () => expect(await AsyncStorage.getItem('app_theme_mode')).toBe('dark'));
  });
});

it('runs the update check once after its first frame, in its theme', async () => {
  // The system scheme is light here, so isDark below can be true just because of the chosen theme.
  themeNotifier.value = 'dark';
  await open();
  await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
  // The check receives an object it can ask whether the screen is still shown, along with the
  // theme to draw in.
  const context = check.mock.calls[0][0];
  expect(context.isShown()).toBe(true);
  expect(context.isDark).toBe(true);
});

describe('the keyboard', () => {
  // The safe area keeps the navigation bar free; the keyboard's height is measured above it.
  const keyboard = (height: number) =>
    act(() => {
      // A height of 0 sends the hide event. For 300 the show event reports a top edge of 844 - 300
      // = 544.
      DeviceEventEmitter.emit(height > 0 ? 'keyboardDidShow' : 'keyboardDidHide', {
        endCoordinates: { height, screenX: 0, screenY: 844 - height, width: 390 },
      });
    });
  // Flattened because the style may be an array; the bottom padding is the space kept free.
  const freeBelow = () =>
    StyleSheet.flatten(screen.getByTestId('login-page').props.style).paddingBottom;

  // 0 sends a hide with no show before it and must leave the padding at 0; 1 shows that a small
  // height is passed on unrounded.
  it.each([0, 1, 300])(
    'keeps %i px free below the form while a keyboard that high shows',
    async (h) => {
      await open();
      keyboard(h);
      expect(freeBelow()).toBe(h);
      // Hiding must take the space back, or the form would stay pushed up.
      keyboard(0);
      expect(freeBelow()).toBe(0);
    },
  );
});
