import {
  DatePickerModal,
  registerTranslation,
  TimePickerModal,
  tr,
} from 'react-native-paper-dates';

// The pickers speak Turkish; importing them from here registers the texts once, and keeps
// the picker library out of the start-up bundle of the web preview (only sheets load it).
registerTranslation('tr', tr);

export const PICKER_LOCALE = 'tr';
export { DatePickerModal, TimePickerModal };
