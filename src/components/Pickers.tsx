/*
 * Each wrapper derives the picker colours from the surrounding theme, passes them down through a
 * provider, and reports its visibility to the tap shield. Whether a picker shows and which value
 * it opens with belong to the caller. The toolkit's answer is checked once more before it reaches
 * the caller's onConfirm.
 */
import { ThemeProvider, useTheme } from 'react-native-paper';

import { pickerTheme } from '@/theme/pickerColors';
import { DatePickerModal, TimePickerModal } from './datePickers';
import { type DayRange, isClockTime, isSelectableDay } from './pickedValues';
import {
  DATE_HINT,
  PICKER_CANCEL,
  PICKER_CONFIRM,
  PICKER_LOCALE,
  pickerYears,
} from './pickerTexts';
import { useTapShield } from './TapShield';

// The app's date and time pickers: the toolkit's own, in the colours of the app theme they
// follow, with Turkish texts and one confirm label everywhere.

interface DatePickerProps {
  visible: boolean;
  date: Date;
  validRange: DayRange;
  label?: string;
  onDismiss: () => void;
  /**
   * Gets undefined when the picker is confirmed without a day. A day outside validRange never
   * arrives here: it ends in onDismiss instead.
   */
  onConfirm: (day: Date | undefined) => void;
}

export function DatePicker({
  visible,
  date,
  validRange,
  label,
  onDismiss,
  onConfirm,
}: DatePickerProps) {
  useTapShield(visible);
  // Read outside the provider below, so this is the app's theme and not the picker's own.
  const theme = pickerTheme(useTheme());
  return (
    <ThemeProvider theme={theme}>
      <DatePickerModal
        locale={PICKER_LOCALE}
        mode="single"
        visible={visible}
        date={date}
        validRange={validRange}
        {...pickerYears(validRange)}
        startWeekOnMonday
        label={label}
        saveLabel={PICKER_CONFIRM}
        withDateFormatInLabel={false}
        placeholder={DATE_HINT}
        onDismiss={onDismiss}
        onConfirm={({ date: picked }) =>
          picked && !isSelectableDay(picked, validRange) ? onDismiss() : onConfirm(picked)
        }
      />
    </ThemeProvider>
  );
}

interface TimePickerProps {
  visible: boolean;
  hours: number;
  minutes: number;
  label?: string;
  onDismiss: () => void;
  onConfirm: (time: { hours: number; minutes: number }) => void;
}

export function TimePicker({
  visible,
  hours,
  minutes,
  label,
  onDismiss,
  onConfirm,
}: TimePickerProps) {
  useTapShield(visible);
  const theme = pickerTheme(useTheme());
  return (
    <ThemeProvider theme={theme}>
      <TimePickerModal
        visible={visible}
        locale={PICKER_LOCALE}
        use24HourClock
        hours={hours}
        minutes={minutes}
        label={label}
        cancelLabel={PICKER_CANCEL}
        confirmLabel={PICKER_CONFIRM}
        onDismiss={onDismiss}
        onConfirm={({ hours: h, minutes: m }) => {
          // A time such as 24:00 or 12:60 calls neither callback, so the picker stays open for as
          // long as the caller keeps it visible.
          if (isClockTime(h, m)) onConfirm({ hours: h, minutes: m });
        }}
      />
    </ThemeProvider>
  );
}
