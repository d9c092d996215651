/*
 * Tests the profile sheet through the whole dashboard: each case mocks the backend, renders the
 * dashboard and opens the sheet by its button, as a student would. The checks read what is drawn,
 * which calls the backend received, the current toast and what remains in the two stores. Both
 * stores are emptied before each test and the timers are fake, so the cases do not depend on their
 * order or on real time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getToastSnapshot } from '@/state/toastQueue';
import { NotificationService } from '@/services/notificationService';
import { AppBackground } from '@/theme/colors';
import { __reset, __snapshot, setItemAsync } from '../../../test/fakes/secureStoreFake';
import {
  type Backend,
  deferred,
  mockBackend,
  record,
  renderDashboard,
  resetDashboardWorld,
  settle,
} from '../../../test/dashboardTestKit';

// Jest hoists this call above the imports, so the dashboard is loaded with the stub in place and
// no update check runs.
jest.mock('@/screens/useUpdateCheck', () => ({ useUpdateCheck: jest.fn() }));

/**
 * The common starting point: a target of 22 lies strictly between 18 and 28, so moves in both
 * directions are possible.
 */
const STATUS =
  '{"target_temp":22,"min_limit":18,"heat_limit":28,"user":{"name":"Ayşe Yılmaz","room":104,"floor":1}}';
/**
 * Set by openProfile, so a test may read it only after that call.
 */
let backend: Backend;

// The fake timers are installed before anything is rendered, which puts the dashboard's own timers
// under the test's control.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  __reset();
});

// The dashboard is reset while the fake timers are still installed; real time returns last.
afterEach(() => {
  resetDashboardWorld();
  jest.useRealTimers();
});

/**
 * The backend has to be mocked before rendering, since the dashboard asks for its status on its
 * own. The button is found by the start of its label, so the helper works for any user.
 */
async function openProfile(status = STATUS) {
  backend = mockBackend({ status: record(status) });
  const view = await renderDashboard();
  fireEvent.press(screen.getByLabelText(/^Profil ve ayarlar, /));
  return view;
}

/**
 * Looked up anew on each call, so a value read after an update comes from the current drawing and
 * not from an old element.
 */
const slider = () => screen.getByLabelText('Hedef sıcaklık');
const shownValue = () => slider().props.accessibilityValue.text;
/**
 * Reduces the toast to the three parts the tests compare. Without a toast the empty value is
 * returned as it is, so a missing toast fails the comparison instead of throwing.
 */
const toastNow = () => {
  const t = getToastSnapshot().toast;
  return t && [t.title, t.message, t.isSuccess];
};

describe('the profile sheet', () => {
  it('shows who and where, the target and its limits', async () => {
    await openProfile();
    expect(screen.getByText('Ayşe Yılmaz')).toBeTruthy();
    expect(screen.getByText('Oda: 104 | Kat: 1')).toBeTruthy();
    expect(screen.getByText('Hedef Sıcaklık')).toBeTruthy();
    expect(screen.getByText('22')).toBeTruthy();
    expect(screen.getByText('Min: 18°C')).toBeTruthy();
    expect(screen.getByText('Max: 28°C')).toBeTruthy();
    const { minimumValue, maximumValue, step } = slider().props;
    // Counts the steps instead of fixing the slider's scale: (28 - 18) / 1 gives 10, and a slider
    // running from 0 to 1 in tenths would pass as well.
    expect((maximumValue - minimumValue) / step).toBe(10);
    expect(shownValue()).toBe('22 derece');
  });

  it('without a user record shows the defaults', async () => {
    await openProfile('{}');
    // More than one match is required, so the default name has to stand in several places at once.
    expect(screen.getAllByText('Öğrenci').length).toBeGreaterThan(1);
    expect(screen.getByText('Oda: -- | Kat: --')).toBeTruthy();
  });

  it('follows a drag and sends one request when it ends', async () => {
    await openProfile();
    // The drag passes through fractions and stops on 25. The box must follow it, while the backend
    // hears nothing until the finger is lifted.
    for (const v of [22.6, 23.5, 24.2, 25]) fireEvent(slider(), 'valueChange', v);
    expect(screen.getByText('25')).toBeTruthy();
    expect(backend.setTargetTemp).not.toHaveBeenCalled();
    // The drag ends on a half degree: 24.5 has to be sent as the whole number 25, in a single
    // call.
    fireEvent(slider(), 'slidingComplete', 24.5);
    await settle();
    expect(backend.setTargetTemp.mock.calls).toEqual([[25]]);
    expect(toastNow()).toEqual(['Güncellendi', 'Hedef sıcaklık: 25°C', true]);
    // the dashboard keeps the new value: the next opening starts from it
    fireEvent.press(screen.getByLabelText('Kapat'));
    fireEvent.press(screen.getByLabelText(/^Profil ve ayarlar, /));
    expect(shownValue()).toBe('25 derece');
  });

  it('sends the value where a drag started too (a tap)', async () => {
    await openProfile();
    // 22 is already the target, so this fails if an unchanged value is skipped instead of sent.
    fireEvent(slider(), 'slidingComplete', 22);
    await settle();
    expect(backend.setTargetTemp.mock.calls).toEqual([[22]]);
    expect(toastNow()?.[0]).toBe('Güncellendi');
  });

  it('puts the previous value back when the backend refuses', async () => {
    await openProfile();
    // The answer is held back so that the test can look at the sheet between the request and the
    // refusal.
    const answer = deferred<boolean>();
    backend.setTargetTemp.mockReturnValue(answer.promise);
    fireEvent(slider(), 'valueChange', 25);
    fireEvent(slider(), 'slidingComplete', 25);
    // The new value is shown before the backend has answered; the refusal below then has to bring
    // back 22, also after closing and reopening.
    expect(shownValue()).toBe('25 derece');
    await act(async () => answer.resolve(false));
    await settle();
    expect(toastNow()).toEqual(['Hata', 'İşlem yapılamadı!', false]);
    expect(shownValue()).toBe('22 derece');
    fireEvent.press(screen.getByLabelText('Kapat'));
    fireEvent.press(screen.getByLabelText(/^Profil ve ayarlar, /));
    expect(shownValue()).toBe('22 derece');
  });

  // The last column is the value the slider should show, or null where there should be no slider.
  // With limits of 18 and 28 a target of 35 becomes 28 and one of 10 becomes 18; limits of 20 and
  // 20, or 26 and 20, leave no range to slide in.
  it.each<[string, string, string | null]>([
    ['a target above the limits', '{"target_temp":35,"min_limit":18,"heat_limit":28}', '28'],
    ['a target below the limits', '{"target_temp":10,"min_limit":18,"heat_limit":28}', '18'],
    ['equal limits', '{"target_temp":22,"min_limit":20,"heat_limit":20}', null],
    ['limits the wrong way round', '{"target_temp":22,"min_limit":26,"heat_limit":20}', null],
  ])('%s', async (_name, status, value) => {
    await openProfile(status);
    if (value === null) {
      expect(screen.queryByLabelText('Hedef sıcaklık')).toBeNull();
    } else {
      expect(shownValue()).toBe(`${value} derece`);
      // A string query matches the whole text, so "28" is not satisfied by the "Max: 28°C" label.
      expect(screen.getByText(value)).toBeTruthy();
    }
  });
});

describe('the theme switch', () => {
  it('flips only the dashboard’s flag, stores it and closes the sheet', async () => {
    await openProfile();
    // The sun icon shows that the dashboard starts dark with empty storage; the moon icon checked
    // at the end shows the flip.
    expect(screen.UNSAFE_queryAllByProps({ name: 'white-balance-sunny' }).length).toBeGreaterThan(
      0,
    );
    fireEvent.press(screen.getByLabelText('Temayı Değiştir'));
    await settle();
    expect(screen.queryByText('Hedef Sıcaklık')).toBeNull();
    expect(await AsyncStorage.getItem('is_dark_theme')).toBe('false');
    // The app-wide theme has its own key, which has to stay unwritten when the dashboard's switch
    // is pressed.
    expect(await AsyncStorage.getItem('app_theme_mode')).toBeNull();
    // Searches the whole tree, because the background may sit on any element; turning the style
    // into text also finds a colour inside nested style arrays.
    const page = screen.UNSAFE_root.findAll(
      (n: { props: { style?: unknown } }) =>
        n.props.style !== undefined && JSON.stringify(n.props.style).includes(AppBackground.light),
    );
    expect(page.length).toBeGreaterThan(0);
    fireEvent.press(screen.getByLabelText(/^Profil ve ayarlar, /));
    expect(screen.UNSAFE_queryAllByProps({ name: 'weather-night' }).length).toBeGreaterThan(0);
  });
});

describe('the sign-out', () => {
  it('opens the login at once and keeps only the two theme keys', async () => {
    // Keeps the real token sync out of the test by resolving at once.
    jest.spyOn(NotificationService, 'syncDeviceToken').mockResolvedValue();
    await AsyncStorage.multiSet([
      ['is_dark_theme', 'false'],
      ['app_theme_mode', 'dark'],
      ['pref_notify_meal', 'false'],
      ['pref_notify_curfew', 'true'],
    ]);
    // The values do not matter here, only whether the keys are still there after the sign-out.
    for (const key of ['saved_user_type', 'saved_user_id', 'saved_user_pass', 'session_cookie']) {
      await setItemAsync(key, 'x');
    }
    // Proves that the four entries were really stored; without this, their absence at the end
    // would mean little.
    expect(Object.keys(__snapshot())).toHaveLength(4);
    await openProfile();
    fireEvent.press(screen.getByLabelText('Çıkış Yap'));
    // Checked before settling, so the login has to open without waiting for the clean-up.
    expect(screen.getByText('route:/login')).toBeTruthy();
    await settle();
    // Reads every remaining key instead of asking for known ones, so an unexpected leftover also
    // fails the comparison.
    const kept = Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    expect(kept).toEqual({ is_dark_theme: 'false', app_theme_mode: 'dark' });
    // The sign-in is gone; only the server's sign-out still to be sent, with its cookie, until
    // the backend has taken it (none answers here).
    expect(Object.keys(__snapshot())).toEqual(['pending_sign_out']);
    // the dashboard is gone: its timer asks nothing more
    const calls = backend.getStudentStatus.mock.calls.length;
    // Twenty seconds pass on the fake clock; a status timer left running with a shorter period
    // would raise the call count taken just before.
    await act(async () => {
      jest.advanceTimersByTime(20000);
    });
    expect(backend.getStudentStatus.mock.calls.length).toBe(calls);
  });
});
