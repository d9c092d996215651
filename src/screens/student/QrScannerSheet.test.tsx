/*
 * Exercises the QR door scanner through the whole dashboard, with the backend, the camera
 * permission and the camera check under the test's control. Before each test the dashboard is
 * drawn and the QR card pressed, so a test begins with the sheet open and the permission granted.
 * Tests that need another permission or camera state change the mocks first, then close and reopen
 * the sheet, because the sheet settles its starting state when it mounts. Results are read from
 * the backend's calls, the toast queue and the haptic mock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type PermissionResponse, useCameraPermissions } from 'expo-camera';
import { notificationAsync } from 'expo-haptics';
import { AppState, Linking } from 'react-native';

import { getToastSnapshot } from '@/state/toastQueue';
import type { JsonObject } from '@/services/api/json';
import {
  type Backend,
  deferred,
  mockBackend,
  record,
  renderDashboard,
  resetDashboardWorld,
  settle,
} from '../../../test/dashboardTestKit';
import { doorToast } from './doorResult';

// Replaces the update check with an empty function, so it plays no part in these drawings.
jest.mock('@/screens/useUpdateCheck', () => ({ useUpdateCheck: jest.fn() }));
// The phone cannot tell beforehand whether there is a camera; a browser can (set per test).
const mockCameraProbe: { ask: null | (() => Promise<boolean>) } = { ask: null };
// A getter, so that each read of askCameraMissing sees what the current test put into
// mockCameraProbe; a plain property would be fixed when the module is first loaded. Jest lets a
// hoisted factory use an outer variable only if its name starts with "mock".
jest.mock('./cameraPresence', () => ({
  get askCameraMissing() {
    return mockCameraProbe.ask;
  },
}));

let backend: Backend;
/**
 * Kept at load time, before any test overrides the hook, so that afterEach can put the granting
 * behaviour back.
 */
const grantedCamera = jest.mocked(useCameraPermissions).getMockImplementation()!;

// The order matters: timers, storage and backend must be ready before the dashboard is drawn,
// since drawing starts its first load. The comma in the pattern picks the card's label and not the
// sheet's own, which continues with "penceresi".
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  backend = mockBackend();
  jest.mocked(notificationAsync).mockClear();
  await renderDashboard();
  fireEvent.press(screen.getByLabelText(/^QR Kod ile Kapı Aç, /));
});

// Undoes the per-test camera overrides, so a denied permission or a probe does not leak into the
// next opening.
afterEach(() => {
  mockCameraProbe.ask = null;
  jest.mocked(useCameraPermissions).mockImplementation(grantedCamera);
  resetDashboardWorld();
  jest.useRealTimers();
});

const camera = () => screen.getByTestId('camera-view');
/**
 * Goes through camera(), which throws when no camera view is drawn, so a scan also proves that the
 * scanner is live.
 */
const scan = (event: object) => fireEvent(camera(), 'barcodeScanned', event);
/**
 * Gives null while no toast is up, otherwise title, message and success flag as a triple that can
 * be compared in one go.
 */
const toastNow = () => {
  const t = getToastSnapshot().toast;
  return t && [t.title, t.message, t.isSuccess];
};

describe('the scanner sheet', () => {
  it('shows its title, the camera and the close button', () => {
    // The card behind the sheet carries the same title, so one match would not prove that the
    // sheet is open.
    expect(screen.getAllByText('QR Kod ile Kapı Aç').length).toBeGreaterThan(1);
    expect(camera()).toBeTruthy();
    fireEvent.press(screen.getByLabelText('İptal Et / Kapat'));
    expect(screen.queryByTestId('camera-view')).toBeNull();
    expect(backend.openDoorQr).not.toHaveBeenCalled();
  });

  it('ignores codes without text and sends the first usable one only', async () => {
    scan({ type: 'qr', data: '' });
    scan({ type: 'qr' });
    expect(camera()).toBeTruthy();
    // The handler is taken out beforehand and called twice inside one act, so no redraw comes
    // between the two codes. Closing the sheet therefore cannot stop the second one; only the
    // sheet's sent ref does.
    const onScanned = camera().props.onBarcodeScanned;
    // two detections in the same moment, before the sheet has gone
    act(() => {
      onScanned({ type: 'qr', data: 'TARVO-GIRIS-1' });
      onScanned({ type: 'qr', data: 'TARVO-CIKIS-2' });
    });
    await settle();
    expect(screen.queryByTestId('camera-view')).toBeNull();
    expect(backend.openDoorQr.mock.calls).toEqual([['TARVO-GIRIS-1']]);
    expect(toastNow()).toEqual(['BAŞARILI', 'Kapı açıldı', true]);
  });

  it('shows nothing when the call fails', async () => {
    backend.openDoorQr.mockRejectedValue(new Error('no answer'));
    scan({ type: 'qr', data: 'X' });
    await settle();
    expect(screen.queryByTestId('camera-view')).toBeNull();
    expect(toastNow()).toBeNull();
    expect(notificationAsync).not.toHaveBeenCalled();
  });

  it('shows nothing when the answer comes after the dashboard is gone', async () => {
    // Holds the answer back until the screen is unmounted, which puts the reply after the
    // dashboard's end.
    const answer = deferred<JsonObject>();
    backend.openDoorQr.mockReturnValue(answer.promise);
    scan({ type: 'qr', data: 'X' });
    screen.unmount();
    answer.resolve(record('{"status":"OK","message":"Kapı açıldı"}'));
    await settle();
    expect(toastNow()).toBeNull();
  });

  // The guard against repeated codes lives in the mounted sheet. Reopening mounts a new one with a
  // fresh guard, so B is sent although A was sent before.
  it('each opening sends again', async () => {
    scan({ type: 'qr', data: 'A' });
    await settle();
    fireEvent.press(screen.getByLabelText(/^QR Kod ile Kapı Aç, /));
    scan({ type: 'qr', data: 'B' });
    await settle();
    expect(backend.openDoorQr.mock.calls).toEqual([['A'], ['B']]);
  });
});

describe('the scanner', () => {
  it('reads QR codes only', () => {
    expect(camera().props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
  });
});

describe('without camera permission', () => {
  it('asks once on opening and offers "İzin Ver"', () => {
    resetDashboardWorld();
    const denied = {
      granted: false,
      status: 'denied',
      canAskAgain: true,
      expires: 'never',
    } as PermissionResponse;
    const request = jest.fn(async () => denied);
    // The same mock fills the request and the read position of the hook's result. The sheet opened
    // by beforeEach has already mounted with the permission granted, hence the closing and
    // reopening below.
    jest.mocked(useCameraPermissions).mockReturnValue([denied, request, request]);
    fireEvent.press(screen.getByLabelText('İptal Et / Kapat'));
    fireEvent.press(screen.getByLabelText(/^QR Kod ile Kapı Aç, /));
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('camera-view')).toBeNull();
    expect(screen.getByText('Kapı kodunu okutmak için kamera izni gerekiyor.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('İzin Ver'));
    // One request came from the opening itself and the second from the button. The automatic one
    // is not repeated on redraws.
    expect(request).toHaveBeenCalledTimes(2);
  });
});

describe('once the system no longer asks for the camera', () => {
  let appStateListeners: ((state: string) => void)[];

  // Reopens the sheet with a permission that can no longer be asked for and collects the AppState
  // listeners, so a test can play the app's leaving and returning. What the later read answers can
  // be passed in; the default is looked up at call time, so blockedCamera may be declared further
  // down.
  function openBlocked(later: PermissionResponse = blockedCamera) {
    resetDashboardWorld();
    appStateListeners = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener as (state: string) => void);
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    const request = jest.fn(async () => blockedCamera);
    const get = jest.fn(async () => later);
    jest.mocked(useCameraPermissions).mockReturnValue([blockedCamera, request, get]);
    fireEvent.press(screen.getByLabelText('İptal Et / Kapat'));
    fireEvent.press(screen.getByLabelText(/^QR Kod ile Kapı Aç, /));
    return { request, get };
  }

  // canAskAgain false is what separates this from a plain refusal: it swaps the "İzin Ver" button
  // for "Ayarları Aç".
  const blockedCamera = {
    granted: false,
    status: 'denied',
    canAskAgain: false,
    expires: 'never',
  } as PermissionResponse;

  afterEach(() => jest.restoreAllMocks());

  it('"Ayarları Aç" leads to the app\'s system settings instead of a request that does nothing', () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    const { request } = openBlocked();
    // the automatic request on opening is not repeated in vain
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.getByText(/uygulama ayarlarından kamera iznini açın/)).toBeTruthy();
    expect(screen.queryByLabelText('İzin Ver')).toBeNull();
    fireEvent.press(screen.getByLabelText('Ayarları Aç'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    // Still one, the automatic request from opening: the press went to the settings instead.
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('coming back from the settings reads the permission again', () => {
    jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    const { get } = openBlocked();
    fireEvent.press(screen.getByLabelText('Ayarları Aç'));
    // Leaving the app must not trigger a read; only the "active" state that follows does.
    act(() => appStateListeners.forEach((l) => l('background')));
    expect(get).not.toHaveBeenCalled();
    act(() => appStateListeners.forEach((l) => l('active')));
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('without a camera', () => {
  const NO_CAMERA = 'Bu cihazda kullanılabilir bir kamera bulunamadı.';
  // The camera state and its probe start at mount, so a probe set inside a test takes effect only
  // in a newly opened sheet.
  const reopen = () => {
    fireEvent.press(screen.getByLabelText('İptal Et / Kapat'));
    fireEvent.press(screen.getByLabelText(/^QR Kod ile Kapı Aç, /));
  };
  // Can still be asked for, so a missing "İzin Ver" button is explained by the missing camera and
  // not by a blocked permission.
  const deniedCamera = {
    granted: false,
    status: 'denied',
    canAskAgain: true,
    expires: 'never',
  } as PermissionResponse;

  /** Only the sheet's own close button is left, and it still closes. */
  function expectOnlyClosing() {
    expect(screen.getByText(NO_CAMERA)).toBeTruthy();
    expect(screen.queryByTestId('camera-view')).toBeNull();
    expect(screen.queryByLabelText('İzin Ver')).toBeNull();
    expect(screen.queryByLabelText('Ayarları Aç')).toBeNull();
    expect(screen.queryByText('Kapı kodunu okutmak için kamera izni gerekiyor.')).toBeNull();
    fireEvent.press(screen.getByLabelText('İptal Et / Kapat'));
    expect(screen.queryByText(NO_CAMERA)).toBeNull();
    expect(backend.openDoorQr).not.toHaveBeenCalled();
  }

  it('on the phone: the camera that cannot start says so', () => {
    // With no probe set, the sheet takes the camera as present and draws it; the mount error is
    // then what turns it to missing.
    act(() => camera().props.onMountError({ message: 'No available camera can be found' }));
    expectOnlyClosing();
  });

  it('in the browser: says so at once and asks no permission in vain', async () => {
    // The probe answers that the camera is missing. The sheet goes from asking to missing without
    // passing through present, the one state in which it requests the permission by itself.
    mockCameraProbe.ask = async () => true;
    const request = jest.fn(async () => deniedCamera);
    jest.mocked(useCameraPermissions).mockReturnValue([deniedCamera, request, request]);
    reopen();
    await settle();
    expect(request).not.toHaveBeenCalled();
    expectOnlyClosing();
  });

  it('in the browser with a camera: the permission is asked once the camera is known', async () => {
    mockCameraProbe.ask = async () => false;
    const request = jest.fn(async () => deniedCamera);
    jest.mocked(useCameraPermissions).mockReturnValue([deniedCamera, request, request]);
    reopen();
    // Checked before settle, while the probe's promise is still open: the request has to wait for
    // that answer.
    expect(request).not.toHaveBeenCalled();
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('İzin Ver')).toBeTruthy();
  });
});

describe('the door answer as a toast', () => {
  // Each row pairs an answer with its toast. Only the exact string "OK" counts as success, so "ok"
  // and true are failures. A null message gives way to the error, the number 42 is shown as text,
  // and an answer with neither text gets "İşlem tamamlandı".
  it.each<[string, [string, string, boolean]]>([
    ['{"status":"OK","message":"Giriş yapıldı"}', ['BAŞARILI', 'Giriş yapıldı', true]],
    ['{"status":"OK"}', ['BAŞARILI', 'İşlem tamamlandı', true]],
    ['{"status":"ok","error":"Geçersiz kod"}', ['Hata', 'Geçersiz kod', false]],
    ['{"error":"Geçersiz kod"}', ['Hata', 'Geçersiz kod', false]],
    ['{"status":"NO"}', ['Hata', 'İşlem tamamlandı', false]],
    ['{"status":"OK","message":"Mesaj","error":"Hata metni"}', ['BAŞARILI', 'Mesaj', true]],
    ['{"status":"NO","message":null,"error":"Kapalı"}', ['Hata', 'Kapalı', false]],
    ['{"status":"OK","message":42}', ['BAŞARILI', '42', true]],
    ['{"status":true}', ['Hata', 'İşlem tamamlandı', false]],
  ])('%s', async (answer, toast) => {
    // The answer is checked twice: first through doorToast alone, then through a real scan, which
    // shows that the dashboard displays the same result.
    expect(doorToast(record(answer))).toEqual({
      title: toast[0],
      message: toast[1],
      isSuccess: toast[2],
    });
    backend.openDoorQr.mockResolvedValue(record(answer));
    scan({ type: 'qr', data: 'KOD' });
    await settle();
    expect(toastNow()).toEqual(toast);
    // An opened door is felt too; a refusal is not.
    expect(jest.mocked(notificationAsync).mock.calls).toEqual(toast[2] ? [['success']] : []);
  });
});
