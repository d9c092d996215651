/*
 * Runs both dashboards through scripted status answers and checks when the line about stale values
 * appears, what it says and when it goes. Most cases render only the dashboard's hook and read the
 * line from its state; the last one mounts the whole screen to check text, colour and spoken
 * label. The script is shared by the module and consumed one entry per status call, the opening
 * full load included, so a test fills it before mounting. Time moves only through the fake clock,
 * where 5000 ms make one refresh.
 */
import { AccountQueries } from '@/screens/AccountQueries';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { setupRoute } from '../../../test/render';
import { __clearOverlays } from '@/components/OverlayHost';
import { clearToasts } from '@/state/toastQueue';
import { ApiService } from '@/services/api/ApiService';
import { decodeJson, type JsonObject } from '@/services/api/json';
import { StudentPalettes } from '@/theme/studentPalette';
import { VeliPalettes } from '@/theme/veliPalette';
import { Routes, type RouteName } from '@/screens/routes';
import { StudentDashboardScreen } from '@/screens/student/StudentDashboardScreen';
import { useStudentDashboard } from '@/screens/student/useStudentDashboard';
import { useVeliDashboard } from '@/screens/veli/useVeliDashboard';
import { VeliDashboardScreen } from '@/screens/veli/VeliDashboardScreen';
import { lastUpdateLine, WAITING_LINE } from './statusFreshness';

jest.mock('@/screens/useUpdateCheck', () => ({ useUpdateCheck: jest.fn() }));

// Both dashboards keep their values when the status stops coming; after three refreshes in a
// row without a good answer, a line under the presence says since when.

type Answer = JsonObject | null | 'hang' | { after: number; value: JsonObject | null };

const INSIDE = decodeJson('{"inside":true,"room_temp":21}') as JsonObject;
/**
 * The fake clock starts here, so the opening load's good answer is dated 09:07.
 */
const OPENED = new Date(2025, 2, 5, 9, 7, 30);

let answers: Answer[] = [];
let statusCalls = 0;

/**
 * Call n takes entry n, and the last entry repeats for every call after it: [INSIDE, null] answers
 * the full load and then fails each refresh. The list needs at least one entry, because an empty
 * one yields undefined and the "in" check below throws.
 */
function answer(): Promise<JsonObject | null> {
  const next = answers[Math.min(statusCalls++, answers.length - 1)];
  if (next === 'hang') return new Promise(() => {});
  // A delayed answer is told from a status record by its "after" key alone, so a record used here
  // must not have a field of that name.
  if (next !== null && 'after' in next) {
    const { after, value } = next as { after: number; value: JsonObject | null };
    // This timer is a fake one too: the answer lands only once the test has advanced past it.
    return new Promise((resolve) => setTimeout(() => resolve(value), after));
  }
  return Promise.resolve(next as JsonObject | null);
}

const dashboards = [
  {
    name: 'student',
    call: 'getStudentStatus' as const,
    route: Routes.studentDashboard as RouteName,
    Screen: StudentDashboardScreen as ComponentType,
    // Both hooks are brought to the same shape, the line and the role's own full load, so that one
    // set of tests serves both.
    use: () => {
      const { state, ops } = useStudentDashboard();
      return { line: state._lastUpdateLine, fullLoad: () => ops._fetchAllData() };
    },
    // The avatar's name carries the line; the student's presence has no other text.
    described: (line: string) => `Profil ve ayarlar, Yurtta, ${line}`,
    // The student's dashboard starts dark, the parent's follows the app theme (light here).
    secondary: StudentPalettes.dark.textSecondary,
  },
  {
    name: 'parent',
    call: 'getVeliStatus' as const,
    route: Routes.veliDashboard as RouteName,
    Screen: VeliDashboardScreen as ComponentType,
    use: () => {
      const { state, ops } = useVeliDashboard();
      return { line: state._lastUpdateLine, fullLoad: () => ops._loadVeliStatus() };
    },
    described: (line: string) => `ŞU AN YURTTA, ${line}`,
    secondary: VeliPalettes.light.textSecondary,
  },
];

beforeEach(async () => {
  jest.useFakeTimers({ now: OPENED });
  await AsyncStorage.clear();
  answers = [];
  statusCalls = 0;
  jest.spyOn(ApiService, 'getTodayMeal').mockResolvedValue(null);
  jest.spyOn(ApiService, 'getYemek').mockResolvedValue(null);
});

afterEach(() => {
  // Done inside act and before the real timers return, because clearing these stores can still
  // update a mounted screen.
  act(() => {
    clearToasts();
    __clearOverlays();
  });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe.each(dashboards)('the $name dashboard', (d) => {
  beforeEach(() => {
    jest.spyOn(ApiService, d.call).mockImplementation(answer);
  });

  // Advancing by 0 ms lets the full load's answer land without reaching a tick. The returned
  // function looks up the hook's result at each call, so it gives the line of the latest render.
  async function mount() {
    const hook = renderHook(d.use, { wrapper: AccountQueries });
    await advance(0);
    return () => hook.result.current.line;
  }

  /** The line after each refresh, one entry per tick. */
  async function linesOver(ticks: number, line: () => string | null) {
    const seen: (string | null)[] = [];
    for (let i = 0; i < ticks; i++) {
      await advance(5000);
      seen.push(line());
    }
    return seen;
  }

  // Seen on the day it came in: the time alone.
  const last = lastUpdateLine(OPENED, OPENED);

  // Each row gives the scripted answers, the full load's first, then the line expected after each
  // tick. In the restart row the load succeeds, ticks 1 and 2 fail and tick 3 succeeds at 15 s;
  // ticks 4 to 6 fail, so the line comes at tick 6 and carries the time of tick 3. When nothing
  // ever answers, the failed full load is not counted: the line still waits for the third tick.
  it.each<[string, Answer[], (string | null)[]]>([
    ['answers every time', [INSIDE], [null, null, null, null, null, null]],
    [
      'the third failed refresh shows the time of the last good answer',
      [INSIDE, null, null, null, null],
      [null, null, last, last, last],
    ],
    [
      'the next good answer takes the line away',
      [INSIDE, null, null, null, INSIDE, null],
      [null, null, last, null, null],
    ],
    [
      'a good answer between failures starts the count again',
      [INSIDE, null, null, INSIDE, null, null, null],
      [null, null, null, null, null, lastUpdateLine(new Date(OPENED.getTime() + 15_000), OPENED)],
    ],
    [
      'no answer since the screen opened',
      [null, null, null, null],
      [null, null, WAITING_LINE, WAITING_LINE],
    ],
    [
      'answers slower than a refresh that still arrive',
      [INSIDE, { after: 7000, value: INSIDE }],
      [null, null, null, null, null, null, null, null, null, null],
    ],
    [
      // A call that never answers counts as missed once the next refresh starts.
      'calls that never answer',
      [INSIDE, 'hang'],
      [null, null, null, last, last],
    ],
  ])('%s', async (_name, given, expected) => {
    answers = given;
    const line = await mount();
    expect(line()).toBeNull();
    expect(await linesOver(expected.length, line)).toEqual(expected);
  });

  it('a hanging call holds nothing up: each tick sends its own, and its late answer is dropped', async () => {
    let release: (value: JsonObject | null) => void = () => {};
    const status = jest
      .spyOn(ApiService, d.call)
      .mockResolvedValueOnce(INSIDE)
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
      .mockImplementation(() => new Promise(() => {}));
    const line = await mount();
    // A hanging call is known as missed only when the next tick starts. The calls of ticks 1 to 3
    // are therefore counted at ticks 2 to 4, and the line comes one tick later than with plain
    // failures.
    expect(await linesOver(3, line)).toEqual([null, null, null]);
    // Every tick sent its own read, although the first one never came back.
    expect(status).toHaveBeenCalledTimes(4);
    expect(await linesOver(1, line)).toEqual([last]);
    // A newer read answers, then the old one: the old answer changes nothing.
    status.mockResolvedValue(INSIDE);
    await advance(5000);
    expect(line()).toBeNull();
    // This settles the call of the first tick, sent 20 s earlier, with a failure, after the fifth
    // tick has already brought a good answer.
    await act(async () => release(null));
    await advance(0);
    expect(line()).toBeNull();
  });

  it("a full load's good answer takes the line away too", async () => {
    answers = [INSIDE, null, null, null, INSIDE];
    const hook = renderHook(d.use, { wrapper: AccountQueries });
    await advance(0);
    await linesOver(3, () => hook.result.current.line);
    expect(hook.result.current.line).toBe(last);
    // No time passes between the two checks, so no tick can have taken the line away: only the
    // full load used the fifth answer.
    await act(() => hook.result.current.fullLoad());
    expect(hook.result.current.line).toBeNull();
  });

  it('draws the line under the presence and says it with the presence', async () => {
    answers = [INSIDE, null];
    setupRoute(d.route, d.Screen);
    await advance(0);
    // Hidden elements are included so that the line is found even if it is kept out of the
    // accessibility tree; what is spoken is checked through the label below.
    const drawn = () => screen.queryByTestId('last-update-line', { includeHiddenElements: true });
    expect(drawn()).toBeNull();
    // Three ticks, all failing, since the null entry repeats.
    await advance(15_000);
    // Spelled out instead of built with lastUpdateLine, so that the wording and the time format
    // are checked as well.
    expect(drawn()).toHaveTextContent('Son güncelleme: 09:07');
    expect(StyleSheet.flatten(drawn()?.props.style).color).toBe(d.secondary);
    expect(screen.getByLabelText(d.described('Son güncelleme: 09:07'))).toBeOnTheScreen();
    // Everything else stays as the last answer left it.
    expect(screen.getAllByText('21°C').length).toBeGreaterThan(0);
    // Stale values are no error for the user: the line appears without any alert.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
