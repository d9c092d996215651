/*
 * Keeps which sheet is open and builds the operations behind the dashboard's controls. An action
 * usually closes the sheet, calls the backend and then reports through the `ops` it was given,
 * which supply the current state, the toast and the reload. After each awaited answer it asks
 * `ops.isShown()` first, so a late answer does not touch a dashboard that is gone. Notices of all
 * kinds go through one shared helper, while the target temperature is shown before the backend has
 * agreed.
 */
import { useState } from 'react';

import { StudentRequest } from '../../contract';
import { ApiService } from '../../services/api/ApiService';
import type { JsonValue } from '../../services/api/json';
import { dateKey, now } from '../../services/api/menuDay';
import { field } from '../../services/api/readers';
import { clearLocalSession } from '../../services/session';
import { applyGlobalSystemUI } from '../../theme/systemUI';
import { Routes, type RouteName } from '../routes';
import { doorToast } from './doorResult';
import { lateDetails } from './noticeTexts';
import type { StudentDashboardOps } from './useStudentDashboard';

/**
 * One value for all sheets, so two can never be open together; null means none. The confirm dialog
 * carries the whole notice with it, since nothing else remembers which button was tapped.
 */
export type OpenSheet =
  | { kind: 'izin' }
  | { kind: 'gec' }
  | { kind: 'suggest' }
  | { kind: 'qr' }
  | { kind: 'profile' }
  | { kind: 'confirm'; type: string; details: string; message: string; date: string }
  | null;

const FAILED = 'İşlem yapılamadı!';

export interface StudentActions {
  _openIzinModal(): void;
  _openGecModal(): void;
  _openSuggestModal(): void;
  _openQRScanner(): void;
  _openProfileDropdown(): void;
  _quickAction(type: string, details: string, message: string): void;
  close(): void;
  _sendLeave(details: string, period: string): void;
  _sendLate(hours: number, minutes: number): void;
  _sendQuick(type: string, details: string, date: string): void;
  _sendSuggestion(text: string): void;
  _openDoor(code: string): void;
  _cancelRequest(entry: JsonValue): void;
  /** Sets the target at once; false (refused) puts the previous value back. */
  _chooseTarget(target: number): Promise<boolean>;
  _toggleTheme(): void;
  _signOut(replace: (route: Exclude<RouteName, 'splash'>) => void): void;
}

/**
 * The student's actions. Every form closes before its call is made; the answer shows on the
 * dashboard, and only while the dashboard is still shown.
 */
function createActions(ops: StudentDashboardOps, setOpen: (s: OpenSheet) => void): StudentActions {
  const close = () => setOpen(null);

  // The shared path of the leave, late and quick notices. `date` is passed on as text: a single
  // day for most, a whole period for a leave.
  const file = async (type: string, details: string, date: string, success: string) => {
    const ok = await ApiService.sendStudentRequest(type, details, date);
    // Leaving the dashboard does not take the notice back; only the toast and the reload are
    // skipped.
    if (!ops.isShown()) return;
    if (ok) {
      ops._showToast('Başarılı', success, true);
      // Reloads so that the list of notices includes the new one. It is not awaited, so the toast
      // does not wait for it.
      void ops._fetchAllData();
    } else {
      ops._showToast('Hata', FAILED, false);
    }
  };

  return {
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
      void file('izin', details, period, 'Bildiriniz sisteme işlendi.');
    },
    _sendLate(hours, minutes) {
      close();
      // 7 and 5 become "Geç Giriş Yapacağım (Saat: 07:05)", filed under the day of sending.
      void file('gec', lateDetails(hours, minutes), dateKey(now()), 'Bildiriniz iletildi.');
    },
    // `date` comes from the confirm dialog and must not be worked out again here, or a
    // confirmation after midnight would file the next day.
    _sendQuick(type, details, date) {
      close();
      void file(type, details, date, 'Bildiriniz sisteme işlendi.');
    },

    _sendSuggestion(text) {
      close();
      // The async part runs on its own, so the caller gets nothing to wait for and the sheet is
      // closed at once.
      void (async () => {
        const ok = await ApiService.sendSuggestion(text);
        if (!ops.isShown()) return;
        if (ok) ops._showToast('Başarılı', 'Anonim bildiriminiz iletildi.', true);
        else ops._showToast('Hata', FAILED, false);
      })();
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
        if (!ops.isShown()) return;
        const toast = doorToast(result);
        ops._showToast(toast.title, toast.message, toast.isSuccess);
      })();
    },

    _cancelRequest(entry) {
      void (async () => {
        // The id is handed over just as it was read from the entry, which may be any decoded
        // value.
        const ok = await ApiService.cancelStudentRequest(field(entry, StudentRequest.id));
        if (!ops.isShown()) return;
        if (ok) {
          ops._showToast('İptal Edildi', 'Talebiniz sistemden kaldırıldı.', true);
          void ops._fetchAllData();
        } else {
          ops._showToast('Süre Doldu', 'İptal edilemedi.', false);
        }
      })();
    },

    async _chooseTarget(target) {
      // Read before the new value is applied, since afterwards the previous target could no longer
      // be found.
      const before = ops.current()._targetTemperature;
      ops.apply({ _targetTemperature: target });
      const ok = await ApiService.setTargetTemp(target);
      // The caller still learns the outcome, but a dashboard no longer shown gets neither a toast
      // nor the old value back.
      if (!ops.isShown()) return ok;
      if (ok) {
        ops._showToast('Güncellendi', `Hedef sıcaklık: ${target}°C`, true);
      } else {
        // A later drag may have set another value meanwhile; that one stays.
        if (ops.current()._targetTemperature === target) {
          // Reached only if the refused value is still the one shown. If 24 is refused after a
          // drag to 25, the current value is 25 and stays.
          ops.apply({ _targetTemperature: before });
        }
        ops._showToast('Hata', FAILED, false);
      }
      return ok;
    },

    _toggleTheme() {
      close();
      const next = !ops.current()._isDarkMode;
      // The new theme shows at once; saving it runs alongside and is not awaited.
      ops.apply({ _isDarkMode: next });
      void ops._saveTheme(next);
      applyGlobalSystemUI(next);
    },

    _signOut(replace) {
      close();
      // Clearing the session is started but not awaited, so the login screen replaces the
      // dashboard without delay.
      void clearLocalSession();
      replace(Routes.login);
    },
  };
}

/** Which sheet or dialog is open, and the operations behind the dashboard's controls. */
export function useStudentActions(ops: StudentDashboardOps) {
  const [open, setOpen] = useState<OpenSheet>(null);
  // The initializer runs once, so the actions keep their identity across renders but also keep the
  // first `ops`. That object must therefore reach live state through calls such as `current()`,
  // not through values captured at render.
  const [actions] = useState(() => createActions(ops, setOpen));
  return { open, actions };
}
