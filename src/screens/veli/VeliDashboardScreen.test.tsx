/*
 * Tests the whole dashboard screen against a faked service, with fake timers driving loads,
 * refreshes and animations. A test sets the status and menu variables, calls open to mount the
 * screen, and moves time with advance. The service mocks read those variables at each call, so a
 * value changed in mid-test reaches the screen with its next load. Checks go by visible text and
 * accessible names, which ties them to the Turkish wording.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { glowCloseTo, glowOf } from '../../../test/glow';
import { drawRest, setupRoute } from '../../../test/render';
import { __clearOverlays } from '@/components/OverlayHost';
import { ApiService } from '@/services/api/ApiService';
import { decodeJson, type JsonObject, type JsonValue } from '@/services/api/json';
import { setClock } from '@/services/clock';
import * as systemUI from '@/theme/systemUI';
import { themeNotifier } from '@/theme/themeNotifier';
import { Routes } from '@/screens/routes';
import { LIVE_REFRESH_INTERVAL_MS } from './useVeliDashboard';
import { VeliDashboardScreen } from './VeliDashboardScreen';

// Replaces the update check with an empty function for every test here.
jest.mock('@/screens/useUpdateCheck', () => ({ useUpdateCheck: jest.fn() }));

/**
 * Sends a literal through JSON text and decodeJson, so the screen receives values in the decoder's
 * form and not the literal itself.
 */
const json = (value: unknown) => decodeJson(JSON.stringify(value)) as JsonObject;

/**
 * null makes the mocked call resolve to null; an empty object is a reply without any fields.
 */
let status: unknown = {};
let menu: unknown = null;

// Fake timers must be in place before a test mounts the screen, or its intervals would run on real
// time. Storage, the theme value and both variables outlive a single test and are therefore reset
// here.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  themeNotifier.value = 'system';
  status = {};
  menu = null;
  // The closure looks at status when it is called, not when the mock is set up.
  jest
    .spyOn(ApiService, 'getVeliStatus')
    .mockImplementation(async () => (status === null ? null : json(status)));
  jest.spyOn(ApiService, 'getTodayMeal').mockResolvedValue(null);
  jest
    .spyOn(ApiService, 'getYemek')
    .mockImplementation(async () => (menu === null ? null : (json(menu) as JsonValue)));
});

// Undoes what would leak into the next test: open overlays, spies, the fixed clock and the fake
// timers.
afterEach(() => {
  __clearOverlays();
  jest.restoreAllMocks();
  setClock(null);
  jest.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers, and act applies the state changes they
 * cause. With 0 ms it settles work that is already due.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Mounts the route and settles the first load. The archive and the movement log are drawn later,
 * so drawRest brings them in; pass restDrawn false to stay at the first drawing.
 */
async function open({ restDrawn = true }: { restDrawn?: boolean } = {}) {
  setupRoute(Routes.veliDashboard, VeliDashboardScreen);
  await advance(0);
  if (restDrawn) await drawRest();
}

/**
 * bk_list mixes an object and a bare string on purpose of coverage: both count, giving 2, 0 and 1
 * for the three lists.
 */
const FULL = {
  inside: true,
  student_name: 'Ayşe Yılmaz',
  room: 205,
  floor: 2,
  room_temp: 21.5,
  bk_list: [{ date: '2025-03-04' }, '2025-03-05'],
  meal_list: [],
  izin_list: [{ id: 7 }],
  today_menu: { corba: 'Mercimek', ana_yemek: 'Pilav' },
  tomorrow_menu: { kahvalti: 'Zeytin, Beyaz Peynir' },
};

describe('the page', () => {
  it('shows only a spinner until the first load is applied', async () => {
    // Keeps the resolver of the pending request, so the test decides when the first load ends and
    // can look at the spinner before that.
    let answer: (value: JsonObject | null) => void = () => {};
    jest
      .spyOn(ApiService, 'getVeliStatus')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open();
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(screen.queryByText('Veli')).toBeNull();
    // The answer resolves the request; the following advance lets the screen apply it.
    await act(async () => answer(json(FULL)));
    await advance(0);
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    expect(screen.getByText('Ayşe Yılmaz')).toBeTruthy();
  });

  // The pulse runs evenly from 0 at the start to 1 after 2 seconds and back by 4.
  it.each([
    [0, 0],
    [500, 0.25],
    [2000, 1],
    [3000, 0.5],
    [4000, 0],
  ])('after %p ms the glow is the shadow of pulse value %p', async (ms, v) => {
    // Not inside means the red status colour, [239, 68, 68] in the check below.
    status = { inside: false };
    // The header is in the first drawing; the pulse is timed from it.
    await open({ restDrawn: false });
    await advance(ms);
    // Opacity 0.6 − 0.3·v, blur 6 + 6·v, spread 1 + 3·v, in the status colour (red).
    const shape = { opacity: [0.6, 0.3], blur: [6, 12], spread: [1, 4] } as const;
    // At 500 ms the value is 0.25, so opacity is 0.6 − 0.075 = 0.525, blur 6 + 1.5 = 7.5 and
    // spread 1 + 0.75 = 1.75.
    expect(glowOf(screen.getByTestId('presence-glow'))).toEqual(
      glowCloseTo([239, 68, 68], shape, v),
    );
  });

  it('draws the header, the child card, the counters and the menu plan', async () => {
    status = FULL;
    await open();
    expect(screen.getByText('TARVO DORLEN')).toBeTruthy();
    expect(screen.getByText('Veli')).toBeTruthy();
    expect(screen.getByText('21.5°C')).toBeTruthy();
    expect(screen.getByText('ŞU AN YURTTA')).toBeTruthy();
    expect(screen.getByText('2 | Oda: 205')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Profil ve ayarlar, Yurtta' })).toBeTruthy();
    // Exact names, so the counts are tested along with the captions.
    expect(screen.getByRole('button', { name: 'SABAH İSTEMEDİ 2' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'AKŞAM İSTEMEDİ 0' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'GELMEYECEĞİ BİLDİRİMİ 1' })).toBeTruthy();
    expect(screen.getByText('Menü Planı')).toBeTruthy();
    expect(screen.getByText('BU AKŞAM')).toBeTruthy();
    expect(screen.getByText('Mercimek')).toBeTruthy();
    expect(screen.getByText('YARIN SABAH')).toBeTruthy();
    // An exact match on one item shows that 'Zeytin, Beyaz Peynir' is split at the comma into
    // separate texts.
    expect(screen.getByText('Beyaz Peynir')).toBeTruthy();
  });

  it('shows the initial values when there is no status', async () => {
    // No reply at all still ends the loading state: the page appears with placeholders and the
    // empty-menu texts.
    status = null;
    await open();
    expect(screen.getByText('Öğrenci')).toBeTruthy();
    expect(screen.getByText('-- | Oda: --')).toBeTruthy();
    expect(screen.getByText('ŞU AN DIŞARIDA')).toBeTruthy();
    expect(screen.queryByText(/°C/)).toBeNull();
    expect(screen.getByText('Akşam menüsü girilmedi.')).toBeTruthy();
    expect(screen.getByText('Kahvaltı henüz girilmedi.')).toBeTruthy();
  });

  // Only '--' hides the badge. An empty text passes the check and leaves a bare "°C", and '22.0'
  // keeps its trailing zero.
  it.each([
    ['the text --', '--', null],
    ['an empty text', '', '°C'],
    ['the text 22.0', '22.0', '22.0°C'],
  ])('with a room temperature of %s shows %p', async (_name, roomTemp, badge) => {
    status = { room_temp: roomTemp };
    await open();
    if (badge === null) expect(screen.queryByText(/°C/)).toBeNull();
    else expect(screen.getByText(badge)).toBeTruthy();
  });

  it('titles the breakfast card "BU SABAH" for the breakfast of today', async () => {
    // Months count from 0, so this is 4 March 2025, 09:00.
    setClock(() => new Date(2025, 2, 4, 9, 0));
    status = FULL;
    menu = { kahvalti: 'Simit' };
    await open();
    // Moves one full refresh interval on, so the checks see the page after a live refresh.
    await advance(LIVE_REFRESH_INTERVAL_MS);
    expect(screen.getByText('BU SABAH')).toBeTruthy();
    expect(screen.getByText('Simit')).toBeTruthy();
  });

  it('reloads on a pull but leaves the movement log to the live refresh', async () => {
    status = FULL;
    await open();
    // Name and log change together, which lets one reply show what a pull applies and what it
    // leaves alone.
    status = { ...FULL, student_name: 'Ayşe Kaya', logs: [{ action: 'in' }] };
    const page = screen.getByTestId('veli-page');
    await act(async () => {
      // Calls the handler directly and waits for its promise, so refreshing must be back to false
      // at the end.
      await page.props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('Ayşe Kaya')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Son Hareketler & Vukuatlar' }));
    // The new reply held one passage, yet the opened panel still shows the empty text.
    expect(screen.getByText('Henüz hareket kaydı bulunmuyor.')).toBeTruthy();
    expect(screen.getByTestId('veli-page').props.refreshControl.props.refreshing).toBe(false);
  });

  it('styles the system bars on every drawing with its own flag', async () => {
    const bars = jest.spyOn(systemUI, 'applyGlobalSystemUI');
    // Must be stored before the screen mounts, so that the first load can find it.
    await AsyncStorage.setItem('is_dark_theme', 'true');
    await open();
    // Looks at the last call alone, as drawings before the stored flag is read may pass another
    // value.
    expect(bars).toHaveBeenLastCalledWith(true);
    const page = StyleSheet.flatten(screen.getByTestId('veli-screen').props.style);
    expect(page.backgroundColor).toBe('#0F172A');
  });
});

describe('the date lists', () => {
  // Shows the three forms of an entry: an object with a date gives the date, a string gives
  // itself, and an object without a date gives its JSON text.
  it.each([
    ['SABAH İSTEMEDİ 2', 'Kahvaltı İstemediği Günler', ['2025-03-04', '2025-03-05']],
    ['AKŞAM İSTEMEDİ 0', 'Akşam Yemeği İstemediği Günler', []],
    ['GELMEYECEĞİ BİLDİRİMİ 1', 'Gelmeyeceği Günler (Bildiriler)', ['{"id":7}']],
  ])('%s opens "%s"', async (counter, title, lines) => {
    status = FULL;
    await open();
    fireEvent.press(screen.getByRole('button', { name: counter }));
    const dialog = within(screen.getByTestId('date-list'));
    expect(dialog.getByText(title)).toBeTruthy();
    if (lines.length === 0) expect(dialog.getByText('Kayıtlı tarih bulunamadı.')).toBeTruthy();
    for (const line of lines) expect(dialog.getByText(line)).toBeTruthy();
  });

  it('closes by its button and by its close icon, and shows the list as it was', async () => {
    status = FULL;
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'SABAH İSTEMEDİ 2' }));
    // The list empties while the dialog is open. The dialog keeps the entries it was opened with,
    // whereas the tile behind it goes to 0, as the later button name shows.
    status = { ...FULL, bk_list: [] };
    await advance(LIVE_REFRESH_INTERVAL_MS);
    expect(within(screen.getByTestId('date-list')).getByText('2025-03-05')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'KAPAT' }));
    // Gives the dialog time to finish closing before its absence is checked.
    await advance(1000);
    expect(screen.queryByTestId('date-list')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'SABAH İSTEMEDİ 0' }));
    fireEvent.press(screen.getByRole('button', { name: 'Listeyi kapat' }));
    await advance(1000);
    expect(screen.queryByTestId('date-list')).toBeNull();
  });
});

describe('the movement log', () => {
  it('is collapsed at start and lists the passages in the order sent', async () => {
    status = {
      logs: [
        { action: 'in', device_role: 'entrance', timestamp: '2025-03-04T08:15:00' },
        { action: 'out', vukuat: true, time: '23:50', date: '2025-03-03' },
      ],
    };
    await open();
    // The log is looked at after a live refresh; the pull test above shows that a pull does not
    // fill it.
    await advance(LIVE_REFRESH_INTERVAL_MS);
    const heading = screen.getByRole('button', { name: 'Son Hareketler & Vukuatlar' });
    expect(heading.props.accessibilityState).toMatchObject({ expanded: false });
    expect(screen.queryByText('Yurda Giriş')).toBeNull();
    fireEvent.press(heading);
    expect(heading.props.accessibilityState).toMatchObject({ expanded: true });
    // Matches come back in tree order, so the comparison below checks the order of the rows and of
    // the texts inside them. Dates are left out, as the pattern does not match them.
    const texts = screen
      .getAllByText(/Yurda Giriş|Yurttan Çıkış|VUKUAT|Kapısı|08:15|23:50/)
      .map((node) => node.props.children);
    // 08:15 is taken from the timestamp of the first passage, 23:50 from the time field of the
    // second. "VUKUAT" stands between title and door in the incident row alone.
    expect(texts).toEqual([
      'Yurda Giriş',
      'Giriş Kapısı',
      '08:15',
      'Yurttan Çıkış',
      'VUKUAT',
      'Çıkış Kapısı',
      '23:50',
    ]);
    fireEvent.press(heading);
    expect(screen.queryByText('Yurda Giriş')).toBeNull();
  });
});
