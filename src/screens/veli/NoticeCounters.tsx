/*
 * Shows how many entries three lists hold, as two half-width tiles above one full-width tile. Each
 * tile takes its number from the length of its array, and a press hands that same array to onOpen
 * with the title for the list view. Nothing is stored or filtered here, so number and opened list
 * agree at the moment of the press.
 */
import MaterialCommunityIcons from '@/components/icons/TarvoIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FitText } from '@/components/FitText';
import type { JsonValue } from '@/services/api/json';
import { Accent } from '@/theme/colors';
import { usePalette } from '@/theme/DashboardTheme';
import { textStyle } from '@/theme/typography';

/**
 * These titles go to onOpen and differ from the short captions on the tiles: "SABAH İSTEMEDİ"
 * opens "Kahvaltı İstemediği Günler".
 */
export const BREAKFAST_DAYS_TITLE = 'Kahvaltı İstemediği Günler';
export const DINNER_DAYS_TITLE = 'Akşam Yemeği İstemediği Günler';
export const ABSENCE_DAYS_TITLE = 'Gelmeyeceği Günler (Bildiriler)';

/**
 * Ties icon names to the glyph map, so a misspelt name fails at type checking instead of drawing a
 * wrong icon.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

interface TileProps {
  icon: IconName;
  color: string;
  caption: string;
  entries: JsonValue[];
  /**
   * False by default: icon above centred texts. True puts the icon to the left of left-aligned
   * texts.
   */
  wide?: boolean;
  onPress: () => void;
}

function CounterTile({ icon, color, caption, entries, wide = false, onPress }: TileProps) {
  const palette = usePalette();
  // An empty list gives "0", and the tile stays pressable. The same string is drawn and spoken, so
  // two entries give the label "SABAH İSTEMEDİ 2".
  const count = String(entries.length);
  // The caption comes first for a screen reader ("SABAH İSTEMEDİ 2"), so the texts stand in
  // that order and a reversed column draws the number above the caption.
  const texts = (
    <View style={[styles.texts, wide ? styles.wideTexts : styles.halfTexts]}>
      <FitText
        style={[styles.caption, wide ? null : styles.centred, { color: palette.textSecondary }]}
      >
        {caption}
      </FitText>
      <Text style={[styles.count, { color: palette.text }]}>{count}</Text>
    </View>
  );
  // The tile has its own accessibilityLabel made of caption and count; the tests find the button
  // by exactly that text, so a changed caption breaks them.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${caption} ${count}`}
      style={[
        styles.tile,
        wide ? styles.wide : styles.half,
        { backgroundColor: palette.surface, borderColor: palette.border },
      ]}
    >
      {wide ? (
        <View style={styles.wideRow}>
          <MaterialCommunityIcons name={icon} size={28} color={color} />
          {texts}
        </View>
      ) : (
        <>
          <MaterialCommunityIcons name={icon} size={24} color={color} />
          {texts}
        </>
      )}
      <View style={[styles.strip, { backgroundColor: color }]} />
    </Pressable>
  );
}

interface Props {
  noBreakfastDays: JsonValue[];
  noDinnerDays: JsonValue[];
  absenceNotices: JsonValue[];
  /**
   * Receives the array itself, not a copy, so the receiver must not change it.
   */
  onOpen: (title: string, entries: JsonValue[]) => void;
}

export const NoticeCounters = memo(function NoticeCounters({
  noBreakfastDays,
  noDinnerDays,
  absenceNotices,
  onOpen,
}: Props) {
  // Needed here just for the icon and strip colour of the wide tile; the tiles fetch their own
  // palette for the rest.
  const palette = usePalette();
  return (
    <View style={styles.block}>
      <View style={styles.pair}>
        <CounterTile
          icon="weather-sunny"
          color={Accent.green}
          caption="SABAH İSTEMEDİ"
          entries={noBreakfastDays}
          onPress={() => onOpen(BREAKFAST_DAYS_TITLE, noBreakfastDays)}
        />
        <CounterTile
          icon="weather-night"
          color={Accent.blue}
          caption="AKŞAM İSTEMEDİ"
          entries={noDinnerDays}
          onPress={() => onOpen(DINNER_DAYS_TITLE, noDinnerDays)}
        />
      </View>
      <CounterTile
        icon="calendar-check"
        color={palette.textSecondary}
        caption="GELMEYECEĞİ BİLDİRİMİ"
        entries={absenceNotices}
        wide
        onPress={() => onOpen(ABSENCE_DAYS_TITLE, absenceNotices)}
      />
    </View>
  );
});

/**
 * The strip lies over the bottom 4 points of the tile, out of the layout flow. paddingBottom 18
 * makes up for it: 18 − 4 leaves 14, the same space as on the other sides.
 */
const styles = StyleSheet.create({
  block: { gap: 12 },
  pair: { flexDirection: 'row', gap: 12 },
  tile: { borderRadius: 16, borderWidth: 1, overflow: 'hidden', padding: 14, paddingBottom: 18 },
  half: { flex: 1, alignItems: 'center', gap: 4 },
  wide: {},
  wideRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  texts: { flexDirection: 'column-reverse' },
  halfTexts: { alignSelf: 'stretch', alignItems: 'center', gap: 4 },
  wideTexts: { flex: 1, alignItems: 'flex-start' },
  centred: { textAlign: 'center' },
  count: textStyle(24, '800'),
  caption: { ...textStyle(11, '700'), letterSpacing: 0.5 },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 4 },
});
