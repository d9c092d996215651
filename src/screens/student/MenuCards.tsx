/*
 * Draws two gradient cards of equal width, dinner on the left and breakfast on the right. Each
 * menu object passes through its own builder in menuLines, and MenuLineList draws the result with
 * the card's text styles. The component is memoized, so it redraws when a prop's reference or the
 * theme changes; changing a menu object in place would not show.
 */
import { Gradient } from '@/components/Gradient';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { MenuLineList } from '@/components/MenuLineList';
import { _buildBreakfastWidgets, _buildDinnerWidgets } from '@/services/status/menuLines';
import type { JsonObject } from '@/services/api/json';
import { Gradients } from '@/theme/studentPalette';
import { Slate, White, withOpacity } from '@/theme/colors';
import { textStyle } from '@/theme/typography';

interface Props {
  /**
   * Null is not handled here but passed to the builder, as with the breakfast.
   */
  dinner: JsonObject | null;
  breakfast: JsonObject | null;
  /**
   * Chosen by the parent, because this component does not work out which day's breakfast is due.
   */
  breakfastLabel: string;
}

/** Tonight's dinner and the breakfast that is due, side by side. */
export const MenuCards = memo(function MenuCards({ dinner, breakfast, breakfastLabel }: Props) {
  // Dinner courses keep the app's own text colour, not the dashboard palette.
  const appTheme = useTheme();
  // Used for the dinner lines in both themes, and for the dinner heading in the light one. The
  // gradient switches on the same dark flag as the heading, so change them together or the text
  // may lose its contrast.
  const appText = appTheme.colors.onSurface;
  return (
    <View style={styles.row}>
      <Gradient
        colors={appTheme.dark ? Gradients.dinner : Gradients.dinnerUnderDarkText}
        style={styles.card}
      >
        <Text
          accessibilityRole="header"
          style={[styles.heading, { color: appTheme.dark ? White : appText }]}
        >
          BUGÜNÜN YEMEĞİ
        </Text>
        <MenuLineList
          menu={_buildDinnerWidgets(dinner)}
          textStyle={[styles.dinnerLine, { color: appText }]}
          emptyStyle={styles.dinnerEmpty}
        />
      </Gradient>
      <Gradient colors={Gradients.breakfast} style={styles.card}>
        <Text accessibilityRole="header" style={styles.heading}>
          {breakfastLabel}
        </Text>
        <MenuLineList
          menu={_buildBreakfastWidgets(breakfast)}
          textStyle={styles.breakfastLine}
          emptyStyle={styles.breakfastEmpty}
        />
      </Gradient>
    </View>
  );
});

/**
 * The heading is white by default, which the breakfast card relies on; the dinner card overrides
 * it through a later entry in its style array. The row stretches its children, so the shorter
 * menu's card grows to the height of the other.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  card: { flex: 1, minHeight: 140, borderRadius: 20, padding: 14, gap: 8 },
  heading: { ...textStyle(11, '800'), color: White, letterSpacing: 1 },
  dinnerLine: textStyle(13, '600'),
  dinnerEmpty: { ...textStyle(13), color: Slate[100] },
  breakfastLine: { ...textStyle(13, '600'), color: White },
  breakfastEmpty: { ...textStyle(13), color: withOpacity(White, 0.6) },
});
