/*
 * Draws a header bar in three parts: the brand on the left, the presence avatar in the middle and
 * a room temperature badge on the right. Presence decides the avatar's colour and text, with the
 * last update line worked into the text, and a tap on the avatar goes to onAvatarPress. The
 * component holds no state and takes its palette as a prop.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { FitText } from '../../components/FitText';
import { Logo } from '../../components/Logo';
import { PresenceAvatar, type GlowShape } from '../../components/PresenceAvatar';
import { Accent, Black, withOpacity } from '../../theme/colors';
import { statusColor, type VeliPalette } from '../../theme/veliPalette';
import { withLastUpdate } from '../dashboard/statusFreshness';

/**
 * Each pair holds the two ends of a range, spread 1 to 4 and blur 6 to 12. Being at module level,
 * the same object is passed on each render.
 */
const GLOW: GlowShape = { spread: [1, 4], blur: [6, 12] };

interface Props {
  palette: VeliPalette;
  isInside: boolean;
  lastUpdateLine: string | null;
  /**
   * A text without its unit; "--" means that there is no reading.
   */
  roomTemperature: string;
  /**
   * An Animated.Value changes inside while the object stays the same, so the running pulse does
   * not defeat memo and redraw the header.
   */
  pulse: Animated.Value;
  onAvatarPress: () => void;
}

export const VeliHeader = memo(function VeliHeader({
  palette,
  isInside,
  lastUpdateLine,
  roomTemperature,
  pulse,
  onAvatarPress,
}: Props) {
  // The right-hand box is drawn even without a badge. It balances the brand's flex of 1, and
  // without it the avatar would slide to the right edge. The badge text stops growing at 1.5
  // times, 13 to 19.5, so large system text cannot crowd the row.
  return (
    <View style={[styles.bar, { backgroundColor: palette.surface, borderColor: palette.border }]}>
      <View style={styles.brand}>
        <Logo size={34} />
        <View style={styles.titles}>
          <FitText style={[styles.brandTop, { color: palette.textSecondary }]}>
            TARVO DORLEN
          </FitText>
          <FitText style={[styles.brandName, { color: palette.text }]}>Veli</FitText>
        </View>
      </View>
      <View style={styles.center}>
        <PresenceAvatar
          color={statusColor(isInside)}
          size={40}
          radius={12}
          pulse={pulse}
          glow={GLOW}
          presenceText={withLastUpdate(isInside ? 'Yurtta' : 'Dışarıda', lastUpdateLine)}
          onPress={onAvatarPress}
        />
      </View>
      <View style={styles.end}>
        {roomTemperature !== '--' && (
          <View
            style={styles.badge}
            accessibilityLabel={`Oda sıcaklığı: ${roomTemperature}°C`}
            accessibilityRole="text"
          >
            <MaterialCommunityIcons name="thermometer" size={14} color={Accent.green} />
            <Text style={styles.badgeText} maxFontSizeMultiplier={1.5}>
              {`${roomTemperature}°C`}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
});

/**
 * Elevation makes the shadow on Android, the shadow offset, radius and opacity on iOS. The zero
 * minWidth lets the titles shrink below their text width.
 */
const styles = StyleSheet.create({
  bar: {
    // Grows with large system text rather than cutting its two lines.
    minHeight: 56,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: Black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  // Both sides keep clear of the avatar's glow alike, so the avatar stays in the very centre.
  brand: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingRight: 10 },
  titles: { flex: 1, minWidth: 0 },
  brandTop: { fontSize: 10, fontWeight: '700', letterSpacing: 1 },
  brandName: { fontSize: 15, fontWeight: '800' },
  center: { alignItems: 'center', justifyContent: 'center' },
  end: { flex: 1, alignItems: 'flex-end', paddingLeft: 10 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: Accent.green,
    backgroundColor: withOpacity(Accent.green, 0.1),
  },
  badgeText: { color: Accent.green, fontWeight: '700', fontSize: 13 },
});
