/*
 * Drives the parent dashboard hook with stubbed ApiService calls and fake timers, and checks the
 * state it exposes after the full load, after live refreshes and after theme changes. The stubs
 * read the shared status, todayMeal and menu at call time, so a test sets them before mount() and
 * may reassign them between ticks to change the next answer. Time moves only through advance(),
 * which also lets pending promises settle inside act. The theme tests work on the real notifier
 * and the AsyncStorage keys, which beforeEach resets.
 */
import { AccountQueries } from '@/screens/AccountQueries';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { ApiService } from '@/services/api/ApiService';
import { decodeJson, type JsonObject, type JsonValue } from '@/services/api/json';
import { setClock } from '@/services/clock';
import { plainStore } from '@/storage/plainStore';
import { themeNotifier } from '@/theme/themeNotifier';
import { LIVE_REFRESH_INTERVAL_MS, useVeliDashboard } from './useVeliDashboard';

// babel-jest lifts this call above the imports, so a module importing useUpdateCheck gets a
// function that does nothing.
jest.mock('@/screens/useUpdateCheck', () => ({ useUpdateCheck: jest.fn() }));

/** A backend body as the client decodes it (numbers keep their source text); texts are raw JSON. */
const json = (value: unknown) =>
  decodeJson(typeof value === 'string' ? value : JSON.stringify(value)) as JsonObject;

/**
 * The answer of getVeliStatus: null means no answer, a string is taken as raw JSON text, and
 * another value is stringified first.
 */
let status: unknown = {};
let todayMeal: unknown = null;
let menu: unknown = null;

// Fake timers go in before a test mounts, so the hook's interval runs on the fake clock. The
// stored flag and the notifier outlive a test, and a leftover is_dark_theme would win over the
// theme set by the next one.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  themeNotifier.value = 'system';
  status = {};
  todayMeal = null;
  menu = null;
  // Fresh objects on every call, as the network gives them.
  jest
    .spyOn(ApiService, 'getVeliStatus')
    .mockImplementation(async () => (status === null ? null : json(status)));
  jest
    .spyOn(ApiService, 'getTodayMeal')
    .mockImplementation(async () => (todayMeal === null ? null : json(todayMeal)));
  jest
    .spyOn(ApiService, 'getYemek')
    .mockImplementation(async () => (menu === null ? null : (json(menu) as JsonValue)));
});

afterEach(() => {
  jest.restoreAllMocks();
  setClock(null);
  jest.useRealTimers();
});

/**
 * The async timer call lets promise callbacks run between timers, so an answer awaited inside a
 * tick is applied before this returns; act flushes the resulting renders.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Renders the hook and waits for the full load. Advancing by 0 settles the stubbed answers without
 * reaching the first live tick. state() looks up the hook's result on every call, so it can be
 * destructured once and still shows later renders.
 */
async function mount() {
  let renders = 0;
  const hook = renderHook(
    () => {
      renders += 1;
      return useVeliDashboard();
    },
    { wrapper: AccountQueries },
  );
  await advance(0);
  return { ...hook, state: () => hook.result.current.state, renders: () => renders };
}

describe('full load', () => {
  // The room 205 comes out as the text '205'. The text 'true' for inside does not count as true.
  it('falls back to the user record and to the defaults', async () => {
    status = { user: { name: 'Ayşe', room: 205, floor: 2 }, inside: 'true' };
    const { state } = await mount();
    expect(state()).toMatchObject({
      _isLoading: false,
      _isInside: false,
      _studentName: 'Ayşe',
      _roomNumber: '205',
      _floorNumber: '2',
      _roomTemperature: '--',
      _targetTemperature: '22',
      _noBreakfastDays: [],
      _breakfastDayLabel: 'YARIN SABAH',
    });
  });

  it.each([
    ['the boolean true', true, true],
    ['the text true', 'true', false],
    ['the number 1', 1, false],
  ])('inside as %s gives %p', async (_name, inside, expected) => {
    status = { inside };
    const { state } = await mount();
    expect(state()._isInside).toBe(expected);
  });

  // The body is raw text because JSON.stringify would write 23.0 as 23, and the expected target is
  // '23.0'. A numeric student_name gives way to user.name; a boolean room and an object as
  // user.room leave '--'.
  it('treats values of unexpected types as absent', async () => {
    status = `{
      "student_name": 5,
      "user": { "name": "Ayşe", "room": { "no": 1 } },
      "room": true,
      "bk_list": "none",
      "meal_list": { "date": "2025-03-04" },
      "izin_list": ["2025-03-05"],
      "target_temp": 23.0
    }`;
    const { state } = await mount();
    expect(state()).toMatchObject({
      _studentName: 'Ayşe',
      _roomNumber: '--',
      _noBreakfastDays: [],
      _noDinnerDays: [],
      _absenceNotices: ['2025-03-05'],
      _targetTemperature: '23.0',
    });
  });

  it('with no status record ends loading, keeps the defaults and takes the dinner of today', async () => {
    status = null;
    todayMeal = { corba: 'Mercimek' };
    const { state } = await mount();
    expect(state()).toMatchObject({
      _isLoading: false,
      _studentName: 'Öğrenci',
      _roomNumber: '--',
      _dinnerRecord: { corba: 'Mercimek' },
    });
  });

  // Replaces the stub from beforeEach with a rejection. The load has to end the spinner on this
  // path too, or the screen would stay loading.
  it('ends loading even when the client fails unexpectedly', async () => {
    jest.spyOn(ApiService, 'getVeliStatus').mockRejectedValue(new Error('boom'));
    const { state } = await mount();
    expect(state()._isLoading).toBe(false);
  });

  // A today_menu with only meyve is passed over, today_meal is unwrapped from its meal key, and so
  // the Mercimek of getTodayMeal is not reached.
  it('takes the dinner from today_menu, then today_meal, then the menu of today', async () => {
    status = { today_menu: { meyve: 'Elma' }, today_meal: { meal: { corba: 'Ezogelin' } } };
    todayMeal = { corba: 'Mercimek' };
    const { state } = await mount();
    expect(state()._dinnerRecord).toEqual({ corba: 'Ezogelin' });
  });

  // Only a non-empty record wins: {} and ['x'] both fall through to tomorrow_bk.
  it.each([
    ['a non-empty tomorrow_menu', { kahvalti: 'Simit' }, { kahvalti: 'Peynir' }, 'Simit'],
    ['an empty tomorrow_menu', {}, { kahvalti: 'Peynir' }, 'Peynir'],
    ['a tomorrow_menu that is a list', ['x'], { kahvalti: 'Peynir' }, 'Peynir'],
  ])('takes the breakfast from %s', async (_name, tomorrowMenu, tomorrowBk, expected) => {
    status = { tomorrow_menu: tomorrowMenu, tomorrow_bk: tomorrowBk };
    const { state } = await mount();
    expect(state()._breakfastRecord).toEqual({ kahvalti: expected });
  });
});

describe('live refresh', () => {
  it('keeps what a refresh does not carry', async () => {
    status = { room_temp: 21.5, target_temp: 24, bk_list: ['2025-03-04'], student_name: 'Ali' };
    const { state } = await mount();
    expect(state()._roomTemperature).toBe('21.5');
    // This answer has no room_temp, target_temp or bk_list, so the loaded values must stay. Its
    // student_name is ignored, because a refresh does not change the name: 'Ali' remains.
    status = { inside: true, student_name: 'Veli' };
    await advance(LIVE_REFRESH_INTERVAL_MS);
    expect(state()).toMatchObject({
      _isInside: true,
      _roomTemperature: '21.5',
      _targetTemperature: '24',
      _noBreakfastDays: ['2025-03-04'],
      _studentName: 'Ali',
    });
  });

  it('fills the movement log only from the first refresh on', async () => {
    status = { logs: [{ action: 'in' }] };
    const { state } = await mount();
    expect(state()._movementLog).toEqual([]);
    // One millisecond short of the interval there is still only the request of the full load; the
    // last millisecond fires the tick.
    await advance(LIVE_REFRESH_INTERVAL_MS - 1);
    expect(ApiService.getVeliStatus).toHaveBeenCalledTimes(1);
    expect(state()._movementLog).toEqual([]);
    await advance(1);
    expect(state()._movementLog).toEqual([{ action: 'in' }]);
  });

  // Noon is the boundary: 11:59 gives today's label, 12:00 tomorrow's. The label changes only with
  // a refresh, hence the advance after setting the clock. Month 2 is March.
  it('labels the breakfast by the hour of the refresh', async () => {
    menu = { corba: 'Mercimek', kahvalti: 'Simit' };
    setClock(() => new Date(2025, 2, 4, 11, 59));
    const { state } = await mount();
    await advance(LIVE_REFRESH_INTERVAL_MS);
    expect(state()._breakfastDayLabel).toBe('BUGÜNÜN KAHVALTISI');
    setClock(() => new Date(2025, 2, 4, 12, 0));
    await advance(LIVE_REFRESH_INTERVAL_MS);
    expect(state()._breakfastDayLabel).toBe('YARIN SABAH');
  });

  it('replaces the menus by an answer without them, and keeps them when there is no answer', async () => {
    status = { today_menu: { corba: 'Mercimek' }, tomorrow_menu: { kahvalti: 'Simit' } };
    const { state } = await mount();
    await advance(LIVE_REFRESH_INTERVAL_MS);
    expect(state()._dinnerRecord).toEqual({ corba: 'Mercimek' });
    // Until here menu was null, which counts as no answer and kept the dinner. A list is an answer
    // without a menu, so both records are cleared.
    menu = ['not', 'a', 'menu'];
    await advance(LIVE_REFRESH_INTERVAL_MS);
    expect(state()._dinnerRecord).toBeNull();
    expect(state()._breakfastRecord).toBeNull();
  });

  it('draws nothing again when a refresh brings the same data', async () => {
    status = {
      inside: true,
      room_temp: 21,
      logs: [{ action: 'in', timestamp: '2025-03-04T08:15' }],
    };
    menu = { corba: 'Mercimek', kahvalti: 'Simit, Peynir' };
    const { renders } = await mount();
    await advance(LIVE_REFRESH_INTERVAL_MS);
    // Counted after the first refresh, since that one still changes the state, for example by
    // filling the movement log. The stubs build new objects per call, so a steady count shows that
    // data is compared by content. The five requests are one load, this refresh and three more.
    const settled = renders();
    await advance(3 * LIVE_REFRESH_INTERVAL_MS);
    expect(ApiService.getVeliStatus).toHaveBeenCalledTimes(5);
    expect(renders()).toBe(settled);
  });

  it('sends no request after the screen is removed, and drops late answers', async () => {
    let answer: (value: JsonObject | null) => void = () => {};
    const { unmount } = await mount();
    // From here a status request hangs until answer() is called, so the refresh is still waiting
    // when the screen goes. spyOn returns the existing spy with its earlier calls, which is why
    // the count is compared with calls and not with zero. The menu is requested after the status,
    // so getYemek must stay uncalled.
    jest
      .spyOn(ApiService, 'getVeliStatus')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await advance(LIVE_REFRESH_INTERVAL_MS);
    const calls = (ApiService.getVeliStatus as jest.Mock).mock.calls.length;
    unmount();
    answer(json({ inside: true }));
    await advance(4 * LIVE_REFRESH_INTERVAL_MS);
    expect((ApiService.getVeliStatus as jest.Mock).mock.calls.length).toBe(calls);
    expect(ApiService.getYemek).not.toHaveBeenCalled();
  });
});

describe('theme', () => {
  it('lets a stored is_dark_theme false win over a dark app theme', async () => {
    themeNotifier.value = 'dark';
    await AsyncStorage.setItem('is_dark_theme', 'false');
    const { state } = await mount();
    expect(state()._isDarkMode).toBe(false);
  });

  // initialVeliState sets _isDarkMode to true, so the two false rows cannot pass on that value
  // alone.
  it.each([
    ['dark', true],
    ['light', false],
    ['system', false],
  ] as const)('starts from the app theme %s when nothing is stored', async (mode, expected) => {
    themeNotifier.value = mode;
    const { state } = await mount();
    expect(state()._isDarkMode).toBe(expected);
  });

  it('follows the app theme, the stored flag having the last word', async () => {
    const { state } = await mount();
    await act(async () => {
      themeNotifier.value = 'dark';
    });
    await advance(0);
    expect(state()._isDarkMode).toBe(true);
    await AsyncStorage.setItem('is_dark_theme', 'false');
    await act(async () => {
      // The value is already 'dark'; going through 'light' makes it really change, so the theme is
      // synced again and the stored false is read.
      themeNotifier.value = 'light';
      themeNotifier.value = 'dark';
    });
    await advance(0);
    expect(state()._isDarkMode).toBe(false);
  });

  it('saves the flag, then the mode, then switches the app theme', async () => {
    const { result } = await mount();
    // act awaits the promise of _saveTheme, so both keys are written before they are read back.
    await act(() => result.current.ops._saveTheme(true));
    expect(await AsyncStorage.getItem('is_dark_theme')).toBe('true');
    expect(await AsyncStorage.getItem('app_theme_mode')).toBe('dark');
    expect(themeNotifier.value).toBe('dark');
  });

  it('still switches the app theme when the store refuses', async () => {
    const { result } = await mount();
    jest.spyOn(plainStore, 'setBool').mockRejectedValue(new Error('full'));
    // A spy without its own implementation calls through: the write still happens and is only
    // counted.
    const setString = jest.spyOn(plainStore, 'setString');
    await act(() => result.current.ops._saveTheme(true));
    expect(themeNotifier.value).toBe('dark');
    // toggleAppTheme writes the mode itself; _saveTheme's own write was skipped
    expect(setString).toHaveBeenCalledTimes(1);
  });
});
