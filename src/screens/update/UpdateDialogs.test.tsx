/*
 * Drives the update overlays from outside: an empty screen is drawn, an overlay is opened through
 * `UpdateService` or directly on `updatePresenter`, and the tests then read what is on screen.
 * Every test starts with cleared overlays, a registered presenter and a stubbed `_startDownload`,
 * so a download shows up only as a recorded call. The cases separate what the user may close (an
 * optional update, the permission question) from what must stay (a forced update, a running
 * download).
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { setup } from '../../../test/render';
import { __clearOverlays } from '@/components/OverlayHost';
import { UpdateService, type UpdateContext } from '@/services/updateService';
import { registerUpdateDialogs, updatePresenter } from './updatePresenter';

const context = (isDark = false): UpdateContext => ({ isShown: () => true, isDark });

let startDownload: jest.SpyInstance;

// Registration is repeated for each test because the teardown sets the service's presenter back to
// null.
beforeEach(() => {
  __clearOverlays();
  registerUpdateDialogs();
  // The stub resolves at once, so pressing the update button never reaches the real download; the
  // tests look only at whether and how it was called.
  startDownload = jest.spyOn(UpdateService, '_startDownload').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  UpdateService.setPresenter(null);
});

/**
 * Goes through the service rather than the presenter, so the hand-over from one to the other is
 * covered as well. The empty fragment leaves no other text on the screen that a query could match
 * by mistake.
 */
async function offer(forceUpdate: boolean, isDark = false) {
  setup(<></>);
  await act(async () => {
    UpdateService._showUpdateDialog(
      context(isDark),
      '1.4.0',
      'QR kapı düzeltmesi',
      'https://yurt.example/tarvo.apk',
      forceUpdate,
    );
  });
}

/**
 * Emits the event React Native's BackHandler listens for on Android, which stands for the hardware
 * back button.
 */
const backPress = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const tapOutside = () => fireEvent.press(screen.getByTestId('modal-backdrop'));
/**
 * The query form returns null instead of throwing, so one helper serves both the open and the
 * closed expectation.
 */
const dialogShown = () => screen.queryByText('Yeni Sürüm (v1.4.0)') !== null;

describe('the update dialog', () => {
  it('shows the version, what is new and both buttons', async () => {
    await offer(false);
    expect(screen.getByText('Yeni Sürüm (v1.4.0)')).toBeTruthy();
    expect(screen.getByText('Yenilikler:')).toBeTruthy();
    expect(screen.getByText('QR kapı düzeltmesi')).toBeTruthy();
    // A style prop may be a nested array; flattening merges it into one object from which a single
    // property can be read.
    expect(
      StyleSheet.flatten(
        screen.getByText('Daha iyi bir deneyim için lütfen uygulamayı güncelleyin.').props.style,
      ).fontStyle,
    ).toBe('italic');
    expect(screen.getByRole('button', { name: 'Daha Sonra' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Şimdi Güncelle' })).toBeTruthy();
  });

  it.each([
    ['"Daha Sonra"', () => fireEvent.press(screen.getByRole('button', { name: 'Daha Sonra' }))],
    ['back', backPress],
    ['a tap outside', tapOutside],
  ])('not forced: %s closes it without a download', async (_name, dismiss) => {
    await offer(false);
    // Some of the dismissals return a promise and others nothing; awaiting handles both.
    await dismiss();
    expect(dialogShown()).toBe(false);
    expect(startDownload).not.toHaveBeenCalled();
  });

  it('forced: no "Daha Sonra", and neither back nor a tap outside closes it', async () => {
    await offer(true);
    expect(screen.queryByRole('button', { name: 'Daha Sonra' })).toBeNull();
    // Both attempts come before the one check: if either of them closed the dialog, its title
    // would be gone and the check would fail.
    await backPress();
    tapOutside();
    expect(dialogShown()).toBe(true);
  });

  it('"Şimdi Güncelle" closes the dialog and downloads the offered package', async () => {
    await offer(true);
    fireEvent.press(screen.getByRole('button', { name: 'Şimdi Güncelle' }));
    expect(dialogShown()).toBe(false);
    // `isDark: false` comes from the default of `offer`, and the address must be the one offered.
    // The partial matchers let the context and the details carry further fields.
    expect(startDownload).toHaveBeenCalledWith(
      expect.objectContaining({ isDark: false }),
      'https://yurt.example/tarvo.apk',
      expect.objectContaining({ forceUpdate: true, latestVersion: '1.4.0' }),
    );
  });

  it.each([
    [true, '#1E293B'],
    [false, '#FFFFFF'],
  ])('dark %p: the dialog ground is %p', async (isDark, ground) => {
    await offer(false, isDark);
    const surface = screen.getByTestId('modal-surface');
    expect(StyleSheet.flatten(surface.props.style).backgroundColor).toBe(ground);
  });
});

describe('the progress dialog', () => {
  it('follows the reports, and only the download closes it', async () => {
    setup(<></>);
    // The no-op view gives the variable a value before the callback runs; the real one replaces it
    // inside `act`.
    let view = { update: (_f: number, _s: string) => {}, close: () => {} };
    await act(async () => {
      view = updatePresenter.openDownloadProgress(context(true), 0, '%0 indirildi');
    });
    expect(screen.getByText('Güncelleme İndiriliyor...')).toBeTruthy();
    expect(screen.getByText('%0 indirildi')).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 0 });

    // The bar takes a fraction and reports whole percent, so 0.45 is read out as 45, while the
    // status text is passed along separately and shown as given.
    await act(async () => view.update(0.45, '%45 indirildi (3.2 MB / 7.0 MB)'));
    expect(screen.getByText('%45 indirildi (3.2 MB / 7.0 MB)')).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 45 });

    // Neither gesture may hide a running download; the title goes only once the view's own `close`
    // is called below.
    await backPress();
    tapOutside();
    expect(screen.getByText('Güncelleme İndiriliyor...')).toBeTruthy();

    await act(async () => view.close());
    expect(screen.queryByText('Güncelleme İndiriliyor...')).toBeNull();
  });
});

describe('a failed download', () => {
  it('shows the red snack bar with the error', async () => {
    // Fake timers have to be in place before the snack bar opens, otherwise its timeout would run
    // on the real clock and the 6000 ms jump would not touch it.
    jest.useFakeTimers();
    setup(<></>);
    await act(async () => {
      updatePresenter.showDownloadError(context(), 'İndirme hatası: status 404');
    });
    expect(screen.getByText('İndirme hatası: status 404')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(6000);
    });
    expect(screen.queryByText('İndirme hatası: status 404')).toBeNull();
    jest.useRealTimers();
  });
});

describe('the install permission explanation', () => {
  it.each([
    [
      '"Ayarları Aç"',
      () => fireEvent.press(screen.getByRole('button', { name: 'Ayarları Aç' })),
      true,
    ],
    ['"Vazgeç"', () => fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' })), false],
    ['back', backPress, false],
  ])('%s answers %p and closes it', async (_name, answer, openSettings) => {
    setup(<></>);
    // The promise is stored and not awaited inside `act`: it settles only after an answer, so
    // waiting for it there would never end. Back has to give the same `false` as "Vazgeç".
    let asked: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      asked = updatePresenter.askInstallPermission(context(true));
    });
    expect(screen.getByText('Yükleme İzni Gerekli')).toBeTruthy();
    expect(screen.getByText(/uygulama yüklemesine izin vermelisiniz/)).toBeTruthy();
    await act(async () => {
      await answer();
    });
    await expect(asked).resolves.toBe(openSettings);
    expect(screen.queryByText('Yükleme İzni Gerekli')).toBeNull();
  });

  it('a failed hand-over shows "Yükleme başlatılamadı"', async () => {
    setup(<></>);
    await act(async () => {
      updatePresenter.showInstallError(context(), 'Yükleme başlatılamadı');
    });
    expect(screen.getByText('Yükleme başlatılamadı')).toBeTruthy();
  });
});
