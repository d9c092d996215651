import { useEffect, useState } from 'react';

import { usePulse } from '@/components/usePulse';
import { applyGlobalSystemUI } from '@/theme/systemUI';
import { useUpdateCheck } from '@/screens/useUpdateCheck';
import {
  createDashboardCore,
  initialDarkMode,
  type DashboardCore,
  type DashboardFields,
  type DashboardKind,
  type DashboardLoads,
} from './dashboardCore';

export interface DashboardRole<S extends DashboardFields, Ops> extends DashboardKind<S> {
  initial(): S;
  /** The role's own operations, made once on top of the core. */
  createOps(core: DashboardCore<S>): Ops;
  /** The full load the screen starts with. */
  load(ops: Ops): Promise<void>;
}

/**
 * A dashboard's state and operations: the core, the role's own operations on top of it (one
 * object made once, so the sections receiving them never re-render for a new callback), the
 * system bars of its flag on every drawing, the update check and the avatar's pulse.
 */
export function useDashboard<S extends DashboardFields, Ops>(role: DashboardRole<S, Ops>) {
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

  useEffect(() => ops.start(loads), [ops, loads]);
  // The system bars follow every drawing; on the first frame they are set before the update check.
  useEffect(() => {
    applyGlobalSystemUI(state._isDarkMode);
  });
  useUpdateCheck(state._isDarkMode);
  const pulse = usePulse();

  return { state, ops, pulse };
}
