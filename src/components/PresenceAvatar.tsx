import MaterialCommunityIcons from '@/components/icons/TarvoIcons';
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { type GlowEnd, PulseGlow } from './PulseGlow';
import { White, withOpacity } from '@/theme/colors';

export interface GlowShape {
  /** Spread radius at the pulse's low and high point. */
  spread: [number, number];
  /** Blur radius at the pulse's low and high point. */
  blur: [number, number];
}

interface Props {
  color: string;
  size: number;
  radius: number;
  /** The dashboard's pulse value, 0 to 1 and back, run on the animation driver. */
  pulse: Animated.Value;
  glow: GlowShape;
  presenceText: string;
  onPress: () => void;
  /** Drawn over the square's corner, part of the same button. */
  mark?: ReactNode;
}

/** The glow's colour opacity at the pulse's low and high point. */
const GLOW_OPACITY: [number, number] = [0.6, 0.3];

/** The glow at one end of the pulse: the presence colour, faded, blurred and spread. */
function glowEnd(color: string, glow: GlowShape, end: 0 | 1): GlowEnd {
  return {
    color: withOpacity(color, GLOW_OPACITY[end]),
    blurRadius: glow.blur[end],
    spreadDistance: glow.spread[end],
  };
}

export const AVATAR_LABEL = 'Profil ve ayarlar';

export function avatarLabel(presenceText: string): string {
  return `${AVATAR_LABEL}, ${presenceText}`;
}

/**
 * The presence square with its breathing glow; the glow never re-renders any React tree.
 */
export function PresenceAvatar({
  color,
  size,
  radius,
  pulse,
  glow,
  presenceText,
  onPress,
  mark,
}: Props) {
  const ends: [GlowEnd, GlowEnd] = [glowEnd(color, glow, 0), glowEnd(color, glow, 1)];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // A button has no value: the presence is part of its name, on Android and in the browser.
      accessibilityLabel={avatarLabel(presenceText)}
      hitSlop={8}
    >
      <View style={{ width: size, height: size }}>
        <PulseGlow color={color} radius={radius} pulse={pulse} ends={ends} />
        <View style={[styles.face, { borderRadius: radius, backgroundColor: color }]}>
          <MaterialCommunityIcons name="account" size={size * 0.6} color={White} />
        </View>
        {mark}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
