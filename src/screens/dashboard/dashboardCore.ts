import { createStateCore, type StateCore } from '@/state/stateCore';
import type { JsonObject, JsonValue } from '@/services/api/json';
import { now } from '@/services/clock';
import { type Account } from '@/services/serverState/account';
import { keep } from '@/services/serverState/keptData';
import {
  lastGoodStatus,
  LIVE_REFRESH_INTERVAL_MS,
  liveKeys,
  recordTickAnswer,
  tickMenu,
  tickStatus,
} from '@/services/serverState/reads';
import {
  onSessionState,
  resumeSession,
  sendPendingWhenBack,
  sessionState,
  signOut,
  whenSignedIn,
} from '@/services/session';
import { Keys } from '@/storage/keys';
import { plainStore } from '@/storage/plainStore';
import { savedDarkFlagHint } from '@/theme/savedThemeHint';
import { applyGlobalSystemUI } from '@/theme/systemUI';
import { themeNotifier } from '@/theme/themeNotifier';
import { toggleAppTheme } from '@/theme/toggleAppTheme';
import { Routes, type RouteName } from '@/screens/routes';
import { readLiveMenu, type BreakfastLabels, type LiveMenu } from './liveMenu';
import { liveSelects, selectionChanged, type LiveSelects } from './liveQueries';
import { createStatusFreshness, type StatusFreshness } from './statusFreshness';

// What both dashboards are made of: the state that drops late answers, the 5-second live
// refresh, the dashboard's own dark flag, the kept values and the local sign-out.

export { LIVE_REFRESH_INTERVAL_MS };

/** The fields every dashboard has. */
export interface DashboardFields extends LiveMenu {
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
  /** Whose answers the screen shows. */
  account: Account;
  /**
   * Applies what the backend answered; from then on the screen's values are kept. `drawnBy`
   * says the screen's subscription draws it already.
   */
  applyAnswer(patch: Partial<S>, drawnBy?: 'subscription'): void;
  /** What the screen's subscription selects from the records the ticks applied, and where. */
  selects: LiveSelects<S>;
  liveKeys: ReturnType<typeof liveKeys>;
  /** Takes the stored "is_dark_theme" when there is one. */
  _loadSavedTheme(): Promise<void>;
  /** Keeps the flag; the parent's switch also switches the app theme. */
  _saveTheme(isDark: boolean): Promise<void>;
  /** The profile sheet's theme switch: the sheet closes; flip, keep, restyle the system bars. */
  _toggleTheme(): void;
  /** Local sign-out: the sheet closes, the stored data goes (not the themes), then login. */
  _signOut(replace: ReplaceRoute): void;
  /** The live refresh: the status, then the menu, each applied once it has come back. */
  _refreshLiveStatus(): Promise<void>;
  /** The loads report their status answers here; it sets `_lastUpdateLine`. */
  freshness: StatusFreshness;
  /** A full load's status answer came back usable. */
  freshStatusShown(): void;
  /** False while the screen shows kept values that no fresh status has confirmed yet. */
  showsFreshStatus(): boolean;
  /** Start-up of the shown screen; the returned function is its disposal. */
  start(loads: DashboardLoads): () => void;
}

/** How one dashboard differs from the other. */
export interface DashboardKind<S extends DashboardFields> {
  account: Account;
  /**
   * The parent's dashboard follows the app theme: it starts from it, takes every later change
   * of it, and its switch changes it. The student's keeps only its own flag.
   */
  followsAppTheme: boolean;
  /** Closes the sheet the profile actions were chosen in. */
  closeSheet(): void;
  /** The part of a status record the live refresh takes. */
  readLiveStatus(status: JsonObject): Partial<S>;
  breakfastLabels: BreakfastLabels;
  /** The values worth drawing at the next start: what came from the backend. */
  keptValues(state: S): Partial<S>;
  /** The screen starts from kept values of this time. */
  keptAt: Date | null;
  /** Takes what the screen drew from a fresh status: the home-screen widget follows it. */
  publishFresh?: (state: S) => void;
  /** Leaves for another route: the login, when the saved sign-in is refused meanwhile. */
  replace?: ReplaceRoute;
}

/**
 * The flag a dashboard opens with. A stored "is_dark_theme" has the last word once read; where it
 * can be read at once (the browser), the first frame already has it, with no frame of another.
 */
export function initialDarkMode(followsAppTheme: boolean, fallback: boolean): boolean {
  return savedDarkFlagHint() ?? (followsAppTheme ? themeNotifier.value === 'dark' : fallback);
}

export function createDashboardCore<S extends DashboardFields>(
  initial: S,
  setState: (state: S) => void,
  kind: DashboardKind<S>,
): DashboardCore<S> {
  const { account, followsAppTheme, closeSheet } = kind;
  const state = createStateCore(initial, setState);
  // The fields of S beyond the dashboard's own stay untouched by the core.
  const apply = (patch: Partial<DashboardFields>) => state.apply(patch as Partial<S>);
  // What the backend answered is kept for the next start, dated by the last good status
  // answer alone: a menu answer never makes kept presence look newer than it is.
  const applyAnswer = (patch: Partial<S>, drawnBy?: 'subscription') => {
    if (drawnBy !== 'subscription') state.apply(patch);
    else state.absorb(patch);
    const at = lastGoodStatus(account) ?? kind.keptAt;
    if (state.isShown() && at !== null) keep(account, kind.keptValues(state.current()), at);
  };
  let freshShown = kind.keptAt === null;
  // The sending order of the ticks' reads: an answer applies only when no read sent after it
  // has applied already.
  let sentTicks = 0;
  let appliedStatus = 0;
  let appliedMenu = 0;
  const freshness = createStatusFreshness(
    now,
    (line) => apply({ _lastUpdateLine: line }),
    () => lastGoodStatus(account),
  );

  const selects = liveSelects<S>(kind.readLiveStatus, kind.breakfastLabels);
  const keys = liveKeys(account);
  // A tick's record goes to the account's client; the subscription draws it when what it
  // selects has changed, else the core draws what changed in the screen's state.
  const applyTickAnswer = (
    key: readonly unknown[],
    record: JsonValue,
    select: (data: unknown) => unknown,
    patch: () => Partial<S>,
  ) => {
    const write = recordTickAnswer(account, key, record);
    applyAnswer(patch(), selectionChanged(select, write) ? 'subscription' : undefined);
  };

  const core: DashboardCore<S> = {
    ...state,
    applyAnswer,
    selects,
    liveKeys: keys,
    account,
    freshness,
    freshStatusShown() {
      freshShown = true;
    },
    showsFreshStatus: () => freshShown,

    async _loadSavedTheme() {
      try {
        const stored = await plainStore.getBool(Keys.isDarkTheme);
        if (stored !== null) apply({ _isDarkMode: stored });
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
      apply({ _isDarkMode: next });
      void core._saveTheme(next);
      applyGlobalSystemUI(next);
    },

    _signOut(replace) {
      closeSheet();
      state.hide();
      // The login is drawn at once; the stores are cleared before any request goes.
      signOut();
      replace(Routes.login);
    },

    async _refreshLiveStatus() {
      // A start drawn from kept values before its sign-in: no reads until it is signed in.
      const session = sessionState();
      if (session === 'offline') resumeSession();
      if (session !== 'signedIn' && session !== 'none') return;
      const tick = ++sentTicks;
      const reported = freshness.refreshStarted();
      // Each tick its own read, even while an earlier one is still out; none is called off.
      const status = await tickStatus(account);
      reported(status !== null);
      // The backend answers: a sign-out it missed earlier goes now.
      if (status !== null) sendPendingWhenBack();
      if (status !== null && tick > appliedStatus && state.isShown()) {
        appliedStatus = tick;
        freshShown = true;
        try {
          applyTickAnswer(keys.status, status, selects.status, () => kind.readLiveStatus(status));
        } catch {
          // the previous values stay; the menus are still refreshed
        }
      }
      if (!state.isShown()) return;
      const menu = await tickMenu();
      try {
        if (menu !== null && tick > appliedMenu && state.isShown()) {
          appliedMenu = tick;
          applyTickAnswer(
            keys.menu,
            menu,
            selects.menu,
            () => readLiveMenu(menu, now(), kind.breakfastLabels) as Partial<S>,
          );
        }
      } catch {
        // the next tick tries again
      }
      if (status !== null && tick === appliedStatus && state.isShown()) {
        kind.publishFresh?.(state.current());
      }
    },

    start(loads) {
      state.show();
      if (kind.keptAt) freshness.showingKept(kind.keptAt);
      void core._loadSavedTheme();
      const unsubscribe = followsAppTheme
        ? themeNotifier.subscribe(() => {
            apply({ _isDarkMode: themeNotifier.value === 'dark' });
            // A stored "is_dark_theme" has the last word over the app theme.
            void core._loadSavedTheme();
          })
        : () => {};
      // Drawn from kept values before the sign-in has answered: the full load waits for it, and
      // a refusal leads to the login.
      const session = sessionState();
      if (session === 'signingIn' || session === 'offline') {
        void whenSignedIn().then(() => {
          if (state.isShown()) void loads.load();
        });
      } else {
        void loads.load();
      }
      const leaveWhenRefused = (next: string) => {
        if (next !== 'refused' || !state.isShown()) return;
        state.hide();
        kind.replace?.(Routes.login);
      };
      const stopSession = onSessionState(leaveWhenRefused);
      // Refused already while the screen was on its way.
      leaveWhenRefused(session);
      // Each tick starts its own refresh, whether or not the previous one has landed.
      const liveTimer = setInterval(() => {
        if (state.isShown()) void loads.refresh().catch(() => {});
      }, LIVE_REFRESH_INTERVAL_MS);
      return () => {
        stopSession();
        unsubscribe();
        clearInterval(liveTimer);
        state.hide();
      };
    },
  };
  return core;
}
