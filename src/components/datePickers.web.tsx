import type { ComponentProps, ComponentType } from 'react';
import type {
  DatePickerModal as Picker,
  TimePickerModal as TimePicker,
} from 'react-native-paper-dates';

import { lazyPart } from '@/chunks/lazyPart';
import { PICKER_LOCALE, turkishPickerTexts } from './pickerTexts';

// In the browser the picker library is its own chunk, fetched the first time a sheet with a
// picker is drawn (or ahead, with the sheets), so the start-up bundle does not carry it. The
// texts are registered as it loads.
let library: Promise<typeof import('react-native-paper-dates')> | undefined;
const loadLibrary = () =>
  (library ??= import('react-native-paper-dates').then(
    (m) => {
      m.registerTranslation(PICKER_LOCALE, turkishPickerTexts(m.tr));
      return m;
    },
    (error: unknown) => {
      library = undefined;
      throw error;
    },
  ));

const datePicker = lazyPart(() =>
  loadLibrary().then((m) => m.DatePickerModal as ComponentType<ComponentProps<typeof Picker>>),
);
const timePicker = lazyPart(() =>
  loadLibrary().then((m) => m.TimePickerModal as ComponentType<ComponentProps<typeof TimePicker>>),
);

export const DatePickerModal = datePicker.Part;
export const TimePickerModal = timePicker.Part;

export function preloadDatePickers(): void {
  datePicker.preload();
  timePicker.preload();
}
