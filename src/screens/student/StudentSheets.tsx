/*
 * Turns the value of `open` into the matching sheet or dialog and connects its callbacks to the
 * dashboard's operations. Since `open` holds a single value, at most one of them is shown. The
 * leave, late and suggestion forms start from a stored draft, and their sends go through
 * `sendKeeping` with the values entered; the others call the operations directly.
 */
import { memo } from 'react';

import { useReplaceRoute } from '@/screens/routes';
import { ConfirmDialog } from './ConfirmDialog';
import { LateSheet } from './LateSheet';
import { LeaveSheet } from './LeaveSheet';
import { draftOf, sendKeeping } from './noticeDrafts';
import { ProfileSheet } from './ProfileSheet';
import { QrScannerSheet } from './QrScannerSheet';
import type { StudentState } from './studentState';
import { SuggestionSheet } from './SuggestionSheet';
import type { OpenSheet, StudentDashboardOps } from './useStudentDashboard';

/**
 * `open` is null when nothing is shown; otherwise its `kind` selects the sheet, and for a
 * confirmation it also carries the message and the notice to send.
 */
export interface StudentSheetsProps {
  open: OpenSheet;
  state: StudentState;
  ops: StudentDashboardOps;
}

/** The one sheet or dialog open over the dashboard, in the dashboard's own palette. */
export const StudentSheets = memo(function StudentSheets({ open, state, ops }: StudentSheetsProps) {
  // Must stay above the null return, so that the hook runs on every render. Signing out needs it.
  const replace = useReplaceRoute();
  if (open === null) return null;
  switch (open.kind) {
    case 'izin':
      // The same key has to be used for `draftOf` and `sendKeeping`, or the form would not find
      // its own draft again. The send is passed as a function, so `sendKeeping` decides when it
      // runs.
      return (
        <LeaveSheet
          draft={draftOf('izin')}
          onClose={ops.close}
          onSubmit={(details, period, values) =>
            sendKeeping('izin', values, () => ops._sendLeave(details, period))
          }
          showToast={ops._showToast}
        />
      );
    case 'gec':
      return (
        <LateSheet
          draft={draftOf('gec')}
          onClose={ops.close}
          onSubmit={(hours, minutes) =>
            sendKeeping('gec', { hours, minutes }, () => ops._sendLate(hours, minutes))
          }
        />
      );
    case 'suggest':
      return (
        <SuggestionSheet
          draft={draftOf('suggest')}
          onClose={ops.close}
          onSubmit={(text) => sendKeeping('suggest', text, () => ops._sendSuggestion(text))}
          showToast={ops._showToast}
        />
      );
    case 'qr':
      return <QrScannerSheet onClose={ops.close} onCode={ops._openDoor} />;
    case 'profile':
      return (
        <ProfileSheet
          isDark={state._isDarkMode}
          name={state._studentName}
          room={state._roomNumber}
          floor={state._floorNumber}
          target={state._targetTemperature}
          minLimit={state._minLimit}
          heatLimit={state._heatLimit}
          onClose={ops.close}
          onTargetChosen={ops._chooseTarget}
          onToggleTheme={ops._toggleTheme}
          onSignOut={() => ops._signOut(replace)}
        />
      );
    // The notice's date comes from `open`, so it is the one stored when the dialog was opened,
    // even if midnight passes before the confirmation.
    case 'confirm':
      return (
        <ConfirmDialog
          message={open.message}
          onCancel={ops.close}
          onConfirm={() => ops._sendQuick(open.type, open.details, open.date)}
        />
      );
  }
});
