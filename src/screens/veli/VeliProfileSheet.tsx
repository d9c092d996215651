/*
 * Draws the profile sheet: name, place, the target temperature in large figures, and three
 * actions. Everything shown comes from one snapshot, and each press goes straight to a callback of
 * the owner. The sheet keeps no state, so whether it is open, what it shows and which theme it
 * wears change through props alone.
 */
import MaterialCommunityIcons from '@/components/icons/TarvoIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Sheet } from '@/components/Sheet';
import { Accent, withOpacity } from '@/theme/colors';
import { paletteFor } from '@/theme/veliPalette';
import { textStyle } from '@/theme/typography';

/** What the sheet shows, taken from the dashboard when it opens. */
export interface ProfileSnapshot {
  /**
   * The fields are texts ready for display. They are drawn as they stand, so placeholders must be
   * filled in before the snapshot is made.
   */
  studentName: string;
  roomNumber: string;
  floorNumber: string;
  /**
   * Without a unit: the sheet adds "°C" itself, whatever the text is.
   */
  targetTemperature: string;
  /**
   * Chooses the sheet's colours and the icon of the theme tile.
   */
  isDarkMode: boolean;
}

interface Props {
  /**
   * Passed on to Sheet, which does the showing and hiding; the contents below do not check it.
   */
  visible: boolean;
  profile: ProfileSnapshot;
  onClose: () => void;
  /**
   * The three action callbacks are called alone, without onClose. If an action should also close
   * the sheet, the owner has to do that.
   */
  onNotifications: () => void;
  onSwitchTheme: () => void;
  onSignOut: () => void;
}

export function VeliProfileSheet({
  visible,
  profile,
  onClose,
  onNotifications,
  onSwitchTheme,
  onSignOut,
}: Props) {
  // Follows the snapshot and not the surrounding theme, so after a theme switch the owner must
  // pass a profile with the new isDarkMode for the sheet to change colour.
  const palette = paletteFor(profile.isDarkMode);
  // Shared by the notification and theme tiles; the sign-out tile has fixed styles, since its red
  // does not depend on the palette.
  const tile = [styles.tile, { borderColor: palette.border }];
  const tileText = [styles.tileText, { color: palette.text }];
  // The theme tile shows the mode a press leads to: a sun while dark, a moon while light. Number
  // and unit are nested in one Text, so they flow as a single centred line despite their different
  // sizes.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      color={palette.surface}
      borderColor={palette.border}
      label="Profil penceresi"
    >
      <Text style={[styles.name, { color: palette.text }]}>{profile.studentName}</Text>
      <Text style={[styles.place, { color: palette.textSecondary }]}>
        {`Oda: ${profile.roomNumber} | Kat: ${profile.floorNumber}`}
      </Text>
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      <View style={styles.centerLine}>
        <MaterialCommunityIcons name="thermometer" size={18} color={Accent.amber} />
        <Text style={[styles.targetLabel, { color: palette.textSecondary }]}>
          Odadaki Hedef Sıcaklık
        </Text>
      </View>
      <Text style={styles.targetLine}>
        <Text style={[styles.target, { color: palette.text }]}>{profile.targetTemperature}</Text>
        <Text style={[styles.unit, { color: palette.textSecondary }]}>°C</Text>
      </Text>
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      <View style={styles.tiles}>
        <Pressable
          onPress={onNotifications}
          accessibilityRole="button"
          accessibilityLabel="Bildirim Tercihleri"
          style={tile}
        >
          <MaterialCommunityIcons name="bell-ring-outline" size={22} color={palette.text} />
          <Text style={tileText}>Bildirim Tercihleri</Text>
        </Pressable>
        <Pressable
          onPress={onSwitchTheme}
          accessibilityRole="button"
          accessibilityLabel="Temayı Değiştir"
          style={tile}
        >
          <MaterialCommunityIcons
            name={profile.isDarkMode ? 'white-balance-sunny' : 'weather-night'}
            size={22}
            color={palette.text}
          />
          <Text style={tileText}>Temayı Değiştir</Text>
        </Pressable>
        <Pressable
          onPress={onSignOut}
          accessibilityRole="button"
          accessibilityLabel="Çıkış Yap / Giriş Ekranı"
          style={styles.signOut}
        >
          <MaterialCommunityIcons name="power" size={22} color={Accent.red} />
          <Text style={styles.signOutText}>Çıkış Yap / Giriş Ekranı</Text>
        </Pressable>
      </View>
    </Sheet>
  );
}

/**
 * hairlineWidth is the thinnest line the device draws well, so the dividers adapt to the screen
 * density. The sign-out tile has no border and stands out by a red fill of 8% opacity instead.
 */
const styles = StyleSheet.create({
  name: { ...textStyle(22, '800'), marginTop: 4 },
  place: { ...textStyle(14), marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 16 },
  centerLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  targetLabel: textStyle(14, '700'),
  targetLine: { textAlign: 'center', marginTop: 4 },
  target: textStyle(56, '800'),
  unit: textStyle(22, '700'),
  tiles: { gap: 10 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 14,
  },
  tileText: textStyle(15, '600'),
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderRadius: 10,
    paddingVertical: 14,
    backgroundColor: withOpacity(Accent.red, 0.08),
  },
  signOutText: { ...textStyle(15, '700'), color: Accent.red },
});
