import { memo } from 'react';

import { useReplaceRoute } from '../routes';
import { ConfirmDialog } from './ConfirmDialog';
import { LateSheet } from './LateSheet';
import { LeaveSheet } from './LeaveSheet';
import { ProfileSheet } from './ProfileSheet';
import { QrScannerSheet } from './QrScannerSheet';
import type { StudentState } from './studentState';
import { SuggestionSheet } from './SuggestionSheet';
import type { OpenSheet, StudentDashboardOps } from './useStudentDashboard';

export interface StudentSheetsProps {
  open: OpenSheet;
  state: StudentState;
  ops: StudentDashboardOps;
}

/** The one sheet or dialog open over the dashboard, in the dashboard's own palette. */
export const StudentSheets = memo(function StudentSheets({ open, state, ops }: StudentSheetsProps) {
  const replace = useReplaceRoute();
  if (open === null) return null;
  switch (open.kind) {
    case 'izin':
      return (
        <LeaveSheet onClose={ops.close} onSubmit={ops._sendLeave} showToast={ops._showToast} />
      );
    case 'gec':
      return <LateSheet onClose={ops.close} onSubmit={ops._sendLate} />;
    case 'suggest':
      return (
        <SuggestionSheet
          onClose={ops.close}
          onSubmit={ops._sendSuggestion}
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
