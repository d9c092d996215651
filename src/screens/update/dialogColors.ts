import { DarkSurface } from '../../theme/colors';

// The update dialogs follow the theme of the screen that opened them.
export function dialogColors(isDark: boolean) {
  return isDark
    ? { background: DarkSurface, text: '#F8FAFC', muted: '#CBD5E1', track: '#0F172A' }
    : { background: '#FFFFFF', text: '#0F172A', muted: '#475569', track: '#E2E8F0' };
}
