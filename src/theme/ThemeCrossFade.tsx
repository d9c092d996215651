import { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import { AppBackground } from './colors';
import type { ThemeMode } from './themeNotifier';

export const THEME_FADE_MS = 200;

type Veil = { color: string; change: number };

/**
 * A change of the app theme blends in over 200 ms instead of flipping at once: the previous
 * theme's background lies over the app and fades out while the new theme is already drawn
 * beneath. It never takes a touch and is hidden from screen readers. Reduced motion skips it.
 * Only a change of the chosen mode blends: when the system alone turns dark, the dashboards,
 * which keep their own flags, stay as they are and must not be veiled.
 */
export function ThemeCrossFade({ isDark, mode }: { isDark: boolean; mode: ThemeMode }) {
  const [drawn, setDrawn] = useState({ isDark, mode });
  const [veil, setVeil] = useState<Veil | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const [reduceMotion, setReduceMotion] = useState(false);

  useEffect(() => {
    let alive = true;
    void AccessibilityInfo.isReduceMotionEnabled()
      .then((reduced) => alive && setReduceMotion(reduced))
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduceMotion);
    return () => {
      alive = false;
      subscription?.remove();
    };
  }, []);

  // The theme the app drew before this change decides the veil's colour.
  if (drawn.isDark !== isDark || drawn.mode !== mode) {
    setDrawn({ isDark, mode });
    const blends = drawn.isDark !== isDark && drawn.mode !== mode && !reduceMotion;
    if (blends) {
      setVeil({
        color: drawn.isDark ? AppBackground.dark : AppBackground.light,
        change: (veil?.change ?? 0) + 1,
      });
    }
  }

  useEffect(() => {
    if (veil === null) return;
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_FADE_MS,
      // Driven from JavaScript: the veil also covers the moment the new theme is being drawn.
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished) setVeil((current) => (current?.change === veil.change ? null : current));
    });
    return () => fade.stop();
  }, [veil, opacity]);

  if (veil === null) return null;
  return (
    <Animated.View
      testID="theme-cross-fade"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[StyleSheet.absoluteFill, { backgroundColor: veil.color, opacity }]}
    />
  );
}
