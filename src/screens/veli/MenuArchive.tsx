/*
 * Draws a collapsible panel in which a parent looks up the menu of a past or coming day. The day,
 * the record, the loading flag and the expanded flag belong to the screen above; the panel keeps
 * just whether its date picker is open. A confirmed day goes up through onPick, and the answer
 * comes back down as loading and record. ArchiveRecord then lists the dinner and, if there is any
 * text for it, the breakfast.
 */
import MaterialCommunityIcons from '@/components/icons/TarvoIcons';
import { memo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { DatePicker } from '@/components/Pickers';
import { MenuDay } from '@/contract';

import { MenuLineList } from '@/components/MenuLineList';
import { _buildDinnerItems, archiveBreakfastItems } from '@/services/status/menuLines';
import type { JsonObject } from '@/services/api/json';
import { dateKey } from '@/services/status/menuDay';
import { field, textOf } from '@/services/api/readers';
import { Accent, withOpacity } from '@/theme/colors';
import { PanelHeading } from './PanelHeading';
import { usePalette } from '@/theme/DashboardTheme';
import { textStyle } from '@/theme/typography';

const TITLE = 'Menü Arşivi';
/**
 * Months count from 0, so this runs from 1 January 2025 to 1 January 2030.
 */
export const ARCHIVE_RANGE = { startDate: new Date(2025, 0, 1), endDate: new Date(2030, 0, 1) };

function hasBreakfastText(record: JsonObject): boolean {
  // A missing field is read as empty text, and spaces alone are trimmed away: "   " gives "" and
  // so false, which leaves out the breakfast heading along with its divider.
  return (textOf(field(record, MenuDay.kahvalti)) ?? '').trim() !== '';
}

/**
 * The dinner list is drawn even without dishes, when its line for an empty menu appears, while the
 * breakfast part is left out. For a kahvalti of "Simit, Beyaz Peynir" two breakfast rows follow
 * the heading, with the symbol in a text of its own so that a long name wraps beside it and not
 * under it.
 */
function ArchiveRecord({ record }: { record: JsonObject }) {
  const palette = usePalette();
  const lineStyle = [styles.dinnerLine, { color: palette.text }];
  return (
    <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
      <MenuLineList
        menu={_buildDinnerItems(record)}
        textStyle={lineStyle}
        emptyStyle={[styles.emptyLine, { color: palette.textSecondary }]}
      />
      {hasBreakfastText(record) && (
        <>
          <View style={[styles.divider, { backgroundColor: palette.border }]} />
          <Text style={styles.breakfastHeading}>KAHVALTI MENÜSÜ</Text>
          {archiveBreakfastItems(record).map((item, i) => (
            <View key={i} style={styles.breakfastLine}>
              <Text
                style={[styles.breakfastText, { color: palette.text }]}
              >{`${item.symbol} `}</Text>
              <Text style={[styles.breakfastText, styles.grow, { color: palette.text }]}>
                {item.text}
              </Text>
            </View>
          ))}
        </>
      )}
    </View>
  );
}

interface Props {
  expanded: boolean;
  date: Date;
  /**
   * Wins over record: while true, the spinner is drawn and an older record is not.
   */
  loading: boolean;
  /**
   * Null and an object without keys both mean that nothing was found for the day.
   */
  record: JsonObject | null;
  onToggle: () => void;
  /**
   * Called with a real day; a confirmation without a date closes the picker and goes no further.
   */
  onPick: (day: Date) => void;
}

export const MenuArchive = memo(function MenuArchive({
  expanded,
  date,
  loading,
  record,
  onToggle,
  onPick,
}: Props) {
  const palette = usePalette();
  // Kept here because no other part of the screen needs it; opening or closing the picker redraws
  // this panel and not the dashboard.
  const [picking, setPicking] = useState(false);
  // The same text is shown in the date box and spoken in its label: 4 March 2025 gives
  // "2025-03-04".
  const dayText = dateKey(date);
  // The body is built while expanded and dropped when collapsed, which loses nothing because the
  // day and record are props. Inside it the order of the tests matters: loading first, then the
  // empty check, so that "not found" does not flash up while a request is still running.
  return (
    <View style={[styles.panel, { borderColor: palette.border }]} testID="menu-archive">
      <PanelHeading title={TITLE} iconColor={Accent.blue} expanded={expanded} onToggle={onToggle} />
      {expanded && (
        <View style={styles.body}>
          <Pressable
            onPress={() => setPicking(true)}
            accessibilityRole="button"
            accessibilityLabel={`${dayText}, Arşiv tarihi`}
            style={[styles.dateBox, { backgroundColor: palette.page, borderColor: palette.border }]}
          >
            <Text style={[styles.dateText, { color: palette.text }]}>{dayText}</Text>
            <MaterialCommunityIcons name="calendar-month" size={20} color={palette.textSecondary} />
          </Pressable>
          {loading ? (
            <ActivityIndicator size="small" color={Accent.green} style={styles.spinner} />
          ) : record === null || Object.keys(record).length === 0 ? (
            <Text style={[styles.notFound, { color: palette.textSecondary }]}>
              Bu tarihe ait yemek kaydı bulunamadı.
            </Text>
          ) : (
            <ArchiveRecord record={record} />
          )}
          <DatePicker
            visible={picking}
            date={date}
            validRange={ARCHIVE_RANGE}
            label="Menü Tarihi"
            onDismiss={() => setPicking(false)}
            onConfirm={(picked) => {
              // Closes before reporting the day, so the picker is gone whether or not a date was
              // given.
              setPicking(false);
              if (picked) onPick(picked);
            }}
          />
        </View>
      )}
    </View>
  );
});

/**
 * The symbol's text keeps its natural width while "grow" gives the dish name the rest of the row;
 * the row is aligned to the top, so the symbol stays level with the first line of a wrapped name.
 */
const styles = StyleSheet.create({
  panel: {
    borderRadius: 16,
    borderWidth: 1,
    padding: 14,
    backgroundColor: withOpacity(Accent.blue, 0.04),
  },
  body: { marginTop: 12, gap: 12 },
  dateBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  dateText: textStyle(15, '700'),
  spinner: { marginVertical: 12 },
  notFound: { ...textStyle(13), textAlign: 'center', marginVertical: 8 },
  card: { borderRadius: 14, borderWidth: 1, padding: 14, gap: 8 },
  dinnerLine: textStyle(13, '700'),
  emptyLine: textStyle(13),
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  breakfastHeading: { ...textStyle(11, '800'), color: Accent.blue, letterSpacing: 1 },
  breakfastLine: { flexDirection: 'row', alignItems: 'flex-start' },
  breakfastText: textStyle(13, '500'),
  grow: { flex: 1 },
});
