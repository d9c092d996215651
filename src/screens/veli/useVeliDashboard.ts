import { useCallback, useEffect, useState } from 'react';

import { usePulse } from '../../components/usePulse';
import { now } from '../../services/api/menuDay';
import { applyGlobalSystemUI } from '../../theme/systemUI';
import { themeNotifier } from '../../theme/themeNotifier';
import { useUpdateCheck } from '../useUpdateCheck';
import { createVeliOps } from './veliOps';
import { initialVeliState, type VeliState } from './veliState';

export { LIVE_REFRESH_INTERVAL_MS } from './veliOps';

/** The parent dashboard's fields, loads, live refresh and theme flag. */
export function useVeliDashboard() {
  const [state, setState] = useState<VeliState>(() => ({
    ...initialVeliState(now()),
    // Dark only when the app theme is dark; a stored "is_dark_theme" overrides it later.
    _isDarkMode: themeNotifier.value === 'dark',
  }));
  const [ops] = useState(() => createVeliOps(state, setState));
  const [isRefreshing, setRefreshing] = useState(false);
  const pulse = usePulse();

  useEffect(() => ops.start(), [ops]);

  // The system bars follow every drawing; on the first frame they are set before the update check.
  useEffect(() => {
    applyGlobalSystemUI(state._isDarkMode);
  });
  useUpdateCheck(state._isDarkMode);

  /** Pull-to-refresh: the full load, with the indicator spinning until it has been applied. */
  const _onPullRefresh = useCallback(async () => {
    setRefreshing(true);
    await ops._loadVeliStatus();
    if (ops.isShown()) setRefreshing(false);
  }, [ops]);

  return { state, ops, pulse, isRefreshing, _onPullRefresh };
}

export type VeliDashboard = ReturnType<typeof useVeliDashboard>;
