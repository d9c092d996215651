import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { useAppReturn } from '@/components/useAppReturn';
import { useMountedRef } from '@/components/useMounted';
import type { NotificationPermission } from '@/services/messaging';
import { NotificationService } from '@/services/notificationService';

export interface NotificationPermissionView {
  /** null until the first answer arrives. */
  state: NotificationPermission | null;
  /** Asks the system where it still asks; otherwise opens the app's system settings. */
  allow: () => Promise<void>;
}

export function useNotificationPermission(): NotificationPermissionView {
  const mounted = useMountedRef();
  const [state, setState] = useState<NotificationPermission | null>(null);
  const current = useRef<NotificationPermission | null>(null);

  const apply = useCallback(
    (next: NotificationPermission) => {
      if (!mounted.current) return;
      current.current = next;
      setState(next);
    },
    [mounted],
  );

  useEffect(() => {
    void NotificationService.permissionState().then(apply);
  }, [apply]);

  // Back from the settings: a permission given there registers the device at once.
  useAppReturn(() => {
    const before = current.current;
    void NotificationService.permissionState().then((next) => {
      if (next === 'granted' && before !== null && before !== 'granted') {
        void NotificationService.syncDeviceToken();
      }
      apply(next);
    });
  });

  const allow = useCallback(async () => {
    if (current.current === 'blocked') {
      await Linking.openSettings();
      return;
    }
    apply(await NotificationService.askPermission());
  }, [apply]);

  return { state, allow };
}
