/*
 * Draws the student's shortcuts: a door card, a grid of quick buttons, and two wider cards for
 * leave and suggestions. It keeps no state and sends nothing itself, as each press calls one
 * method of the actions object. The buttons made from QUICK_NOTICES hand over that entry's ready
 * texts, while the other presses call a method without arguments. Being memoised, it is not
 * redrawn by its parent as long as actions stays the same object, so a caller that builds a new
 * object on each drawing loses that saving.
 */
import MaterialCommunityIcons from '@/components/icons/TarvoIcons';
import { Gradient } from '@/components/Gradient';
import { ComponentProps, memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Accent, White, withOpacity } from '@/theme/colors';
import { Gradients } from '@/theme/studentPalette';
import { QUICK_NOTICES, type QuickNotice } from './quickNotices';
import { usePalette } from '@/theme/DashboardTheme';
import type { DashboardPalette } from '@/theme/dashboardPalettes';
import { textStyle } from '@/theme/typography';

/**
 * Taken from the icon component's own name prop, so the glyph names in the table and the helper
 * below are checked against what that component accepts.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The methods are called on the object at press time, never taken off it, so an implementation may
 * rely on this and its current methods are the ones that run.
 */
export interface QuickActionHandlers {
  _openQRScanner(): void;
  /**
   * The three texts come unchanged from one QUICK_NOTICES entry.
   */
  _quickAction(type: string, details: string, message: string): void;
  /**
   * Called by the fourth quick button, which is built apart from the notices because it has no
   * ready texts to hand over.
   */
  _openGecModal(): void;
  _openIzinModal(): void;
  _openSuggestModal(): void;
}

interface Props {
  actions: QuickActionHandlers;
}

/**
 * Looked up by notice.key, and icon and color are read from the result without a check. A key with
 * no entry here would throw while drawing, so a new notice needs its line in this table too.
 */
const QUICK_ICONS: Record<QuickNotice['key'], { icon: IconName; color: string }> = {
  dinner: { icon: 'weather-night', color: Accent.amber },
  breakfast: { icon: 'white-balance-sunny', color: Accent.amber },
  away: { icon: 'home-account', color: Accent.blue },
};

/**
 * A plain function called during the drawing, not a component: it can use no hooks of its own,
 * which is why the palette comes in as an argument.
 */
function _buildQuickBtn(
  palette: DashboardPalette,
  icon: IconName,
  iconColor: string,
  onTap: () => void,
  label: string,
) {
  // The label serves as the React key, the spoken name and the visible text. Two buttons with the
  // same label in one row would therefore clash as keys.
  return (
    <Pressable
      key={label}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.quick, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <MaterialCommunityIcons name={icon} size={28} color={iconColor} />
      <Text style={[styles.quickLabel, { color: palette.text }]}>{label}</Text>
    </Pressable>
  );
}

/** The QR card, the four quick buttons, the leave and suggestion cards. */
export const QuickActions = memo(function QuickActions({ actions }: Props) {
  const palette = usePalette();
  // Buttons keep the order of QUICK_NOTICES, and each press handler holds on to its own notice.
  const quick = QUICK_NOTICES.map((notice) =>
    _buildQuickBtn(
      palette,
      QUICK_ICONS[notice.key].icon,
      QUICK_ICONS[notice.key].color,
      () => actions._quickAction(notice.type, notice.details, notice.message),
      notice.label,
    ),
  );
  const late = _buildQuickBtn(
    palette,
    'clock-outline',
    Accent.amber,
    () => actions._openGecModal(),
    'Yurda Geç Geleceğim',
  );
  // The late button goes last, and the two slices below draw indexes 0 to 3. Three notices plus
  // this one fill two rows of two. With a fourth notice the late button would move to index 4 and
  // not be drawn, so a longer list needs another row.
  const cells = [...quick, late];
  // Each card title ends in a space: the browser reads a title and the line below it as one
  // run of text, and without the space their last and first words would join into one.
  return (
    <View style={styles.column}>
      <Pressable
        onPress={() => actions._openQRScanner()}
        accessibilityRole="button"
        accessibilityLabel="QR Kod ile Kapı Aç, Giriş veya Çıkış kodunu okutarak sistemden geçiş yapın."
      >
        <Gradient colors={Gradients.qr} style={styles.qr}>
          <MaterialCommunityIcons name="qrcode-scan" size={34} color={White} />
          <View style={styles.cardTexts}>
            <Text style={styles.qrTitle}>{'QR Kod ile Kapı Aç '}</Text>
            <Text style={styles.qrLine}>
              Giriş veya Çıkış kodunu okutarak sistemden geçiş yapın.
            </Text>
          </View>
        </Gradient>
      </Pressable>

      <Text accessibilityRole="header" style={[styles.heading, { color: palette.text }]}>
        Hızlı Bildiri Gönder
      </Text>
      <View style={styles.gridRow}>{cells.slice(0, 2)}</View>
      <View style={styles.gridRow}>{cells.slice(2, 4)}</View>

      <Pressable
        onPress={() => actions._openIzinModal()}
        accessibilityRole="button"
        accessibilityLabel="Bildiri (Yurtta Yokum), Hafta sonu veya belirlediğiniz tarihlerde devamsızlık bildirin."
        style={[
          styles.card,
          styles.leave,
          { backgroundColor: palette.surface, borderColor: palette.border },
        ]}
      >
        <MaterialCommunityIcons name="bag-suitcase" size={30} color={Accent.blue} />
        <View style={styles.cardTexts}>
          <Text style={[styles.cardTitle, { color: palette.text }]}>
            {'Bildiri (Yurtta Yokum) '}
          </Text>
          <Text style={[styles.cardLine, { color: palette.textSecondary }]}>
            Hafta sonu veya belirlediğiniz tarihlerde devamsızlık bildirin.
          </Text>
        </View>
      </Pressable>

      <Pressable
        onPress={() => actions._openSuggestModal()}
        accessibilityRole="button"
        accessibilityLabel="Öneri & İstek Bildir, Yönetime anonim olarak fikir ve önerilerini ilet."
        style={[styles.card, styles.suggest]}
      >
        <MaterialCommunityIcons name="message-outline" size={30} color={Accent.blue} />
        <View style={styles.cardTexts}>
          <Text style={[styles.cardTitle, { color: palette.text }]}>{'Öneri & İstek Bildir '}</Text>
          <Text style={[styles.cardLine, { color: palette.textSecondary }]}>
            Yönetime anonim olarak fikir ve önerilerini ilet.
          </Text>
        </View>
      </Pressable>
    </View>
  );
});

/**
 * Quick buttons share the row's width equally and take their height from aspectRatio. In a row 302
 * wide, the gap of 12 leaves 145 for each of two, so they are 100 high. A button alone in its row
 * would be 302 wide and about 208 high.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  qr: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: 20, padding: 18 },
  qrTitle: { ...textStyle(16, '800'), color: White },
  qrLine: { ...textStyle(12), color: withOpacity(White, 0.85), marginTop: 2 },
  heading: { ...textStyle(16, '800'), marginTop: 6 },
  gridRow: { flexDirection: 'row', gap: 12 },
  quick: {
    flex: 1,
    aspectRatio: 1.45,
    borderWidth: 2,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    gap: 6,
  },
  quickLabel: { ...textStyle(13, '700'), textAlign: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: 20, padding: 16 },
  leave: { borderWidth: 2 },
  suggest: {
    borderWidth: 1.5,
    borderColor: Accent.blue,
    backgroundColor: withOpacity(Accent.blue, 0.04),
  },
  cardTexts: { flex: 1 },
  cardTitle: textStyle(15, '800'),
  cardLine: { ...textStyle(12), marginTop: 2 },
});
