/*
 * Draws a parent's summary of one child: a presence pill, the time of the last update, the name
 * and the room. The isInside flag is turned into a tone once, and that tone picks both the colour
 * and the wording, so the two cannot disagree. The card fetches nothing and holds no state; what
 * it shows comes from its props and the palette.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LastUpdateLine } from '@/components/LastUpdateLine';
import { Black, withOpacity } from '@/theme/colors';
import { CHILD_PRESENCE_LINES, childPresenceOf } from '@/services/status/presence';
import { PresenceColors } from '@/theme/presenceColors';
import { withLastUpdate } from '@/screens/dashboard/statusFreshness';
import { usePalette } from '@/theme/DashboardTheme';
import { textStyle } from '@/theme/typography';

interface Props {
  isInside: boolean;
  /**
   * Null when there is no update time to show; it goes to the visible line and to the spoken label
   * alike.
   */
  lastUpdateLine: string | null;
  studentName: string;
  /**
   * Printed as given, with no word added, unlike the room: "2. Kat" and "204" become "2. Kat |
   * Oda: 204".
   */
  floorNumber: string;
  roomNumber: string;
}

/**
 * The props are strings, a boolean or null, so memo's shallow comparison works by value and a page
 * refresh with the same data skips this card.
 */
export const ChildCard = memo(function ChildCard({
  isInside,
  lastUpdateLine,
  studentName,
  floorNumber,
  roomNumber,
}: Props) {
  const palette = usePalette();
  const tone = childPresenceOf(isInside);
  const color = PresenceColors[tone];
  const presence = CHILD_PRESENCE_LINES[tone];
  // The pill and the update line form one accessible element, so a screen reader speaks them
  // together as one label instead of stopping at each part.
  return (
    <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
      <View
        accessible
        accessibilityRole="text"
        accessibilityLabel={withLastUpdate(presence, lastUpdateLine)}
        style={styles.presence}
      >
        <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.12) }]}>
          <View style={[styles.dot, { backgroundColor: color }]} />
          <Text style={[styles.pillText, { color }]}>{presence}</Text>
        </View>
        <LastUpdateLine line={lastUpdateLine} color={palette.textSecondary} />
      </View>
      <Text style={[styles.name, { color: palette.text }]}>{studentName}</Text>
      <Text style={[styles.place, { color: palette.textSecondary }]}>
        {`${floorNumber} | Oda: ${roomNumber}`}
      </Text>
    </View>
  );
});

/**
 * The pill's radius is far larger than its height, which rounds the ends fully whatever the text
 * size; the dot is a circle because its radius of 4 is half its width of 8.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    borderWidth: 1,
    padding: 20,
    alignItems: 'center',
    gap: 8,
    shadowColor: Black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  presence: { alignItems: 'center', gap: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 999,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  pillText: { ...textStyle(12, '800'), letterSpacing: 0.5 },
  name: { ...textStyle(24, '800'), textAlign: 'center' },
  place: { ...textStyle(14), textAlign: 'center' },
});
