/*
 * Exercises the rule that server state belongs to one sign-in, so that nothing read or kept for
 * one account reaches another. The first group drives the sign-in calls and the client directly,
 * without a screen; the later ones mount the student dashboard and move a fake clock to make its
 * refresh run. The API calls are spied on, so each test decides what a read returns. A screen is
 * mounted only after its account is signed in and the session state says so, because the
 * dashboard's start and its ticks look at that state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { deferred, record, resetDashboardWorld, settle } from '../../../test/dashboardTestKit';
import { setupRoute } from '../../../test/render';
import { ApiService } from '@/services/api/ApiService';
import type { JsonObject } from '@/services/api/json';
import { accountOf, signedInAs } from '@/services/serverState/account';
import { accountClient, currentClient } from '@/services/serverState/accountClient';
import { keep, readKept } from '@/services/serverState/keptData';
import { liveKeys, readStatus } from '@/services/serverState/reads';
import { clearLocalSession, setSessionState } from '@/services/session';
import { Routes } from '@/screens/routes';
import { signedInTo } from '@/screens/startup/autoSignIn';
import { StudentDashboardScreen } from '@/screens/student/StudentDashboardScreen';

jest.mock('@/screens/useUpdateCheck', () => ({ useUpdateCheck: jest.fn() }));

// Every account has its own client of server state: another account's screen starts empty.

const A = record('{"room_temp":21.5,"user":{"name":"Ali Aydın","room":"101"}}');
/**
 * Written as JSON text because the screen is expected to show "19.0°C": a plain JavaScript number
 * 19.0 would print as 19.
 */
const B = record('{"room_temp":19.0,"user":{"name":"Berk Can","room":"202"}}');

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  jest.spyOn(ApiService, 'getTodayMeal').mockResolvedValue(null);
  jest.spyOn(ApiService, 'getYemek').mockResolvedValue(null);
});

afterEach(() => {
  resetDashboardWorld();
  jest.useRealTimers();
});

describe('the client of server state', () => {
  it('is a new one at each sign-in, dropped with what it held at the sign-out', async () => {
    const a = accountOf('student', '11');
    signedInAs(a);
    const first = currentClient();
    jest.spyOn(ApiService, 'getStudentStatus').mockResolvedValue(A);
    await readStatus(a, 'load');
    // Proves the client holds something, otherwise the empty check after the sign-out would pass
    // without showing anything.
    expect(first.getQueriesData({})).not.toHaveLength(0);
    // The same sign-in confirmed (a start drawn from kept values) keeps it.
    signedInAs(accountOf('student', '11'));
    expect(currentClient()).toBe(first);
    signedInAs(null);
    // Asks the old reference, not the current client: the dropped client itself must be emptied,
    // even for code that still holds it.
    expect(first.getQueriesData({})).toHaveLength(0);
    signedInAs(accountOf('student', '22'));
    expect(currentClient()).not.toBe(first);
    expect(currentClient().getQueriesData({})).toHaveLength(0);
  });

  it('takes the kept values restored before the sign-in for that account alone', () => {
    const a = accountOf('student', '11');
    const b = accountOf('student', '22');
    signedInAs(a);
    keep(a, { _roomTemperature: '21.5' }, new Date());
    // A start: the kept values are read before anyone has signed in.
    const [[key, data]] = currentClient().getQueriesData({});
    // The entry's own time travels with it, since setQueryData without updatedAt would stamp the
    // copy with the present moment.
    const at = currentClient().getQueryState(key)?.dataUpdatedAt;
    signedInAs(null);
    currentClient().setQueryData(key, data, { updatedAt: at });
    signedInAs(b);
    // The entry belongs to student 11, so 22 must not read it, and 22's sign-in must not leave it
    // lying there for 11 either. That is why it is put back before 11 signs in below.
    expect(readKept(b)).toBeNull();
    expect(readKept(a)).toBeNull();
    signedInAs(null);
    currentClient().setQueryData(key, data, { updatedAt: at });
    signedInAs(a);
    expect(readKept(a)?.values).toEqual({ _roomTemperature: '21.5' });
  });
});

describe("a tick's answers", () => {
  it('are the records of the account in its client, which the screen draws', async () => {
    const menu = record('{"corba":"Ezogelin","ana_yemek":"Pilav"}');
    jest.spyOn(ApiService, 'getStudentStatus').mockResolvedValue(A);
    jest.spyOn(ApiService, 'getYemek').mockResolvedValue(menu);
    signedInTo(Routes.studentDashboard, '11');
    setSessionState('signedIn');
    setupRoute(Routes.studentDashboard, StudentDashboardScreen);
    await settle();
    // The full load has already taken A, so B can only arrive through the refresh that the next
    // 5000 ms set off.
    jest.spyOn(ApiService, 'getStudentStatus').mockResolvedValue(B);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    const keys = liveKeys(accountOf('student', '11'));
    expect(currentClient().getQueryData(keys.status)).toEqual(B);
    expect(currentClient().getQueryData(keys.menu)).toEqual(menu);
    expect(screen.getAllByText('19.0°C').length).toBeGreaterThan(0);
  });
});

describe('signing out of one account and in as another', () => {
  it("never draws the first account's values on the second one's screen, not for a frame", async () => {
    jest.spyOn(ApiService, 'getStudentStatus').mockResolvedValue(A);
    signedInTo(Routes.studentDashboard, '11');
    setSessionState('signedIn');
    const first = setupRoute(Routes.studentDashboard, StudentDashboardScreen);
    await settle();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(6000);
    });
    expect(screen.getAllByText('21.5°C').length).toBeGreaterThan(0);
    const clientOfA = accountClient().key;
    first.unmount();

    await clearLocalSession();
    const statusOfB = deferred<JsonObject | null>();
    // Every status read of the second screen gets this one pending promise, which keeps the screen
    // without an answer of its own until the test resolves it.
    jest.spyOn(ApiService, 'getStudentStatus').mockReturnValue(statusOfB.promise);
    signedInTo(Routes.studentDashboard, '22');
    setSessionState('signedIn');
    expect(accountClient().key).not.toBe(clientOfA);

    // The second screen at its first frame, with its reads out, and with its own answer.
    const frames: string[] = [];
    const second = setupRoute(Routes.studentDashboard, StudentDashboardScreen);
    const seen = () => frames.push(JSON.stringify(second.toJSON()));
    seen();
    await settle();
    seen();
    await act(async () => {
      statusOfB.resolve(B);
      await jest.advanceTimersByTimeAsync(6000);
    });
    seen();
    expect(screen.getAllByText('19.0°C').length).toBeGreaterThan(0);
    // Each frame is the whole serialized tree, so a leftover 21.5 is found in a string prop such
    // as a label as well as in drawn text.
    for (const frame of frames) expect(frame).not.toContain('21.5');
  });
});
