import { useEffect, useRef } from 'react';

import { useMountedRef } from '@/components/useMounted';
import { UpdateService, type UpdateContext } from '@/services/updateService';

/**
 * A landing screen calls this once: the version check runs after the screen's first frame,
 * and its dialog takes the screen's theme at the moment it opens.
 */
export function useUpdateCheck(isDark: boolean): void {
  const mounted = useMountedRef();
  const dark = useRef(isDark);
  useEffect(() => {
    dark.current = isDark;
  }, [isDark]);
  useEffect(() => {
    const context: UpdateContext = {
      isShown: () => mounted.current,
      get isDark() {
        return dark.current;
      },
    };
    requestAnimationFrame(() => void UpdateService.checkUpdate(context));
  }, [mounted]);
}
