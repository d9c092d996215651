import { useEffect, useState } from 'react';

import { createStateCore } from '@/state/stateCore';
import { NotificationService } from '@/services/notificationService';

export interface NotificationPrefsState {
  _notifyMeal: boolean;
  _notifyCurfew: boolean;
  _isLoading: boolean;
  /** The confirmation before the curfew warning is switched off is open. */
  confirming: boolean;
}

export interface NotificationSettingsOps {
  start(): () => void;
  _loadPrefs(): Promise<void>;
  _handleMealToggle(value: boolean): Promise<void>;
  _handleCurfewToggle(value: boolean): Promise<void>;
  /** The confirmation's answer; none (a tap outside it) keeps the warning on. */
  answerConfirmation(yes: boolean | null): void;
}

const INITIAL: NotificationPrefsState = {
  _notifyMeal: true,
  _notifyCurfew: true,
  _isLoading: true,
  confirming: false,
};

function createOps(setState: (state: NotificationPrefsState) => void): NotificationSettingsOps {
  const state = createStateCore(INITIAL, setState);
  const { apply } = state;
  let pendingAnswer: ((yes: boolean) => void) | null = null;

  // Each save sends both values as they are when it starts.
  const save = async () => {
    try {
      const { _notifyCurfew, _notifyMeal } = state.current();
      await NotificationService.updatePreferences(_notifyCurfew, _notifyMeal);
    } catch {
      // a failed save leaves the switch where the user put it
    }
  };

  const askCurfewOff = () =>
    new Promise<boolean>((resolve) => {
      pendingAnswer?.(false);
      pendingAnswer = resolve;
      apply({ confirming: true });
    });

  const ops: NotificationSettingsOps = {
    start() {
      state.show();
      void ops._loadPrefs();
      return () => {
        state.hide();
        pendingAnswer?.(false);
        pendingAnswer = null;
      };
    },

    async _loadPrefs() {
      try {
        const record = await NotificationService.getPreferences();
        apply({
          _notifyMeal: record?.notify_meal !== false,
          _notifyCurfew: record?.notify_curfew !== false,
          _isLoading: false,
        });
      } catch {
        // the spinner stays; "Tamam" still closes the dialog
      }
    },

    async _handleMealToggle(value) {
      apply({ _notifyMeal: value });
      await save();
    },

    async _handleCurfewToggle(value) {
      if (!value && !(await askCurfewOff())) return;
      if (!state.isShown()) return;
      apply({ _notifyCurfew: value });
      await save();
    },

    answerConfirmation(yes) {
      apply({ confirming: false });
      const resolve = pendingAnswer;
      pendingAnswer = null;
      resolve?.(yes === true);
    },
  };
  return ops;
}

/** The preferences dialog's state: the two switches, their saving and the curfew confirmation. */
export function useNotificationSettings() {
  const [state, setState] = useState<NotificationPrefsState>(INITIAL);
  const [ops] = useState(() => createOps(setState));
  useEffect(() => ops.start(), [ops]);
  return { ...state, ...ops };
}
