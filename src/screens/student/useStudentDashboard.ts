import { useEffect, useState } from 'react';

import { clearToasts, enqueueToast } from '@/state/toastQueue';
import { ApiService } from '@/services/api/ApiService';
import { isJsonObject, type JsonValue } from '@/services/api/json';
import { now } from '@/services/clock';
import { dateKey } from '@/services/status/menuDay';
import { field } from '@/services/api/readers';
import { readFirstAnswers } from '@/services/serverState/reads';
import { StudentRequest } from '@/contract';
import type { DashboardCore } from '@/screens/dashboard/dashboardCore';
import { useDashboard, type RoleSetUp } from '@/screens/dashboard/useDashboard';
import { useDoorLanding } from '@/screens/door/useDoorLanding';
import { feelDoorOpened } from './doorHaptic';
import { doorToast } from './doorResult';
import { lateDetails } from './noticeTexts';
import { paletteFor } from '@/theme/studentPalette';
import { publishStudentWidget } from '@/widget/publishWidget';
import {
  readFullLoad,
  readLiveStatus,
  STUDENT_BREAKFAST_LABELS,
} from '@/services/status/studentStatus';
import {
  initialStudentState,
  keptStudentValues,
  type StudentPatch,
  type StudentState,
} from './studentState';

export { LIVE_REFRESH_INTERVAL_MS } from '@/screens/dashboard/dashboardCore';

export type OpenSheet =
  | { kind: 'izin' }
  | { kind: 'gec' }
  | { kind: 'suggest' }
  | { kind: 'qr' }
  | { kind: 'profile' }
  | { kind: 'confirm'; type: string; details: string; message: string; date: string }
  | null;

const FAILED = 'İşlem yapılamadı!';

/** The student's own operations, on top of the dashboard core. */
export interface StudentOps {
  /** The full load; at start-up it adopts the answers the sign-in asked for. */
  _fetchAllData(startUp?: boolean): Promise<void>;
  _showToast(title: string, message: string, isSuccess?: boolean): void;
  _openIzinModal(): void;
  _openGecModal(): void;
  _openSuggestModal(): void;
  _openQRScanner(): void;
  _openProfileDropdown(): void;
  _quickAction(type: string, details: string, message: string): void;
  close(): void;
  /** The sheets' sends answer whether the backend took it (what was sent is kept if not). */
  _sendLeave(details: string, period: string): Promise<boolean>;
  _sendLate(hours: number, minutes: number): Promise<boolean>;
  _sendQuick(type: string, details: string, date: string): void;
  _sendSuggestion(text: string): Promise<boolean>;
  _openDoor(code: string): void;
  _cancelRequest(entry: JsonValue): void;
  /** Sets the target at once; false (refused) puts the previous value back. */
  _chooseTarget(target: number): Promise<boolean>;
}

export type StudentDashboardOps = DashboardCore<StudentState> & StudentOps;

/**
 * Every form closes before its call is made; the answer shows on the dashboard, and only
 * while the dashboard is still shown.
 */
function createStudentOps(
  core: DashboardCore<StudentState>,
  setOpen: (sheet: OpenSheet) => void,
): StudentOps {
  const close = () => setOpen(null);

  const ops: StudentOps = {
    async _fetchAllData(startUp = false) {
      let patch: StudentPatch = {};
      let fresh = false;
      try {
        const answers = await readFirstAnswers(core.account, { startUp });
        if (!core.isShown() || answers === null) return;
        patch = readFullLoad(answers.status, answers.todayMeal);
        fresh = isJsonObject(answers.status);
        if (fresh) {
          core.freshness.goodAnswer();
          core.freshStatusShown();
        }
      } catch {
        // a record that cannot be read leaves the previous values
      } finally {
        core.applyAnswer({ ...patch, _isLoading: false });
      }
      if (fresh && core.isShown()) publishStudentWidget(core.current());
    },

    _showToast(title, message, isSuccess = true) {
      if (!core.isShown()) return;
      const palette = paletteFor(core.current()._isDarkMode);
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

    _openIzinModal: () => setOpen({ kind: 'izin' }),
    _openGecModal: () => setOpen({ kind: 'gec' }),
    _openSuggestModal: () => setOpen({ kind: 'suggest' }),
    _openQRScanner: () => setOpen({ kind: 'qr' }),
    _openProfileDropdown: () => setOpen({ kind: 'profile' }),
    // The day of the tap is the one filed, even when the answer comes after midnight.
    _quickAction: (type, details, message) =>
      setOpen({ kind: 'confirm', type, details, message, date: dateKey(now()) }),
    close,

    _sendLeave(details, period) {
      close();
      return file('izin', details, period, 'Bildiriniz sisteme işlendi.');
    },
    _sendLate(hours, minutes) {
      close();
      return file('gec', lateDetails(hours, minutes), dateKey(now()), 'Bildiriniz iletildi.');
    },
    _sendQuick(type, details, date) {
      close();
      void file(type, details, date, 'Bildiriniz sisteme işlendi.');
    },

    async _sendSuggestion(text) {
      close();
      const ok = await ApiService.sendSuggestion(text);
      if (!core.isShown()) return ok;
      if (ok) ops._showToast('Başarılı', 'Anonim bildiriminiz iletildi.', true);
      else ops._showToast('Hata', FAILED, false);
      return ok;
    },

    _openDoor(code) {
      close();
      void (async () => {
        let result;
        try {
          result = await ApiService.openDoorQr(code);
        } catch {
          return; // no answer to show; the sheet is closed already
        }
        if (!core.isShown()) return;
        const toast = doorToast(result);
        ops._showToast(toast.title, toast.message, toast.isSuccess);
        if (toast.isSuccess) feelDoorOpened();
      })();
    },

    _cancelRequest(entry) {
      // A kept notice may be gone already: only one a fresh answer has shown can be withdrawn.
      if (!core.showsFreshStatus()) return;
      void (async () => {
        const ok = await ApiService.cancelStudentRequest(field(entry, StudentRequest.id));
        if (!core.isShown()) return;
        if (ok) {
          ops._showToast('İptal Edildi', 'Talebiniz sistemden kaldırıldı.', true);
          void ops._fetchAllData();
        } else {
          ops._showToast('Süre Doldu', 'İptal edilemedi.', false);
        }
      })();
    },

    async _chooseTarget(target) {
      const before = core.current()._targetTemperature;
      core.apply({ _targetTemperature: target });
      const ok = await ApiService.setTargetTemp(target);
      if (!core.isShown()) return ok;
      if (ok) {
        ops._showToast('Güncellendi', `Hedef sıcaklık: ${target}°C`, true);
      } else {
        // A later drag may have set another value meanwhile; that one stays.
        if (core.current()._targetTemperature === target) {
          core.apply({ _targetTemperature: before });
        }
        ops._showToast('Hata', FAILED, false);
      }
      return ok;
    },
  };

  async function file(type: string, details: string, date: string, success: string) {
    const ok = await ApiService.sendStudentRequest(type, details, date);
    if (!core.isShown()) return ok;
    if (ok) {
      ops._showToast('Başarılı', success, true);
      void ops._fetchAllData();
    } else {
      ops._showToast('Hata', FAILED, false);
    }
    return ok;
  }

  return ops;
}

/** The student dashboard: the core, the student's loads and actions, and which sheet is open. */
export function useStudentDashboard() {
  const [open, setOpen] = useState<OpenSheet>(null);
  // After an automatic sign-in the first answers are on their way or already here.
  const dashboard = useDashboard((): RoleSetUp<StudentState, StudentOps> => ({
    role: 'student',
    initialState: initialStudentState,
    readFirst: (a) => readFullLoad(a.status, a.todayMeal),
    followsAppTheme: false,
    closeSheet: () => setOpen(null),
    readLiveStatus,
    breakfastLabels: STUDENT_BREAKFAST_LABELS,
    keptValues: keptStudentValues,
    publishFresh: publishStudentWidget,
    createOps: (core) => createStudentOps(core, setOpen),
    // Answers drawn already apply again without a change; the presence counts as fresh.
    load: (ops) => ops._fetchAllData(true),
  }));
  // Opened by the launcher's "Kapıyı Aç" or tarvo://kapi.
  useDoorLanding(dashboard.ops._openQRScanner);
  // The toasts belong to this screen; none is left waiting for the next one.
  useEffect(() => () => clearToasts(), []);
  return { ...dashboard, open };
}
