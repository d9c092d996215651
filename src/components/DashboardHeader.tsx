import MaterialCommunityIcons from '@/components/icons/TarvoIcons';
import { type ComponentProps, memo } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { Accent, Black, withOpacity } from '@/theme/colors';
import { FitText } from './FitText';
import { LastUpdateLine } from './LastUpdateLine';
import { Logo } from './Logo';
import { type GlowShape, PresenceAvatar } from './PresenceAvatar';
import { usePalette } from '@/theme/DashboardTheme';
import { textStyle } from '@/theme/typography';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The sizes that differ between the student's header card and the parent's header bar. */
export interface HeaderShape {
  logo: { size: number; radius?: number };
  avatar: { size: number; radius: number; glow: GlowShape };
  /** The room temperature's tint; its pill's corner radius. */
  temperature: { tint: string; radius: number; fill: number; border: number };
  card: { radius: number; paddingVertical: number; minHeight?: number; shadowOpacity: number };
  role: { size: number; weight: '700' | '800' };
  /** The stale line on a line of its own under the three parts, not only in the avatar's name. */
  staleLineBelow: boolean;
}

interface Props {
  shape: HeaderShape;
  /** The role's word under the brand: "Öğrenci", "Veli". */
  role: string;
  presenceColor: string;
  /** Said with the avatar's name, for a screen reader (with the stale line, when there is one). */
  presenceText: string;
  /** A glyph on the avatar's corner, so the presence is told apart by shape as well as colour. */
  presenceMark?: IconName;
  /** "Son güncelleme: HH:MM" while the shown status is stale. */
  lastUpdateLine: string | null;
  /** The room temperature as shown before "°C"; none hides the pill. */
  temperature: string | null;
  pulse: Animated.Value;
  onAvatarPress: () => void;
}

const MARK_SIZE = 22;

/** Logo and role, the presence avatar, the room temperature; what a role adds, below them. */
export const DashboardHeader = memo(function DashboardHeader({
  shape,
  role,
  presenceColor,
  presenceText,
  presenceMark,
  lastUpdateLine,
  temperature,
  pulse,
  onAvatarPress,
}: Props) {
  const palette = usePalette();
  const { tint } = shape.temperature;
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: palette.surface,
          borderColor: palette.border,
          borderRadius: shape.card.radius,
          paddingVertical: shape.card.paddingVertical,
          minHeight: shape.card.minHeight,
          shadowOpacity: shape.card.shadowOpacity,
        },
      ]}
    >
      <View style={[styles.side, styles.left]}>
        <Logo size={shape.logo.size} radius={shape.logo.radius} />
        <View style={styles.titles}>
          <FitText style={[styles.brand, { color: palette.textSecondary }]}>TARVO DORLEN</FitText>
          <FitText
            style={{ color: palette.text, ...textStyle(shape.role.size, shape.role.weight) }}
          >
            {role}
          </FitText>
        </View>
      </View>
      <PresenceAvatar
        color={presenceColor}
        size={shape.avatar.size}
        radius={shape.avatar.radius}
        pulse={pulse}
        glow={shape.avatar.glow}
        presenceText={presenceText}
        onPress={onAvatarPress}
        mark={
          presenceMark ? (
            <View
              testID="presence-mark"
              style={[
                styles.mark,
                { backgroundColor: palette.surface, borderColor: presenceColor },
              ]}
            >
              <MaterialCommunityIcons
                name={presenceMark}
                size={14}
                color={palette.text}
                allowFontScaling={false}
              />
            </View>
          ) : undefined
        }
      />
      <View style={[styles.side, styles.right]}>
        {temperature !== null ? (
          <View
            accessible
            accessibilityRole="text"
            accessibilityLabel={`Oda sıcaklığı ${temperature}°C`}
            style={[
              styles.pill,
              {
                borderRadius: shape.temperature.radius,
                backgroundColor: withOpacity(tint, shape.temperature.fill),
                borderColor: withOpacity(tint, shape.temperature.border),
              },
            ]}
          >
            <MaterialCommunityIcons name="thermometer" size={15} color={tint} />
            <Text style={[styles.pillText, { color: tint }]} maxFontSizeMultiplier={1.5}>
              {`${temperature}°C`}
            </Text>
          </View>
        ) : null}
      </View>
      {shape.staleLineBelow && lastUpdateLine !== null ? (
        <View style={styles.below}>
          <LastUpdateLine line={lastUpdateLine} color={palette.textSecondary} />
        </View>
      ) : null}
    </View>
  );
});

/** The header of each dashboard. */
export const HeaderShapes: { student: HeaderShape; veli: HeaderShape } = {
  student: {
    logo: { size: 36, radius: 10 },
    avatar: { size: 52, radius: 16, glow: { spread: [1, 6], blur: [8, 16] } },
    temperature: { tint: Accent.blue, radius: 12, fill: 0.1, border: 0.15 },
    card: { radius: 20, paddingVertical: 14, shadowOpacity: 0.06 },
    role: { size: 16, weight: '700' },
    staleLineBelow: true,
  },
  veli: {
    logo: { size: 34 },
    avatar: { size: 40, radius: 12, glow: { spread: [1, 4], blur: [6, 12] } },
    temperature: { tint: Accent.green, radius: 999, fill: 0.1, border: 1 },
    // Grows with large system text rather than cutting its two lines.
    card: { radius: 16, paddingVertical: 6, minHeight: 56, shadowOpacity: 0.08 },
    role: { size: 15, weight: '800' },
    staleLineBelow: false,
  },
};

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    // A line below, when shown, takes a line of its own under the three parts.
    flexWrap: 'wrap',
    rowGap: 8,
    alignItems: 'center',
    borderWidth: 1,
    paddingHorizontal: 12,
    shadowColor: Black,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  below: { width: '100%' },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  // Both sides keep clear of the avatar's glow alike, so the avatar stays in the very centre.
  left: { paddingRight: 10 },
  right: { justifyContent: 'flex-end', paddingLeft: 10 },
  titles: { flex: 1, minWidth: 0 },
  brand: { ...textStyle(10, '700'), letterSpacing: 1.2 },
  mark: {
    position: 'absolute',
    right: -MARK_SIZE / 3,
    bottom: -MARK_SIZE / 3,
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderWidth: 1,
  },
  pillText: textStyle(13, '700'),
});
