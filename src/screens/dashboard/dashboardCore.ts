import { createStateCore, type StateCore } from '../../components/stateCore';
import { now } from '../../services/api/menuDay';
import { signOut } from '../../services/session';
import { Keys } from '../../storage/keys';
import { plainStore } from '../../storage/plainStore';
import { applyGlobalSystemUI } from '../../theme/systemUI';
import { themeNotifier } from '../../theme/themeNotifier';
import { toggleAppTheme } from '../../theme/toggleAppTheme';
import { Routes, type RouteName } from '../routes';
import { createStatusFreshness, type StatusFreshness } from './statusFreshness';

// What both dashboards are made of: the state that drops late answers, the 5-second live
// refresh, the dashboard's own dark flag and the local sign-out.

export const LIVE_REFRESH_INTERVAL_MS = 5000;

/** The fields every dashboard has. */
export interface DashboardFields {
  _isLoading: boolean;
  _isDarkMode: boolean;
  /** The line under the presence once its values are stale; null while they are fresh. */
  _lastUpdateLine: string | null;
}

/** The loads a role brings: the full one at start-up and the one the timer runs. */
export interface DashboardLoads {
  load(): Promise<void>;
  refresh(): Promise<void>;
}

export type ReplaceRoute = (route: Exclude<RouteName, 'splash'>) => void;

export interface DashboardCore<S extends DashboardFields> extends StateCore<S> {
  /** Takes the stored "is_dark_theme" when there is one. */
  _loadSavedTheme(): Promise<void>;
  /** Keeps the flag; the parent's switch also switches the app theme. */
  _saveTheme(isDark: boolean): Promise<void>;
  /** The profile sheet's theme switch: the sheet closes; flip, keep, restyle the system bars. */
  _toggleTheme(): void;
  /** Local sign-out: the sheet closes, the stored data goes (not the themes), then login. */
  _signOut(replace: ReplaceRoute): void;
  /** The loads report their status answers here; it sets `_lastUpdateLine`. */
  freshness: StatusFreshness;
  /** Start-up of the shown screen; the returned function is its disposal. */
  start(loads: DashboardLoads): () => void;
}

/** How one dashboard differs from the other. */
export interface DashboardKind {
  /**
   * The parent's dashboard follows the app theme: it starts from it, takes every later change
   * of it, and its switch changes it. The student's keeps only its own flag.
   */
  followsAppTheme: boolean;
  /** Closes the sheet the profile actions were chosen in. */
  closeSheet(): void;
}

export function initialDarkMode(followsAppTheme: boolean, fallback: boolean): boolean {
  return followsAppTheme ? themeNotifier.value === 'dark' : fallback;
}

export function createDashboardCore<S extends DashboardFields>(
  initial: S,
  setState: (state: S) => void,
  { followsAppTheme, closeSheet }: DashboardKind,
): DashboardCore<S> {
  const state = createStateCore(initial, setState);
  // The fields of S beyond the dashboard's own stay untouched by the core.
  const applyFlag = (isDark: boolean) => state.apply({ _isDarkMode: isDark } as Partial<S>);
  const freshness = createStatusFreshness(now, (line) =>
    state.apply({ _lastUpdateLine: line } as Partial<S>),
  );

  const core: DashboardCore<S> = {
    ...state,
    freshness,

    async _loadSavedTheme() {
      try {
        const stored = await plainStore.getBool(Keys.isDarkTheme);
        if (stored !== null) applyFlag(stored);
      } catch {
        // the screen keeps its current flag
      }
    },

    async _saveTheme(isDark) {
      try {
        await plainStore.setBool(Keys.isDarkTheme, isDark);
        if (followsAppTheme)
          await plainStore.setString(Keys.appThemeMode, isDark ? 'dark' : 'light');
      } catch {
        // the flag still holds for this screen
      }
      if (!followsAppTheme) return;
      try {
        await toggleAppTheme(isDark);
      } catch {
        // a store that refuses leaves the theme switched for this run
      }
    },

    _toggleTheme() {
      closeSheet();
      const next = !state.current()._isDarkMode;
      applyFlag(next);
      void core._saveTheme(next);
      applyGlobalSystemUI(next);
    },

    _signOut(replace) {
      closeSheet();
      void signOut();
      replace(Routes.login);
    },

    start(loads) {
      state.show();
      void core._loadSavedTheme();
      const unsubscribe = followsAppTheme
        ? themeNotifier.subscribe(() => {
            applyFlag(themeNotifier.value === 'dark');
            // A stored "is_dark_theme" has the last word over the app theme.
            void core._loadSavedTheme();
          })
        : () => {};
      void loads.load();
      // Each tick starts its own refresh, whether or not the previous one has landed.
      const liveTimer = setInterval(() => {
        if (state.isShown()) void loads.refresh().catch(() => {});
      }, LIVE_REFRESH_INTERVAL_MS);
      return () => {
        unsubscribe();
        clearInterval(liveTimer);
        state.hide();
      };
    },
  };
  return core;
}
