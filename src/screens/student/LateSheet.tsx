/*
 * Lets the student pick one clock time and passes it to the parent as hours and minutes. The time
 * lives in this sheet's state: the box shows it, the picker replaces it and the send button reads
 * it. The picker is mounted over the sheet while it is needed. Neither sending nor cancelling
 * closes the sheet from inside; both call the parent, which decides what happens next.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TimePicker } from '@/components/Pickers';

import { DashboardSheet, SendButton } from '@/components/SheetPieces';
import { Accent } from '@/theme/colors';
import { clockText, LATE_DEFAULT } from './noticeTexts';
import { usePalette } from '@/theme/DashboardTheme';
import type { LateDraft } from './noticeDrafts';
import { textStyle } from '@/theme/typography';

interface Props {
  /** What a failed send left; the sheet starts with it. */
  draft?: LateDraft;
  /**
   * Also called by the "Vazgeç" button, so the chosen time is dropped unless the parent has kept
   * it.
   */
  onClose: () => void;
  /**
   * Gets the time in the box even if the picker was not opened, so an untouched sheet submits the
   * draft or the default.
   */
  onSubmit: (hours: number, minutes: number) => void;
}

// The picker is titled with the name of the box it fills, as the leave sheet's are.
const TIME_LABEL = 'Tahmini Varış Saati';

/** "Geç Giriş Bildirimi": the expected arrival time tonight. */
export function LateSheet({ draft, onClose, onSubmit }: Props) {
  const palette = usePalette();
  // The draft is read at mount; a draft that changes while the sheet is open does not replace the
  // time shown.
  const [time, setTime] = useState<LateDraft>(draft ?? LATE_DEFAULT);
  // Mounting the picker anew for each opening makes it start from the current time, not from a
  // choice dismissed earlier.
  const [picking, setPicking] = useState(false);
  // One text serves both the box and its accessibility label, so what is read aloud cannot differ
  // from what is drawn.
  const shown = clockText(time.hours, time.minutes);

  return (
    <DashboardSheet
      title="Geç Giriş Bildirimi"
      icon="clock-outline"
      iconColor={Accent.amber}
      onClose={onClose}
      keyboardSpace
    >
      <Text style={[styles.line, { color: palette.textSecondary }]}>
        Bugün yurda normal saatinizden geç giriş yapacaksanız lütfen tahmini saati belirtin.
      </Text>
      <Text style={[styles.label, { color: palette.textSecondary }]}>{TIME_LABEL}</Text>
      <Pressable
        onPress={() => setPicking(true)}
        accessibilityRole="button"
        accessibilityLabel={`${shown}, ${TIME_LABEL}`}
        style={[styles.timeBox, { borderColor: palette.border }]}
      >
        <Text style={[styles.time, { color: palette.text }]}>{shown}</Text>
      </Pressable>
      <View style={styles.buttons}>
        <SendButton
          label="BİLDİRİYİ GÖNDER"
          onPress={() => onSubmit(time.hours, time.minutes)}
          fill={Accent.blue}
          fontSize={14}
          flex={2}
        />
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Vazgeç"
          style={[styles.button, styles.cancel, { borderColor: palette.border }]}
        >
          <Text style={[styles.cancelText, { color: palette.textSecondary }]}>Vazgeç</Text>
        </Pressable>
      </View>

      {picking ? (
        <TimePicker
          visible
          hours={time.hours}
          minutes={time.minutes}
          label={TIME_LABEL}
          onDismiss={() => setPicking(false)}
          onConfirm={(chosen) => {
            // The chosen hours and minutes replace the old pair together. Dismissing skips this
            // step and leaves the earlier time in the box.
            setTime(chosen);
            setPicking(false);
          }}
        />
      ) : null}
    </DashboardSheet>
  );
}

/**
 * The cancel button has flex 1 beside the flex of 2 handed to SendButton, which favours sending in
 * the shared row.
 */
const styles = StyleSheet.create({
  line: { ...textStyle(13), marginTop: 8 },
  label: { ...textStyle(13, '700'), marginTop: 18, marginBottom: 6 },
  timeBox: { borderWidth: 1, borderRadius: 16, paddingVertical: 16, alignItems: 'center' },
  time: { ...textStyle(36, '800'), letterSpacing: 2 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: {
    borderRadius: 14,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { flex: 1, borderWidth: 1 },
  cancelText: textStyle(14, '700'),
});
