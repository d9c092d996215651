import { act } from '@testing-library/react-native';

import { __clearOverlays } from '@/components/OverlayHost';
import { clearToasts } from '@/state/toastQueue';
import { ApiService } from '@/services/api/ApiService';
import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from '@/services/api/json';
import { setClock } from '@/services/clock';
import { currentClient } from '@/services/serverState/accountClient';
import { forgetRun } from '@/services/session/run';
import { drawRest, setupRoute } from './render';
import { Routes } from '@/screens/routes';
import { StudentDashboardScreen } from '@/screens/student/StudentDashboardScreen';
import { forgetDrafts } from '@/screens/student/noticeDrafts';

// Shared by the student dashboard's tests: the backend client is replaced at its static
// methods; everything above it runs for real.

/** A JSON text decoded the way the client decodes bodies (numbers keep their text). */
export function json(text: string): JsonValue {
  return decodeJson(text);
}

export function record(text: string): JsonObject {
  const value = json(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export function mockBackend({
  status = null as JsonObject | null,
  todayMeal = null as JsonObject | null,
  yemek = null as JsonValue | null,
} = {}) {
  return {
    getStudentStatus: jest.spyOn(ApiService, 'getStudentStatus').mockResolvedValue(status),
    getTodayMeal: jest.spyOn(ApiService, 'getTodayMeal').mockResolvedValue(todayMeal),
    getYemek: jest.spyOn(ApiService, 'getYemek').mockResolvedValue(yemek),
    sendStudentRequest: jest.spyOn(ApiService, 'sendStudentRequest').mockResolvedValue(true),
    cancelStudentRequest: jest.spyOn(ApiService, 'cancelStudentRequest').mockResolvedValue(true),
    sendSuggestion: jest.spyOn(ApiService, 'sendSuggestion').mockResolvedValue(true),
    setTargetTemp: jest.spyOn(ApiService, 'setTargetTemp').mockResolvedValue(true),
    openDoorQr: jest
      .spyOn(ApiService, 'openDoorQr')
      .mockResolvedValue(record('{"status":"OK","message":"Kapı açıldı"}')),
  };
}

export type Backend = ReturnType<typeof mockBackend>;

/** Lets pending answers land. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/** The dashboard as a route, its start-up load landed (and, unless told, all of it drawn). */
export async function renderDashboard({ restDrawn = true }: { restDrawn?: boolean } = {}) {
  const view = setupRoute(Routes.studentDashboard, StudentDashboardScreen);
  await settle();
  if (restDrawn) await drawRest();
  return view;
}

export function resetDashboardWorld(): void {
  jest.restoreAllMocks();
  forgetDrafts();
  // A new world: no answer of the last dashboard is there to be adopted.
  currentClient().clear();
  forgetRun();
  setClock(null);
  act(() => {
    clearToasts();
    __clearOverlays();
  });
}
