import { useEffect } from 'react';

import { landOn } from './doorLink';

/**
 * Marks the screen as where the app has landed. The student dashboard passes how to open its
 * door scanner (a waiting door link opens it, and so does one that arrives while it is shown);
 * every other landing screen passes nothing, and a waiting link is dropped.
 */
export function useDoorLanding(openScanner: (() => void) | null = null): void {
  useEffect(() => landOn(openScanner), [openScanner]);
}
