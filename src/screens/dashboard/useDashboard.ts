import { useQueries } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { usePulse } from '@/components/usePulse';
import { applyGlobalSystemUI } from '@/theme/systemUI';
import { currentAccount, type DashboardRole as AccountRole } from '@/services/serverState/account';
import type { FirstAnswers } from '@/services/serverState/reads';
import { useReplaceRoute } from '@/screens/routes';
import { useUpdateCheck } from '@/screens/useUpdateCheck';
import {
  createDashboardCore,
  initialDarkMode,
  type DashboardCore,
  type DashboardFields,
  type DashboardKind,
  type DashboardLoads,
} from './dashboardCore';
import { startingValues } from './startingValues';

export interface DashboardRole<S extends DashboardFields, Ops> extends DashboardKind<S> {
  initial(): S;
  /** The role's own operations, made once on top of the core. */
  createOps(core: DashboardCore<S>): Ops;
  /** The full load the screen starts with. */
  load(ops: Ops): Promise<void>;
}

/** What a role brings; the account, its starting values and the route change are common. */
export interface RoleSetUp<S extends DashboardFields, Ops> extends Omit<
  DashboardRole<S, Ops>,
  'account' | 'keptAt' | 'initial' | 'replace'
> {
  role: AccountRole;
  /** The loading face. */
  initialState: S;
  /** The start-up answers as the role's fields. */
  readFirst(answers: FirstAnswers): Partial<S>;
}

/**
 * The role set-up every dashboard runs once: whose answers it shows, and what it draws first
 * (answers already here, else the values kept from the last run, else the loading face).
 */
function setUpRole<S extends DashboardFields, Ops>(
  setUp: RoleSetUp<S, Ops>,
  replace: DashboardRole<S, Ops>['replace'],
): DashboardRole<S, Ops> {
  const { role, initialState, readFirst, ...rest } = setUp;
  const account = currentAccount(role);
  const start = startingValues(account, initialState, readFirst);
  return { ...rest, account, keptAt: start.keptAt, initial: () => start.state, replace };
}

/**
 * A dashboard's state and operations: the core, the role's own operations on top of it (one
 * object made once, so the sections receiving them never re-render for a new callback), the
 * system bars of its flag on every drawing, the update check and the avatar's pulse.
 */
export function useDashboard<S extends DashboardFields, Ops>(makeRole: () => RoleSetUp<S, Ops>) {
  const replace = useReplaceRoute();
  const [role] = useState(() => setUpRole(makeRole(), replace));
  const [state, setState] = useState<S>(() => {
    const initial = role.initial();
    return { ...initial, _isDarkMode: initialDarkMode(role.followsAppTheme, initial._isDarkMode) };
  });
  const [{ ops, loads }] = useState(() => {
    const core = createDashboardCore(state, setState, role);
    const made = Object.assign(core, role.createOps(core));
    const both: DashboardLoads = {
      load: () => role.load(made),
      refresh: () => core._refreshLiveStatus(),
    };
    return { ops: made, loads: both };
  });

  // The status and menu records the ticks applied, from the account's client: a tick's answer
  // is drawn by this subscription, once what it selects has changed (the core folds it into the
  // screen's state, which is what is drawn). The core's timer sends the reads, so the queries
  // never fetch by themselves, and only a change of the selected data draws anew.
  const subscribed = { enabled: false, notifyOnChangeProps: ['data' as const] };
  useQueries({
    queries: [
      { ...subscribed, queryKey: ops.liveKeys.status, select: ops.selects.status },
      { ...subscribed, queryKey: ops.liveKeys.menu, select: ops.selects.menu },
    ],
  });
  const drawn = ops.current();

  useEffect(() => ops.start(loads), [ops, loads]);
  // The system bars follow every drawing; on the first frame they are set before the update check.
  useEffect(() => {
    applyGlobalSystemUI(drawn._isDarkMode);
  });
  useUpdateCheck(drawn._isDarkMode);
  const pulse = usePulse();

  return { state: drawn, ops, pulse };
}
