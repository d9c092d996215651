/*
 * Draws a panel heading as one button and reports taps to its owner, which holds the open state
 * and passes it back as expanded.
 */
import MaterialCommunityIcons from '@/components/icons/TarvoIcons';
import { Pressable, StyleProp, StyleSheet, Text, ViewStyle } from 'react-native';
import { usePalette } from '@/theme/DashboardTheme';
import { textStyle } from '@/theme/typography';

interface Props {
  title: string;
  iconColor: string;
  /**
   * Sets both the arrow and the state told to screen readers, so the two cannot disagree.
   */
  expanded: boolean;
  onToggle: () => void;
  /**
   * Applied after the base style, so a caller can add padding or override the row layout.
   */
  style?: StyleProp<ViewStyle>;
}

/** The tappable heading of a collapsible panel: clock icon, title, arrow up or down. */
export function PanelHeading({ title, iconColor, expanded, onToggle, style }: Props) {
  const palette = usePalette();
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ expanded }}
      style={[styles.heading, style]}
    >
      <MaterialCommunityIcons name="history" size={20} color={iconColor} />
      <Text style={[styles.text, { color: palette.text }]}>{title}</Text>
      <MaterialCommunityIcons
        name={expanded ? 'chevron-up' : 'chevron-down'}
        size={22}
        color={palette.textSecondary}
      />
    </Pressable>
  );
}

/**
 * flex 1 on the text takes the free width and pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { ...textStyle(15, '800'), flex: 1 },
});
