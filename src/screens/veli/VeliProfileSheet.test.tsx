/*
 * Tests the profile sheet from the outside, by opening it through the avatar on the real
 * dashboard. The status call answers from the variable status, read anew on each call, while meals
 * and the token sync are stubbed. The tests cover what the sheet shows, the theme switch, signing
 * out, closing without effect and the way to the notification settings. Several of them compare
 * stored keys, so both stores are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setupRoute } from '../../../test/render';
import { __clearOverlays } from '@/components/OverlayHost';
import { ApiService } from '@/services/api/ApiService';
import { decodeJson, type JsonObject } from '@/services/api/json';
import { NotificationService } from '@/services/notificationService';
import { SECURE_KEYS } from '@/storage/keys';
import { secureStore } from '@/storage/secureStore';
import { themeNotifier } from '@/theme/themeNotifier';
import { NotificationSettingsDialog } from '@/screens/notifications/NotificationSettingsDialog';
import { Routes } from '@/screens/routes';
import { LIVE_REFRESH_INTERVAL_MS } from './useVeliDashboard';
import { VeliDashboardScreen } from './VeliDashboardScreen';

jest.mock('@/screens/useUpdateCheck', () => ({ useUpdateCheck: jest.fn() }));

const json = (value: unknown) => decodeJson(JSON.stringify(value)) as JsonObject;

let status: unknown = {};

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // Secure entries live apart from AsyncStorage, so the clear above does not reach them.
  for (const key of SECURE_KEYS) await secureStore.remove(key);
  themeNotifier.value = 'system';
  status = { student_name: 'Ayşe Yılmaz', room: 205, floor: 2 };
  jest.spyOn(ApiService, 'getVeliStatus').mockImplementation(async () => json(status));
  jest.spyOn(ApiService, 'getTodayMeal').mockResolvedValue(null);
  jest.spyOn(ApiService, 'getYemek').mockResolvedValue(null);
  jest.spyOn(NotificationService, 'syncDeviceToken').mockResolvedValue();
});

afterEach(() => {
  __clearOverlays();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Matches only the start of the avatar's name, because the presence text that follows varies with
 * the status.
 */
async function openSheet() {
  fireEvent.press(screen.getByRole('button', { name: /^Profil ve ayarlar, / }));
  await advance(0);
}

async function openDashboard() {
  setupRoute(Routes.veliDashboard, VeliDashboardScreen);
  await advance(0);
}

/**
 * A function, not a value, since the colour has to be read again after each theme switch.
 */
const pageColour = () =>
  StyleSheet.flatten(screen.getByTestId('veli-screen').props.style).backgroundColor;

describe('the parent profile sheet', () => {
  // The first status has no target_temp, so 22 is the initial value. The refresh brings 26, yet
  // the open sheet must keep 22; only opening it again takes a new snapshot and shows 26.
  it('shows the child and the target temperature as they were when it opened', async () => {
    await openDashboard();
    await openSheet();
    expect(screen.getByText('Oda: 205 | Kat: 2')).toBeTruthy();
    expect(screen.getByText('Odadaki Hedef Sıcaklık')).toBeTruthy();
    expect(screen.getByText('22')).toBeTruthy();
    expect(screen.getByText('°C')).toBeTruthy();
    status = { target_temp: 26 };
    await advance(LIVE_REFRESH_INTERVAL_MS);
    expect(screen.getByText('22')).toBeTruthy();
    expect(screen.queryByText('26')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    await openSheet();
    expect(screen.getByText('26')).toBeTruthy();
  });

  // The switch closes the sheet, so it is opened again for the way back. The notifier began at
  // "system" but ends at "light": a switch stores a definite choice and does not return to
  // following the system.
  it('switches the theme there and back, both keys ending on the first palette', async () => {
    await openDashboard();
    const first = pageColour();
    expect(first).toBe('#F8FAFC');
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Temayı Değiştir' }));
    await advance(0);
    expect(screen.queryByText('Odadaki Hedef Sıcaklık')).toBeNull();
    expect(pageColour()).toBe('#0F172A');
    expect(themeNotifier.value).toBe('dark');
    expect(await AsyncStorage.getItem('is_dark_theme')).toBe('true');
    expect(await AsyncStorage.getItem('app_theme_mode')).toBe('dark');
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Temayı Değiştir' }));
    await advance(0);
    expect(pageColour()).toBe(first);
    expect(themeNotifier.value).toBe('light');
    expect(await AsyncStorage.getItem('is_dark_theme')).toBe('false');
    expect(await AsyncStorage.getItem('app_theme_mode')).toBe('light');
  });

  // The second case stores two values that disagree, dark flag and light mode, so the test can
  // tell that each key is kept as it was and not worked out from the other. In the first case no
  // theme key may appear at all.
  it.each([
    ['no theme ever chosen', {}],
    ['a theme chosen', { is_dark_theme: 'true', app_theme_mode: 'light' }],
  ])('signs out with %s, keeping only the theme keys that had values', async (_name, theme) => {
    for (const [key, value] of Object.entries(theme)) await AsyncStorage.setItem(key, value);
    await AsyncStorage.setItem('pref_notify_meal', 'false');
    // Fills each secure key, so finding null later proves a removal and not just an empty start.
    for (const key of SECURE_KEYS) await secureStore.set(key, 'x');
    await openDashboard();
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış Yap / Giriş Ekranı' }));
    // Checked before the clock is advanced: the login route shows without waiting for timers.
    expect(screen.getByText('route:/login')).toBeTruthy();
    await advance(0);
    const kept = Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    expect(kept).toEqual(theme);
    for (const key of SECURE_KEYS) expect(await secureStore.get(key)).toBeNull();
    const calls = (ApiService.getVeliStatus as jest.Mock).mock.calls.length;
    // Three intervals without another status call show that the live refresh ended with the
    // sign-out.
    await advance(3 * LIVE_REFRESH_INTERVAL_MS);
    expect(ApiService.getVeliStatus).toHaveBeenCalledTimes(calls);
  });

  it('changes nothing when closed by a tap outside', async () => {
    await openDashboard();
    // The load has handed the widget what it drew; the sheet adds nothing to that.
    const keysBefore = await AsyncStorage.getAllKeys();
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    await advance(0);
    expect(screen.queryByText('Odadaki Hedef Sıcaklık')).toBeNull();
    expect(pageColour()).toBe('#F8FAFC');
    // Compares the key names, so a key written merely by opening or closing the sheet would fail
    // here.
    expect(await AsyncStorage.getAllKeys()).toEqual(keysBefore);
    expect(themeNotifier.value).toBe('system');
  });

  it('opens the parent notification preferences after closing itself', async () => {
    const show = jest.spyOn(NotificationSettingsDialog, 'show').mockResolvedValue();
    await openDashboard();
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Bildirim Tercihleri' }));
    await advance(0);
    expect(screen.queryByText('Odadaki Hedef Sıcaklık')).toBeNull();
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ isShown: expect.any(Function) }),
      true,
    );
    // The sheet is already gone at this point, so the object passed to the dialog must not depend
    // on the sheet being open.
    expect(show.mock.calls[0][0]?.isShown()).toBe(true);
  });

  // Here the real dialog runs, unlike in the test above, and the sentence about the child being
  // outside shows that the parent's version was opened.
  it('shows the preferences dialog over the dashboard', async () => {
    await openDashboard();
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Bildirim Tercihleri' }));
    await advance(0);
    expect(
      screen.getByText("Öğrenciniz 23:30, 23:45 ve 24:00'te dışarıdaysa anlık uyarılar"),
    ).toBeTruthy();
    // Storage holds no meal preference in this test, so the switch is on by default.
    expect(screen.getByRole('switch', { name: 'Yemek Menüsü' })).toBeChecked();
  });
});
