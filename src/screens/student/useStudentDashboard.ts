import { useEffect, useState } from 'react';

import { clearToasts, enqueueToast } from '../../components/toastQueue';
import { usePulse } from '../../components/usePulse';
import { ApiService } from '../../services/api/ApiService';
import { isJsonObject, JsonValue } from '../../services/api/json';
import { now } from '../../services/api/menuDay';
import { Keys } from '../../storage/keys';
import { plainStore } from '../../storage/plainStore';
import { useUpdateCheck } from '../useUpdateCheck';
import { paletteFor } from './palette';
import {
  initialStudentState,
  mergeChanged,
  readFullLoad,
  readLiveMenu,
  readLiveStatus,
  type StudentPatch,
  type StudentState,
} from './studentState';

export const LIVE_REFRESH_INTERVAL_MS = 5000;

export interface StudentDashboardOps {
  _fetchAllData(): Promise<void>;
  _refreshLiveStatus(): Promise<void>;
  _loadSavedTheme(): Promise<void>;
  _saveTheme(isDark: boolean): Promise<void>;
  _showToast(title: string, message: string, isSuccess?: boolean): void;
  /** Sets fields while the screen is shown; unchanged values cause no redraw. */
  apply(patch: StudentPatch): void;
  /** The state as last applied (for operations that compare before they act). */
  current(): StudentState;
  /** Whether the screen is still shown: late answers are dropped. */
  isShown(): boolean;
  start(): () => void;
}

type SetState = (state: StudentState) => void;

/**
 * The dashboard's state and its operations. The operations live in one object made once,
 * so the sections that receive them never re-render because of a new callback.
 */
function createOps(setState: SetState): StudentDashboardOps {
  let latest = initialStudentState;
  let shown = false;

  const ops: StudentDashboardOps = {
    apply(patch) {
      if (!shown) return;
      const next = mergeChanged(latest, patch);
      if (next === latest) return;
      latest = next;
      setState(next);
    },
    current: () => latest,
    isShown: () => shown,

    async _fetchAllData() {
      let patch: StudentPatch = {};
      try {
        const [status, menu] = await Promise.allSettled([
          ApiService.getStudentStatus(),
          ApiService.getTodayMeal(),
        ]);
        if (!shown) return;
        patch = readFullLoad(
          status.status === 'fulfilled' ? status.value : null,
          menu.status === 'fulfilled' ? menu.value : null,
        );
      } catch {
        // a record that cannot be read leaves the previous values
      } finally {
        ops.apply({ ...patch, _isLoading: false });
      }
    },

    async _refreshLiveStatus() {
      try {
        const status = await ApiService.getStudentStatus();
        if (isJsonObject(status)) ops.apply(readLiveStatus(status));
      } catch {
        // the previous values stay; the menus are still refreshed
      }
      if (!shown) return;
      try {
        const menu: JsonValue | null = await ApiService.getYemek();
        if (menu !== null && menu !== undefined) ops.apply(readLiveMenu(menu, now()));
      } catch {
        // the next tick tries again
      }
    },

    async _loadSavedTheme() {
      try {
        const stored = await plainStore.getBool(Keys.isDarkTheme);
        if (stored !== null) ops.apply({ _isDarkMode: stored });
      } catch {
        // the screen keeps its current flag
      }
    },

    async _saveTheme(isDark) {
      try {
        await plainStore.setBool(Keys.isDarkTheme, isDark);
      } catch {
        // the flag still holds for this screen
      }
    },

    _showToast(title, message, isSuccess = true) {
      if (!shown) return;
      const palette = paletteFor(latest._isDarkMode);
      enqueueToast({
        title,
        message,
        isSuccess,
        colors: {
          surface: palette.surface,
          text: palette.text,
          textSecondary: palette.textSecondary,
        },
      });
    },

    start() {
      shown = true;
      void ops._loadSavedTheme();
      return () => {
        shown = false;
        clearToasts();
      };
    },
  };
  return ops;
}

/** The student dashboard's fields, loads, live refresh and theme flag. */
export function useStudentDashboard() {
  const [state, setState] = useState<StudentState>(initialStudentState);
  const [ops] = useState(() => createOps(setState));

  useEffect(() => ops.start(), [ops]);
  useUpdateCheck(state._isDarkMode);
  const pulse = usePulse();
  useEffect(() => {
    void ops._fetchAllData();
    const timer = setInterval(() => void ops._refreshLiveStatus(), LIVE_REFRESH_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [ops]);

  return { state, ops, pulse };
}
