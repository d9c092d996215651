/*
 * Draws an icon button that offers the opposite theme and leaves the switch itself to the caller's
 * onPress. Its own state is just the tooltip: a long press shows it for a limited time, while
 * hovering shows it until the pointer leaves.
 */
import MaterialCommunityIcons from '@/components/icons/TarvoIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Accent, Slate, White } from '@/theme/colors';
import { textStyle } from '@/theme/typography';

const TOOLTIP_MS = 1500;

interface Props {
  isDark: boolean;
  onPress: () => void;
}

/** The login screen's theme button; its tooltip shows on a long press or while hovered. */
export function ThemeButton({ isDark, onPress }: Props) {
  // Names the theme a press leads to, not the current one: in dark mode it reads "Açık Mod" beside
  // a sun. Screen readers get the same words as the button's label.
  const tooltip = isDark ? 'Açık Mod' : 'Koyu Mod';
  const [tipShown, setTipShown] = useState(false);
  // A ref, because the timer id must outlast renders and a change to it needs no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Returns clearTimer as the cleanup, so a tooltip timer does not fire after unmounting. The
  // first render's function is good enough, since it reads the id from the ref.
  useEffect(() => clearTimer, []);

  // The old timer goes first, or it would cut the new tooltip short: long presses at 0 and 1000 ms
  // hide it at 2500 ms, not at 1500.
  const showTip = () => {
    clearTimer();
    setTipShown(true);
    timer.current = setTimeout(() => setTipShown(false), TOOLTIP_MS);
  };

  // With onLongPress set, Pressable does not call onPress after a long press, so asking for the
  // tooltip does not change the theme.
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        accessibilityHint="Uygulamanın temasını değiştirir"
        onPress={onPress}
        onLongPress={showTip}
        onHoverIn={() => setTipShown(true)}
        onHoverOut={() => setTipShown(false)}
        hitSlop={8}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <MaterialCommunityIcons
          name={isDark ? 'white-balance-sunny' : 'weather-night'}
          size={24}
          color={isDark ? Accent.amber : Slate[700]}
        />
      </Pressable>
      {tipShown ? (
        <View pointerEvents="none" style={styles.tip}>
          <Text numberOfLines={1} style={styles.tipText}>
            {tooltip}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The button is 24 of icon plus 10 of padding above and below, 44 in all; top: 46 leaves a gap of
 * 2 under it.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'flex-end' },
  button: { padding: 10, borderRadius: 24 },
  pressed: { opacity: 0.6 },
  tip: {
    position: 'absolute',
    top: 46,
    right: 0,
    backgroundColor: Slate[700],
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    minWidth: 84,
    alignItems: 'center',
    zIndex: 1,
  },
  tipText: { ...textStyle(12), color: White },
});
