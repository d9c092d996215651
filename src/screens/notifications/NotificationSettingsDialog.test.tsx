/*
 * Tests the preferences dialog through its show call: the dialog is opened as an overlay, read by
 * role and label, and its writes are checked on a mocked updatePreferences. Reads go to the real
 * service over an AsyncStorage emptied before each test, so a test prepares a value by storing its
 * key. Fake timers run throughout, which is why show and toggle both end with advance, letting
 * promises settle before the test looks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setup } from '../../../test/render';
import { __clearOverlays } from '@/components/OverlayHost';
import { NotificationService } from '@/services/notificationService';
import { themeNotifier } from '@/theme/themeNotifier';
import { NotificationSettingsDialog } from './NotificationSettingsDialog';

// Jest lifts this call above the imports, so the dialog gets the mocked service too. The module's
// other exports stay real, but NotificationService is replaced whole: a method not listed here is
// undefined in these tests.
jest.mock('@/services/notificationService', () => {
  const actual = jest.requireActual('@/services/notificationService');
  return {
    ...actual,
    NotificationService: {
      // the stored values are read for real, so "nothing stored" means the store is empty
      getPreferences: jest.fn(() => actual.NotificationService.getPreferences()),
      updatePreferences: jest.fn(async () => true),
      // the system permission and its note have tests of their own
      permissionState: jest.fn(async () => 'granted'),
    },
  };
});

/**
 * The cast only gives the mock methods their types and changes nothing at run time.
 */
const service = NotificationService as jest.Mocked<typeof NotificationService>;

/**
 * The expected texts are written out here and not imported, so a new wording in the dialog has to
 * be repeated here.
 */
const PARENT_CURFEW = "Öğrenciniz 23:30, 23:45 ve 24:00'te dışarıdaysa anlık uyarılar";
const PARENT_CONFIRM =
  'Bu bildirimi kapattığınızda, öğrencinizin son giriş saatinde (24:00) yurda gelmemesi veya dışarıda kalması durumunda anlık güvenlik bildirimi ALMAYACAKSINIZ.\n\nKapatmak istediğinize emin misiniz?';
const ADMIN_CURFEW = 'Gece dışarıda kalan öğrencilerin durum raporu bildirimleri';
const ADMIN_CONFIRM =
  'Gece son giriş saatinde dışarıda kalan öğrencilere dair yönetici durum özetlerini almayacaksınız. Kapatmak istediğinize emin misiniz?';

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // The notifier is shared by the whole module, so without this the "dark" of one test would carry
  // over into the next.
  themeNotifier.value = 'system';
  // Drops the recorded calls but keeps the implementation that answers true.
  service.updatePreferences.mockClear();
});

afterEach(() => {
  // Several tests end with the dialog still open, so overlays are cleared here, while the fake
  // timers are still in place.
  __clearOverlays();
  jest.useRealTimers();
});

async function advance(ms: number) {
  // The async variant lets promise callbacks run between timers, so even advance(0) settles a
  // chain that waits on promises alone.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The promise from show is not awaited, because it completes only when the dialog closes and the
 * test would hang. closed is returned as a function for a similar reason: a plain boolean would
 * keep the false it had at this moment.
 */
async function show(isVeli = true) {
  setup(<></>);
  let closed = false;
  await act(async () => {
    void NotificationSettingsDialog.show(null, isVeli).then(() => (closed = true));
  });
  await advance(0);
  return { closed: () => closed };
}

/**
 * Functions and not constants, so each use queries the tree as it stands then.
 */
const mealSwitch = () => screen.getByRole('switch', { name: 'Yemek Menüsü' });
const curfewSwitch = () => screen.getByRole('switch', { name: 'Yurt Giriş Saati Uyarısı' });

/** What the native switch reports when the user flips it. */
async function toggle(element: ReturnType<typeof mealSwitch>, value: boolean) {
  await act(async () => fireEvent(element, 'change', { nativeEvent: { value } }));
  await advance(0);
}

describe('NotificationSettingsDialog', () => {
  it('shows both switches on when nothing is stored, and completes when closed', async () => {
    const dialog = await show();
    expect(screen.getByText('Bildirim Tercihleri')).toBeTruthy();
    expect(screen.getByText('Kahvaltı, akşam yemeği ve menü düzenleme bildirimleri')).toBeTruthy();
    expect(screen.getByText(PARENT_CURFEW)).toBeTruthy();
    expect(mealSwitch()).toBeChecked();
    expect(curfewSwitch()).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    await advance(0);
    expect(dialog.closed()).toBe(true);
    expect(screen.queryByText('Bildirim Tercihleri')).toBeNull();
    // Opening and closing without a change must write nothing.
    expect(service.updatePreferences).not.toHaveBeenCalled();
  });

  it('shows the stored values', async () => {
    // Only the meal key is stored. The curfew switch has no value and so shows its default, on.
    await AsyncStorage.setItem('pref_notify_meal', 'false');
    await show();
    expect(mealSwitch()).not.toBeChecked();
    expect(curfewSwitch()).toBeChecked();
  });

  it('keeps its spinner when reading fails, and still closes', async () => {
    // Only the first read fails. The missing switches below show that no default is passed off as
    // a stored value.
    service.getPreferences.mockRejectedValueOnce(new Error('store'));
    const dialog = await show();
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    await advance(0);
    expect(dialog.closed()).toBe(true);
  });

  // Two ways to refuse: the button answers false and the tap outside answers null. Both must leave
  // the switch on and save nothing.
  it.each([
    ['"Vazgeç"', () => fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }))],
    ['a tap outside', () => fireEvent.press(screen.getByRole('button', { name: 'Onayı kapat' }))],
  ])('keeps the curfew warning on after %s', async (_name, refuse) => {
    await show();
    await toggle(curfewSwitch(), false);
    expect(screen.getByText('Bildirimi Kapatmak İstiyor musunuz?')).toBeTruthy();
    expect(screen.getByText(PARENT_CONFIRM)).toBeTruthy();
    await act(async () => refuse());
    // A full second lets the modal finish closing, so its title has left the tree.
    await advance(1000);
    expect(screen.queryByText('Bildirimi Kapatmak İstiyor musunuz?')).toBeNull();
    expect(curfewSwitch()).toBeChecked();
    expect(service.updatePreferences).not.toHaveBeenCalled();
  });

  it('switches the curfew warning off after "Evet, Kapat", and back on without asking', async () => {
    await show();
    await toggle(curfewSwitch(), false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Evet, Kapat' })));
    await advance(1000);
    expect(curfewSwitch()).not.toBeChecked();
    // The curfew value comes first and the meal value second, so (false, true) means curfew off
    // and meal still on.
    expect(service.updatePreferences).toHaveBeenLastCalledWith(false, true);
    await toggle(curfewSwitch(), true);
    expect(screen.queryByText('Bildirimi Kapatmak İstiyor musunuz?')).toBeNull();
    expect(curfewSwitch()).toBeChecked();
    expect(service.updatePreferences.mock.calls).toEqual([
      [false, true],
      [true, true],
    ]);
  });

  it('gives the administrator its own texts', async () => {
    await show(false);
    expect(screen.getByText(ADMIN_CURFEW)).toBeTruthy();
    expect(screen.queryByText(PARENT_CURFEW)).toBeNull();
    await toggle(curfewSwitch(), false);
    expect(screen.getByText(ADMIN_CONFIRM)).toBeTruthy();
  });

  it('switches the meal news off and on without asking, the last call with meal true', async () => {
    await show();
    await toggle(mealSwitch(), false);
    expect(mealSwitch()).not.toBeChecked();
    await toggle(mealSwitch(), true);
    expect(screen.queryByText('Bildirimi Kapatmak İstiyor musunuz?')).toBeNull();
    // Only the second argument changes here; the curfew value goes along as true in both calls.
    expect(service.updatePreferences.mock.calls).toEqual([
      [true, false],
      [true, true],
    ]);
  });

  it('keeps the switch where it was put when saving fails', async () => {
    // A failed save is reported as false and not as a rejection, and the switch is not moved back
    // for it.
    service.updatePreferences.mockResolvedValueOnce(false);
    await show();
    await toggle(mealSwitch(), false);
    expect(mealSwitch()).not.toBeChecked();
  });

  it.each([
    ['dark', '#1E293B'],
    ['light', '#FFFFFF'],
  ] as const)('takes its colours from the %s app theme', async (mode, surface) => {
    themeNotifier.value = mode;
    await show();
    // React Native Paper's Modal puts its testID with "-surface" added on the element that carries
    // the background. Flattening merges the nested style arrays, so the colour can be read as one
    // property.
    const style = StyleSheet.flatten(
      screen.getByTestId('notification-settings-surface').props.style,
    );
    expect(style.backgroundColor).toBe(surface);
  });

  it('opens nothing for a screen that is no longer shown', async () => {
    setup(<></>);
    // Here show can be awaited directly: isShown gives false, so the promise is resolved at once
    // and nobody has to close anything.
    await act(() => NotificationSettingsDialog.show({ isShown: () => false }, true));
    expect(screen.queryByText('Bildirim Tercihleri')).toBeNull();
  });
});
