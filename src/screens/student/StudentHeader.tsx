/*
 * Draws the dashboard's top card: logo and title on the left, the presence avatar in the middle,
 * the room temperature on the right. It holds no state; everything shown derives from the props,
 * and a tap on the avatar goes back through a callback. The two presence flags pass together
 * through the palette helpers to give the avatar's colour and its text. The last-update line is
 * used twice, joined to the avatar's text and drawn on its own row below.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { FitText } from '../../components/FitText';
import { LastUpdateLine } from '../../components/LastUpdateLine';
import { Logo } from '../../components/Logo';
import { type GlowShape, PresenceAvatar } from '../../components/PresenceAvatar';
import { Accent, Black, withOpacity } from '../../theme/colors';
import { type StudentPalette, presenceColor, presenceText } from '../../theme/studentPalette';
import { withLastUpdate } from '../dashboard/statusFreshness';
import { NO_TEMPERATURE } from './studentState';

/**
 * Kept at module level so that the avatar receives the same object on every render, not a fresh
 * one that would look like a changed prop.
 */
const GLOW: GlowShape = { spread: [1, 6], blur: [8, 16] };

/**
 * The component is memoised, so these are compared shallowly: it is skipped when each prop is
 * identical to the last one. A callback or palette object rebuilt on every parent render would
 * defeat that.
 */
interface Props {
  palette: StudentPalette;
  isMunhal: boolean;
  isInside: boolean;
  /**
   * Already formatted text without the unit; '22' is shown and announced as 22°C. Absence is
   * marked by `NO_TEMPERATURE`, not by null.
   */
  roomTemperature: string;
  /**
   * Null means there is no line to show. The check is against null itself, so an empty string
   * would still open the lower row.
   */
  lastUpdateLine: string | null;
  /**
   * An animated value keeps its identity while its number changes, so the pulse can run without
   * rendering this card again.
   */
  pulse: Animated.Value;
  onAvatarPress: () => void;
}

/** Logo and title, the presence avatar, the room temperature; the stale line under them. */
export const StudentHeader = memo(function StudentHeader({
  palette,
  isMunhal,
  isInside,
  roomTemperature,
  lastUpdateLine,
  pulse,
  onAvatarPress,
}: Props) {
  // The right-hand side is drawn even without a temperature: the two sides share the free width
  // equally, and dropping one would push the avatar off centre. The pill is one accessible
  // element, so a screen reader speaks its full label instead of the icon and text apart.
  return (
    <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
      <View style={[styles.side, styles.left]}>
        <Logo size={36} radius={10} />
        <View style={styles.titles}>
          <FitText style={[styles.brand, { color: palette.textSecondary }]}>TARVO DORLEN</FitText>
          <FitText style={[styles.role, { color: palette.text }]}>Öğrenci</FitText>
        </View>
      </View>
      <PresenceAvatar
        color={presenceColor(isMunhal, isInside)}
        size={52}
        radius={16}
        pulse={pulse}
        glow={GLOW}
        presenceText={withLastUpdate(presenceText(isMunhal, isInside), lastUpdateLine)}
        onPress={onAvatarPress}
      />
      <View style={[styles.side, styles.right]}>
        {roomTemperature !== NO_TEMPERATURE ? (
          <View
            accessible
            accessibilityRole="text"
            accessibilityLabel={`Oda sıcaklığı ${roomTemperature}°C`}
            style={styles.pill}
          >
            <MaterialCommunityIcons name="thermometer" size={16} color={Accent.blue} />
            <Text style={styles.pillText} maxFontSizeMultiplier={1.5}>
              {`${roomTemperature}°C`}
            </Text>
          </View>
        ) : null}
      </View>
      {lastUpdateLine !== null && (
        <View style={styles.below}>
          <LastUpdateLine line={lastUpdateLine} color={palette.textSecondary} />
        </View>
      )}
    </View>
  );
});

/**
 * `side` gives both halves the same flex, and `below` is as wide as the card's inside, which
 * forces it to wrap onto a new row. Changing the padding of `left` or `right` alone would break
 * their balance.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    // The stale line, when shown, takes a line of its own under the three parts.
    flexWrap: 'wrap',
    rowGap: 8,
    alignItems: 'center',
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 14,
    shadowColor: Black,
    shadowOpacity: 0.06,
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
  brand: { fontSize: 10, fontWeight: '700', letterSpacing: 1.2 },
  role: { fontSize: 16, fontWeight: '700' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: withOpacity(Accent.blue, 0.1),
    borderColor: withOpacity(Accent.blue, 0.15),
  },
  pillText: { color: Accent.blue, fontWeight: '700', fontSize: 13 },
});
