import type { TranslationsType } from 'react-native-paper-dates';

// Every text the date and time pickers show or speak, in Turkish, and one confirm label for
// every picker of the app.
export const PICKER_LOCALE = 'tr';
export const PICKER_CONFIRM = 'Tamam';
export const PICKER_CANCEL = 'İptal';
/** The typed-date field's hint; the field itself reads and writes day.month.year. */
export const DATE_HINT = 'GG.AA.YYYY';

/** Names of the time picker's button that switches between the clock face and the keyboard. */
export const TIME_INPUT_TOGGLE = { toKeyboard: 'Klavyeyle yaz', toClock: 'Saat kadranını göster' };

export type PickerTranslations = TranslationsType & {
  typeInTime: string;
  pickTimeFromClock: string;
};

/** The toolkit's Turkish texts, with our confirm label and the date format in Turkish letters. */
export function turkishPickerTexts(tr: TranslationsType): PickerTranslations {
  return {
    ...tr,
    save: PICKER_CONFIRM,
    close: PICKER_CANCEL,
    notAccordingToDateFormat: () => `Tarih ${DATE_HINT} biçiminde olmalı`,
    hour: 'Saat',
    minute: 'Dakika',
    typeInTime: TIME_INPUT_TOGGLE.toKeyboard,
    pickTimeFromClock: TIME_INPUT_TOGGLE.toClock,
  };
}

/** The years a picker offers: only those that hold a selectable day. */
export function pickerYears(range: { startDate?: Date; endDate?: Date }): {
  startYear?: number;
  endYear?: number;
} {
  return { startYear: range.startDate?.getFullYear(), endYear: range.endDate?.getFullYear() };
}
