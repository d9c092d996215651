import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { textStyle } from '@/theme/typography';

interface Props {
  /** "Son güncelleme: HH:MM" or the waiting text; nothing is drawn for null. */
  line: string | null;
  color: string;
}

/**
 * The small line under the presence once its values are stale. A screen reader hears it in
 * the presence's own description, so the line itself is left out of the reading order.
 */
export const LastUpdateLine = memo(function LastUpdateLine({ line, color }: Props) {
  if (line === null) return null;
  return (
    <Text
      testID="last-update-line"
      style={[styles.line, { color }]}
      numberOfLines={1}
      maxFontSizeMultiplier={1.5}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {line}
    </Text>
  );
});

const styles = StyleSheet.create({
  line: { ...textStyle(12, '600'), textAlign: 'center' },
});
