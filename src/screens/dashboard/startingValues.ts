import { now } from '@/services/clock';
import type { Account } from '@/services/serverState/account';
import { readKept } from '@/services/serverState/keptData';
import { arrivedFirstAnswers, type FirstAnswers } from '@/services/serverState/reads';
import type { DashboardFields } from './dashboardCore';
import { lastUpdateLine } from './statusFreshness';

export interface StartingValues<S> {
  state: S;
  /** The kept values' time when the screen starts from them. */
  keptAt: Date | null;
}

/**
 * What a dashboard draws first: the start-up answers when they have already come back, else
 * the account's kept values marked with their time, else the loading face.
 */
export function startingValues<S extends DashboardFields>(
  account: Account,
  initial: S,
  readFirst: (answers: FirstAnswers) => Partial<S>,
): StartingValues<S> {
  const arrived = arrivedFirstAnswers(account);
  if (arrived && arrived.status !== null) {
    return { state: { ...initial, ...readFirst(arrived), _isLoading: false }, keptAt: null };
  }
  const kept = readKept<Partial<S>>(account);
  if (kept) {
    const state = {
      ...initial,
      ...kept.values,
      _isLoading: false,
      _lastUpdateLine: lastUpdateLine(kept.at, now()),
    };
    return { state, keptAt: kept.at };
  }
  if (arrived)
    return { state: { ...initial, ...readFirst(arrived), _isLoading: false }, keptAt: null };
  return { state: initial, keptAt: null };
}
