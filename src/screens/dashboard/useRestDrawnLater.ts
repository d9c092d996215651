import { useEffect, useState } from 'react';

/**
 * A dashboard's first drawing is the costliest frame of a start. The screen draws what a start
 * is looked at for first (presence, temperature, menus) and the rest below it once that frame is
 * on the screen: this turns true then, and stays true.
 */
export function useRestDrawnLater(ready: boolean): boolean {
  const [restDrawn, setRestDrawn] = useState(false);
  useEffect(() => {
    if (!ready || restDrawn) return;
    let later: ReturnType<typeof setTimeout> | undefined;
    // A frame's callback runs before that frame is painted; the timeout it sets runs after.
    // (A deferred value was tried: React's own turns then kept the first frame from the screen.)
    const frame = requestAnimationFrame(() => {
      later = setTimeout(() => setRestDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (later !== undefined) clearTimeout(later);
    };
  }, [ready, restDrawn]);
  return restDrawn;
}
