import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Accent, Transparent } from '@/theme/colors';

const SWEEP_MS = 1200;
/** The running part's share of the track while no figure is known. */
const RUNNER = 0.35;

/**
 * The thin accent bar across the top while a page of the panel loads: the known share, or a
 * runner sweeping across while none is known. It draws its fill in its very first frame (it needs
 * no measuring), so the bar under the panel hands over to the panel's own without a gap.
 */
export function PanelLoadingBar({ progress = 0 }: { progress?: number }) {
  const known = progress > 0 && progress < 1;
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (known) return;
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [known, sweep]);

  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Yükleniyor"
      accessibilityValue={known ? { min: 0, max: 100, now: Math.round(progress * 100) } : undefined}
      style={styles.track}
    >
      {known ? (
        <View style={[styles.fill, { width: `${progress * 100}%` }]} />
      ) : (
        <Animated.View
          style={[
            styles.fill,
            {
              width: `${RUNNER * 100}%`,
              left: sweep.interpolate({
                inputRange: [0, 1],
                outputRange: [`${-RUNNER * 100}%`, '100%'],
              }),
            },
          ]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 2.5, backgroundColor: Transparent, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, bottom: 0, backgroundColor: Accent.blue },
});
