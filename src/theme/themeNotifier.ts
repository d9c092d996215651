/*
 * Keeps the chosen theme mode in one module-level store outside React. Assigning its value calls
 * the subscribers, and through that subscription useThemeMode redraws its components.
 * resolveIsDark then combines the mode with the system's scheme.
 */
import { useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';

export type ThemeMode = 'system' | 'light' | 'dark';
type Listener = (mode: ThemeMode) => void;

// The app-wide theme: one observable value every screen can read and follow.
class ThemeNotifier {
  private mode: ThemeMode = 'system';
  private listeners = new Set<Listener>();

  get value(): ThemeMode {
    return this.mode;
  }

  set value(next: ThemeMode) {
    // An equal value ends here, so setting 'dark' twice notifies once.
    if (next === this.mode) return;
    this.mode = next;
    // Walks over a copy, so a listener may subscribe or unsubscribe during the round without
    // changing who is called in it.
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const themeNotifier = new ThemeNotifier();

export function useThemeMode(): ThemeMode {
  return useSyncExternalStore(
    (onChange) => themeNotifier.subscribe(onChange),
    () => themeNotifier.value,
    () => themeNotifier.value,
  );
}

export function resolveIsDark(mode: ThemeMode, systemScheme: string | null | undefined): boolean {
  return mode === 'dark' || (mode === 'system' && systemScheme === 'dark');
}

/** Whether the app theme now applied is dark, the system setting included. */
export function useIsDarkAppTheme(): boolean {
  const mode = useThemeMode();
  const scheme = useColorScheme();
  return resolveIsDark(mode, scheme);
}

/**
 * Null, undefined and unknown text all fall back to 'system'.
 */
export function themeModeFromStored(text: string | null | undefined): ThemeMode {
  return text === 'dark' ? 'dark' : text === 'light' ? 'light' : 'system';
}
