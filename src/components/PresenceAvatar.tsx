import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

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
 * The presence square with its breathing glow. The glow is a layer whose opacity and scale
 * follow the pulse on the animation driver, so the pulse never re-renders any React tree.
 */
export function PresenceAvatar({ color, size, radius, pulse, glow, presenceText, onPress }: Props) {
  const reach = (i: 0 | 1) => glow.spread[i] + glow.blur[i] / 2;
  const scale = pulse.interpolate({
    inputRange: [0, 1],
    outputRange: [(size + 2 * reach(0)) / size, (size + 2 * reach(1)) / size],
  });
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.6, 0.3] });
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Profil ve ayarlar"
      accessibilityValue={{ text: presenceText }}
      hitSlop={8}
    >
      <View style={{ width: size, height: size }}>
        <Animated.View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { borderRadius: radius * 1.4, backgroundColor: color, opacity, transform: [{ scale }] },
          ]}
        />
        <View style={[styles.face, { borderRadius: radius, backgroundColor: color }]}>
          <MaterialCommunityIcons name="account" size={size * 0.6} color="#FFFFFF" />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
