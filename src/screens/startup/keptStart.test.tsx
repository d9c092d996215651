/*
 * Plays app starts one after another against a mocked ApiService and checks what a dashboard draws
 * from the values an earlier start kept on the device. In most tests runOnce signs in, draws the
 * kept values, waits for them to be stored and closes the app; then new backend answers are set
 * and the app starts again. Only device storage, the saved sign-in and the fake clock are meant to
 * link the two starts. The answers must be set before a start, because the sign-in and the first
 * reads are sent during it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, record, resetDashboardWorld, settle } from '../../../test/dashboardTestKit';
import { __reset } from '../../../test/fakes/secureStoreFake';
import { drawRest, setupRoute } from '../../../test/render';
import { ApiService, unanswered, type ApiResult } from '@/services/api/ApiService';
import type { JsonObject } from '@/services/api/json';
import { signedInAs } from '@/services/serverState/account';
import { KEPT_MAX_AGE_MS } from '@/services/serverState/keptData';
import { currentClient } from '@/services/serverState/accountClient';
import { clearLocalSession } from '@/services/session';
import { KEPT_DASHBOARDS_KEY } from '@/storage/keys';
import { secureStore } from '@/storage/secureStore';
import { themeNotifier } from '@/theme/themeNotifier';
import { Routes } from '@/screens/routes';
import { StudentDashboardScreen } from '@/screens/student/StudentDashboardScreen';
import { VeliDashboardScreen } from '@/screens/veli/VeliDashboardScreen';
import { autoSignIn } from './autoSignIn';

// Jest hoists this above the imports, so the screens already get the idle hook when they load.
jest.mock('@/screens/useUpdateCheck', () => ({ useUpdateCheck: jest.fn() }));

// The last good dashboard is kept and drawn at once on the next start, until fresh answers come.

// Each test starts two days after the last, at the same hour: the device's clock never runs back.
let firstRun = new Date(2025, 2, 5, 9, 7, 30);
/**
 * Tied to firstRun: the first status is read just after 09:07:30, well inside that minute. A
 * different start time there needs a different text here.
 */
const LINE = 'Son güncelleme: 09:07';
// The line is left out of the reading order: a screen reader hears it with the presence.
const HIDDEN_TOO = { includeHiddenElements: true };

/**
 * The kept and fresh records differ in room temperature, so the text on screen tells which of the
 * two was drawn.
 */
const ROLES = [
  {
    type: 'student',
    route: Routes.studentDashboard,
    Screen: StudentDashboardScreen,
    statusCall: 'getStudentStatus' as const,
    kept: record('{"room_temp":21.5,"user":{"name":"Zeynep Kaya"}}'),
    fresh: record('{"room_temp":23.0,"user":{"name":"Zeynep Kaya"}}'),
    keptText: '21.5°C',
    freshText: '23.0°C',
  },
  {
    type: 'veli',
    route: Routes.veliDashboard,
    Screen: VeliDashboardScreen,
    statusCall: 'getVeliStatus' as const,
    kept: record('{"student_name":"Ayşe Yılmaz","room":205,"room_temp":21.5}'),
    fresh: record('{"student_name":"Ayşe Yılmaz","room":205,"room_temp":23.0}'),
    keptText: '21.5°C',
    freshText: '23.0°C',
  },
];

/**
 * Writes the saved sign-in that the next start reads. A different id makes that start belong to
 * another account.
 */
async function saved(type: string, id = '12') {
  await secureStore.set('saved_user_type', type);
  await secureStore.set('saved_user_id', id);
  await secureStore.set('saved_user_pass', '4321');
}

/**
 * Both sign-ins succeed and both menus are empty, whichever role is tested. The status spy is
 * returned so that a test can hold its answer back, make it fail or count its calls.
 */
function backend(statusCall: 'getStudentStatus' | 'getVeliStatus', status: JsonObject) {
  jest.spyOn(ApiService, 'loginStudent').mockResolvedValue({ success: true });
  jest.spyOn(ApiService, 'loginVeli').mockResolvedValue({ success: true, role: 'veli' });
  jest.spyOn(ApiService, 'getTodayMeal').mockResolvedValue(null);
  jest.spyOn(ApiService, 'getYemek').mockResolvedValue(null);
  return jest.spyOn(ApiService, statusCall).mockResolvedValue(status);
}

/** One start: the sign-in, then the dashboard it lands on. */
async function start(route: (typeof ROLES)[number]) {
  expect(await autoSignIn()).toBe(route.route);
  await settle();
  return setupRoute(route.route, route.Screen);
}

/** The app is closed: nothing of this run's memory is left, only what the device keeps. */
function closeApp(unmount: () => void) {
  // The screen goes first, so no mounted dashboard is left to react while the client is emptied
  // and the account is taken away.
  unmount();
  resetDashboardWorld();
  currentClient().clear();
  signedInAs(null);
}

/**
 * The clock moves inside act, so state updates set off by timers are applied before the assertions
 * that follow.
 */
async function passTime(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

beforeEach(async () => {
  firstRun = new Date(firstRun.getTime() + 2 * KEPT_MAX_AGE_MS);
  jest.useFakeTimers({ now: firstRun });
  __reset();
  await AsyncStorage.clear();
  // The notifier lives in module memory, which clearing AsyncStorage does not touch.
  themeNotifier.value = 'system';
});

afterEach(() => {
  resetDashboardWorld();
  jest.useRealTimers();
});

describe.each(ROLES)('the $type dashboard kept between starts', (role) => {
  // Leaves the device as an earlier start of this account would. The check in the middle proves
  // that the values were really drawn; without it, a later test that expects them to be absent
  // could pass for the wrong reason.
  async function runOnce(id = '12') {
    await saved(role.type, id);
    backend(role.statusCall, role.kept);
    const first = await start(role);
    expect(screen.getAllByText(role.keptText).length).toBeGreaterThan(0);
    // The kept values reach the device a moment later.
    await passTime(1500);
    closeApp(first.unmount);
  }

  it('draws the kept values at once with their time, then the fresh ones', async () => {
    await runOnce();
    await passTime(60 * 60 * 1000);
    // While this answer is held back, whatever the dashboard shows must come from the kept values.
    // The clock now reads about 10:07, so a line saying 09:07 gives the time of the values and not
    // of this start.
    const status = deferred<JsonObject | null>();
    backend(role.statusCall, role.fresh).mockReturnValue(status.promise);
    await start(role);
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    expect(screen.getAllByText(role.keptText).length).toBeGreaterThan(0);
    expect(screen.getByText(LINE, HIDDEN_TOO)).toBeTruthy();
    await act(async () => status.resolve(role.fresh));
    await settle();
    expect(screen.getAllByText(role.freshText).length).toBeGreaterThan(0);
    expect(screen.queryByText(LINE, HIDDEN_TOO)).toBeNull();
  });

  it('a menu answer never re-dates the kept values, which go a day after their last status', async () => {
    await runOnce();
    // A start whose status reads all fail while the menu answers, for three minutes.
    backend(role.statusCall, role.fresh).mockResolvedValue(null);
    // Must follow backend, which sets the same call to answer null.
    jest.spyOn(ApiService, 'getYemek').mockResolvedValue(record('{"corba":"Mercimek"}'));
    const second = await start(role);
    // Three separate minutes rather than one jump, so that promises settle between the steps and a
    // menu answer has its chance to be stored.
    for (let i = 0; i < 3; i++) await passTime(60_000);
    expect(screen.getByText(LINE, HIDDEN_TOO)).toBeTruthy();
    closeApp(second.unmount);
    // The next start still dates them by their status: 09:07, and not at all after a day.
    backend(role.statusCall, role.fresh).mockReturnValue(new Promise(() => undefined));
    const third = await start(role);
    expect(screen.getByText(LINE, HIDDEN_TOO)).toBeTruthy();
    closeApp(third.unmount);
    // The status is already about three minutes and 1.5 seconds old: the wait in runOnce plus the
    // second start. A day less three minutes brings it just over the limit, while values re-dated
    // by a menu answer during those minutes would still be young enough to draw. Unlike passTime,
    // this moves the clock without running timers.
    jest.setSystemTime(Date.now() + KEPT_MAX_AGE_MS - 3 * 60_000);
    backend(role.statusCall, role.fresh).mockReturnValue(new Promise(() => undefined));
    await start(role);
    expect(screen.queryByText(role.keptText)).toBeNull();
  });

  it("yesterday's values name the day", async () => {
    await runOnce();
    // The next morning, 20 hours later.
    await passTime(20 * 60 * 60 * 1000);
    backend(role.statusCall, role.fresh).mockReturnValue(new Promise(() => undefined));
    await start(role);
    // It is now about 05:07 the next day. At 20 hours the values are young enough to draw, but the
    // date has changed, so the day goes before the time; slice(-5) takes '09:07' from LINE.
    expect(screen.getByText(`Son güncelleme: dün ${LINE.slice(-5)}`, HIDDEN_TOO)).toBeTruthy();
  });

  it('draws the kept dashboard before the sign-in answers; a refusal then leads to the login', async () => {
    await runOnce();
    backend(role.statusCall, role.fresh);
    const signIn = deferred<ApiResult>();
    jest.spyOn(ApiService, 'loginStudent').mockReturnValue(signIn.promise);
    jest.spyOn(ApiService, 'loginVeli').mockReturnValue(signIn.promise);
    // Resolves although the sign-in is still open: with kept values for the saved account, the
    // expected route is returned without waiting, and the outcome is dealt with when it comes.
    expect(await autoSignIn()).toBe(role.route);
    setupRoute(role.route, role.Screen);
    await settle();
    expect(screen.getAllByText(role.keptText).length).toBeGreaterThan(0);
    // No read goes before the sign-in has answered.
    expect(ApiService[role.statusCall]).not.toHaveBeenCalled();
    await act(async () => signIn.resolve({ success: false, message: 'Hatalı PIN' }));
    await settle();
    expect(screen.getByText('route:/login')).toBeTruthy();
  });

  it('an offline start draws the kept dashboard and turns fresh once the network is back', async () => {
    await runOnce();
    const status = backend(role.statusCall, role.fresh);
    const call = role.type === 'student' ? 'loginStudent' : 'loginVeli';
    // The first attempt gets no answer, which counts as offline and not as a refusal, so the kept
    // values are not dropped.
    const signIns = jest
      .spyOn(ApiService, call)
      .mockResolvedValueOnce(unanswered())
      .mockResolvedValue(
        role.type === 'student' ? { success: true } : { success: true, role: 'veli' },
      );
    await start(role);
    expect(screen.getAllByText(role.keptText).length).toBeGreaterThan(0);
    expect(screen.getByText(LINE, HIDDEN_TOO)).toBeTruthy();
    expect(status).not.toHaveBeenCalled();
    // The next tick signs in again, and the fresh values come.
    await passTime(5000);
    await settle();
    // One attempt at the start and one retry; a successful retry must not be followed by another.
    expect(signIns).toHaveBeenCalledTimes(2);
    expect(screen.getAllByText(role.freshText).length).toBeGreaterThan(0);
    expect(screen.queryByText(LINE, HIDDEN_TOO)).toBeNull();
  });

  it('keeps the line while the backend does not answer', async () => {
    await runOnce();
    // A null status is a failed read: it may neither replace the kept values nor take away their
    // time.
    backend(role.statusCall, role.fresh).mockResolvedValue(null);
    await start(role);
    await passTime(20_000);
    expect(screen.getAllByText(role.keptText).length).toBeGreaterThan(0);
    expect(screen.getByText(LINE, HIDDEN_TOO)).toBeTruthy();
  });

  // Each row changes one thing: a new id while the values are a minute old, or the same id with
  // values a minute past the limit.
  it.each([
    ['another account', '13', 60_000],
    ['values older than a day', '12', KEPT_MAX_AGE_MS + 60_000],
  ])('never draws %s', async (_name, nextId, later) => {
    await runOnce();
    await passTime(later);
    await saved(role.type, nextId);
    const status = deferred<JsonObject | null>();
    backend(role.statusCall, role.fresh).mockReturnValue(status.promise);
    await start(role);
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(screen.queryByText(role.keptText)).toBeNull();
    expect(screen.queryByText(LINE, HIDDEN_TOO)).toBeNull();
  });

  it('keeps screen values only, and the sign-out leaves only the two theme keys', async () => {
    await AsyncStorage.setItem('app_theme_mode', 'dark');
    await AsyncStorage.setItem('is_dark_theme', 'false');
    await runOnce();
    const kept = (await AsyncStorage.getItem(KEPT_DASHBOARDS_KEY)) ?? '';
    // Also guards the checks below, which a missing entry, read as '', would pass.
    expect(kept).toContain('21.5');
    // The id is sought with its quotes, since a bare 12 could turn up inside a timestamp or
    // another number.
    for (const secret of ['4321', 'saved_user', 'cookie', '"12"'])
      expect(kept).not.toContain(secret);
    await clearLocalSession();
    // Gives a delayed write the time to land, so values stored again after the sign-out would show
    // up among the keys.
    await passTime(1500);
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      'app_theme_mode',
      'is_dark_theme',
    ]);
  });
});

describe('a kept notice', () => {
  it('can be withdrawn only once a fresh answer has shown it', async () => {
    const role = ROLES[0];
    const withNotice = record(
      '{"room_temp":21.5,"user":{"name":"Zeynep Kaya"},"requests":[{"id":15,"type":"izin","cancellable":true}]}',
    );
    await saved(role.type);
    backend(role.statusCall, withNotice);
    const first = await start(role);
    await passTime(1500);
    closeApp(first.unmount);

    // Held back so that the notice on screen can only be the kept one, even though its record says
    // cancellable.
    const status = deferred<JsonObject | null>();
    backend(role.statusCall, withNotice).mockReturnValue(status.promise);
    jest.spyOn(ApiService, 'cancelStudentRequest').mockResolvedValue(true);
    await start(role);
    await drawRest();
    // Drawn from the kept values: the notice may be gone already, the tap does nothing.
    fireEvent.press(screen.getAllByText('İptal Et').at(-1)!);
    await settle();
    expect(ApiService.cancelStudentRequest).not.toHaveBeenCalled();
    await act(async () => status.resolve(withNotice));
    await settle();
    fireEvent.press(screen.getAllByText('İptal Et').at(-1)!);
    await settle();
    // Exactly one call also shows that the earlier tap was dropped, not saved up and sent once the
    // fresh answer arrived.
    expect(ApiService.cancelStudentRequest).toHaveBeenCalledTimes(1);
  });
});
