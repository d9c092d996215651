import { applyGlobalSystemUI } from './systemUI';

/** TarvoApp.updateSystemUI: the same effect as applyGlobalSystemUI, kept apart from main.tsx. */
export function updateSystemUI(isDark: boolean): void {
  applyGlobalSystemUI(isDark);
}
