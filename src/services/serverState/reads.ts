import { ApiService } from '@/services/api/ApiService';
import type { JsonObject, JsonValue } from '@/services/api/json';
import { isCurrent, type Account } from './account';
import { currentClient } from './accountClient';
import { answered, fetchRead, type ReadBy } from './queryClient';

// Every backend read the dashboards make, keyed by the account it belongs to. A read that
// fails throws, so the cache keeps the last good answer and its time; callers that want the
// read call's "none" take it with `.catch(none)`.

export const none = (): null => null;

export const LIVE_REFRESH_INTERVAL_MS = 5000;

export const readKeys = {
  status: (a: Account) => [a.role, a.key, 'status'] as const,
  todayMeal: (a: Account) => [a.role, a.key, 'todayMeal'] as const,
  menu: (a: Account) => [a.role, a.key, 'menu'] as const,
  menuByDate: (day: string) => ['menuByDate', day] as const,
};

export function readStatus(a: Account, by: ReadBy): Promise<JsonObject> {
  const call = (signal: AbortSignal) =>
    a.role === 'student' ? ApiService.getStudentStatus(signal) : ApiService.getVeliStatus(signal);
  return fetchRead(readKeys.status(a), async (signal) => answered(await call(signal)), by);
}

export function readTodayMeal(a: Account, by: ReadBy): Promise<JsonObject> {
  return fetchRead(
    readKeys.todayMeal(a),
    async (signal) => answered(await ApiService.getTodayMeal(signal)),
    by,
  );
}

/** A day's menu; each pick asks anew, and a pick of the same day again replaces the first. */
export function readMenuByDate(day: string): Promise<JsonObject> {
  return fetchRead(
    readKeys.menuByDate(day),
    async () => answered(await ApiService.getYemekByDate(day)),
    'load',
  );
}

/** When the status last came back usable, from the cache; null before the first. */
export function lastGoodStatus(a: Account): Date | null {
  const at = currentClient().getQueryState(readKeys.status(a))?.dataUpdatedAt ?? 0;
  return at > 0 ? new Date(at) : null;
}

export interface FirstAnswers {
  status: JsonObject | null;
  todayMeal: JsonObject | null;
}

type Settled<T> = { value: T | null } | 'pending' | 'absent';

// An answer younger than one refresh is as fresh as the next tick would bring: the start-up
// load adopts what the sign-in asked for instead of asking again.
function recent<T>(key: readonly unknown[]): Settled<T> {
  const state = currentClient().getQueryState<T>(key);
  if (!state) return 'absent';
  if (state.fetchStatus === 'fetching') return 'pending';
  const failedLast = state.errorUpdatedAt > state.dataUpdatedAt;
  const at = Math.max(state.dataUpdatedAt, state.errorUpdatedAt);
  if (Date.now() - at >= LIVE_REFRESH_INTERVAL_MS) return 'absent';
  return { value: failedLast ? null : (state.data ?? null) };
}

/** The start-up answers when both have already come back; null while one is still missing. */
export function arrivedFirstAnswers(a: Account): FirstAnswers | null {
  const status = recent<JsonObject>(readKeys.status(a));
  const todayMeal = recent<JsonObject>(readKeys.todayMeal(a));
  if (typeof status !== 'object' || typeof todayMeal !== 'object') return null;
  return { status: status.value, todayMeal: todayMeal.value };
}

/**
 * A full load's two reads: the student's together, the parent's status first, then the menu
 * (none when the screen went in between). At start-up it adopts what the sign-in asked for.
 */
export async function readFirstAnswers(
  a: Account,
  { startUp = false, isShown = () => true }: { startUp?: boolean; isShown?: () => boolean } = {},
): Promise<FirstAnswers | null> {
  const by: ReadBy = startUp ? 'join' : 'load';
  // At start-up an answer that has just come back is taken as it is.
  const read = (key: readonly unknown[], fetch: () => Promise<JsonObject>) => {
    const settled = startUp ? recent<JsonObject>(key) : 'absent';
    return typeof settled === 'object' ? Promise.resolve(settled.value) : fetch().catch(none);
  };
  const status = () => read(readKeys.status(a), () => readStatus(a, by));
  const todayMeal = () => read(readKeys.todayMeal(a), () => readTodayMeal(a, by));
  if (a.role === 'student') {
    const [s, m] = await Promise.all([status(), todayMeal()]);
    return { status: s, todayMeal: m };
  }
  const s = await status();
  if (!isShown()) return null;
  return { status: s, todayMeal: await todayMeal() };
}

/** A status the sign-in itself read (the browser's start): the dashboard's first answer. */
export function adoptStatus(a: Account, status: JsonObject): void {
  currentClient().setQueryData(readKeys.status(a), status);
}

/**
 * A refresh tick's own status read: never joined with another tick's, never called off, with
 * no time limit of its own. None for any failure; the caller decides whether it still applies.
 */
export function tickStatus(a: Account): Promise<JsonObject | null> {
  const call = a.role === 'student' ? ApiService.getStudentStatus() : ApiService.getVeliStatus();
  return call.catch(none);
}

/** A refresh tick's own menu read, sent once its status read has come back. */
export function tickMenu(): Promise<JsonValue | null> {
  return ApiService.getYemek().catch(none);
}

/**
 * The record a refresh tick applied, written to the account's client: a status answer dates
 * the account's values from now on; the screen's subscription draws what changed. Answers the
 * same as the last keep their object. The data before and after, for the caller to compare.
 */
export function recordTickAnswer(
  a: Account,
  key: readonly unknown[],
  value: JsonValue,
): { before: unknown; after: unknown } {
  // Another account's screen on its way out: nothing of it goes to this account's client.
  if (!isCurrent(a)) return { before: undefined, after: undefined };
  const client = currentClient();
  const before = client.getQueryData(key);
  client.setQueryData(key, value);
  return { before, after: client.getQueryData(key) };
}

/** The keys a dashboard's subscription reads: the status and the menu its ticks applied. */
export function liveKeys(a: Account) {
  return { status: readKeys.status(a), menu: readKeys.menu(a) };
}
