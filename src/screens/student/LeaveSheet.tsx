/*
 * Collects a departure date, a return date and a reason, and turns them into the two texts of a
 * leave notice. Each date box opens the one shared date picker, whose state says which date it is
 * filling and when it was opened. The picker's limits and the choose function together keep the
 * return from falling before the departure. Sending first builds the details text; if that fails,
 * a toast explains why and the sheet stays as it was, otherwise the texts and the raw values go to
 * the parent.
 */
import MaterialCommunityIcons from '@/components/icons/TarvoIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Menu } from 'react-native-paper';
import { useFieldFocus } from '@/components/fieldFocus';
import { DatePicker } from '@/components/Pickers';

import { DashboardSheet, SendButton } from '@/components/SheetPieces';
import { now } from '@/services/clock';
import { Accent } from '@/theme/colors';
import {
  DEFAULT_LEAVE_MS,
  LEAVE_RANGE_MS,
  LEAVE_REASONS,
  later,
  leaveDetails,
  leavePeriod,
  OTHER_REASON,
  returnAfterMove,
  shownDate,
} from './noticeTexts';
import { usePalette } from '@/theme/DashboardTheme';
import type { LeaveDraft } from './noticeDrafts';
import { textStyle } from '@/theme/typography';

interface Props {
  /** What a failed send left; the sheet starts with it. */
  draft?: LeaveDraft;
  /**
   * Passed on to DashboardSheet; nothing in this sheet calls it after a send, so the parent has to
   * close the sheet then.
   */
  onClose: () => void;
  /** The texts to file, and the sheet's values they were built from. */
  onSubmit: (details: string, period: string, values: LeaveDraft) => void;
  /**
   * Used here for the missing explanation alone; the outcome of the send itself is not reported
   * from this sheet.
   */
  showToast: (title: string, message: string, isSuccess: boolean) => void;
}

/**
 * Null means closed. The opening moment is stored so that the limits stay put while the picker is
 * open: a redraw after midnight would otherwise shift the selectable days.
 */
type Picker = { which: 'departure' | 'return'; openedAt: Date } | null;

/** "Yurtta Yokum (Bildiri)": away between two dates, with a reason. */
export function LeaveSheet({ draft, onClose, onSubmit, showToast }: Props) {
  const palette = usePalette();
  // The initializer function runs once, at mount, so later redraws do not move the date along with
  // the clock.
  const [departure, setDeparture] = useState(() => draft?.departure ?? now());
  // Must come after the departure state, because the default return is counted from that very
  // value and not from a second reading of the clock.
  const [back, setBack] = useState(() => draft?.back ?? later(departure, DEFAULT_LEAVE_MS));
  // Without a draft the first listed reason is already selected, so there is no empty choice to
  // check for when sending.
  const [reason, setReason] = useState<string>(draft?.reason ?? LEAVE_REASONS[0]);
  // Kept even while its field is hidden: switching from the "other" reason to another one and back
  // shows the typed text again.
  const [explanation, setExplanation] = useState(draft?.explanation ?? '');
  const [menuOpen, setMenuOpen] = useState(false);
  const [picker, setPicker] = useState<Picker>(null);
  const focus = useFieldFocus();

  const send = () => {
    // Null is the one failure: the "other" reason was chosen without a usable explanation.
    // Returning here leaves the dates and the typed text untouched for another try.
    const details = leaveDetails(reason, explanation);
    if (details === null) {
      showToast('Eksik Bilgi', 'Lütfen diğer seçeneği için açıklama yazın!', false);
      return;
    }
    // The raw values have the shape of the draft prop, so the parent can hand them back after a
    // failed send and the sheet reopens as it was.
    onSubmit(details, leavePeriod(departure, back), { departure, back, reason, explanation });
  };

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type on each redraw, and its box would be remounted.
  const dateBox = (which: 'departure' | 'return', label: string, day: Date) => (
    <Pressable
      onPress={() => setPicker({ which, openedAt: now() })}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${shownDate(day)}`}
      style={[styles.box, { borderColor: palette.border }]}
    >
      {/* The space keeps label and date two words where the browser reads them as one run. */}
      <Text style={[styles.boxLabel, { color: palette.textSecondary }]}>{`${label} `}</Text>
      <Text style={[styles.boxValue, { color: palette.text }]}>{shownDate(day)}</Text>
    </Pressable>
  );

  // Takes the opening moment as an argument, so the latest allowed return is counted from the same
  // instant as the picker's own end date.
  const choose = (which: 'departure' | 'return', day: Date, openedAt: Date) => {
    // A return is stored unchecked because the picker's valid range already starts at the
    // departure.
    if (which === 'return') {
      setBack(day);
      return;
    }
    // A departure moved past the return takes the return with it: no inverted period.
    setBack(returnAfterMove(departure, back, day, later(openedAt, LEAVE_RANGE_MS)));
    // The state setters do not change this render's variables, so returnAfterMove above still
    // compares with the old departure. Both updates are drawn together, and no frame shows the new
    // departure beside the old return.
    setDeparture(day);
  };

  // The first selectable day. With the picker opened on 3 May and a departure on 10 May, the
  // departure may be chosen from 3 May but the return from 10 May; both ranges end LEAVE_RANGE_MS
  // after the opening.
  const pickerFirst = picker?.which === 'return' ? departure : picker?.openedAt;
  // The picker should open on a day inside its range. A return of 8 May with a departure of 10 May
  // therefore opens on 10 May; a return of 12 May opens on itself.
  const pickerInitial =
    picker?.which === 'return' ? (back < departure ? departure : back) : departure;

  return (
    <DashboardSheet title="Yurtta Yokum (Bildiri)" onClose={onClose} keyboardSpace>
      <Text style={[styles.line, { color: palette.textSecondary }]}>
        Yurda dönmeyeceğiniz tarihleri lütfen belirtin.
      </Text>
      <View style={styles.boxes}>
        {dateBox('departure', 'Ayrılış Tarihi', departure)}
        {dateBox('return', 'Dönüş Tarihi', back)}
      </View>

      <Text style={[styles.label, { color: palette.textSecondary }]}>Gidiş Sebebi</Text>
      <Menu
        visible={menuOpen}
        onDismiss={() => setMenuOpen(false)}
        contentStyle={{ backgroundColor: palette.surface }}
        anchor={
          <Pressable
            onPress={() => setMenuOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={`${reason}, Gidiş Sebebi`}
            style={[styles.dropdown, { borderColor: palette.border }]}
          >
            <Text style={[styles.dropdownText, { color: palette.text }]}>{reason}</Text>
            <MaterialCommunityIcons name="chevron-down" size={22} color={palette.textSecondary} />
          </Pressable>
        }
      >
        {LEAVE_REASONS.map((option) => (
          <Menu.Item
            key={option}
            title={option}
            titleStyle={{ color: palette.text }}
            accessibilityLabel={option}
            onPress={() => {
              setReason(option);
              setMenuOpen(false);
            }}
          />
        ))}
      </Menu>

      {reason === OTHER_REASON ? (
        <>
          <Text style={[styles.label, styles.required]}>Lütfen Açıklayın *</Text>
          <TextInput
            value={explanation}
            onChangeText={setExplanation}
            placeholder="Gidiş sebebinizi belirtin..."
            placeholderTextColor={palette.textSecondary}
            multiline
            numberOfLines={2}
            accessibilityLabel="Gidiş sebebinin açıklaması"
            {...focus.handlers}
            style={[
              styles.input,
              { color: palette.text, borderColor: focus.color(palette.border) },
            ]}
          />
        </>
      ) : null}

      <SendButton label="Bildiriyi Gönder" onPress={send} fill={Accent.blue} marginTop={20} />

      {picker ? (
        <DatePicker
          visible
          date={pickerInitial}
          validRange={{ startDate: pickerFirst, endDate: later(picker.openedAt, LEAVE_RANGE_MS) }}
          label={picker.which === 'departure' ? 'Ayrılış Tarihi' : 'Dönüş Tarihi'}
          onDismiss={() => setPicker(null)}
          onConfirm={(date) => {
            // Confirming without a date changes nothing, yet the picker still closes. The date is
            // applied first, with the values of the picker being closed.
            if (date) choose(picker.which, date, picker.openedAt);
            setPicker(null);
          }}
        />
      ) : null}
    </DashboardSheet>
  );
}

/**
 * The explanation is a multiline field with a minimum height; textAlignVertical keeps its text at
 * the top on Android, where it would otherwise sit in the middle.
 */
const styles = StyleSheet.create({
  line: { ...textStyle(13), marginTop: 4, marginBottom: 16 },
  boxes: { flexDirection: 'row', gap: 12 },
  box: { flex: 1, borderWidth: 1, borderRadius: 14, padding: 12, gap: 4 },
  boxLabel: textStyle(12, '600'),
  boxValue: textStyle(16, '700'),
  label: { ...textStyle(13, '700'), marginTop: 16, marginBottom: 6 },
  required: { color: Accent.red },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  dropdownText: textStyle(15, '600'),
  input: {
    ...textStyle(14),
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    minHeight: 56,
    textAlignVertical: 'top',
  },
});
