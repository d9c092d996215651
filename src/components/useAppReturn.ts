import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/**
 * Runs the callback each time the app comes back to the foreground, e.g. from the system
 * settings, where the user may have changed a permission meanwhile.
 */
export function useAppReturn(onReturn: () => void): void {
  const callback = useRef(onReturn);
  useEffect(() => {
    callback.current = onReturn;
  });
  useEffect(() => {
    let away = false;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') away = true;
      else if (away) {
        away = false;
        callback.current();
      }
    });
    return () => subscription.remove();
  }, []);
}
