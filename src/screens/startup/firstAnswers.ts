import { ApiService } from '../../services/api/ApiService';
import type { JsonObject, JsonValue } from '../../services/api/json';
import { Routes, type RouteName } from '../routes';

// A dashboard's start-up answers. After an automatic sign-in they are asked for as soon as the
// sign-in has answered, while the route changes and the screen mounts; the dashboard adopts
// them, and when they have already arrived it draws straight from them.

export interface StudentFirstAnswers {
  status: JsonValue | null;
  todayMeal: JsonValue | null;
}

export interface VeliFirstAnswers {
  status: JsonObject | null;
  todayMeal: JsonValue | null;
}

interface AnswersOf {
  [Routes.studentDashboard]: StudentFirstAnswers;
  [Routes.veliDashboard]: VeliFirstAnswers;
}

type DashboardRoute = keyof AnswersOf;

/** The student's status and today's menu, asked for together. */
export async function fetchStudentFirst(): Promise<StudentFirstAnswers> {
  const [status, todayMeal] = await Promise.allSettled([
    ApiService.getStudentStatus(),
    ApiService.getTodayMeal(),
  ]);
  return {
    status: status.status === 'fulfilled' ? status.value : null,
    todayMeal: todayMeal.status === 'fulfilled' ? todayMeal.value : null,
  };
}

/** The parent's status, then today's menu; none when the screen went in between. */
export async function fetchVeliFirst(isShown: () => boolean): Promise<VeliFirstAnswers | null> {
  const status = await ApiService.getVeliStatus().catch(() => null);
  if (!isShown()) return null;
  const todayMeal = await ApiService.getTodayMeal().catch(() => null);
  return { status, todayMeal };
}

/** Answers on their way; `arrived` is set once they are there. */
export interface FirstAnswers<T> {
  pending: Promise<T>;
  arrived: { value: T } | null;
}

let early: { route: DashboardRoute; answers: FirstAnswers<unknown> } | null = null;

function track<T>(pending: Promise<T>): FirstAnswers<T> {
  const answers: FirstAnswers<T> = { pending, arrived: null };
  void pending.then((value) => {
    answers.arrived = { value };
  });
  return answers;
}

/** Asks for the first answers of the route about to open, when it is a dashboard. */
export function startFirstAnswers(route: RouteName): void {
  if (route === Routes.studentDashboard) {
    early = { route, answers: track(fetchStudentFirst()) };
  } else if (route === Routes.veliDashboard) {
    const answers = fetchVeliFirst(() => true) as Promise<VeliFirstAnswers>;
    early = { route, answers: track(answers) };
  } else {
    early = null;
  }
}

/** The early answers for this dashboard, handed over once; none when there are none. */
export function takeFirstAnswers<R extends DashboardRoute>(
  route: R,
): FirstAnswers<AnswersOf[R]> | null {
  if (early?.route !== route) return null;
  const { answers } = early;
  early = null;
  return answers as FirstAnswers<AnswersOf[R]>;
}

export function dropFirstAnswers(): void {
  early = null;
}
