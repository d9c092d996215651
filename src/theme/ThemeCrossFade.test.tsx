/*
 * Drives ThemeCrossFade through theme and mode changes under fake timers and inspects the veil it
 * draws. Each test mounts with one theme, rerenders with another, then reads the veil's colour and
 * opacity as the clock is moved on. A veil is expected only when darkness and mode change together
 * and reduced motion is off.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { AppBackground } from './colors';
import { THEME_FADE_MS, ThemeCrossFade } from './ThemeCrossFade';
import type { ThemeMode } from './themeNotifier';

/**
 * Null when no veil is drawn. The veil is hidden from screen readers, so the query has to include
 * hidden elements.
 */
function veil() {
  const found = screen.queryByTestId('theme-cross-fade', { includeHiddenElements: true });
  return (
    found && { ...StyleSheet.flatten(found.props.style), pointerEvents: found.props.pointerEvents }
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function mount(isDark: boolean, mode: ThemeMode) {
  const view = render(<ThemeCrossFade isDark={isDark} mode={mode} />);
  // Lets the reduced-motion answer arrive before the theme changes; until then the component
  // assumes motion is allowed.
  await act(async () => {});
  return (next: boolean, nextMode: ThemeMode) =>
    view.rerender(<ThemeCrossFade isDark={next} mode={nextMode} />);
}

describe('a change of the app theme blends over 200 ms', () => {
  it.each<[string, boolean, ThemeMode, boolean, ThemeMode, string]>([
    ['light to dark', false, 'light', true, 'dark', AppBackground.light],
    ['dark to light', true, 'dark', false, 'light', AppBackground.dark],
    ['following the system (dark) to light', true, 'system', false, 'light', AppBackground.dark],
  ])(
    '%s: the old background lies over the new theme, then fades out',
    async (_n, from, fromMode, to, toMode, color) => {
      const change = await mount(from, fromMode);
      expect(veil()).toBeNull();
      change(to, toMode);
      expect(veil()).toMatchObject({ backgroundColor: color, opacity: 1, pointerEvents: 'none' });
      act(() => jest.advanceTimersByTime(THEME_FADE_MS / 2));
      // Halfway, at 100 of 200 ms, only the open range is checked, so the test does not depend on
      // the easing curve.
      expect(veil()!.opacity).toBeGreaterThan(0);
      expect(veil()!.opacity).toBeLessThan(1);
      act(() => jest.advanceTimersByTime(THEME_FADE_MS));
      expect(veil()).toBeNull();
    },
  );

  // The rows cover nothing changed, only darkness changed, and only the mode changed; none of them
  // is enough for a veil.
  it.each<[string, boolean, ThemeMode, boolean, ThemeMode]>([
    ['the first drawing', false, 'light', false, 'light'],
    [
      'the system alone turning dark (the dashboards keep their own flags)',
      false,
      'system',
      true,
      'system',
    ],
    ['choosing the mode the system already shows', false, 'system', false, 'light'],
  ])('nothing blends on %s', async (_n, from, fromMode, to, toMode) => {
    const change = await mount(from, fromMode);
    change(to, toMode);
    expect(veil()).toBeNull();
  });

  it('a second change while fading starts again from the theme just left', async () => {
    const change = await mount(false, 'light');
    change(true, 'dark');
    act(() => jest.advanceTimersByTime(THEME_FADE_MS / 2));
    change(false, 'light');
    // The dark theme was the last one drawn, so its background covers the return to light, at full
    // opacity again. The first fade is stopped unfinished, so its callback does not remove the new
    // veil.
    expect(veil()).toMatchObject({ backgroundColor: AppBackground.dark, opacity: 1 });
    act(() => jest.advanceTimersByTime(THEME_FADE_MS + 50));
    expect(veil()).toBeNull();
  });

  it('reduced motion switches at once', async () => {
    // Replaces the false set in beforeEach, and must come before mounting because the component
    // asks once, on mount.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const change = await mount(false, 'light');
    change(true, 'dark');
    expect(veil()).toBeNull();
  });
});
