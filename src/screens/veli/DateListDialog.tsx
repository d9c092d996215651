/*
 * Shows a titled list of dates in a modal, or a short notice when the list is empty. The parent
 * owns both the visibility and the list: it passes a DateList, and the dialog reports the wish to
 * close through onClose without hiding itself. Entries arrive as raw JSON values and become text
 * while the rows are drawn. The component is meant to stay mounted with visible set to false,
 * which lets the modal fade out with its content still in place.
 */
import MaterialCommunityIcons from '@/components/icons/TarvoIcons';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import type { JsonValue } from '@/services/api/json';
import { Accent } from '@/theme/colors';
import { noticeDateText } from './noticeDates';
import { TapShield, useTapShield } from '@/components/TapShield';
import { usePalette } from '@/theme/DashboardTheme';
import { textStyle } from '@/theme/typography';

export interface DateList {
  title: string;
  /**
   * Unchecked values from the service; noticeDateText turns each into its row's text, so a new
   * entry format is handled there and not in this component.
   */
  entries: JsonValue[];
}

interface Props {
  visible: boolean;
  /** The list as it was when its counter was tapped; kept while the dialog fades out. */
  list: DateList;
  /**
   * Shared by the cross, the "KAPAT" button and the modal's own dismissal. Pass a stable function:
   * a new one on each parent render would defeat the memo below, and so would a freshly built
   * list.
   */
  onClose: () => void;
}

// A portal hands its content to the host on every drawing, which commits the host once more:
// the dialog draws only when what it shows changes, not on every refresh of the page.
export const DateListDialog = memo(function DateListDialog({ visible, list, onClose }: Props) {
  const palette = usePalette();
  // Takes the visibility, unlike the update dialogs, because this component can be mounted while
  // nothing is open.
  useTapShield(visible);
  // Rows use their index as key, which is enough here because they hold no state and the list is
  // replaced as a whole. The separator is a top border on rows after the first, so three dates get
  // two lines and none above or below the list. An empty list draws the notice in the same box,
  // and the heading and both ways to close remain.
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onClose}
        overlayAccessibilityLabel="Kapat"
        testID="date-list"
        contentContainerStyle={[styles.dialog, { backgroundColor: palette.surface }]}
      >
        <View style={styles.content}>
          <View style={styles.heading}>
            <Text style={[styles.title, { color: palette.text }]} numberOfLines={1}>
              {list.title}
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Listeyi kapat"
              hitSlop={8}
            >
              <MaterialCommunityIcons name="close" size={22} color={palette.textSecondary} />
            </Pressable>
          </View>
          <View style={styles.body}>
            {list.entries.length === 0 ? (
              <Text style={[styles.empty, { color: palette.textSecondary }]}>
                Kayıtlı tarih bulunamadı.
              </Text>
            ) : (
              <ScrollView>
                {list.entries.map((entry, i) => (
                  <View
                    key={i}
                    style={[
                      styles.line,
                      i > 0 && { borderTopWidth: StyleSheet.hairlineWidth },
                      { borderColor: palette.border },
                    ]}
                  >
                    <MaterialCommunityIcons name="calendar-today" size={18} color={Accent.green} />
                    <Text style={[styles.lineText, { color: palette.text }]} numberOfLines={1}>
                      {noticeDateText(entry)}
                    </Text>
                  </View>
                ))}
              </ScrollView>
            )}
          </View>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="KAPAT"
            style={[styles.button, { backgroundColor: palette.closeButton }]}
          >
            <Text style={[styles.buttonText, { color: palette.text }]}>KAPAT</Text>
          </Pressable>
        </View>
      </Modal>
      <TapShield />
    </Portal>
  );
});

/**
 * The dialog stops growing at 420. Content and body may both shrink, so a long list gives up
 * height and scrolls while the heading and the button keep their place; dropping either flexShrink
 * would let the rows push the button out. The body's minHeight keeps a short or empty list from
 * collapsing.
 */
const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'center',
    width: '90%',
    maxWidth: 360,
    maxHeight: 420,
    borderRadius: 20,
  },
  content: { padding: 18, gap: 12, flexShrink: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...textStyle(16, '800'), flex: 1 },
  body: { flexShrink: 1, minHeight: 60, justifyContent: 'center' },
  empty: { ...textStyle(14), textAlign: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  lineText: { ...textStyle(14), flex: 1 },
  button: { minHeight: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: textStyle(14, '800'),
});
