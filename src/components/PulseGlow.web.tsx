import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { GlowEnd, PulseGlowLayer, PulseGlowProps } from './PulseGlow';

// Browsers have no native animation driver: a JS-driven pulse would re-render the avatar on
// every frame. A CSS animation gives the same breathing glow with no React work at all.
const HALF_PERIOD = '2000ms';

function boxShadow({ color, blurRadius, spreadDistance }: GlowEnd): string {
  return `0px 0px ${blurRadius}px ${spreadDistance}px ${color}`;
}

// Keyframes only reach the page through a created style sheet (inline styles drop them), so
// each glow gets its sheet once: a handful of colours and two dashboards' shapes.
const sheets = new Map<string, ViewStyle>();

function animationOf(ends: [GlowEnd, GlowEnd]): ViewStyle {
  const [from, to] = ends.map(boxShadow);
  const key = `${from}|${to}`;
  let style = sheets.get(key);
  if (!style) {
    style = StyleSheet.create({
      pulse: {
        boxShadow: from,
        animationKeyframes: [{ '0%': { boxShadow: from }, '100%': { boxShadow: to } }],
        animationDuration: HALF_PERIOD,
        animationDirection: 'alternate',
        animationIterationCount: 'infinite',
        // The pulse value runs evenly, 0 to 1 and back; blur, spread and opacity follow it.
        animationTimingFunction: 'linear',
      } as unknown as ViewStyle,
    }).pulse;
    sheets.set(key, style);
  }
  return style;
}

export const PulseGlow = function PulseGlow({ color, radius, ends }: PulseGlowProps) {
  return (
    <View
      testID="presence-glow"
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        { borderRadius: radius, backgroundColor: color },
        animationOf(ends),
      ]}
    />
  );
} satisfies PulseGlowLayer;
