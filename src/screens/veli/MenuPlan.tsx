/*
 * Draws the evening meal and the morning meal as two cards side by side. The parent passes in both
 * records; each goes through its own builder, and MenuLineList draws the result in the text styles
 * chosen here. The component keeps no state and loads nothing, so a changed menu arrives as a new
 * prop. Colours come from usePalette, which is why no theme prop is needed.
 */
import MaterialCommunityIcons from '@/components/icons/TarvoIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MenuLineList } from '@/components/MenuLineList';
import { _buildBreakfastItems, _buildDinnerItems } from '@/services/status/menuLines';
import type { JsonObject } from '@/services/api/json';
import { Accent, withOpacity } from '@/theme/colors';
import { LABEL_TODAY } from '@/services/status/veliStatus';
import { usePalette } from '@/theme/DashboardTheme';
import { textStyle } from '@/theme/typography';

interface Props {
  /**
   * A null record goes to its builder as it is; there is no separate branch for it here, so the
   * builders must accept null.
   */
  dinnerRecord: JsonObject | null;
  breakfastRecord: JsonObject | null;
  /**
   * Compared with LABEL_TODAY to choose the heading. Any other text, even an empty one, gives
   * "YARIN SABAH".
   */
  breakfastDayLabel: string;
}

/**
 * memo compares the three props by identity, so a parent redraw that passes the same record
 * objects does not run the two builders again. A record changed in place would not be noticed.
 */
export const MenuPlan = memo(function MenuPlan({
  dinnerRecord,
  breakfastRecord,
  breakfastDayLabel,
}: Props) {
  const palette = usePalette();
  const card = [styles.card, { backgroundColor: palette.surface, borderColor: palette.border }];
  const lineStyle = { color: palette.text };
  const emptyStyle = [styles.empty, { color: palette.textSecondary }];
  return (
    <View style={styles.block}>
      <View style={styles.title}>
        <MaterialCommunityIcons name="silverware-fork-knife" size={18} color={Accent.green} />
        <Text style={[styles.titleText, { color: palette.text }]} accessibilityRole="header">
          Menü Planı
        </Text>
      </View>
      <View style={styles.cards}>
        <View style={card}>
          <View style={styles.heading}>
            <Text style={[styles.headingText, { color: Accent.blue }]}>BU AKŞAM</Text>
            <MaterialCommunityIcons
              name="weather-night"
              size={16}
              color={withOpacity(Accent.blue, 0.5)}
            />
          </View>
          <MenuLineList
            menu={_buildDinnerItems(dinnerRecord)}
            textStyle={[styles.dinnerLine, lineStyle]}
            emptyStyle={emptyStyle}
          />
        </View>
        <View style={card}>
          <View style={styles.heading}>
            <Text style={[styles.headingText, { color: Accent.amber }]}>
              {breakfastDayLabel === LABEL_TODAY ? 'BU SABAH' : 'YARIN SABAH'}
            </Text>
            <MaterialCommunityIcons
              name="coffee"
              size={16}
              color={withOpacity(Accent.amber, 0.5)}
            />
          </View>
          <MenuLineList
            menu={_buildBreakfastItems(breakfastRecord)}
            textStyle={[styles.breakfastLine, lineStyle]}
            emptyStyle={emptyStyle}
            numberOfLines={1}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * Both cards have flex 1 and share the width equally, while alignItems 'flex-start' lets each keep
 * its own height, at least 120.
 */
const styles = StyleSheet.create({
  block: { gap: 10 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 4 },
  titleText: textStyle(17, '800'),
  cards: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  card: { flex: 1, minHeight: 120, borderRadius: 16, borderWidth: 1, padding: 14, gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingText: { ...textStyle(12, '800'), letterSpacing: 0.5 },
  dinnerLine: textStyle(13, '700'),
  breakfastLine: textStyle(12, '600'),
  empty: textStyle(12),
});
