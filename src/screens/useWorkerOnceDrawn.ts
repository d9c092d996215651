import { useEffect } from 'react';

import { afterNextPaint } from '@/components/afterNextPaint';
import { registerOfflineWorker } from '@/services/offlineWorker';
import { showNewBuildBanner } from './update/NewBuildBanner';

/**
 * The page's offline worker is registered once a landing screen shows its content: its
 * precaching then never competes with the requests that first drawing waits for (the sign-in,
 * the screen's chunk, its first reads), nor with the painting of that content.
 */
export function useWorkerOnceDrawn(drawn: boolean): void {
  useEffect(() => {
    if (!drawn) return;
    return afterNextPaint(() => {
      registerOfflineWorker();
      showNewBuildBanner();
    });
  }, [drawn]);
}
