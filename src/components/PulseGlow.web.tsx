import { StyleSheet, View, ViewStyle } from 'react-native';

import type { PulseGlowLayer, PulseGlowProps } from './PulseGlow';

// Browsers have no native animation driver: a JS-driven pulse would re-render the avatar on
// every frame. A CSS animation gives the same breathing glow with no React work at all.
const HALF_PERIOD = '2000ms';

export const PulseGlow = function PulseGlow({ color, radius, scale, opacity }: PulseGlowProps) {
  const animation = {
    animationKeyframes: [
      {
        '0%': { opacity: opacity[0], transform: [{ scale: scale[0] }] },
        '100%': { opacity: opacity[1], transform: [{ scale: scale[1] }] },
      },
    ],
    animationDuration: HALF_PERIOD,
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  } as unknown as ViewStyle;
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { borderRadius: radius, backgroundColor: color }, animation]}
    />
  );
} satisfies PulseGlowLayer;
