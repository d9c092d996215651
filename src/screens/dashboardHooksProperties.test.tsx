/*
 * Runs the student and parent dashboard hooks on generated backend answers under fake timers. Each
 * case is a list of rounds, and the ApiService spies answer from the round a shared index points
 * at, so moving the index changes what the next refresh receives. After the load and after each
 * tick, the state is compared with the role's initial state, and the case passes when no field is
 * reported.
 */
import { AccountQueries } from '@/screens/AccountQueries';
import { act, renderHook } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { anyJson, anyRecord, SEED } from '../../test/arbitraryJson';
import { ApiService } from '@/services/api/ApiService';
import { isJsonObject, type JsonObject, type JsonValue } from '@/services/api/json';
import { initialStudentState } from './student/studentState';
import { useStudentDashboard } from './student/useStudentDashboard';
import { useVeliDashboard } from './veli/useVeliDashboard';
import { initialVeliState } from './veli/veliState';

jest.mock('./useUpdateCheck', () => ({ useUpdateCheck: jest.fn() }));

// Both dashboards fed arbitrary status and menu answers, a full load and several refreshes:
// loading always ends, nothing throws, and every field keeps the kind of its initial value.
const RUNS = 150;
const TICKS = 3;

/**
 * Anything that is not an object becomes null, the two shapes the status and meal calls are typed
 * to return; the menu stays arbitrary JSON.
 */
const status = fc.oneof(anyRecord, anyJson).map((v) => (isJsonObject(v) ? v : null));
const menu = fc.oneof(anyRecord, anyJson);
const round = fc.record({ status, todayMeal: status, yemek: menu });

/**
 * typeof says 'object' for null, lists and dates alike, so these are told apart before it is
 * asked.
 */
function kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Date) return 'date';
  return typeof value;
}

// Fields that start empty and may hold a text later.
const LATER_TEXT = new Set(['_lastUpdateLine']);

/** A field keeps its kind; one that starts empty (a record) may hold a record later. */
function sameKinds(initial: object, current: object): string[] {
  // Walks the initial keys only: a field added later passes, while one that went missing reads as
  // undefined and is reported if it started as null.
  return Object.entries(initial)
    .filter(([key, start]) => {
      const now = (current as Record<string, unknown>)[key];
      if (start === null && LATER_TEXT.has(key)) return !(now === null || typeof now === 'string');
      if (start === null) return !(now === null || isJsonObject(now));
      return kind(start) !== kind(now);
    })
    .map(([key]) => key);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const dashboards = [
  {
    name: 'student',
    statusCall: 'getStudentStatus' as const,
    use: (): object => useStudentDashboard().state,
    initial: () => initialStudentState as object,
  },
  {
    name: 'parent',
    statusCall: 'getVeliStatus' as const,
    use: (): object => useVeliDashboard().state,
    initial: () => initialVeliState(new Date()) as object,
  },
];

it.each(dashboards)(
  'the $name dashboard survives any answers',
  async (d) => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(round, { minLength: TICKS + 1, maxLength: TICKS + 1 }),
        async (rounds) => {
          let i = 0;
          // The loop leaves i at TICKS + 1, one past the last round, so the clamp gives a late
          // call the last round again.
          const current = () => rounds[Math.min(i, rounds.length - 1)];
          jest
            .spyOn(ApiService, d.statusCall)
            .mockImplementation(async () => current().status as JsonObject | null);
          jest
            .spyOn(ApiService, 'getTodayMeal')
            .mockImplementation(async () => current().todayMeal as JsonObject | null);
          jest
            .spyOn(ApiService, 'getYemek')
            .mockImplementation(async () => current().yemek as JsonValue);
          const hook = renderHook(d.use, { wrapper: AccountQueries });
          await act(async () => {
            // Advancing by 0 ms lets the mocked load settle on round 0 without reaching a 5-second
            // refresh.
            await jest.advanceTimersByTimeAsync(0);
          });
          const state = () => hook.result.current as unknown as Record<string, unknown>;
          const loaded = state()._isLoading === false;
          const afterLoad = sameKinds(d.initial(), state());
          const afterTicks: string[] = [];
          // i moves on before the clock does, so the three ticks read rounds 1, 2 and 3.
          for (i = 1; i <= TICKS; i++) {
            await act(async () => {
              await jest.advanceTimersByTimeAsync(5_000);
            });
            afterTicks.push(...sameKinds(d.initial(), state()));
          }
          // Unmounting comes first, so the hook's cleanup runs while the spies still replace
          // ApiService; afterEach runs once per test, not between generated cases.
          hook.unmount();
          jest.restoreAllMocks();
          return loaded && afterLoad.length === 0 && afterTicks.length === 0;
        },
      ),
      { seed: SEED, numRuns: RUNS },
    );
  },
  240_000,
);
