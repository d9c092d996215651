import type { ReactElement } from 'react';
import { Animated, StyleSheet } from 'react-native';

/** The glow at one end of the pulse: a shadow of this colour, blurred and spread this far. */
export interface GlowEnd {
  color: string;
  blurRadius: number;
  spreadDistance: number;
}

export interface PulseGlowProps {
  color: string;
  radius: number;
  /** The dashboard's pulse, 0 to 1 and back. */
  pulse: Animated.Value;
  /** The glow at the pulse's low and high point. */
  ends: [GlowEnd, GlowEnd];
}

export type PulseGlowLayer = (props: PulseGlowProps) => ReactElement;

/**
 * The glow behind the presence square, a box shadow. The native animation driver cannot move a
 * box shadow, so the pulse runs on the JS driver, which hands each frame's shadow straight to
 * the view: no React render per frame.
 */
export const PulseGlow = function PulseGlow({ color, radius, pulse, ends }: PulseGlowProps) {
  const [low, high] = ends;
  const between = (from: number, to: number) =>
    pulse.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  return (
    <Animated.View
      testID="presence-glow"
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        {
          borderRadius: radius,
          backgroundColor: color,
          boxShadow: [
            {
              offsetX: 0,
              offsetY: 0,
              color: pulse.interpolate({
                inputRange: [0, 1],
                outputRange: [low.color, high.color],
              }),
              blurRadius: between(low.blurRadius, high.blurRadius),
              spreadDistance: between(low.spreadDistance, high.spreadDistance),
            },
          ],
        },
      ]}
    />
  );
} satisfies PulseGlowLayer;
