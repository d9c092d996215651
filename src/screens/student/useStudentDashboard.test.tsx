/*
 * These tests mount the student dashboard hook against a mocked backend and compare the state it
 * exposes with what the answers should have produced. One group covers the start-up load, one the
 * repeating refresh and one the stored dark flag. Time is driven by fake timers, so a refresh
 * happens when a test advances the clock, and the calendar day comes from a replaceable clock. The
 * mocked answers for start-up must be in place before the hook mounts; a test about the refresh
 * swaps them afterwards, so the first state serves as its baseline.
 */
import { AccountQueries } from '@/screens/AccountQueries';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { ApiService } from '@/services/api/ApiService';
import type { JsonObject } from '@/services/api/json';
import { setClock } from '@/services/clock';
import { themeNotifier } from '@/theme/themeNotifier';
import {
  advance,
  deferred,
  json,
  mockBackend,
  record,
  resetDashboardWorld,
  settle,
} from '../../../test/dashboardTestKit';
import { initialStudentState, type StudentState } from './studentState';
import { LIVE_REFRESH_INTERVAL_MS, useStudentDashboard } from './useStudentDashboard';

// babel-jest hoists this call above the imports, so the dashboard modules already receive the stub
// when they load.
jest.mock('@/screens/useUpdateCheck', () => ({ useUpdateCheck: jest.fn() }));

// Fake timers have to be installed before the hook mounts, or its refresh interval would run on
// real time. Storage is emptied because the dark flag written by one test would otherwise be read
// by the next.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => {
  resetDashboardWorld();
  jest.useRealTimers();
});

/**
 * Mounts the hook and lets the start-up answers land. Call it after mockBackend and any stored
 * values, because the first load starts at mounting. When a read is held open by a deferred
 * promise, the returned state is still the loading one.
 */
async function start() {
  let renders = 0;
  const view = renderHook(
    () => {
      renders++;
      return useStudentDashboard();
    },
    { wrapper: AccountQueries },
  );
  await settle();
  // The count is handed out as a function because it goes on growing; a plain number would stay at
  // its value from this moment.
  return { ...view, renders: () => renders };
}

const dinnerMenu = '{"corba":"Mercimek","ana_yemek":"Tavuk"}';

describe('the full load', () => {
  // Each row gives a raw status and the fields it must lead to. Presence flags are strict: only a
  // real true counts, so "true" and 1 both read as false. The target accepts a whole number, also
  // as text: "24" gives 24, while 24.5 and "yirmi" fall back to 22. The room temperature is text
  // and keeps its written form, so 22.0 shows as "22.0".
  it.each<[string, string, Partial<StudentState>]>([
    ['inside as text', '{"inside":"true"}', { _isInside: false }],
    ['inside as 1', '{"inside":1}', { _isInside: false }],
    ['inside true', '{"inside":true}', { _isInside: true }],
    ['munhal as text', '{"is_munhal":"true"}', { _isMunhal: false }],
    ['munhal true', '{"is_munhal":true}', { _isMunhal: true }],
    ['target 24', '{"target_temp":24}', { _targetTemperature: 24 }],
    ['target "24"', '{"target_temp":"24"}', { _targetTemperature: 24 }],
    ['target 24.5', '{"target_temp":24.5}', { _targetTemperature: 22 }],
    ['target "24.5"', '{"target_temp":"24.5"}', { _targetTemperature: 22 }],
    ['target 22.0', '{"target_temp":22.0}', { _targetTemperature: 22 }],
    ['target letters', '{"target_temp":"yirmi"}', { _targetTemperature: 22 }],
    ['no target', '{}', { _targetTemperature: 22, _minLimit: 18, _heatLimit: 28 }],
    ['limits', '{"min_limit":"16","heat_limit":30}', { _minLimit: 16, _heatLimit: 30 }],
    ['min of letters', '{"min_limit":"on sekiz"}', { _minLimit: 18 }],
    ['no user', '{}', { _studentName: 'Öğrenci', _roomNumber: '--', _floorNumber: '--' }],
    [
      'user',
      '{"user":{"name":"Ayşe Yılmaz","room":104,"floor":"1"}}',
      { _studentName: 'Ayşe Yılmaz', _roomNumber: '104', _floorNumber: '1' },
    ],
    ['name not text', '{"user":{"name":42}}', { _studentName: 'Öğrenci' }],
    ['user not a record', '{"user":"Ayşe"}', { _studentName: 'Öğrenci', _roomNumber: '--' }],
    ['room_temp 21.5', '{"room_temp":21.5}', { _roomTemperature: '21.5' }],
    ['room_temp 22.0', '{"room_temp":22.0}', { _roomTemperature: '22.0' }],
    ['room_temp null', '{"room_temp":null}', { _roomTemperature: '--' }],
    ['requests not a list', '{"requests":{"id":1}}', { _requests: [] }],
    ['bk_label', '{"bk_label":"BU SABAH"}', { _breakfastDayLabel: 'BU SABAH' }],
    ['bk_label not text', '{"bk_label":7}', { _breakfastDayLabel: 'YARININ KAHVALTISI' }],
    [
      'tomorrow_menu taken as it is, even empty',
      '{"tomorrow_menu":{},"tomorrow_bk":{"kahvalti":"Bal"}}',
      { _breakfastRecord: {} },
    ],
    [
      'tomorrow_menu not a record',
      '{"tomorrow_menu":"Bal","tomorrow_bk":{"kahvalti":"Bal"}}',
      { _breakfastRecord: { kahvalti: 'Bal' } },
    ],
    ['no breakfast at all', '{"tomorrow_menu":null}', { _breakfastRecord: null }],
  ])('%s', async (_name, status, expected) => {
    mockBackend({ status: record(status) });
    const { result } = await start();
    // Only the fields named in the row are compared; the added _isLoading check shows that the
    // load has also finished.
    expect(result.current.state).toMatchObject({ ...expected, _isLoading: false });
  });

  // The entry "x" is not a record, yet it stays in the list: entries are passed on without
  // filtering or conversion.
  it('keeps the requests exactly as sent', async () => {
    mockBackend({ status: record('{"requests":[{"id":15,"type":"izin"},"x"]}') });
    const { result } = await start();
    expect(result.current.state._requests).toEqual(json('[{"id":15,"type":"izin"},"x"]'));
  });

  // The columns are the status, the separate menu answer and the expected dinner. A today_menu
  // holding only "meyve" does not count as a dinner, so the second row falls through to the menu
  // answer. That answer may wrap its dishes in "meal" or carry them directly.
  it.each<[string, JsonObject | null, JsonObject | null, JsonObject | null]>([
    [
      'from the status record',
      record(`{"today_menu":${dinnerMenu}}`),
      record('{"corba":"Ezogelin"}'),
      record(dinnerMenu),
    ],
    [
      'from the menu when the status has none',
      record('{"today_menu":{"meyve":"Elma"}}'),
      record('{"meal":{"corba":"Ezogelin"}}'),
      record('{"corba":"Ezogelin"}'),
    ],
    [
      'from the menu when there is no status',
      null,
      record('{"corba":"Ezogelin"}'),
      record('{"corba":"Ezogelin"}'),
    ],
    ['none when both fail', null, null, null],
  ])('takes the dinner %s', async (_name, status, todayMeal, dinner) => {
    mockBackend({ status, todayMeal });
    const { result } = await start();
    expect(result.current.state._dinnerRecord).toEqual(dinner);
  });

  it('leaves the loading state with the initial values when the status is unavailable', async () => {
    mockBackend();
    const { result } = await start();
    // Compares the whole state, so a failed read that altered any field besides _isLoading would
    // be noticed.
    expect(result.current.state).toEqual({ ...initialStudentState, _isLoading: false });
  });

  // _fetchAllData clears _isLoading in its finally block, so a rejected read ends the loading
  // state just as an answer does.
  it('leaves the loading state even when a call throws', async () => {
    mockBackend();
    jest.spyOn(ApiService, 'getStudentStatus').mockRejectedValue(new Error('boom'));
    const { result } = await start();
    expect(result.current.state._isLoading).toBe(false);
  });

  // The status is held open while the menu call is counted. Were the two awaited one after the
  // other, getTodayMeal would still have no calls at that point. Loading must last until the
  // slower answer is in.
  it('makes both calls together', async () => {
    const backend = mockBackend();
    const status = deferred<JsonObject | null>();
    backend.getStudentStatus.mockReturnValue(status.promise);
    const { result } = renderHook(() => useStudentDashboard(), { wrapper: AccountQueries });
    await settle();
    expect(backend.getTodayMeal).toHaveBeenCalledTimes(1);
    expect(result.current.state._isLoading).toBe(true);
    status.resolve(null);
    await settle();
    expect(result.current.state._isLoading).toBe(false);
  });
});

describe('the live refresh', () => {
  // The baseline for the refresh tests: its values differ from the defaults, such as target 23
  // instead of 22, so a field that was wrongly reset can be told from one that was kept.
  const fullStatus = `{"inside":false,"room_temp":20,"target_temp":23,"user":{"name":"Ali"},
    "requests":[],"tomorrow_menu":{"kahvalti":"Peynir"},"bk_label":"ÖZEL",
    "today_menu":${dinnerMenu}}`;

  // The start-up load asks getTodayMeal and a tick asks getYemek, so the getYemek calls count the
  // ticks alone. Advancing 4999 ms and then 1 ms pins the first tick to exactly 5000 ms.
  it('runs every five seconds, the first tick five seconds after start-up', async () => {
    const backend = mockBackend();
    await start();
    expect(LIVE_REFRESH_INTERVAL_MS).toBe(5000);
    expect(backend.getStudentStatus).toHaveBeenCalledTimes(1);
    await advance(4999);
    expect(backend.getYemek).not.toHaveBeenCalled();
    await advance(1);
    expect(backend.getStudentStatus).toHaveBeenCalledTimes(2);
    expect(backend.getYemek).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(backend.getYemek).toHaveBeenCalledTimes(2);
  });

  it('takes only presence and room temperature from the status', async () => {
    const backend = mockBackend({ status: record(fullStatus) });
    const { result } = await start();
    // This answer has no room_temp, which turns the shown 20 into "--" instead of keeping it. The
    // new target, name and requests are there to be ignored, so a tick cannot overwrite a target
    // the student is just choosing.
    backend.getStudentStatus.mockResolvedValue(
      record(
        '{"inside":true,"is_munhal":true,"target_temp":30,"user":{"name":"Veli"},"requests":[1]}',
      ),
    );
    await advance(5000);
    expect(result.current.state).toMatchObject({
      _isInside: true,
      _isMunhal: true,
      _roomTemperature: '--',
      _targetTemperature: 23,
      _studentName: 'Ali',
      _requests: [],
      // getYemek answered none: the menus and the heading stay
      _breakfastRecord: { kahvalti: 'Peynir' },
      _breakfastDayLabel: 'ÖZEL',
    });
  });

  // Noon is the border: at 11:59 the breakfast is that of 5 March, at 12:00 that of 6 March. The
  // month argument of Date counts from zero, so 2 is March.
  it.each([
    [new Date(2025, 2, 5, 11, 59), 'BUGÜNÜN KAHVALTISI', 'Bal'],
    [new Date(2025, 2, 5, 12, 0), 'YARININ KAHVALTISI', 'Zeytin'],
  ])('at %s heads the breakfast %s', async (at, label, item) => {
    setClock(() => at);
    const schedule = json(
      '{"2025-03-05":{"kahvalti":"Bal","corba":"Ezogelin"},"2025-03-06":{"kahvalti":"Zeytin"}}',
    );
    const backend = mockBackend({ status: record(fullStatus) });
    const { result } = await start();
    backend.getYemek.mockResolvedValue(schedule);
    await advance(5000);
    expect(result.current.state._breakfastDayLabel).toBe(label);
    // The breakfast is the day's entire record, not just its "kahvalti" entry, which is why the
    // soup comes along on 5 March.
    expect(result.current.state._breakfastRecord).toEqual({
      kahvalti: item,
      ...(item === 'Bal' ? { corba: 'Ezogelin' } : {}),
    });
    // The dinner stays on 5 March at both times; only the breakfast moves to the next day at noon.
    expect(result.current.state._dinnerRecord).toEqual({ kahvalti: 'Bal', corba: 'Ezogelin' });
  });

  // An answer without usable dishes is still an answer, so both menus become null. That differs
  // from a null answer, after which the previous menus stay.
  it('clears the dinner when the menu answer has no usable one', async () => {
    const backend = mockBackend({ status: record(fullStatus) });
    const { result } = await start();
    expect(result.current.state._dinnerRecord).toEqual(record(dinnerMenu));
    backend.getYemek.mockResolvedValue(json('{"meyve":"Muz"}'));
    await advance(5000);
    expect(result.current.state._dinnerRecord).toBeNull();
    expect(result.current.state._breakfastRecord).toBeNull();
  });

  // The two halves of a tick are independent: with no status the temperature stays at 20 from the
  // full load, while the menu is still asked for and applied.
  it('still refreshes the menus when the status call fails', async () => {
    const backend = mockBackend({ status: record(fullStatus) });
    const { result } = await start();
    backend.getStudentStatus.mockResolvedValue(null);
    backend.getYemek.mockResolvedValue(json('{"corba":"Tarhana"}'));
    await advance(5000);
    expect(result.current.state._roomTemperature).toBe('20');
    expect(result.current.state._dinnerRecord).toEqual({ corba: 'Tarhana' });
  });

  it('a tick never waits for the previous one: each sends its own read, the newest answer stays', async () => {
    const backend = mockBackend();
    const { result } = await start();
    const first = deferred<JsonObject | null>();
    const second = deferred<JsonObject | null>();
    // The queued promises are handed out in call order, so the first tick waits on the first and
    // the second tick on the second. Resolving them in reverse makes the older answer arrive last.
    backend.getStudentStatus.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await advance(5000);
    await advance(5000);
    // The second tick sent its own read while the first was still out.
    expect(backend.getStudentStatus).toHaveBeenCalledTimes(3);
    second.resolve(record('{"room_temp":"26"}'));
    await settle();
    expect(result.current.state._roomTemperature).toBe('26');
    // The first tick's answer comes last: sent before the one shown, it changes nothing.
    first.resolve(record('{"room_temp":"25"}'));
    await settle();
    expect(result.current.state._roomTemperature).toBe('26');
  });

  it('changes nothing and renders nothing when the answers equal what is shown', async () => {
    const menu = '{"2025-03-05":{"kahvalti":"Bal","corba":"Ezogelin"}}';
    // A fixed morning time keeps the breakfast day and its heading the same across the ticks,
    // leaving the answers as the only possible source of change.
    setClock(() => new Date(2025, 2, 5, 9, 0));
    const backend = mockBackend({ status: record(fullStatus) });
    const view = await start();
    // fresh but equal objects every time, numbers included
    backend.getStudentStatus.mockImplementation(async () => record(fullStatus));
    backend.getYemek.mockImplementation(async () => json(menu));
    await advance(5000);
    // The baseline is taken after one tick because that tick does change the state: it replaces
    // the menus and the heading "ÖZEL" from the full load. The two ticks that follow must keep the
    // very same state object.
    const state = view.result.current.state;
    const renders = view.renders();
    await advance(5000);
    await advance(5000);
    expect(view.result.current.state).toBe(state);
    expect(view.renders()).toBe(renders);
  });

  it('applies nothing and asks nothing after disposal', async () => {
    const backend = mockBackend();
    const view = await start();
    const status = deferred<JsonObject | null>();
    backend.getStudentStatus.mockReturnValueOnce(status.promise);
    await advance(5000);
    const before = view.renders();
    view.unmount();
    status.resolve(record('{"inside":true}'));
    await settle();
    await advance(20000);
    expect(view.renders()).toBe(before);
    // One call from start-up and one from the tick under way. The 20 seconds after unmounting
    // would have brought four more had the interval survived.
    expect(backend.getStudentStatus).toHaveBeenCalledTimes(2);
    // the tick that was waiting at disposal does not go on to the menu call
    expect(backend.getYemek).not.toHaveBeenCalled();
  });

  // Here the start-up load itself is still out when the hook unmounts. An early return in
  // _fetchAllData still passes through its finally block, so applyAnswer is reached even then.
  it('drops a full load that lands after disposal', async () => {
    const backend = mockBackend();
    const status = deferred<JsonObject | null>();
    backend.getStudentStatus.mockReturnValueOnce(status.promise);
    let renders = 0;
    const view = renderHook(
      () => {
        renders++;
        return useStudentDashboard();
      },
      { wrapper: AccountQueries },
    );
    await settle();
    const before = renders;
    view.unmount();
    status.resolve(record('{"inside":true}'));
    await settle();
    expect(renders).toBe(before);
  });
});

describe('the theme flag', () => {
  // With nothing stored the dashboard is dark whatever the app theme says, and a stored flag wins
  // over an opposite app theme.
  it.each<[string | null, 'dark' | 'light' | 'system', boolean]>([
    [null, 'light', true],
    [null, 'system', true],
    ['false', 'dark', false],
    ['true', 'light', true],
  ])('stored %p with the app theme %p gives dark=%p', async (stored, appTheme, dark) => {
    themeNotifier.value = appTheme;
    if (stored !== null) await AsyncStorage.setItem('is_dark_theme', stored);
    mockBackend();
    const { result } = await start();
    expect(result.current.state._isDarkMode).toBe(dark);
    // The notifier is shared by the whole module, so it is put back for the tests that follow.
    themeNotifier.value = 'system';
  });

  it('stores the flag under is_dark_theme and nothing else', async () => {
    mockBackend();
    const { result } = await start();
    // The promise is returned to act and awaited, so the write has finished before storage is
    // read. The flag is stored as the text "false", the same form the load reads back.
    await act(() => result.current.ops._saveTheme(false));
    expect(await AsyncStorage.getItem('is_dark_theme')).toBe('false');
    expect(await AsyncStorage.getItem('app_theme_mode')).toBeNull();
  });
});
