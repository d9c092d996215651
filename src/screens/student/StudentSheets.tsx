import { memo } from 'react';

import { useReplaceRoute } from '../routes';
import { ConfirmDialog } from './ConfirmDialog';
import { LateSheet } from './LateSheet';
import { LeaveSheet } from './LeaveSheet';
import { paletteFor } from './palette';
import { ProfileSheet } from './ProfileSheet';
import { QrScannerSheet } from './QrScannerSheet';
import type { StudentState } from './studentState';
import { SuggestionSheet } from './SuggestionSheet';
import type { OpenSheet, StudentActions } from './useStudentActions';
import type { StudentDashboardOps } from './useStudentDashboard';

interface Props {
  open: OpenSheet;
  state: StudentState;
  actions: StudentActions;
  ops: StudentDashboardOps;
}

/** The one sheet or dialog open over the dashboard, in the dashboard's own palette. */
export const StudentSheets = memo(function StudentSheets({ open, state, actions, ops }: Props) {
  const replace = useReplaceRoute();
  if (open === null) return null;
  const palette = paletteFor(state._isDarkMode);
  switch (open.kind) {
    case 'izin':
      return (
        <LeaveSheet
          palette={palette}
          onClose={actions.close}
          onSubmit={actions._sendLeave}
          showToast={ops._showToast}
        />
      );
    case 'gec':
      return <LateSheet palette={palette} onClose={actions.close} onSubmit={actions._sendLate} />;
    case 'suggest':
      return (
        <SuggestionSheet
          palette={palette}
          onClose={actions.close}
          onSubmit={actions._sendSuggestion}
          showToast={ops._showToast}
        />
      );
    case 'qr':
      return (
        <QrScannerSheet palette={palette} onClose={actions.close} onCode={actions._openDoor} />
      );
    case 'profile':
      return (
        <ProfileSheet
          palette={palette}
          isDark={state._isDarkMode}
          name={state._studentName}
          room={state._roomNumber}
          floor={state._floorNumber}
          target={state._targetTemperature}
          minLimit={state._minLimit}
          heatLimit={state._heatLimit}
          onClose={actions.close}
          onTargetChosen={actions._chooseTarget}
          onToggleTheme={actions._toggleTheme}
          onSignOut={() => actions._signOut(replace)}
        />
      );
    case 'confirm':
      return (
        <ConfirmDialog
          palette={palette}
          message={open.message}
          onCancel={actions.close}
          onConfirm={() => actions._sendQuick(open.type, open.details, open.date)}
        />
      );
  }
});
