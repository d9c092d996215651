import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { PulseGlow } from './PulseGlow';
import { White } from '../theme/colors';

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
}

/**
 * The presence square with its breathing glow; the glow never re-renders any React tree.
 */
export function PresenceAvatar({ color, size, radius, pulse, glow, presenceText, onPress }: Props) {
  const reach = (i: 0 | 1) => glow.spread[i] + glow.blur[i] / 2;
  const scale: [number, number] = [(size + 2 * reach(0)) / size, (size + 2 * reach(1)) / size];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Profil ve ayarlar"
      accessibilityValue={{ text: presenceText }}
      // The browser build reads only the ARIA form of the value.
      aria-valuetext={presenceText}
      hitSlop={8}
    >
      <View style={{ width: size, height: size }}>
        <PulseGlow
          color={color}
          radius={radius * 1.4}
          pulse={pulse}
          scale={scale}
          opacity={[0.6, 0.3]}
        />
        <View style={[styles.face, { borderRadius: radius, backgroundColor: color }]}>
          <MaterialCommunityIcons name="account" size={size * 0.6} color={White} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
