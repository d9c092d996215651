import {
  DatePickerModal,
  registerTranslation,
  TimePickerModal,
  tr,
} from 'react-native-paper-dates';

import { PICKER_LOCALE, turkishPickerTexts } from './pickerTexts';

// The pickers speak Turkish; importing them from here registers the texts once, and keeps
// the picker library out of the start-up bundle of the web preview (only sheets load it).
registerTranslation(PICKER_LOCALE, turkishPickerTexts(tr));

export { DatePickerModal, TimePickerModal };

/** On the phone the pickers are in the one bundle: nothing to fetch ahead. */
export function preloadDatePickers(): void {}
