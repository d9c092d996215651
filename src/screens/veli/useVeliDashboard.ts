import { isCancelledError } from '@tanstack/query-core';
import { useCallback, useState } from 'react';

import type { JsonObject, JsonValue } from '@/services/api/json';
import { now } from '@/services/clock';
import { dateKey } from '@/services/status/menuDay';
import { readFirstAnswers, readMenuByDate } from '@/services/serverState/reads';
import type { DashboardCore } from '@/screens/dashboard/dashboardCore';
import { useDashboard, type RoleSetUp } from '@/screens/dashboard/useDashboard';
import { useDoorLanding } from '@/screens/door/useDoorLanding';
import { NotificationSettingsDialog } from '@/screens/notifications/NotificationSettingsDialog';
import { publishVeliWidget } from '@/widget/publishWidget';
import type { DateList } from './DateListDialog';
import type { ProfileSnapshot } from './VeliProfileSheet';
import {
  readArchiveAnswer,
  readLiveStatus,
  VELI_BREAKFAST_LABELS,
} from '@/services/status/veliStatus';
import { initialVeliState, keptVeliValues, readFirstLoad, type VeliState } from './veliState';

export { LIVE_REFRESH_INTERVAL_MS } from '@/screens/dashboard/dashboardCore';

/** The dialog and the sheet over the parent's page; each keeps what it showed while closing. */
export interface VeliSheets {
  dateList: { list: DateList; visible: boolean };
  profile: { snapshot: ProfileSnapshot | null; visible: boolean };
}

const CLOSED: VeliSheets = {
  dateList: { list: { title: '', entries: [] }, visible: false },
  profile: { snapshot: null, visible: false },
};

const profileClosed = (s: VeliSheets): VeliSheets => ({
  ...s,
  profile: { ...s.profile, visible: false },
});

/** The parent's own operations, on top of the dashboard core. */
export interface VeliOps {
  /** The full load; at start-up it adopts the answers the sign-in asked for. */
  _loadVeliStatus(startUp?: boolean): Promise<void>;
  _fetchArchiveMeal(dayText: string): Promise<void>;
  _pickArchiveDay(day: Date): void;
  _toggleArchive(): void;
  _toggleMoves(): void;
  _showDateList(title: string, entries: JsonValue[]): void;
  closeDateList(): void;
  /** The sheet is built from the state when it opens; later refreshes do not rebuild it. */
  _openProfileDropdown(): void;
  closeProfile(): void;
  openNotifications(): void;
}

function createVeliOps(
  core: DashboardCore<VeliState>,
  setSheets: (update: (sheets: VeliSheets) => VeliSheets) => void,
): VeliOps {
  const ops: VeliOps = {
    async _loadVeliStatus(startUp = false) {
      try {
        const answers = await readFirstAnswers(core.account, { startUp, isShown: core.isShown });
        if (answers === null || !core.isShown()) return;
        if (answers.status !== null) {
          core.freshness.goodAnswer();
          core.freshStatusShown();
        }
        core.applyAnswer(readFirstLoad(answers.status, answers.todayMeal));
        if (answers.status !== null) publishVeliWidget(core.current());
      } catch {
        core.apply({ _isLoading: false });
      }
    },

    async _fetchArchiveMeal(dayText) {
      core.apply({ _archiveLoading: true });
      let answer: JsonObject | null = null;
      try {
        answer = await readMenuByDate(dayText);
      } catch (error) {
        // The same day picked again has asked anew: that answer ends the spinner.
        if (isCancelledError(error)) return;
        answer = null;
      }
      // An answer for a day no longer in the box is dropped: that day's own fetch is still
      // running and ends the spinner.
      if (dateKey(core.current()._archiveDate) !== dayText) return;
      core.apply({ _archiveRecord: readArchiveAnswer(answer, dayText), _archiveLoading: false });
    },

    _pickArchiveDay(day) {
      core.apply({ _archiveDate: day });
      void ops._fetchArchiveMeal(dateKey(day));
    },

    _toggleArchive() {
      core.apply({ _archiveExpanded: !core.current()._archiveExpanded });
    },

    _toggleMoves() {
      core.apply({ _movesExpanded: !core.current()._movesExpanded });
    },

    _showDateList(title, entries) {
      setSheets((s) => ({ ...s, dateList: { list: { title, entries }, visible: true } }));
    },
    closeDateList() {
      setSheets((s) => ({ ...s, dateList: { ...s.dateList, visible: false } }));
    },

    _openProfileDropdown() {
      const s = core.current();
      const snapshot: ProfileSnapshot = {
        studentName: s._studentName,
        roomNumber: s._roomNumber,
        floorNumber: s._floorNumber,
        targetTemperature: s._targetTemperature,
        isDarkMode: s._isDarkMode,
      };
      setSheets((sheets) => ({ ...sheets, profile: { snapshot, visible: true } }));
    },
    closeProfile() {
      setSheets(profileClosed);
    },

    openNotifications() {
      ops.closeProfile();
      void NotificationSettingsDialog.show({ isShown: core.isShown }, true);
    },
  };
  return ops;
}

/** The parent dashboard: the core, the parent's loads and panels, its dialog and sheet. */
export function useVeliDashboard() {
  const [sheets, setSheets] = useState<VeliSheets>(CLOSED);
  // After an automatic sign-in the first answers are on their way or already here.
  const dashboard = useDashboard((): RoleSetUp<VeliState, VeliOps> => ({
    role: 'veli',
    initialState: initialVeliState(now()),
    readFirst: (a) => readFirstLoad(a.status, a.todayMeal),
    followsAppTheme: true,
    closeSheet: () => setSheets(profileClosed),
    readLiveStatus,
    breakfastLabels: VELI_BREAKFAST_LABELS,
    keptValues: keptVeliValues,
    publishFresh: publishVeliWidget,
    createOps: (core) => createVeliOps(core, setSheets),
    // Answers drawn already apply again without a change; the presence counts as fresh.
    load: (ops) => ops._loadVeliStatus(true),
  }));
  const { ops } = dashboard;
  useDoorLanding();
  const [isRefreshing, setRefreshing] = useState(false);

  /** Pull-to-refresh: the full load, with the indicator spinning until it has been applied. */
  const _onPullRefresh = useCallback(async () => {
    setRefreshing(true);
    await ops._loadVeliStatus();
    if (ops.isShown()) setRefreshing(false);
  }, [ops]);

  return { ...dashboard, sheets, isRefreshing, _onPullRefresh };
}
