import type { TranslationsType } from 'react-native-paper-dates';

// Every text the date and time pickers show or speak, in Turkish, and one confirm label for
// every picker of the app.
export const PICKER_LOCALE = 'tr';
export const PICKER_CONFIRM = 'Tamam';
/** The way back out of a picker, the same word as the sheet under it ("Vazgeç"). */
export const PICKER_CANCEL = 'Vazgeç';
/** The typed-date field's hint; the field itself reads and writes day.month.year. */
export const DATE_HINT = 'GG.AA.YYYY';

/** Names of the time picker's button that switches between the clock face and the keyboard. */
export const TIME_INPUT_TOGGLE = { toKeyboard: 'Klavyeyle yaz', toClock: 'Saat kadranını göster' };

/** What a typed hour, minute or date must be when the picker refuses it. */
export const TYPED_LIMITS = {
  hour: '0–23 arası',
  minute: '0–59 arası',
  noSuchDay: 'Takvimde böyle bir gün yok',
};

export type PickerTranslations = TranslationsType & {
  typeInTime: string;
  pickTimeFromClock: string;
  hourRange: string;
  minuteRange: string;
  dateDoesNotExist: string;
};

/** The toolkit's Turkish texts, with our confirm label and the date format in Turkish letters. */
export function turkishPickerTexts(tr: TranslationsType): PickerTranslations {
  return {
    ...tr,
    save: PICKER_CONFIRM,
    selectSingle: 'Tarih Seçin',
    close: PICKER_CANCEL,
    notAccordingToDateFormat: () => `Tarih ${DATE_HINT} biçiminde olmalı`,
    hour: 'Saat',
    minute: 'Dakika',
    typeInTime: TIME_INPUT_TOGGLE.toKeyboard,
    pickTimeFromClock: TIME_INPUT_TOGGLE.toClock,
    hourRange: TYPED_LIMITS.hour,
    minuteRange: TYPED_LIMITS.minute,
    dateDoesNotExist: TYPED_LIMITS.noSuchDay,
  };
}

/** The years a picker offers: only those that hold a selectable day. */
export function pickerYears(range: { startDate?: Date; endDate?: Date }): {
  startYear?: number;
  endYear?: number;
} {
  return { startYear: range.startDate?.getFullYear(), endYear: range.endDate?.getFullYear() };
}
