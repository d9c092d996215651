/*
 * Shows the student's details and lets them drag the room's target temperature between two limits.
 * The number on screen lives in local state and follows the slider, while a ref keeps the number
 * last handed to the parent. Releasing the slider passes the new number to onTargetChosen at once,
 * without waiting for an answer before showing it. A refusal puts the earlier number back, unless
 * a newer choice has been made meanwhile. Theme, sign-out and closing are passed straight to the
 * parent's callbacks.
 */
import MaterialCommunityIcons from '@/components/icons/TarvoIcons';
import Slider from '@react-native-community/slider';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DashboardSheet } from '@/components/SheetPieces';
import { useMountedRef } from '@/components/useMounted';
import { Accent, withOpacity } from '@/theme/colors';
import { clampTarget, roundHalfAway } from './targetTemperature';
import { usePalette } from '@/theme/DashboardTheme';
import { textStyle } from '@/theme/typography';

/**
 * target is read just once, for the first drawing, while the two limits are read again on each
 * drawing for the slider's ends and the texts below it.
 */
interface Props {
  isDark: boolean;
  name: string;
  room: string;
  floor: string;
  target: number;
  minLimit: number;
  heatLimit: number;
  onClose: () => void;
  /** Resolves false when the backend refused the value. */
  onTargetChosen: (target: number) => Promise<boolean>;
  onToggleTheme: () => void;
  onSignOut: () => void;
}

/** The student's name and room, the room's target temperature, the theme and sign-out. */
export function ProfileSheet({
  isDark,
  name,
  room,
  floor,
  target,
  minLimit,
  heatLimit,
  onClose,
  onTargetChosen,
  onToggleTheme,
  onSignOut,
}: Props) {
  // Colours taken from the palette are set inline in the markup below, because the style sheet at
  // the end is built once at load and cannot follow a theme change.
  const palette = usePalette();
  // With equal or reversed limits, such as 22 and 22, there is nothing to slide over: the slider
  // is left out, but the number and both limit texts still appear.
  const hasRange = heatLimit > minLimit;
  // The sheet's own copy: a reload while it is open does not move it.
  const [value, setValue] = useState(() => clampTarget(target, minLimit, heatLimit));
  // Set at the end of a drag, not during it. While the thumb goes from 22 to 25, value runs
  // through the steps between but this stays 22, so the starting number is still known if 25 is
  // refused.
  const committed = useRef(value);
  // The answer may come after the sheet has closed, so the late callback checks this before it
  // sets state.
  const mounted = useMountedRef();

  // Runs once per drag, when the thumb is let go. For example, from 22 to 24: the ref and the
  // shown number become 24, the parent is asked, and a false answer brings both back to 22.
  const finishDrag = (raw: number) => {
    // The clamp comes after the rounding, so its result is the one that is stored, shown and sent.
    const n = clampTarget(roundHalfAway(raw), minLimit, heatLimit);
    // Must be read before the next line overwrites the ref, or there would be no number to go back
    // to.
    const before = committed.current;
    committed.current = n;
    setValue(n);
    void onTargetChosen(n).then((ok) => {
      // A second drag may end before the first is answered. If 24 is refused after 25 was chosen,
      // the ref holds 25, so the stale refusal is ignored and the newer choice stays on screen.
      if (ok || committed.current !== n) return;
      committed.current = before;
      if (mounted.current) setValue(before);
    });
  };

  return (
    <DashboardSheet title="Profil" untitled onClose={onClose}>
      <Text accessibilityRole="header" style={[styles.name, { color: palette.text }]}>
        {name}
      </Text>
      <Text style={[styles.room, { color: palette.textSecondary }]}>
        {`Oda: ${room} | Kat: ${floor}`}
      </Text>
      <View style={[styles.divider, { backgroundColor: palette.border }]} />

      <View style={styles.centre}>
        <MaterialCommunityIcons name="thermometer" size={22} color={Accent.amber} />
        <Text style={[styles.label, { color: palette.textSecondary }]}>Hedef Sıcaklık</Text>
      </View>
      <View style={styles.valueRow}>
        <Text style={[styles.value, { color: palette.text }]}>{value}</Text>
        <Text style={[styles.unit, { color: palette.textSecondary }]}>°C</Text>
      </View>
      {hasRange ? (
        <Slider
          minimumValue={minLimit}
          maximumValue={heatLimit}
          step={1}
          value={value}
          onValueChange={(v) => setValue(clampTarget(roundHalfAway(v), minLimit, heatLimit))}
          onSlidingComplete={finishDrag}
          minimumTrackTintColor={Accent.blue}
          maximumTrackTintColor={palette.border}
          thumbTintColor={Accent.blue}
          accessibilityLabel="Hedef sıcaklık"
          accessibilityRole="adjustable"
          accessibilityValue={{
            min: minLimit,
            max: heatLimit,
            now: value,
            text: `${value} derece`,
          }}
          aria-valuetext={`${value} derece`}
          style={styles.slider}
        />
      ) : null}
      <View style={styles.limits}>
        <Text style={[styles.limit, { color: palette.textSecondary }]}>{`Min: ${minLimit}°C`}</Text>
        <Text
          style={[styles.limit, { color: palette.textSecondary }]}
        >{`Max: ${heatLimit}°C`}</Text>
      </View>
      <View style={[styles.divider, { backgroundColor: palette.border }]} />

      <Pressable
        onPress={onToggleTheme}
        accessibilityRole="button"
        accessibilityLabel="Temayı Değiştir"
        style={[styles.row, { borderColor: palette.border, borderWidth: 1 }]}
      >
        <MaterialCommunityIcons
          name={isDark ? 'white-balance-sunny' : 'weather-night'}
          size={22}
          color={palette.text}
        />
        <Text style={[styles.rowText, { color: palette.text }]}>Temayı Değiştir</Text>
      </Pressable>
      <Pressable
        onPress={onSignOut}
        accessibilityRole="button"
        accessibilityLabel="Çıkış Yap"
        style={[styles.row, styles.signOut]}
      >
        <MaterialCommunityIcons name="logout" size={22} color={Accent.red} />
        <Text style={[styles.rowText, styles.signOutText]}>Çıkış Yap</Text>
      </Pressable>
    </DashboardSheet>
  );
}

const styles = StyleSheet.create({
  name: textStyle(19, '800'),
  room: { ...textStyle(13), marginTop: 4 },
  divider: { height: 1, marginVertical: 16 },
  centre: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  label: textStyle(14, '700'),
  valueRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'center',
    marginTop: 6,
  },
  value: textStyle(44, '800'),
  unit: { ...textStyle(18, '700'), marginLeft: 2 },
  slider: { marginTop: 8, height: 40 },
  limits: { flexDirection: 'row', justifyContent: 'space-between' },
  limit: textStyle(12),
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  signOut: { marginTop: 10, backgroundColor: withOpacity(Accent.red, 0.1) },
  rowText: textStyle(15, '700'),
  signOutText: { color: Accent.red },
});
