import { useState } from 'react';
import {
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface Props {
  children: string;
  style: StyleProp<TextStyle>;
  /** The box the line lives in (for example `flexShrink: 1` beside an icon). */
  containerStyle?: StyleProp<ViewStyle>;
  /** Caps how far the system's text size may enlarge it before it shrinks to fit. */
  maxFontSizeMultiplier?: number;
  testID?: string;
}

/** How much a line of the given natural width must shrink to fit the width it has. */
export function fitScale(available: number, natural: number): number {
  if (available <= 0 || natural <= 0 || natural <= available) return 1;
  // A hair under the exact ratio: rounding of glyph widths must not push the last letter out.
  return (available / natural) * 0.98;
}

/**
 * One line of text that shrinks to the width it has instead of wrapping or being cut off:
 * at large system text sizes and on narrow phones a title stays whole. An invisible copy at
 * its natural size measures what the line would need; Android's own shrinking does not
 * exist in the browser build, and this one works the same on both.
 */
export function FitText({ children, style, containerStyle, maxFontSizeMultiplier, testID }: Props) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  const flat = StyleSheet.flatten(style) ?? {};
  const scale = fitScale(available, natural);
  const shrunk: TextStyle | undefined =
    scale < 1
      ? {
          fontSize: (flat.fontSize ?? 14) * scale,
          letterSpacing: flat.letterSpacing === undefined ? undefined : flat.letterSpacing * scale,
          lineHeight: flat.lineHeight === undefined ? undefined : flat.lineHeight * scale,
        }
      : undefined;
  return (
    <View
      style={[styles.box, containerStyle]}
      onLayout={(e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width)}
    >
      <Text
        style={[style, shrunk]}
        numberOfLines={1}
        maxFontSizeMultiplier={maxFontSizeMultiplier}
        testID={testID}
      >
        {children}
      </Text>
      <View
        style={styles.ruler}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          style={[style, styles.rulerText]}
          numberOfLines={1}
          maxFontSizeMultiplier={maxFontSizeMultiplier}
          onLayout={(e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width)}
          testID={testID ? `${testID}-ruler` : undefined}
        >
          {children}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The ruler is wider than any phone and must neither show nor widen the page.
  box: { overflow: 'hidden', alignSelf: 'stretch' },
  ruler: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 4000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
  rulerText: { flexShrink: 0 },
});
