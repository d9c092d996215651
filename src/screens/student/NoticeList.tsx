import MaterialCommunityIcons from '@/components/icons/TarvoIcons';
import { Fragment, memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonValue } from '@/services/api/json';
import { shieldTaps } from '@/components/TapShield';
import { LabelFill, White } from '@/theme/colors';
import { noticeEntryView } from './noticeEntry';
import { usePalette } from '@/theme/DashboardTheme';
import { textStyle } from '@/theme/typography';

interface Props {
  /**
   * Entries are drawn in array order and keyed by position. That works because a row holds no
   * local state; a notice added in front simply gives every row a new entry.
   */
  requests: JsonValue[];
  /**
   * Gets the entry exactly as it came in, not the view made from it. The parent should keep this
   * function's identity stable, as a new one on each render makes every memoised row draw again.
   */
  onCancel: (entry: JsonValue) => void;
}

const NoticeRow = memo(function NoticeRow({
  entry,
  onCancel,
}: {
  entry: JsonValue;
  onCancel: (entry: JsonValue) => void;
}) {
  const palette = usePalette();
  const view = noticeEntryView(entry);
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <View style={styles.titleLine}>
          <MaterialCommunityIcons name={view.icon.name} size={18} color={view.icon.color} />
          <Text style={[styles.title, { color: palette.text }]}>{view.title}</Text>
        </View>
        <Text style={[styles.details, { color: palette.textSecondary }]}>{view.detailsLine}</Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.time, { color: palette.textSecondary }]}>{view.time}</Text>
        {view.cancellable ? (
          <Pressable
            onPress={() => {
              // A second tap of a double tap, or the list moving up under the finger once this
              // notice is gone, must not withdraw another one.
              shieldTaps();
              onCancel(entry);
            }}
            accessibilityRole="button"
            accessibilityLabel={`İptal Et: ${view.title}, ${view.detailsLine}`}
            style={styles.chipTarget}
          >
            <View style={styles.chip}>
              <MaterialCommunityIcons name="close" size={12} color={White} />
              <Text style={styles.chipText}>İptal Et</Text>
            </View>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/** "Geçmiş Bildirilerim": every filed notice in the order the backend sent them. */
export const NoticeList = memo(function NoticeList({ requests, onCancel }: Props) {
  // The palette colours are applied inline, on top of the static styles, so the sheet below holds
  // only what does not depend on the theme.
  const palette = usePalette();
  return (
    <View style={styles.column}>
      <Text accessibilityRole="header" style={[styles.heading, { color: palette.text }]}>
        Geçmiş Bildirilerim
      </Text>
      <View
        style={[styles.panel, { backgroundColor: palette.surface, borderColor: palette.border }]}
      >
        {requests.length === 0 ? (
          <Text style={[styles.empty, { color: palette.textSecondary }]}>
            Henüz hiçbir bildiriniz bulunmuyor.
          </Text>
        ) : (
          requests.map((entry, i) => (
            <Fragment key={i}>
              {i > 0 ? (
                <View style={[styles.divider, { backgroundColor: palette.border }]} />
              ) : null}
              <NoticeRow entry={entry} onCancel={onCancel} />
            </Fragment>
          ))
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { gap: 12 },
  heading: { ...textStyle(16, '800'), marginTop: 6 },
  panel: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 16, paddingVertical: 6 },
  empty: { ...textStyle(13), textAlign: 'center', paddingVertical: 18 },
  divider: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', paddingVertical: 12, gap: 10 },
  left: { flex: 1, gap: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...textStyle(14, '700'), flexShrink: 1 },
  details: textStyle(12),
  right: { alignItems: 'flex-end', gap: 6 },
  time: textStyle(11),
  // The touch target reaches 44×44 around the chip without moving it: the padding that widens
  // it is taken back by a margin as large (hit slop does not exist in the browser build). It
  // stops short of the time above and grows into the row's padding below.
  chipTarget: {
    paddingTop: 5,
    marginTop: -5,
    paddingBottom: 18,
    marginBottom: -18,
    paddingHorizontal: 6,
    marginHorizontal: -6,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: LabelFill.red,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  chipText: { ...textStyle(11, '700'), color: White },
});
