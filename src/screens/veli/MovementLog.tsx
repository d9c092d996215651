/*
 * Draws a collapsible panel of passages through the doors. PanelHeading reports a tap through
 * onToggle, the parent changes expanded, and the body is then drawn or removed. Each raw log entry
 * is turned into display fields by movementRow and drawn as one row, in the order of the array.
 * The open state and the log both belong to the parent.
 */
import MaterialCommunityIcons from '@/components/icons/TarvoIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonValue } from '@/services/api/json';
import { Accent, LabelFill, White, withOpacity } from '@/theme/colors';
import { movementRow } from './movementRow';
import { PanelHeading } from './PanelHeading';
import { usePalette } from '@/theme/DashboardTheme';
import { textStyle } from '@/theme/typography';

/**
 * Serves as the visible heading and, through PanelHeading, as the button's accessible name, by
 * which the screen's tests find it.
 */
const TITLE = 'Son Hareketler & Vukuatlar';

/**
 * Reads the raw entry through movementRow alone, so the JSON keys stay out of the drawing code. An
 * entry with action 'in', role 'entrance' and timestamp 2025-03-04T08:15:00 shows "Yurda Giriş",
 * "Giriş Kapısı" and 08:15.
 */
function MovementRowView({ entry }: { entry: JsonValue }) {
  const palette = usePalette();
  const row = movementRow(entry);
  // Direction and incident are separate signals. This colour follows the direction and tints the
  // icon box, while the frame below follows isIncident: an entry with an incident has a green icon
  // inside a red frame.
  const color = row.isEntry ? Accent.green : Accent.red;
  return (
    <View
      style={[
        styles.row,
        row.isIncident
          ? {
              backgroundColor: withOpacity(Accent.red, 0.04),
              borderColor: Accent.red,
              borderWidth: 2,
            }
          : { backgroundColor: palette.surface, borderColor: palette.border, borderWidth: 1 },
      ]}
    >
      <View style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.12) }]}>
        <MaterialCommunityIcons name={row.isEntry ? 'login' : 'logout'} size={18} color={color} />
      </View>
      <View style={styles.middle}>
        <View style={styles.titleLine}>
          <Text style={[styles.title, { color: palette.text }]}>{row.title}</Text>
          {row.isIncident && (
            <View style={styles.incident}>
              <Text style={styles.incidentText}>VUKUAT</Text>
            </View>
          )}
        </View>
        <Text style={[styles.door, { color: palette.textSecondary }]}>{row.door}</Text>
      </View>
      <View style={styles.when}>
        <Text style={[styles.time, { color: palette.text }]}>{row.time}</Text>
        <Text style={[styles.date, { color: palette.textSecondary }]}>{row.date}</Text>
      </View>
    </View>
  );
}

interface Props {
  /**
   * Controlled by the parent; a tap changes nothing until a new value comes back.
   */
  expanded: boolean;
  log: JsonValue[];
  onToggle: () => void;
}

/**
 * Because of memo, a new log must arrive as a new array; pushing into the old one would not redraw
 * the rows.
 */
export const MovementLog = memo(function MovementLog({ expanded, log, onToggle }: Props) {
  const palette = usePalette();
  // Rows are not mounted while the panel is collapsed. The index can serve as key because a row
  // holds no state of its own: when entries shift, the row simply redraws from its new entry.
  return (
    <View style={[styles.panel, { backgroundColor: palette.surface, borderColor: palette.border }]}>
      <View style={styles.strip} />
      <PanelHeading
        title={TITLE}
        iconColor={Accent.green}
        expanded={expanded}
        onToggle={onToggle}
        style={styles.heading}
      />
      {expanded && (
        <View style={styles.body}>
          {log.length === 0 ? (
            <Text style={[styles.empty, { color: palette.textSecondary }]}>
              Henüz hareket kaydı bulunmuyor.
            </Text>
          ) : (
            log.map((entry, i) => <MovementRowView key={i} entry={entry} />)
          )}
        </View>
      )}
    </View>
  );
});

/**
 * overflow 'hidden' on the panel cuts the square ends of the green strip to the rounded corners.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  strip: { height: 4, backgroundColor: Accent.green },
  heading: { padding: 14 },
  body: { paddingHorizontal: 14, paddingBottom: 6 },
  empty: { ...textStyle(14), textAlign: 'center', marginVertical: 18 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    padding: 12,
    marginBottom: 8,
  },
  iconBox: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: textStyle(14, '800'),
  incident: {
    backgroundColor: LabelFill.red,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  incidentText: { ...textStyle(10, '800'), color: White },
  door: textStyle(12),
  when: { alignItems: 'flex-end', gap: 2 },
  time: textStyle(14, '800'),
  date: textStyle(11),
});
