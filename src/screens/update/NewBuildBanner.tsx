/*
 * Offers a reload when a newer web build is waiting. showNewBuildBanner puts the component into
 * the overlay, where it stays mounted and draws nothing until the newBuild store says a build
 * waits. Pressing the button marks the banner as busy and hands over to newBuild.take. The flag
 * against a second overlay lives at module level, outside React, so it outlasts the screens that
 * call the function.
 */
import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showOverlay } from '@/components/OverlayHost';
import { newBuild } from '@/services/offlineWorker';
import { Black, DarkSurface, LabelFill, Slate, White } from '@/theme/colors';
import { INTER } from '@/theme/appThemes';
import { useIsDarkAppTheme } from '@/theme/themeNotifier';
import { textStyle } from '@/theme/typography';

/** "Yeni sürüm hazır": a newer build of the web app waits; "Yenile" takes it at once. */
export function NewBuildBanner() {
  const waiting = useSyncExternalStore(newBuild.subscribe, newBuild.waiting, newBuild.waiting);
  // True from the first press on; it disables the button and marks it busy for screen readers.
  const [taking, setTaking] = useState(false);
  const isDark = useIsDarkAppTheme();
  const insets = useSafeAreaInsets();
  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render, waiting or not.
  if (!waiting) return null;
  // With "box-none" the full-width holder takes no touches itself, so the screen beside the card
  // stays usable. The card sits 12 above the safe area: a bottom inset of 34 places it at 46.
  return (
    <View
      pointerEvents="box-none"
      style={[styles.place, { bottom: insets.bottom + 12, left: insets.left, right: insets.right }]}
    >
      <View
        accessibilityRole="summary"
        style={[styles.card, { backgroundColor: isDark ? DarkSurface : White }]}
      >
        <Text style={[styles.text, { color: isDark ? Slate[100] : Slate[900] }]}>
          Yeni sürüm hazır
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Yenile"
          aria-busy={taking}
          disabled={taking}
          onPress={() => {
            // Set before take is called, so the button is already being disabled while the new
            // build is fetched in.
            setTaking(true);
            void newBuild.take();
          }}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Yenile</Text>
        </Pressable>
      </View>
    </View>
  );
}

let shown = false;

/** Puts the banner above every screen, once; it shows itself while a new build waits. */
export function showNewBuildBanner(): void {
  if (shown) return;
  // Later calls, for example from another landing screen, return above and add no second banner.
  shown = true;
  showOverlay(<NewBuildBanner />);
}

const styles = StyleSheet.create({
  place: { position: 'absolute', alignItems: 'center', paddingHorizontal: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 14,
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 8,
    maxWidth: 520,
    shadowColor: Black,
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  text: { ...textStyle(14, '600'), fontFamily: INTER, lineHeight: 20 },
  button: {
    minHeight: 44,
    minWidth: 64,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 14,
    backgroundColor: LabelFill.blue,
  },
  buttonText: { ...textStyle(14, '700'), fontFamily: INTER, color: White, lineHeight: 20 },
});
