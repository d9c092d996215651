import { ApiService } from '../../services/api/ApiService';
import type { JsonObject } from '../../services/api/json';
import { _extractValidMeal, dateKey, now } from '../../services/api/menuDay';
import { Keys } from '../../storage/keys';
import { plainStore } from '../../storage/plainStore';
import { applyGlobalSystemUI } from '../../theme/systemUI';
import { themeNotifier } from '../../theme/themeNotifier';
import { toggleAppTheme } from '../../theme/toggleAppTheme';
import {
  mergeChanged,
  readArchiveAnswer,
  readFullStatus,
  readLiveMenu,
  readLiveStatus,
  type VeliPatch,
  type VeliState,
} from './veliState';

export const LIVE_REFRESH_INTERVAL_MS = 5000;

export interface VeliOps {
  /** Sets fields while the screen is shown; unchanged values cause no redraw. */
  apply(patch: VeliPatch): void;
  /** The state as last applied. */
  current(): VeliState;
  isShown(): boolean;
  /** Start-up of the shown screen; the returned function is its disposal. */
  start(): () => void;
  _loadVeliStatus(): Promise<void>;
  _refreshLiveStatus(): Promise<void>;
  _loadSavedTheme(): Promise<void>;
  _syncTheme(): void;
  _saveTheme(isDark: boolean): Promise<void>;
  /** The profile sheet's theme switch: flip, keep, and restyle the system bars. */
  _switchTheme(): void;
  _fetchArchiveMeal(dayText: string): Promise<void>;
  _pickArchiveDay(day: Date): void;
  _toggleArchive(): void;
  _toggleMoves(): void;
}

/**
 * The parent dashboard's operations, made once per screen so the sections receiving them
 * never re-render because of a new callback.
 */
export function createVeliOps(initial: VeliState, setState: (state: VeliState) => void): VeliOps {
  let latest = initial;
  let shown = false;

  const ops: VeliOps = {
    apply(patch) {
      if (!shown) return;
      const next = mergeChanged(latest, patch);
      if (next === latest) return;
      latest = next;
      setState(next);
    },
    current: () => latest,
    isShown: () => shown,

    start() {
      shown = true;
      void ops._loadSavedTheme();
      const unsubscribe = themeNotifier.subscribe(() => ops._syncTheme());
      void ops._loadVeliStatus();
      const liveTimer = setInterval(() => void ops._refreshLiveStatus(), LIVE_REFRESH_INTERVAL_MS);
      return () => {
        unsubscribe();
        clearInterval(liveTimer);
        shown = false;
      };
    },

    async _loadVeliStatus() {
      try {
        const status = await ApiService.getVeliStatus();
        if (!shown) return;
        const todayMeal = await ApiService.getTodayMeal();
        if (status === null) {
          ops.apply({ _dinnerRecord: _extractValidMeal(todayMeal), _isLoading: false });
        } else {
          ops.apply(readFullStatus(status, todayMeal));
        }
      } catch {
        ops.apply({ _isLoading: false });
      }
    },

    async _refreshLiveStatus() {
      try {
        const status = await ApiService.getVeliStatus();
        if (status !== null) ops.apply(readLiveStatus(status));
      } catch {
        // the previous values stay; the menus are still refreshed
      }
      if (!shown) return;
      try {
        const payload = await ApiService.getYemek();
        if (payload !== null) ops.apply(readLiveMenu(payload, now()));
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

    _syncTheme() {
      ops.apply({ _isDarkMode: themeNotifier.value === 'dark' });
      // A stored "is_dark_theme" has the last word over the app theme.
      void ops._loadSavedTheme();
    },

    async _saveTheme(isDark) {
      try {
        await plainStore.setBool(Keys.isDarkTheme, isDark);
        await plainStore.setString(Keys.appThemeMode, isDark ? 'dark' : 'light');
      } catch {
        // the app theme is switched all the same
      }
      try {
        await toggleAppTheme(isDark);
      } catch {
        // a store that refuses leaves the theme switched for this run
      }
    },

    _switchTheme() {
      const next = !latest._isDarkMode;
      ops.apply({ _isDarkMode: next });
      void ops._saveTheme(next);
      applyGlobalSystemUI(next);
    },

    async _fetchArchiveMeal(dayText) {
      ops.apply({ _archiveLoading: true });
      let answer: JsonObject | null = null;
      try {
        answer = await ApiService.getYemekByDate(dayText);
      } catch {
        answer = null;
      }
      // An answer for a day no longer in the box is dropped: that day's own fetch is still
      // running and ends the spinner.
      if (dateKey(latest._archiveDate) !== dayText) return;
      ops.apply({ _archiveRecord: readArchiveAnswer(answer, dayText), _archiveLoading: false });
    },

    _pickArchiveDay(day) {
      ops.apply({ _archiveDate: day });
      void ops._fetchArchiveMeal(dateKey(day));
    },

    _toggleArchive() {
      ops.apply({ _archiveExpanded: !latest._archiveExpanded });
    },

    _toggleMoves() {
      ops.apply({ _movesExpanded: !latest._movesExpanded });
    },
  };
  return ops;
}
