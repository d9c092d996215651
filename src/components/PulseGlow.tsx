import type { ReactElement } from 'react';
import { Animated, StyleSheet } from 'react-native';

export interface PulseGlowProps {
  color: string;
  radius: number;
  /** The dashboard's pulse, 0 to 1 and back. */
  pulse: Animated.Value;
  /** Scale of the glow at the pulse's low and high point. */
  scale: [number, number];
  /** Opacity of the glow at the pulse's low and high point. */
  opacity: [number, number];
}

export type PulseGlowLayer = (props: PulseGlowProps) => ReactElement;

/** The glow behind the presence square, moved by the native animation driver. */
export const PulseGlow = function PulseGlow({
  color,
  radius,
  pulse,
  scale,
  opacity,
}: PulseGlowProps) {
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        {
          borderRadius: radius,
          backgroundColor: color,
          opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: opacity }),
          transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: scale }) }],
        },
      ]}
    />
  );
} satisfies PulseGlowLayer;
